/*
 * Checks `calendarSpan` against a table of date pairs, each with its expected years, months and
 * days. The cases centre on month ends, leap years, times of day and daylight-saving changes,
 * where counting by elapsed hours would go wrong.
 */
import { describe, expect, it } from 'vitest';
import { calendarSpan } from './calendar-span';

/**
 * Takes months from 1, unlike `Date`; with noon as the default, two dates differ in time of day
 * only where a case says so.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('years, months and days between two instants', () => {
  // From 31 January to 30 March, two months would reach 31 March, which is too far, so one month
  // to 28 February is kept and 30 days remain. From 10 June 18:00 to 10 July 09:00 not even one
  // month fits, which leaves 29 days and 15 hours, counted as 29 days.
  const cases: [string, Date, Date, [number, number, number]][] = [
    ['the same instant', local(2026, 6, 10), local(2026, 6, 10), [0, 0, 0]],
    ['three days', local(2026, 6, 10), local(2026, 6, 13), [0, 0, 3]],
    ['400 days', local(2025, 5, 10), local(2026, 6, 14), [1, 1, 4]],
    ['31 January to the end of February is one month', local(2026, 1, 31), local(2026, 2, 28), [0, 1, 0]],
    ['31 January to 29 February of a leap year is one month', local(2028, 1, 31), local(2028, 2, 29), [0, 1, 0]],
    ['31 January to 28 February of a leap year is 28 days', local(2028, 1, 31), local(2028, 2, 28), [0, 0, 28]],
    ['31 January to 31 March is two months', local(2026, 1, 31), local(2026, 3, 31), [0, 2, 0]],
    ['31 January to 30 March is one month and 30 days', local(2026, 1, 31), local(2026, 3, 30), [0, 1, 30]],
    ['29 February to 28 February is one year', local(2024, 2, 29), local(2025, 2, 28), [1, 0, 0]],
    ['a time of day not yet reached leaves the day out', local(2026, 6, 10, 18), local(2026, 7, 10, 9), [0, 0, 29]],
    ['one year, two months and three days', local(2025, 3, 20, 8), local(2026, 5, 23, 9), [1, 2, 3]],
    ['the order does not matter', local(2026, 5, 23, 9), local(2025, 3, 20, 8), [1, 2, 3]],
    ['across the spring daylight-saving change', local(2026, 3, 1, 0, 30), local(2026, 4, 1, 0, 30), [0, 1, 0]],
    ['across the autumn daylight-saving change', local(2026, 10, 20, 23), local(2026, 11, 2, 23), [0, 0, 13]],
    ['across the southern spring change', local(2026, 10, 1, 1), local(2026, 10, 5, 1), [0, 0, 4]],
    ['ten years', local(2016, 12, 23), local(2026, 12, 23), [10, 0, 0]],
  ];
  it.each(cases)('%s', (_name, from, to, [years, months, days]) => {
    expect(calendarSpan(from, to)).toEqual({ years, months, days });
  });
});
