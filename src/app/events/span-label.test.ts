/*
 * Checks that a label counted in days turns into one counted in years, months and days, and that
 * short counts keep their wording. Most cases run the whole path: the entry gets its day-count
 * label, the span replaces the count, and the real locale texts translate the result. The last
 * group checks only the plural key chosen for each part, so it needs no locale texts. The current
 * moment is passed in as a fixed value, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { labelText } from './label-translator';
import { localeTranslate } from '../../testing/locale-translate';
import en from '../../assets/i18n/locale-en.json';
import ja from '../../assets/i18n/locale-ja.json';
import pl from '../../assets/i18n/locale-pl.json';
import ru from '../../assets/i18n/locale-ru.json';

const LOCALES: Record<string, Record<string, unknown>> = { en, ja, pl, ru };
import { spannedLabel, spanParts, styledLabel } from './span-label';
import { entryLabel } from './yearly-label';
import { countedMoment } from './yearly-occurrence';
import { wallClockTenseLabel } from './event-tense';
import { wallClockMs } from '../core/time/wall-clock';

const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * The entry and `now` go to both entryLabel and countedMoment, so the wording and the span refer
 * to the same moment. A language used here needs its texts in LOCALES.
 */
function cardText(dateLocal: Date, now: Date, language: string, repeatsYearly = false): string {
  const entry = { DateLocal: dateLocal, RepeatsYearly: repeatsYearly };
  const label = styledLabel(entryLabel(entry, now, language), countedMoment(entry, now), now, language, 'yearsMonthsDays');
  return labelText(label, localeTranslate(LOCALES[language]));
}

describe('a card counted in years, months and days', () => {
  const now = local(2026, 6, 14, 15);
  // Each row holds a name, the event date, the language and the full text. From 10 May 2025 a year
  // leads to 10 May 2026, a month to 10 June and 4 days to 14 June.
  const cases: [string, Date, string, string][] = [
    ['400 days passed', local(2025, 5, 10, 12), 'en', '1 year, 1 month, 4 days passed'],
    ['one year, two months and three days ahead', local(2027, 8, 17, 16), 'en', '1 year, 2 months, 3 days left'],
    ['zero parts are left out', local(2026, 8, 14, 16), 'en', '2 months left'],
    ['years and days without months', local(2024, 6, 9, 12), 'en', '2 years, 5 days passed'],
    ['under a month keeps the day count', local(2026, 6, 26, 16), 'en', '12 days left'],
    ['today keeps its word', local(2026, 6, 14, 8), 'en', 'Today'],
    ['yesterday keeps its word', local(2026, 6, 13, 20), 'en', 'Yesterday'],
    ['tomorrow keeps its word', local(2026, 6, 15, 9), 'en', 'Tomorrow'],
    ['Russian plural forms', local(2024, 4, 9, 12), 'ru', 'Прошло: 2 года, 2 месяца, 5 дней'],
    ['Russian one and few', local(2005, 5, 13, 12), 'ru', 'Прошло: 21 год, 1 месяц, 1 день'],
    ['Polish plural forms', local(2021, 1, 10, 12), 'pl', 'Minęło: 5 lat, 5 miesięcy, 4 dni'],
    ['Japanese joins without commas', local(2025, 5, 10, 12), 'ja', '1年1か月4日経過'],
  ];
  it.each(cases)('%s', (_name, dateLocal, language, expected) => {
    expect(cardText(dateLocal, now, language)).toBe(expected);
  });

  // The next occurrence is 20 September 2026: 3 months lead to 14 September and 6 days to the
  // 20th. The ordinal survives because spannedLabel copies the label and replaces only its key and
  // span.
  it('names the next anniversary of a yearly event and the span to it', () => {
    expect(cardText(local(2023, 9, 20, 18), now, 'en', true)).toBe('3rd anniversary in 3 months, 6 days');
  });

  it('keeps the tense of the day count', () => {
    const daysLabel = wallClockTenseLabel(wallClockMs(local(2025, 5, 10)), wallClockMs(now), 'en');
    expect(spannedLabel(daysLabel, local(2025, 5, 10), now, 'en')).toMatchObject({ tense: daysLabel.tense, key: 'SPAN.PASSED' });
  });

  it('in days is the day count itself', () => {
    const daysLabel = wallClockTenseLabel(wallClockMs(local(2025, 5, 10)), wallClockMs(now), 'en');
    // toBe compares identity: the 'days' style hands back the very label it was given, not a copy.
    expect(styledLabel(daysLabel, local(2025, 5, 10), now, 'en', 'days')).toBe(daysLabel);
  });
});

describe('the parts of a span', () => {
  // Zero parts give no key, and each number picks its own plural form: in Russian 22 takes TWO, 11
  // takes FEW and 1 takes ONE.
  it.each([
    ['en', { years: 1, months: 0, days: 2 }, ['SPAN.YEARSONE', 'SPAN.DAYSFEW']],
    ['ru', { years: 22, months: 11, days: 1 }, ['SPAN.YEARSTWO', 'SPAN.MONTHSFEW', 'SPAN.DAYSONE']],
    ['ar', { years: 3, months: 2, days: 0 }, ['SPAN.YEARSTWO', 'SPAN.MONTHSTWO']],
    ['ja', { years: 1, months: 1, days: 1 }, ['SPAN.YEARSFEW', 'SPAN.MONTHSFEW', 'SPAN.DAYSFEW']],
  ] as const)('in %s of %j', (language, span, keys) => {
    expect(spanParts(span, language).map((part) => part.key)).toEqual(keys);
  });
});
