/*
 * Checks the path of a shared event from entry to link and back. Events are encoded and read
 * again, and hand-made contents, mostly one sound set with a single change, must each be refused
 * with the right problem. The address tests then cover how the contents are found in a whole link
 * and how a path within the app is recognised. Dates are built from local parts on both sides, so
 * the expectations do not name a time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SHARED_EVENT_LENGTH,
  type SharedEvent,
  encodeSharedEvent,
  readSharedEvent,
  sharedEventDate,
  sharedEventLink,
  sharedEventOf,
} from './shared-event-link';
import { isSharedEventPage, sharedEventContents } from './shared-event-address';

/**
 * Encodes any JSON text, so that contents encodeSharedEvent would never write can be tested. The
 * text becomes UTF-8 bytes first because btoa throws on characters above U+00FF.
 */
const base64Url = (json: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(json)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * Months count from 0 here, so monthIndex 5 is the June written as "06" in the contents below.
 */
const event = (fields: Partial<SharedEvent> = {}): SharedEvent => ({
  title: 'Our wedding',
  year: 2019,
  monthIndex: 5,
  day: 15,
  hour: 18,
  minute: 30,
  icon: '12',
  repeatsYearly: true,
  ...fields,
});
const sound = { v: 1, t: 'Our wedding', d: '2019-06-15T18:30', i: '12', y: true };
/**
 * A given field replaces the sound one or is added to it, so a refusal can be traced to that field
 * alone.
 */
const withFields = (fields: Record<string, unknown>) => base64Url(JSON.stringify({ ...sound, ...fields }));

describe('a shared event link', () => {
  const roundTrips: [string, SharedEvent][] = [
    ['a yearly event', event()],
    ['a one-off event at 00:00', event({ repeatsYearly: false, hour: 0, minute: 0 })],
    ['an event at 23:59 on 31 December', event({ monthIndex: 11, day: 31, hour: 23, minute: 59 })],
    ['29 February of a leap year', event({ year: 2024, monthIndex: 1, day: 29 })],
    ['a birthday of 1965', event({ year: 1965, monthIndex: 5, day: 15, hour: 9, minute: 0 })],
    ['an Arabic title', event({ title: 'عيد ميلاد أمي' })],
    ['a title with emoji and accents', event({ title: 'Überraschung 💝 für Mama' })],
    ['a title of 100 four-byte characters', event({ title: '💝'.repeat(50) })],
    ['a title that looks like markup, kept as text', event({ title: '<img src=x onerror=alert(1)>' })],
  ];
  it.each(roundTrips)('carries %s whole', (_, shared) => {
    const contents = encodeSharedEvent(shared);
    // The pattern also rules out "=" padding and empty contents.
    expect(contents).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(contents.length).toBeLessThanOrEqual(MAX_SHARED_EVENT_LENGTH);
    expect(readSharedEvent(contents)).toEqual({ event: shared });
  });

  it('takes from an entry only its title, local date and time, icon and yearly flag', () => {
    // RepeatsYearly is left out on purpose of the check below: sharedEventOf turns it into false,
    // which JSON keeps, whereas an undefined value would drop the "y" key.
    const entry = {
      RandomId: 4242,
      EventIcon: '21',
      EventImageFilePath: 'MY-COUNTER/zenthra-event-1.png',
      Date: new Date(Date.UTC(2026, 2, 29)),
      DateLocal: new Date(2026, 2, 29, 2, 30),
      Name: 'Spring',
      DateText: '29 March 2026',
      DateType: 2,
      TimeToDate: '3 days left',
    };
    // atob knows only the standard alphabet, so "-" and "_" are turned back first. It accepts the
    // missing padding, and the title is plain ASCII, so the result is the JSON text itself.
    const json = atob(encodeSharedEvent(sharedEventOf(entry)).replace(/-/g, '+').replace(/_/g, '/'));
    // Compares the order of the keys too, so a reordered or added field in the encoder fails here.
    expect(Object.keys(JSON.parse(json))).toEqual(['v', 't', 'd', 'i', 'y']);
    expect(json).not.toContain('4242');
    expect(json).not.toContain('MY-COUNTER');
  });

  it('is read on the receiving clock as the same local date and time', () => {
    expect(sharedEventDate(event({ year: 2026, monthIndex: 9, day: 25, hour: 23, minute: 59 }))).toEqual(new Date(2026, 9, 25, 23, 59));
    expect(sharedEventDate(event({ year: 1965, monthIndex: 5, day: 15, hour: 0, minute: 0 }))).toEqual(new Date(1965, 5, 15, 0, 0));
  });

  // The order of the reader's checks decides some results. A later version is found before unknown
  // field names are, so version 2 with an extra "p" is "newer", not "damaged". The length is
  // tested before decoding, so the overlong contents give "tooLong". For the broken UTF-8, "w"
  // becomes "_", which turns the first byte from 0xC3 into 0xFF, a byte UTF-8 never uses.
  const refused: [string, string, string][] = [
    ['empty contents', '', 'damaged'],
    ['letters outside the alphabet', `${withFields({})}!`, 'damaged'],
    ['contents cut short', withFields({}).slice(0, 30), 'damaged'],
    ['a changed letter that breaks the JSON', `A${withFields({}).slice(1)}`, 'damaged'],
    ['bytes that are no UTF-8', base64Url('\u00ff').replace(/^w/, '_'), 'damaged'],
    ['a JSON array', base64Url('[1,"Our wedding"]'), 'damaged'],
    ['a version as text', withFields({ v: '1' }), 'damaged'],
    ['a field more (a picture)', withFields({ p: 'data:image/png;base64,AAAA' }), 'damaged'],
    ['no title', base64Url(JSON.stringify({ v: 1, d: sound.d, i: sound.i, y: true })), 'damaged'],
    ['a title of two characters and spaces', withFields({ t: '  ab  ' }), 'damaged'],
    ['a title of 101 characters', withFields({ t: 'x'.repeat(101) }), 'damaged'],
    ['a title with a line break', withFields({ t: 'Our\nwedding' }), 'damaged'],
    ['a day that does not exist', withFields({ d: '2026-02-29T10:00' }), 'damaged'],
    ['an hour 24', withFields({ d: '2026-02-20T24:00' }), 'damaged'],
    ['a date with a zone', withFields({ d: '2026-02-20T10:00Z' }), 'damaged'],
    ['a year before 1000', withFields({ d: '0999-02-20T10:00' }), 'damaged'],
    ['an icon of no picture', withFields({ i: '99' }), 'damaged'],
    ['an icon that would reach into an address', withFields({ i: '00.png), url(/x' }), 'damaged'],
    ['a yearly flag as text', withFields({ y: 'true' }), 'damaged'],
    ['a later version', withFields({ v: 2, p: 'a field this version does not know' }), 'newer'],
    ['contents too long for any sound link', 'A'.repeat(MAX_SHARED_EVENT_LENGTH + 1), 'tooLong'],
  ];
  it.each(refused)('refuses %s', (_, contents, problem) => {
    // The whole result is compared, so a refused link must not hand over a partly read event
    // either.
    expect(readSharedEvent(contents)).toEqual({ problem });
  });
});

describe('the address of a shared event', () => {
  const contents = encodeSharedEvent(event());
  // The same event encodes to the same text, so the links built here must give back exactly these
  // contents. In the app scheme the page name is the URL's host and the path is empty, which is a
  // separate branch of sharedEventContents.
  const cases: [string, string, string | undefined][] = [
    ['the web app link', sharedEventLink('https://zenthra.app', event()), contents],
    ['the web app link under a path, with a slash', sharedEventLink('https://example.org/app/', event()), contents],
    ['the app scheme', `app.zenthra.counter://sharedEvent#${contents}`, contents],
    ['another page of the app', `https://zenthra.app/configure#${contents}`, undefined],
    ['no address', 'not a link', undefined],
  ];
  it.each(cases)('%s', (_, address, expected) => {
    expect(sharedEventContents(address)).toBe(expected);
  });
});

describe('isSharedEventPage', () => {
  // Query and fragment are cut off before the path is compared, so the page name after "#" does
  // not count, and a slash at the end does no harm.
  it.each([
    ['/sharedEvent#abc', true],
    ['/sharedEvent', true],
    ['/app/sharedEvent/?x=1', true],
    ['/', false],
    ['/intro', false],
    ['/configure#sharedEvent', false],
  ])('%s: %s', (path, expected) => {
    expect(isSharedEventPage(path)).toBe(expected);
  });
});
