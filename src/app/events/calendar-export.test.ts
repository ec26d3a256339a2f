/*
 * Exports events with `calendarExport` and reads the text back with ical.js, a parser independent
 * of the library that wrote it, so the tests judge what a calendar app would see. Most go through
 * `exported`, which unwraps the result, and then `parsedEvents`. Line lengths, the yearly rule's
 * text and character splits are checked on the raw text, since parsing unfolds the lines.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { eventAt } from '../../testing/event-date-fixture';
import { calendarExport } from './calendar-export';

function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

function exported(...args: Parameters<typeof calendarExport>): string {
  // An error result is thrown, so a test fails with the exporter's own message and the text needs
  // no further check.
  const result = calendarExport(...args);
  if ('error' in result) throw new Error(result.error);
  return result.text;
}

describe('the calendar file of the catalog', () => {
  it('parses back to each event at its local date and time, with its title', () => {
    // Semicolon, comma, quote and backslash are in the title because iCalendar text needs
    // escaping; the summary must come back without the escapes.
    const wedding = eventAt(new Date(2026, 5, 12, 15, 0), { RandomId: 11, Name: 'Wedding; "big", day\\' });
    // A wall-clock time that falls near a daylight-saving change in the zones the tests run under.
    const spring = eventAt(new Date(2026, 2, 29, 3, 30), { RandomId: 12, Name: 'Spring' });
    const [first, second] = parsedEvents(exported([wedding, spring]));
    expect(first.summary).toBe(wedding.Name);
    expect(first.uid).toBe('11@zenthra.app');
    expect(first.startDate.toJSDate().getTime()).toBe(wedding.DateLocal.getTime());
    expect(first.isRecurring()).toBe(false);
    // ical.js counts months from 1 and `Date` from 0, so month 2 above is 3 here.
    expect([second.startDate.year, second.startDate.month, second.startDate.day]).toEqual([2026, 3, 29]);
    // Compared with the `Date` itself and not with 3:30, because in a zone whose clocks skip that
    // time the constructor moves it to another hour.
    expect([second.startDate.hour, second.startDate.minute]).toEqual([spring.DateLocal.getHours(), spring.DateLocal.getMinutes()]);
  });

  it('repeats an event that repeats every year, and only that one', () => {
    const birthday = { ...eventAt(new Date(1990, 6, 4, 9, 0), { RandomId: 3, Name: 'Birthday' }), RepeatsYearly: true as const };
    const once = eventAt(new Date(1990, 6, 5, 9, 0), { RandomId: 5, Name: 'Once' });
    const text = exported([birthday, once]);
    expect(text).toContain('RRULE:FREQ=YEARLY\r\n');
    const [event, single] = parsedEvents(text);
    expect(single.isRecurring()).toBe(false);
    const iterator = event.iterator();
    // The rule has no end, so only the first three occurrences are drawn; the first is the start
    // date itself.
    const years = [0, 1, 2].map(() => iterator.next());
    expect(years.map((time) => [time?.year, time?.month, time?.day])).toEqual([
      [1990, 7, 4],
      [1991, 7, 4],
      [1992, 7, 4],
    ]);
  });

  it('lets a yearly event of 29 February fall on 28 February in common years', () => {
    const leapDay = { ...eventAt(new Date(2024, 1, 29, 12, 0), { RandomId: 4, Name: 'Leap' }), RepeatsYearly: true as const };
    const [event] = parsedEvents(exported([leapDay]));
    const iterator = event.iterator();
    // Five occurrences span a whole leap cycle, from one 29 February to the next.
    const days = [0, 1, 2, 3, 4].map(() => iterator.next()).map((time) => `${time?.year}-${time?.month}-${time?.day}`);
    expect(days).toEqual(['2024-2-29', '2025-2-28', '2026-2-28', '2027-2-28', '2028-2-29']);
  });

  it.each([
    ['Cyrillic, two octets a letter', 'Годовщина свадьбы '.repeat(56)],
    ['CJK, three octets a letter', '結婚記念日'.repeat(200)],
    ['emoji, four octets each, with joiners', '👩‍❤️‍👨 '.repeat(120)],
  ])('folds a long title of %s at 75 octets without splitting a character, and reads it back whole', (_, title) => {
    // `Array.from` splits by code point, so cutting at 1000 cannot leave half a surrogate pair in
    // the title.
    const name = Array.from(title).slice(0, 1000).join('');
    const text = exported([eventAt(new Date(2026, 5, 12, 15, 0), { RandomId: 7, Name: name })]);
    const lines = text.split('\r\n');
    const encoder = new TextEncoder();
    expect(Math.max(...lines.map((line) => encoder.encode(line).length))).toBeLessThanOrEqual(75);
    expect(lines.every((line) => !line.includes('\ufffd') && encoder.encode(line).length === Buffer.byteLength(line))).toBe(true);
    // A line must not end in a high surrogate or start, after the fold's space, with a low one.
    // The octet counts would not show this, as the encoder replaces a lone surrogate without an
    // error.
    for (const line of lines) expect(line).not.toMatch(/[\ud800-\udbff]$|^ ?[\udc00-\udfff]/);
    expect(parsedEvents(text)[0].summary).toBe(name);
  });

  it('gives every event a UID of its own that stays the same from one export to the next, twins included', () => {
    const first = eventAt(new Date(2026, 5, 12, 15, 0), { RandomId: 9, Name: 'Wedding' });
    const twin = eventAt(new Date(2027, 1, 3, 10, 0), { RandomId: 9, Name: 'Exam' });
    // `first` and `twin` share an id but differ in date and name, so their digests differ; this
    // copy has the same digest as `twin` and is told apart only by its place, which adds `-2`.
    const identicalTwin = { ...twin };
    const other = eventAt(new Date(2026, 1, 3, 10, 0), { RandomId: 10, Name: 'Trip' });
    const uids = (entries: Parameters<typeof calendarExport>[0]) => parsedEvents(exported(entries)).map((event) => event.uid);
    const once = uids([first, twin, identicalTwin, other]);
    expect(new Set(once).size).toBe(4);
    expect(once[3]).toBe('10@zenthra.app');
    // The new event in front shifts every index, so a UID built from the position in the list
    // would change here.
    const again = uids([eventAt(new Date(2025, 0, 1), { RandomId: 1, Name: 'New' }), first, twin, identicalTwin, other]);
    expect(again.slice(1)).toEqual(once);
  });

  it('is a valid empty calendar for an empty catalog', () => {
    expect(parsedEvents(exported([]))).toEqual([]);
  });
});
