/*
 * Checks the calendar rules behind yearly events: which occurrence comes next, where it falls in a
 * given year and how many years it marks. Dates are built and compared in local wall-clock parts,
 * so a change of the clocks between two dates doesn't alter the expected values.
 */
import { describe, expect, it } from 'vitest';
import { anniversaryNumber, fallsOnDay, nextOccurrence, occurrenceInYear } from './yearly-occurrence';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Months are shown from 1, as `local` takes them. Seconds are left out of the comparison.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('the occurrence a yearly event counts to', () => {
  // Each row holds a name, the event, the current moment and the expected parts. The day decides,
  // not the hour: at 23:59 an event of 8:00 the same day still counts as this year's, and at 0:01
  // the next day it moves to 2027.
  const cases: [string, Date, Date, number[]][] = [
    ['a past birthday later this year', local(1990, 7, 4, 9), local(2026, 6, 10, 10), [2026, 7, 4, 9, 0]],
    ['a birthday earlier this year rolls on to next year', local(1990, 3, 1, 9), local(2026, 6, 10, 10), [2027, 3, 1, 9, 0]],
    ['on the day itself, after its time, still today', local(2020, 6, 10, 8), local(2026, 6, 10, 23, 59), [2026, 6, 10, 8, 0]],
    ['the day after, next year', local(2020, 6, 10, 8), local(2026, 6, 11, 0, 1), [2027, 6, 10, 8, 0]],
    ['an event still to come counts to itself', local(2027, 1, 5, 18), local(2026, 6, 10), [2027, 1, 5, 18, 0]],
    ['29 February in a common year falls on 28 February', local(2024, 2, 29, 12), local(2026, 1, 15), [2026, 2, 28, 12, 0]],
    ['29 February in a leap year stays', local(2024, 2, 29, 12), local(2027, 12, 1), [2028, 2, 29, 12, 0]],
    [
      '28 February of a common year, seen on 29 February of a leap year, is next year',
      local(2023, 2, 28),
      local(2028, 2, 29),
      [2029, 2, 28, 0, 0],
    ],
    ['new year\u2019s eve seen on new year\u2019s day', local(2019, 12, 31, 23, 30), local(2027, 1, 1, 0, 10), [2027, 12, 31, 23, 30]],
    // Near the daylight-saving changes of the zones the tests run under; the wall-clock time stays.
    ['a time in the spring change week', local(2000, 3, 29, 3, 30), local(2026, 3, 20), [2026, 3, 29, 3, 30]],
    ['a time in the autumn change week', local(2000, 10, 25, 2, 30), local(2026, 10, 1), [2026, 10, 25, 2, 30]],
  ];
  it.each(cases)('%s', (_name, event, now, expected) => {
    expect(day(nextOccurrence(event, now))).toEqual(expected);
  });
});

describe('occurrences in the calendar', () => {
  it.each([
    [local(2024, 2, 29), 2025, [2025, 2, 28, 0, 0]],
    [local(2024, 2, 29), 2028, [2028, 2, 29, 0, 0]],
    [local(2000, 1, 31, 7, 45), 2031, [2031, 1, 31, 7, 45]],
  ] as const)('%s in %i', (event, year, expected) => {
    expect(day(occurrenceInYear(event, year))).toEqual(expected);
  });

  // fallsOnDay takes the month from 0, so 1 is February, while `local` takes it from 1. The 28th
  // stands in for the 29th only in common years, which is why 28 February 2028 gives false. The
  // event's own day counts as well.
  it('marks the day of every year from the event on, and none before', () => {
    const event = local(2024, 2, 29, 20);
    expect(fallsOnDay(event, 2025, 1, 28)).toBe(true);
    expect(fallsOnDay(event, 2028, 1, 29)).toBe(true);
    expect(fallsOnDay(event, 2028, 1, 28)).toBe(false);
    expect(fallsOnDay(event, 2023, 1, 28)).toBe(false);
    expect(fallsOnDay(event, 2024, 1, 29)).toBe(true);
  });

  it('counts anniversaries by years', () => {
    expect(anniversaryNumber(local(2023, 6, 12), local(2026, 6, 12))).toBe(3);
    // The first day is anniversary 0, which entryLabel relies on to keep the plain day-count
    // label.
    expect(anniversaryNumber(local(2027, 1, 1), local(2027, 1, 1))).toBe(0);
  });
});
