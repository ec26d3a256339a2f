/*
 * Checks nextOccurrence with fixed values of `now`, for monthly times with a day and daily times
 * without one. Dates are built from local parts, so the expectations hold in the time zone of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { nextOccurrence, type RepeatingTime } from './next-occurrence';

describe('nextOccurrence', () => {
  // Months count from 0, so 5 is June. From 1 April, day 31 first lands on 1 May, whose month 4 is
  // not 3, so April is skipped and 31 May is returned. A time equal to `now` does not count as
  // next.
  const cases: [string, RepeatingTime, Date, Date][] = [
    ['later this month', { day: 15, hour: 21, minute: 0 }, new Date(2026, 5, 10, 10, 0), new Date(2026, 5, 15, 21, 0)],
    ['next month once this one has passed', { day: 1, hour: 21, minute: 0 }, new Date(2026, 5, 10, 10, 0), new Date(2026, 6, 1, 21, 0)],
    ['later the same day', { day: 1, hour: 21, minute: 0 }, new Date(2026, 6, 1, 20, 59), new Date(2026, 6, 1, 21, 0)],
    ['next month at the very minute', { day: 1, hour: 21, minute: 0 }, new Date(2026, 6, 1, 21, 0), new Date(2026, 7, 1, 21, 0)],
    ['across the year end', { day: 1, hour: 21, minute: 0 }, new Date(2026, 11, 5, 8, 0), new Date(2027, 0, 1, 21, 0)],
    ['skipping months without the day', { day: 31, hour: 9, minute: 30 }, new Date(2026, 3, 1, 0, 0), new Date(2026, 4, 31, 9, 30)],
    ['on the day of a spring clock change', { day: 29, hour: 21, minute: 0 }, new Date(2026, 2, 20, 12, 0), new Date(2026, 2, 29, 21, 0)],
    ['daily, later today', { hour: 21, minute: 0 }, new Date(2026, 5, 10, 10, 0), new Date(2026, 5, 10, 21, 0)],
    ['daily, tomorrow once today has passed', { hour: 9, minute: 0 }, new Date(2026, 5, 10, 10, 0), new Date(2026, 5, 11, 9, 0)],
  ];
  it.each(cases)('%s', (_, repeat, now, expected) => {
    expect(nextOccurrence(repeat, now)).toEqual(expected);
  });
});
