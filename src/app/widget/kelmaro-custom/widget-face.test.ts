/*
 * Checks widgetFace as a plain function of its keys and a moment, so no clock, store or page is
 * involved. Cases spread a shared event record and override the keys under test, which ties a
 * changed face to those keys. The last case leaves out the event date instead, to show how much
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import { widgetFace, type WidgetFace, type WidgetKeys } from './widget-face';

/** The members of a face that a case names; a member the face lacks reads as undefined. */
const members = (face: WidgetFace, expected: object) =>
  Object.fromEntries(Object.keys(expected).map((name) => [name, face[name as keyof WidgetFace]]));

/**
 * Date.UTC counts months from zero, so 5 is June. The moment is a whole second, which keeps NOW /
 * 1000 an integer.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
// 24 days, 4 hours, 5 minutes and 6 seconds ahead.
const EVENT = NOW / 1000 + 24 * 86400 + 4 * 3600 + 5 * 60 + 6;
/**
 * The render flags, dark mode, background and accuracy are left out, so a case that does not set
 * them gets the defaults.
 */
const event: WidgetKeys = {
  widgetSelectedEventDateUnix: String(EVENT),
  widgetSelectedEventTitle: 'Wedding',
  widgetSelectedEventIcon: '01',
  widgetImageBase64: 'iVBORw0KGgo=',
};

describe('the widget drawn from its keys', () => {
  // The last two rows fall back to accuracy 1: Number(null) is 0 and 7 is above 4, so only days
  // are counted.
  it.each([
    ['1', [24]],
    ['2', [24, 4]],
    ['3', [24, 4, 5]],
    ['4', [24, 4, 5, 6]],
    [null, [24]],
    ['7', [24]],
  ])('accuracy %s counts %j', (format, values) => {
    const face = widgetFace({ ...event, widgetRenderFormat: format }, NOW);
    expect(face.count.map((part) => part.value)).toEqual(values);
    expect(face.count.map((part) => part.unit)).toEqual(['days', 'hours', 'minutes', 'seconds'].slice(0, values.length));
  });

  it('counts the time since an event that has passed', () => {
    // 90061 is 86400 + 3600 + 60 + 1, so every unit comes out as 1. The parts stay positive
    // because the count uses the absolute difference; the sign survives in isPast.
    const face = widgetFace({ ...event, widgetSelectedEventDateUnix: String(NOW / 1000 - 90061), widgetRenderFormat: '4' }, NOW);
    expect(face.isPast).toBe(true);
    expect(face.count.map((part) => part.value)).toEqual([1, 1, 1, 1]);
  });

  it('with no key written shows the defaults: icon and picture on, white text on black at opacity 13', () => {
    const face = widgetFace(event, NOW);
    expect(face).toMatchObject({
      title: 'Wedding',
      iconCode: '01',
      imageBase64: 'iVBORw0KGgo=',
      textColour: 'white',
      background: `rgba(0,0,0,${13 / 255})`,
    });
  });

  // In an eight-digit colour the first pair is the opacity: 80 is 128, hence 128 / 255. The last
  // three values fail their patterns, the empty one because at least one character is required, so
  // the member is never set on the face.
  it.each([
    ['widgetRenderIcon', 'false', { iconCode: undefined }],
    ['widgetRenderImage', 'false', { imageBase64: undefined }],
    ['widgetDarkMode', 'true', { textColour: 'black' }],
    ['widgetBackgroundAHEX', '#ffFFFFFF', { background: 'rgba(255,255,255,1)' }],
    ['widgetBackgroundAHEX', '#80ff0000', { background: `rgba(255,0,0,${128 / 255})` }],
    ['widgetBackgroundAHEX', 'not a colour', { background: `rgba(0,0,0,${13 / 255})` }],
    ['widgetImageBase64', '', { imageBase64: undefined }],
    ['widgetImageBase64', '"><script>', { imageBase64: undefined }],
    ['widgetSelectedEventIcon', '../x', { iconCode: undefined }],
  ])('%s = %j draws %j', (key, value, expected) => {
    expect(members(widgetFace({ ...event, [key]: value }, NOW), expected)).toEqual(expected);
  });

  it('without a primary event shows neither title, count, icon nor picture', () => {
    // Title, picture and icon are all filled, but without a date they must be ignored as
    // leftovers.
    const face = widgetFace({ widgetSelectedEventTitle: 'stale', widgetImageBase64: 'iVBORw0KGgo=', widgetSelectedEventIcon: '01' }, NOW);
    const expected = { title: '', count: [], iconCode: undefined, imageBase64: undefined };
    expect(members(face, expected)).toEqual(expected);
  });
});
