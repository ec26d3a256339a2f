/*
 * Checks pickerYears at both edges of a year: the first and last minute of 2026 must give the same
 * list.
 */
import { describe, expect, it } from 'vitest';
import { pickerYears } from './date-picker-values';

describe('pickerYears', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0), [2021, 2022, 2023, 2024, 2025, 2026, 2027]],
    [new Date(2026, 11, 31, 23, 59), [2021, 2022, 2023, 2024, 2025, 2026, 2027]],
  ])('on %s offers the seven years from five before to one after', (now, years) => {
    expect(pickerYears(now)).toEqual(years);
  });
});
