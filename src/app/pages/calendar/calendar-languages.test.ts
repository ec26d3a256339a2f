/*
 * Checks which locale and first weekday `calendarLanguage` gives for an app language, both for
 * listed languages and for those that fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { calendarLanguage } from './calendar-languages';

describe('calendarLanguage', () => {
  // `toString` is a name every plain object inherits, so it reaches English only because the
  // lookup accepts own keys alone.
  const cases: [string, string][] = [
    ['ru', 'ru-RU'],
    ['es', 'es-419'],
    ['pt', 'pt-BR'],
    ['hi', 'hi-IN'],
    ['de', 'de-DE'],
    ['fr', 'fr-FR'],
    ['it', 'it-IT'],
    ['ko', 'ko-KR'],
    ['ja', 'ja-JP'],
    ['tr', 'tr-TR'],
    ['id', 'id'],
    ['vi', 'vi'],
    ['en', 'en-US'],
    ['pl', 'en-US'],
    ['x', 'en-US'],
    ['toString', 'en-US'],
  ];
  it.each(cases)('language %s shows the grid in %s', (language, locale) => {
    expect(calendarLanguage(language).locale).toBe(locale);
  });
});

describe('first day of the week', () => {
  it.each([
    ['ru', 1],
    ['en', 0],
    ['de', 0],
  ])('in %s the week starts on day %i', (language, day) => {
    expect(calendarLanguage(language).firstDayOfWeek).toBe(day);
  });
});
