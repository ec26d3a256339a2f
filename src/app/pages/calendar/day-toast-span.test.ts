/*
 * Checks the day toast in years, months and days, from the rule through to the English text,
 * against a fixed evening of 14 June 2026.
 */
import { describe, expect, it } from 'vitest';
import { labelText } from '../../events/label-translator';
import { localeTranslate } from '../../../testing/locale-translate';
import en from '../../../assets/i18n/locale-en.json';
import { dayToastLabel } from './calendar-rules';

/**
 * Takes months from 1 to 12 and shifts them to the zero-based months of Date.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe("the calendar's day toast in years, months and days", () => {
  const now = local(2026, 6, 14, 23, 30);
  const toastText = (day: Date) => labelText(dayToastLabel(day, now, 'en', 'yearsMonthsDays'), localeTranslate(en));
  // From 31 January, four months lead to 31 May and 14 more days to 14 June.
  it.each([
    ['a day 400 days back', local(2025, 5, 10, 0, 0), '1 year, 1 month, 4 days passed'],
    ['a day one month ahead, whatever the hour of the tap', local(2026, 7, 14, 0, 0), '1 month left'],
    ['a day months back counts calendar months', local(2026, 1, 31, 0, 0), '4 months, 14 days passed'],
    ['a day under a month away', local(2026, 6, 20, 0, 0), '6 days left'],
    ['today', local(2026, 6, 14, 0, 0), 'Today'],
  ])('%s', (_name, day, expected) => {
    expect(toastText(day)).toBe(expected);
  });
});
