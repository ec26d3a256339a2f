/*
 * Checks the label of an entry as keys and numbers, before translation. Yearly entries are counted
 * to their next occurrence and carry an ordinal, or an age for a birthday, while one-off entries
 * keep the plain day count. Plural and ordinal forms are tested through the key endings they
 * produce, with `now` fixed.
 */
import { describe, expect, it } from 'vitest';
import { EventTense } from '../core/state/event-date-record';
import { ordinalSuffix } from './ordinal';
import { entryLabel } from './yearly-label';
import { countedMoment } from './yearly-occurrence';

const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const yearly = (dateLocal: Date) => ({ DateLocal: dateLocal, RepeatsYearly: true });

describe('the label of a yearly event', () => {
  const now = local(2026, 6, 10, 10);
  // Rows list only the fields they check. Days are whole days on the clock: 9 June 2027 at 9:00 is
  // 363 days and 23 hours after `now`, which gives 363. The anniversary is the difference in
  // years, here 2027 - 2024 = 3.
  const cases: [string, Date, Partial<ReturnType<typeof entryLabel>>][] = [
    [
      'names the next anniversary and the days to it',
      local(2023, 6, 22, 18),
      { tense: EventTense.Future, key: 'YEARLY.NEXTFEW', value: 12, ordinal: { key: 'YEARLY.ORDINALFEW', value: 3 } },
    ],
    ['reads "Today" on the day itself', local(2020, 6, 10, 20), { tense: EventTense.Today, key: 'CALENDAR.TODAY' }],
    [
      'says tomorrow the day before',
      local(2025, 6, 11, 9),
      { tense: EventTense.Future, key: 'YEARLY.NEXTTOMORROW', ordinal: { key: 'YEARLY.ORDINALONE', value: 1 } },
    ],
    [
      'rolls on to next year once the day has passed',
      local(2024, 6, 9, 9),
      { tense: EventTense.Future, key: 'YEARLY.NEXTFEW', value: 363, ordinal: { key: 'YEARLY.ORDINALFEW', value: 3 } },
    ],
    [
      'counts to its first day like a one-off event',
      local(2026, 7, 1, 10),
      { tense: EventTense.Future, key: 'CALENDAR.DAYSREMAINFEW', value: 21 },
    ],
    [
      'on 29 February counts to 28 February in a common year',
      local(2024, 2, 29, 10),
      { key: 'YEARLY.NEXTFEW', value: 263, ordinal: { key: 'YEARLY.ORDINALFEW', value: 3 } },
    ],
  ];
  it.each(cases)('%s', (_name, dateLocal, expected) => {
    const label = entryLabel(yearly(dateLocal), now, 'en');
    expect(label).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a missing ordinal needs its own check. It is missing
    // on the day itself and before the event's first day, where the plain day-count label is
    // returned.
    if (!expected.ordinal) expect(label).not.toHaveProperty('ordinal');
  });

  it('of a one-off event is the plain day count', () => {
    expect(entryLabel({ DateLocal: local(2023, 6, 22, 18) }, now, 'en')).toMatchObject({
      tense: EventTense.Past,
      key: 'CALENDAR.DAYSGONEFEW',
    });
  });

  // A yearly entry gives its occurrence in 2026 with the time of day kept; a one-off entry gives
  // its own date, even when that has passed.
  it('is counted to the next occurrence by the countdown and the widget', () => {
    expect(countedMoment(yearly(local(2023, 6, 22, 18)), now)).toEqual(local(2026, 6, 22, 18));
    expect(countedMoment({ DateLocal: local(2023, 6, 22, 18) }, now)).toEqual(local(2023, 6, 22, 18));
  });
});

describe('the label of a yearly birthday', () => {
  const now = local(2026, 6, 10, 10);
  // `as const` keeps the literal type 'birthday', which would otherwise widen to string.
  const birthday = (dateLocal: Date) => ({ DateLocal: dateLocal, RepeatsYearly: true, YearlyLabel: 'birthday' as const });
  // The label holds two numbers with separate plural forms: `value` counts the days and `age` the
  // years. Born on 20 June 2005, in Russian, the 10 days take FEW while the age 2026 - 2005 = 21
  // takes ONE. Midnight on 11 June is only 14 hours away and still reads as tomorrow, since the
  // calendar day decides.
  const cases: [string, Date, string, Partial<ReturnType<typeof entryLabel>>][] = [
    [
      'names the age it turns and the days to it',
      local(1964, 6, 15, 12),
      'en',
      { key: 'BIRTHDAY.TURNSFEW', value: 5, age: { key: 'BIRTHDAY.AGEFEW', value: 62 } },
    ],
    [
      'says tomorrow the day before',
      local(1990, 6, 11, 0, 0),
      'en',
      { key: 'BIRTHDAY.TURNSTOMORROW', age: { key: 'BIRTHDAY.AGEFEW', value: 36 } },
    ],
    ['reads "Today" on the day itself at 23:59', local(1990, 6, 10, 23, 59), 'en', { key: 'CALENDAR.TODAY' }],
    ['counts to the first day of a birth yet to come', local(2026, 7, 1, 10), 'en', { key: 'CALENDAR.DAYSREMAINFEW', value: 21 }],
    ['turns 1 in English with the one form of the age', local(2025, 6, 20, 10), 'en', { age: { key: 'BIRTHDAY.AGEONE', value: 1 } }],
    [
      'turns 21 in Russian with the "год" form',
      local(2005, 6, 20, 10),
      'ru',
      { key: 'BIRTHDAY.TURNSFEW', value: 10, age: { key: 'BIRTHDAY.AGEONE', value: 21 } },
    ],
    [
      'turns 22 in Russian with the "года" form',
      local(2004, 6, 12, 12),
      'ru',
      { key: 'BIRTHDAY.TURNSTWO', value: 2, age: { key: 'BIRTHDAY.AGETWO', value: 22 } },
    ],
    ['turns 12 in Russian with the "лет" form', local(2014, 6, 12, 12), 'ru', { age: { key: 'BIRTHDAY.AGEFEW', value: 12 } }],
    ['turns 5 in Polish with the "lat" form', local(2021, 6, 12, 12), 'pl', { age: { key: 'BIRTHDAY.AGEFEW', value: 5 } }],
    ['turns 3 in Polish with the "lata" form', local(2023, 6, 12, 12), 'pl', { age: { key: 'BIRTHDAY.AGETWO', value: 3 } }],
    ['turns 1 in French with the one form, as 0 and 1 are', local(2025, 6, 12, 12), 'fr', { age: { key: 'BIRTHDAY.AGEONE', value: 1 } }],
  ];
  it.each(cases)('%s', (_name, dateLocal, language, expected) => {
    const label = entryLabel(birthday(dateLocal), now, language);
    expect(label).toMatchObject(expected);
    // A birthday carries an age in place of the ordinal, never both.
    expect(label).not.toHaveProperty('ordinal');
  });

  it('on 29 February turns a year older on 28 February of a common year', () => {
    // 2027 has no 29 February, so the birthday falls on 28 February at 8:00, 23 hours after this
    // moment, and the age is 2027 - 2004 = 23.
    expect(entryLabel(birthday(local(2004, 2, 29, 8)), local(2027, 2, 27, 9), 'en')).toMatchObject({
      key: 'BIRTHDAY.TURNSTOMORROW',
      age: { value: 23 },
    });
  });
});

describe('ordinal forms', () => {
  // English ordinals follow the last digit except for 11, 12 and 13, so 101 takes ONE but 111
  // takes OTHER. Russian uses OTHER throughout, and so does the code 'x'.
  it.each([
    [
      'en',
      [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111],
      ['ONE', 'TWO', 'FEW', 'OTHER', 'OTHER', 'OTHER', 'OTHER', 'ONE', 'TWO', 'FEW', 'ONE', 'OTHER'],
    ],
    ['ru', [1, 2, 3, 5], ['OTHER', 'OTHER', 'OTHER', 'OTHER']],
    ['x', [1, 2], ['OTHER', 'OTHER']],
  ] as const)('in %s', (language, counts, expected) => {
    expect(counts.map((count) => ordinalSuffix(count, language))).toEqual(expected);
  });
});
