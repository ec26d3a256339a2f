/*
 * Checks which stored values are read as dates and which are refused. Accepted texts are compared
 * with the platform's own parser, which guards the hand-written reading of the 24-character form
 * against drifting from it. Refused values must give undefined, never an invalid Date. The range
 * check is tested on its own at the exact milliseconds where it changes.
 */
import { describe, expect, it } from 'vitest';
import { isInStoredRange, parseStoredDate } from './stored-date';

describe('parseStoredDate', () => {
  // Every accepted text must mean what the platform's own parser reads in it.
  const accepted = [
    '2026-04-15T00:00:00.000Z',
    '2026-04-15T15:30:00.000Z',
    '1970-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00.000Z',
    '2000-02-29T00:00:00.000Z',
    '2000-03-01T00:00:00.000Z',
    '2100-03-01T00:00:00.000Z',
    '1600-02-29T08:00:00.000Z',
    '1000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '2026-04-15',
    '2026-04-15T18:30:00+03:00',
    '2026-04-15T15:30:00Z',
    '2026-04-15T15:30Z',
    '2026-04-15T15:30:00.5Z',
  ];
  it.each(accepted)('reads %s as the platform does', (text) => {
    expect(parseStoredDate(text)?.getTime()).toBe(new Date(text).getTime());
  });

  // The expected date is built from local parts (month 3 is April), so the test holds in whatever
  // zone it runs.
  it('reads a date-time without a zone as local time, as the platform does', () => {
    expect(parseStoredDate('2026-04-15T18:30')?.getTime()).toBe(new Date(2026, 3, 15, 18, 30).getTime());
  });

  // With the space and line break the text is 26 characters long, so the fixed-length reader gives
  // up and the trimmed text is read by the ISO pattern. A negative number is a valid time before
  // 1970.
  const lenient: [string, unknown, string][] = [
    ['surrounding spaces', ' 2026-04-15T15:30:00.000Z\n', '2026-04-15T15:30:00.000Z'],
    ['a number of milliseconds', 1776267000000, '2026-04-15T15:30:00.000Z'],
    ['milliseconds before 1970', -86400000, '1969-12-31T00:00:00.000Z'],
  ];
  it.each(lenient)('reads %s', (_, value, expected) => {
    expect(parseStoredDate(value)?.toISOString()).toBe(expected);
  });

  // Several of these are values a Date can hold, such as 8.64e15 milliseconds, and are refused
  // only for their year. The hour 24 and the 30 February match the ISO pattern and fail the checks
  // on its numbers; 1900 divides by 100 but not by 400, so its February has 28 days.
  const refused: [string, unknown][] = [
    ['words', 'yesterday'],
    ['a bare number in text', '1'],
    ['a 30 February', '2026-02-30T00:00:00.000Z'],
    ['a 29 February outside a leap year', '2026-02-29'],
    ['a 29 February of 1900', '1900-02-29T00:00:00.000Z'],
    ['a 31 April', '2026-04-31T10:00:00Z'],
    ['the hour 24', '2026-04-15T24:00:00.000Z'],
    ['the hour 24 in another form', '2026-04-15T24:00'],
    ['a month 13', '2026-13-01T00:00:00.000Z'],
    ['a month 0', '2026-00-01T00:00:00.000Z'],
    ['a day 0', '2026-04-00'],
    ['minute 60', '2026-04-15T23:60:00.000Z'],
    ['second 60', '2026-04-15T23:59:60Z'],
    ['a zone of 24 hours', '2026-04-15T10:00:00+24:00'],
    ['the year 999', '0999-12-31T00:00:00.000Z'],
    ['the year 0', '0000-01-01T00:00:00.000Z'],
    ['the year 275760', '+275760-09-13T00:00:00.000Z'],
    ['the year -271821', '-271821-04-20T00:00:00.000Z'],
    ['the year 10000', '+010000-01-01T00:00:00.000Z'],
    ['milliseconds of the year 275760', 8.64e15],
    ['milliseconds of the year 999', Date.UTC(999, 0, 1)],
    ['an infinite number', Infinity],
    ['not a number', NaN],
    ['a date in another order', '15-04-2026'],
    ['an English date', 'April 15, 2026'],
    ['empty text', ''],
    ['null', null],
    ['a date object', new Date(0)],
    ['an object', { time: 0 }],
  ];
  it.each(refused)('refuses %s', (_, value) => {
    expect(parseStoredDate(value)).toBeUndefined();
  });
});

describe('isInStoredRange', () => {
  // Both ends are inclusive, and one millisecond beyond either is out. An invalid date has the
  // time NaN, for which both comparisons are false.
  it.each([
    [new Date(Date.UTC(1000, 0, 1)), true],
    [new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999)), true],
    [new Date(Date.UTC(999, 11, 31, 23, 59, 59, 999)), false],
    [new Date(Date.UTC(10000, 0, 1)), false],
    [new Date(NaN), false],
  ])('%s is in range: %s', (date, expected) => {
    expect(isInStoredRange(date)).toBe(expected);
  });
});
