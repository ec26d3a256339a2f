/*
 * Checks day numbering, day differences, midnight and date building around changes of the clock,
 * where a local day can last 23 or 25 hours. The expectations are phrased in local time, so in a
 * zone without a given change the same rows run as ordinary days.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, localDateTime, localDayNumber, localMidnight, wholeWallClockDays } from './wall-clock';

// The days around the clock changes of the zones the tests run in that have daylight saving.
const CLOCK_CHANGE_DAYS: [string, number, number][] = [
  ['US spring', 2, 8],
  ['US autumn', 10, 1],
  ['EU spring', 2, 29],
  ['EU autumn', 9, 25],
  ['Sydney autumn', 3, 5],
  ['Sydney spring', 9, 4],
];

describe('wall clock', () => {
  it.each(CLOCK_CHANGE_DAYS)('local days around the %s change are numbered one after the other', (_, month, day) => {
    const numbers = [-1, 0, 1].map((offset) => localDayNumber(new Date(2026, month, day + offset, 23, 59)));
    // Only the steps between neighbouring days matter here, so the first number is subtracted from
    // each.
    expect(numbers.map((number) => number - numbers[0])).toEqual([0, 1, 2]);
    // The first minute of the day must share the number of its last one, 23:59, even with a clock
    // change between them.
    expect(localDayNumber(new Date(2026, month, day, 0, 0))).toBe(numbers[1]);
  });

  it.each(CLOCK_CHANGE_DAYS)(
    'two wall-clock days across the %s change are two whole days, a minute less than one is none',
    (_, month, day) => {
      const before = new Date(2026, month, day - 1, 12);
      // Across a spring change only 47 hours pass between these noons; dividing elapsed time by 24
      // hours would cut the result to 1.
      expect(wholeWallClockDays(before, new Date(2026, month, day + 1, 12))).toBe(2);
      expect(wholeWallClockDays(before, new Date(2026, month, day, 11, 59))).toBe(0);
      // With the arguments swapped the quotient is -1439/1440, which truncates to -0; Object.is
      // tells that from 0.
      expect(Object.is(wholeWallClockDays(new Date(2026, month, day, 11, 59), before), 0)).toBe(true);
    },
  );

  it.each(CLOCK_CHANGE_DAYS)('local midnight on the day of the %s change is 00:00 local time', (_, month, day) => {
    expect(localMidnight(new Date(2026, month, day, 18, 45))).toEqual(new Date(2026, month, day));
  });

  // Two days around each clock change, every quarter of an hour: the local midnights of +5:30 and +5:45 fall at
  // 18:30 and 18:15 UTC, those of the zones with daylight saving move by an hour.
  it.each([
    ['US spring', Date.UTC(2026, 2, 7)],
    ['EU spring', Date.UTC(2026, 2, 28)],
    ['Sydney autumn', Date.UTC(2026, 3, 4)],
    ['Sydney spring', Date.UTC(2026, 9, 3)],
    ['US autumn', Date.UTC(2026, 9, 31)],
  ])('numbers every instant around the %s change by the local date the platform shows for it', (_, from) => {
    // This locale writes year-month-day with hyphens, which lets the parts be split in that order
    // below.
    const shownDate = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });
    for (let time = from; time < from + 2 * DAY_MS; time += 15 * 60_000) {
      const instant = new Date(time);
      const [year, month, day] = shownDate.format(instant).split('-').map(Number);
      expect(localDayNumber(instant), instant.toISOString()).toBe(Date.UTC(year, month - 1, day) / DAY_MS);
    }
  });

  it('builds local times of years below 100 without moving them to the 1900s', () => {
    // Day 0 of January in year 50 is 31 December of year 49; the Date constructor would read 50 as
    // 1950.
    const date = localDateTime(50, 0, 0, 21, 0);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([49, 11, 31, 21]);
  });
});
