/*
 * Pins the first weekday for several languages; `toString` checks that a name inherited by objects
 * is not mistaken for one.
 */
import { describe, expect, it } from 'vitest';
import { calendarLanguage } from './calendar-languages';

describe('first day of the week', () => {
  it.each([
    ['ru', 1],
    ['en', 0],
    ['de', 0],
    ['ar', 0],
    ['toString', 0],
  ])('in %s the week starts on day %i', (language, day) => {
    expect(calendarLanguage(language).firstDayOfWeek).toBe(day);
  });
});
