/*
 * Checks exact strings, first for choosing a locale from app language and device tag, then for
 * formatting one fixed moment under a given tag. The formatted texts depend on the runtime's Intl
 * data, so other locale data can change them.
 */
import { describe, expect, it } from 'vitest';
import { clockTimeText, dateLocaleTag, dateTimeText, monthTitleText, weekdayHeadingText } from './date-format';

/**
 * Months count from 0, so this is Wednesday, 30 December 2026, 17:03 local time.
 */
const EVENING = new Date(2026, 11, 30, 17, 3);

describe('dateLocaleTag', () => {
  // 'uk-UA' does not name Russian, so the default ru-RU applies; 'nb' counts as 'no' and keeps its
  // tag.
  const cases: [language: string, deviceTag: string | undefined, tag: string][] = [
    ['en', 'en-US', 'en-US'],
    ['en', 'en-GB', 'en-GB'],
    ['en', 'en_GB', 'en-GB'],
    ['en', undefined, 'en-US'],
    ['en', 'de-DE', 'en-US'],
    ['de', 'en-US', 'de'],
    ['ru', 'uk-UA', 'ru-RU'],
    ['pt', 'pt-PT', 'pt-PT'],
    ['pt', 'en-US', 'pt-BR'],
    ['no', 'nb-NO', 'nb-NO'],
    ['zh', 'en-US', 'zh-CN'],
    ['ar', 'ar-EG', 'ar-EG'],
    ['en', '@@', 'en-US'],
  ];
  it.each(cases)('language %s on a device set to %j formats dates as %s', (language, deviceTag, tag) => {
    expect(dateLocaleTag(language, deviceTag)).toBe(tag);
  });
});

describe('date texts by the locale', () => {
  const months: [tag: string, title: string][] = [
    ['ar', 'ديسمبر 2026'],
    ['he', 'דצמבר 2026'],
    ['en-US', 'December 2026'],
    ['pl', 'Grudzień 2026'],
    ['hu', '2026. december'],
    ['ja', '2026年12月'],
    ['th', 'ธันวาคม 2026'],
  ];
  it.each(months)('in %s the month is titled %j, in Gregorian years and Latin digits', (tag, title) => {
    expect(monthTitleText(EVENING, tag)).toBe(title);
  });

  // One short name above five characters turns the whole week narrow, so Polish shows 'Ś'.
  it.each([
    ['ar', 'ر'],
    ['sw', 'W'],
    ['ru-RU', 'ср'],
    ['he', 'ד׳'],
    ['pl', 'Ś'],
    ['da', 'ons.'],
    ['en-US', 'Wed'],
  ])('in %s Wednesday heads its column as %j', (tag, name) => {
    expect(weekdayHeadingText(EVENING, tag)).toBe(name);
  });

  it.each([
    ['en-US', 'Dec 30, 2026, 17:03'],
    ['ru-RU', '30 дек. 2026 г., 17:03'],
    ['ar', '30 ديسمبر 2026، 17:03'],
    ['de', '30. Dez. 2026, 17:03'],
  ])('the editor field in %s reads %j', (tag, text) => {
    expect(dateTimeText(EVENING, tag)).toBe(text);
  });

  it.each([
    ['en-US', '5:03 PM'],
    ['en-GB', '17:03'],
    ['de', '17:03'],
    ['ko', 'PM 5:03'],
  ])('a message sent at 17:03 shows %s time as %j', (tag, text) => {
    // Intl data may put a narrow no-break space before PM; a plain space keeps the comparison
    // stable.
    expect(clockTimeText(EVENING, tag).replace(/\u202f/g, ' ')).toBe(text);
  });
});
