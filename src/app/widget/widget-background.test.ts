/*
 * Checks that a colour and its opacity survive being joined into the stored #AARRGGBB text and
 * split out again, and that the same pair gives the right CSS colour. One table drives both
 * directions, so its rows must be in the exact form the join writes. Inputs that change on the way
 * have one-way tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { cssRgba, joinWidgetBackground, splitWidgetBackground } from './widget-background';

describe('the widget background colour, #AARRGGBB with the opacity first', () => {
  const both: [string, string, number, string][] = [
    ['black at opacity 0', '#000000', 0, '#00000000'],
    ['white at full opacity', '#FFFFFF', 255, '#ffFFFFFF'],
    ['a single opacity digit gets a leading zero', '#123456', 5, '#05123456'],
    ['white at opacity 200', '#FFFFFF', 200, '#c8FFFFFF'],
    ['the default, black at opacity 13', '#000000', 13, '#0d000000'],
  ];

  it.each(both)('%s is written %s', (_, colorHex, opacity, written) => {
    expect(joinWidgetBackground(colorHex, opacity)).toBe(written);
  });

  it.each(both)('%s is read back from its written form', (_, colorHex, opacity, written) => {
    expect(splitWidgetBackground(written)).toEqual({ colorHex, opacity });
  });

  // These rows cannot be read back to their input: the opacity is held to 0 to 255 and then
  // rounded, so 300 ends as ff and 12.6 as 13, written 0d.
  it.each([
    ['lower-case colour digits from the picker are written in upper case', '#a1b2c3', 128, '#80A1B2C3'],
    ['an opacity above 255 is held at 255', '#000000', 300, '#ff000000'],
    ['a fractional opacity from the slider is rounded', '#000000', 12.6, '#0d000000'],
  ])('%s', (_, colorHex, opacity, written) => {
    expect(joinWidgetBackground(colorHex as string, opacity as number)).toBe(written);
  });

  it.each([
    ['the default read case-insensitively', '#0D000000', { colorHex: '#000000', opacity: 13 }],
    ['an upper-case opacity', '#FF123456', { colorHex: '#123456', opacity: 255 }],
    ['text that is not a colour', 'red', undefined],
    ['an empty value', '', undefined],
  ])('reads %s', (_, stored, expected) => {
    expect(splitWidgetBackground(stored)).toEqual(expected);
  });

  // The CSS alpha is the opacity divided by 255, so 51 gives 0.2. A three-digit colour has each
  // digit doubled, and an unreadable one turns black but keeps its opacity.
  it.each([
    ['#FFFFFF', 255, 'rgba(255,255,255,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#ff8000', 51, 'rgba(255,128,0,0.2)'],
    ['#fff', 255, 'rgba(255,255,255,1)'],
    ['not a colour', 255, 'rgba(0,0,0,1)'],
  ])('%s at opacity %d is the CSS colour %s', (colorHex, opacity, css) => {
    expect(cssRgba(colorHex, opacity)).toBe(css);
  });
});
