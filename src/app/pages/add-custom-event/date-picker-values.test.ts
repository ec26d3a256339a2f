/*
 * Checks the picker's year range and its month name shortening against fixed tables of input and
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { pickerMonthShortNames, pickerYears } from './date-picker-values';

describe('pickerYears', () => {
  // The first and last minute of 2026 must give the same list, as only the year counts.
  it.each([
    [new Date(2026, 0, 1, 0, 0), [2021, 2022, 2023, 2024, 2025, 2026, 2027]],
    [new Date(2026, 11, 31, 23, 59), [2021, 2022, 2023, 2024, 2025, 2026, 2027]],
  ])('on %s offers the seven years from five before to one after', (now, years) => {
    expect(pickerYears(now)).toEqual(years);
  });
});

describe('pickerMonthShortNames', () => {
  // Each case is language, input, expected. Names under three characters stay as they are;
  // otherwise Russian keeps three letters, and Vietnamese and the rest replace one match only, so
  // "a.b." becomes "ab.".
  const cases: [string, string[], string[]][] = [
    ['ru', ['янв.', 'февр.', 'мар.', 'май', 'июнь'], ['янв', 'фев', 'мар', 'май', 'июн']],
    ['vi', ['Thg 1', 'Thg 12', 'Th1'], ['T 1', 'T 12', 'Th1']],
    ['vi', ['Thg Thg'], ['T Thg']],
    ['en', ['Jan', 'Feb', 'May'], ['Jan', 'Feb', 'May']],
    ['fr', ['janv.', 'févr.', 'mai', 'a.b.'], ['janv', 'févr', 'mai', 'ab.']],
    ['de', ['Jan.', 'März'], ['Jan', 'März']],
    ['ko', ['1월', '12월'], ['1월', '12월']],
    ['fr', ['M.', 'a.'], ['M.', 'a.']],
    ['ru', ['ма'], ['ма']],
    ['en', [], []],
  ];
  it.each(cases)('in %s turns %j into %j', (language, names, expected) => {
    expect(pickerMonthShortNames(names, language)).toEqual(expected);
  });
});
