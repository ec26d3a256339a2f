/*
 * Checks how catalog entries become all-day events, where the jump buttons land, what a tapped day
 * is labelled and which anniversaries fall on it. Many inputs are built from local date parts
 * while event days are compared as UTC dates, because entries keep their day as 00:00 UTC and the
 * results must hold in whatever zone the tests run. Where a rule depends on today, a fixed `now`
 * is passed in. Months count from 0, so 5 is June.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayUtc, type EventDate } from '../../events/event-date';
import { EventTense } from '../../events/event-tense';
import { anniversariesOnDay, calendarEvents, calendarJumpDate, dayToastLabel, jumpDay } from './calendar-rules';

const HOUR = 3_600_000;

/**
 * A one-off entry, as `RepeatsYearly` is not set. `Date` and `DateLocal` share one value here;
 * tests of yearly events override `DateLocal` with the local moment.
 */
function entry(name: string, date: Date): EventDate {
  return {
    RandomId: 1,
    EventIcon: '00',
    Date: date,
    DateLocal: date,
    Name: name,
    DateText: '',
    DateType: EventTense.Future,
    TimeToDate: '',
  };
}

describe('calendarEvents', () => {
  it('makes one all-day event per entry, in catalog order, from the UTC-midnight day', () => {
    // The later day comes first on purpose, so that sorting the events would fail the test. 18:00
    // local on 12 June becomes 00:00 UTC of 12 June.
    const catalog = [entry('later', calendarDayUtc(new Date(2026, 5, 12, 18))), entry('earlier', calendarDayUtc(new Date(2026, 5, 1, 7)))];
    const events = calendarEvents(catalog);
    expect(events.map((event) => [event.title, event.startTime.toISOString(), event.allDay])).toEqual([
      ['later', '2026-06-12T00:00:00.000Z', true],
      ['earlier', '2026-06-01T00:00:00.000Z', true],
    ]);
    // The event must own a copy, or changing its start would change the catalog entry too.
    expect(events[0].startTime).not.toBe(catalog[0].Date);
  });

  it('marks a yearly event on its day of every year from its own on, the leap day on 28 February in common years', () => {
    const leap = { ...entry('leap', calendarDayUtc(new Date(2024, 1, 29, 20))), DateLocal: new Date(2024, 1, 29, 20), RepeatsYearly: true };
    const days = calendarEvents([leap], new Date(2026, 5, 10)).map((event) => event.startTime.toISOString().slice(0, 10));
    expect(days.slice(0, 5)).toEqual(['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29']);
    // Marking ends 100 years after `now`: 2026 + 100 = 2126, a common year, hence 28 February.
    // With the first year 2024 included that makes 103 days.
    expect(days.at(-1)).toBe('2126-02-28');
    expect(days).toHaveLength(2126 - 2024 + 1);
  });

  it('marks no day for an empty catalog', () => {
    expect(calendarEvents([])).toEqual([]);
  });

  it('leaves out entries whose day the grid cannot draw', () => {
    // 8.64e15 milliseconds is the last moment a `Date` can hold, and NaN gives an invalid date.
    // Both are skipped without an error and without stopping the entries after them.
    const events = calendarEvents([entry('far', new Date(8.64e15)), entry('invalid', new Date(NaN)), entry('kept', new Date(2026, 5, 1))]);
    expect(events.map((event) => event.title)).toEqual(['kept']);
  });

  // Days around clock changes in the US, the EU and Sydney, with one ordinary day in June. The
  // neighbouring days matter because 00:00 UTC falls on the previous local day west of UTC.
  const days = [
    '2026-03-08',
    '2026-11-01',
    '2026-03-29',
    '2026-10-25',
    '2026-04-05',
    '2026-10-04',
    '2026-03-07',
    '2026-10-24',
    '2026-04-04',
    '2026-10-03',
    '2026-06-15',
  ];
  it.each(days)('the span of %s ends one local calendar day later at the same local time', (day) => {
    const start = new Date(`${day}T00:00:00.000Z`);
    const [event] = calendarEvents([entry('day', start)]);
    // Built from local date parts, as adding 24 hours would miss the same local time by an hour
    // whenever the clock changes within the span.
    expect(event.endTime).toEqual(
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, start.getHours(), start.getMinutes()),
    );
  });

  // Known span lengths in the zones that change their clock inside the span; every other zone sees 24 hours.
  const spans: [string, Record<string, number>][] = [
    ['2026-03-08', { 'America/New_York': 23, 'America/Los_Angeles': 23 }],
    ['2026-11-01', { 'America/New_York': 25, 'America/Los_Angeles': 25 }],
    ['2026-03-29', { 'Europe/Berlin': 23 }],
    ['2026-10-25', { 'Europe/Berlin': 25 }],
    ['2026-04-04', { 'Australia/Sydney': 25 }],
    ['2026-10-03', { 'Australia/Sydney': 23 }],
  ];
  // The zone of the test run picks the expected length, so the rows with 23 or 25 hours are
  // exercised only when the tests run in those zones.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  it.each(spans)(`in ${zone} the span of %s lasts as long as that local day`, (day, changes) => {
    // The span starts at 00:00 UTC, not at local midnight. In Sydney 4 April starts at 11:00 local
    // and runs to 11:00 on 5 April, across the autumn change that night, so it lasts 25 hours.
    const start = new Date(`${day}T00:00:00.000Z`);
    const [event] = calendarEvents([entry('day', start)]);
    expect((event.endTime.getTime() - start.getTime()) / HOUR).toBe(changes[zone] ?? 24);
  });
});

describe('calendarJumpDate', () => {
  const now = new Date(2026, 5, 10, 10);

  // Days the grid cannot draw fall back to `now`: both ends of the `Date` range, the year 0, an
  // invalid date and no date at all. The others land on local midnight of the same calendar day.
  it.each([
    ['the local first of a month', calendarDayUtc(new Date(2026, 8, 1, 0, 0)), new Date(2026, 8, 1)],
    ['the local last of a year', calendarDayUtc(new Date(2026, 11, 31, 23, 59)), new Date(2026, 11, 31)],
    ['no event', undefined, now],
    ['the year 275760', new Date(8.64e15), now],
    ['the year -271821', new Date(-8.64e15), now],
    ['the year 0', new Date('0000-01-01T00:00:00.000Z'), now],
    ['an invalid date', new Date(NaN), now],
  ])('moves to %s as the grid can draw it', (_, date, expected) => {
    const target = calendarJumpDate(date, now);
    expect(target.getTime()).toBe(expected.getTime());
    // The result is a new object, so the grid can change it without touching the entry.
    expect(target).not.toBe(date);
  });
});

describe('dayToastLabel', () => {
  // Half past midnight separates calendar days from elapsed time: 23:59 of the day before is only
  // 31 minutes back, yet counts as one day gone.
  const now = new Date(2026, 5, 10, 0, 30);
  // Each row holds the name, tapped day, now, language, expected key and expected value. The value
  // is never negative; the direction is in the key. From 10 June to 2 July is 20 + 2 = 22 days,
  // which takes the TWO form in Russian, while 11 and 12 take FEW and 21 takes ONE.
  const cases: [string, Date, Date, string, string, number][] = [
    ['tapping today shows Today', new Date(2026, 5, 10, 23), now, 'en', 'CALENDAR.TODAY', 0],
    ['the day before today is one day gone, not Yesterday', new Date(2026, 5, 9, 23, 59), now, 'en', 'CALENDAR.DAYSGONEONE', 1],
    [
      'the day after today is one day remaining, not Tomorrow',
      new Date(2026, 5, 11),
      new Date(2026, 5, 10, 23, 59),
      'en',
      'CALENDAR.DAYSREMAINONE',
      1,
    ],
    ['three days ahead in English', new Date(2026, 5, 13), now, 'en', 'CALENDAR.DAYSREMAINFEW', 3],
    ['22 days ahead in Russian takes the TWO form', new Date(2026, 6, 2), now, 'ru', 'CALENDAR.DAYSREMAINTWO', 22],
    ['11 days ahead in Russian takes the FEW form', new Date(2026, 5, 21), now, 'ru', 'CALENDAR.DAYSREMAINFEW', 11],
    ['21 days ahead in Russian takes the ONE form', new Date(2026, 6, 1), now, 'ru', 'CALENDAR.DAYSREMAINONE', 21],
    ['12 days past in Russian takes the FEW form', new Date(2026, 4, 29), now, 'ru', 'CALENDAR.DAYSGONEFEW', 12],
    ['a year of days past', new Date(2025, 5, 10), now, 'en', 'CALENDAR.DAYSGONEFEW', 365],
    // Each zone under test changes its clock between the two midnights of one of these rows.
    ['14 days across the US spring change', new Date(2026, 2, 1), new Date(2026, 2, 15, 0, 30), 'en', 'CALENDAR.DAYSGONEFEW', 14],
    ['14 days across the EU spring change', new Date(2026, 2, 22), new Date(2026, 3, 5, 0, 30), 'en', 'CALENDAR.DAYSGONEFEW', 14],
    ['14 days across the Sydney spring change', new Date(2026, 8, 28), new Date(2026, 9, 12, 0, 30), 'en', 'CALENDAR.DAYSGONEFEW', 14],
    ['7 days ahead across the US autumn change', new Date(2026, 10, 5), new Date(2026, 9, 29, 23, 30), 'en', 'CALENDAR.DAYSREMAINFEW', 7],
    ['7 days ahead across the EU autumn change', new Date(2026, 9, 29), new Date(2026, 9, 22, 23, 30), 'en', 'CALENDAR.DAYSREMAINFEW', 7],
    ['7 days ahead across the Sydney autumn change', new Date(2026, 3, 8), new Date(2026, 3, 1, 23, 30), 'en', 'CALENDAR.DAYSREMAINFEW', 7],
  ];
  it.each(cases)('%s', (_, tapped, at, language, key, value) => {
    expect(dayToastLabel(tapped, at, language)).toEqual({ key, value });
  });
});

describe('the yearly events of the calendar', () => {
  const now = new Date(2026, 5, 10, 15, 0);
  // `Date` gets the UTC calendar day and `DateLocal` the actual local moment, since the yearly
  // rules read the latter. `fields` comes last so that a row can override anything.
  const yearly = (name: string, dateLocal: Date, fields: Partial<EventDate> = {}): EventDate => ({
    ...entry(name, calendarDayUtc(dateLocal)),
    DateLocal: dateLocal,
    RepeatsYearly: true,
    ...fields,
  });

  // Seen from 10 June 2026, 15 June is still ahead and stays in 2026, while 3 March has passed and
  // moves to 2027. An event of today stays today, and a one-off keeps its day even in the past.
  const jumps: [string, EventDate, string][] = [
    ["a yearly event of 1965 jumps to this year's day before it", yearly('mum', new Date(1965, 5, 15, 9)), '2026-06-15'],
    ['a yearly event whose day has passed jumps to next year', yearly('wedding', new Date(2019, 2, 3, 18)), '2027-03-03'],
    ['a yearly event of today at 23:59 stays on today', yearly('late', new Date(2000, 5, 10, 23, 59)), '2026-06-10'],
    ['a yearly 29 February jumps to 28 February in a common year', yearly('leap', new Date(2024, 1, 29, 0, 0)), '2027-02-28'],
    ['a one-off event jumps to its own day', entry('trip', calendarDayUtc(new Date(2019, 2, 3))), '2019-03-03'],
  ];
  it.each(jumps)('%s', (_, event, day) => {
    // The jump day is 00:00 UTC, so the date is read from the ISO string; local getters would give
    // the day before in zones west of UTC.
    expect(jumpDay(event, now)?.toISOString().slice(0, 10)).toBe(day);
  });

  it('names which anniversary or birthday falls on a tapped day, not the first day itself', () => {
    const catalog = [
      yearly('Mum', new Date(1965, 5, 15, 9), { YearlyLabel: 'birthday' }),
      entry('One-off', calendarDayUtc(new Date(2026, 5, 15))),
      yearly('Wedding', new Date(2023, 5, 15, 18)),
      yearly('New', new Date(2026, 5, 15, 12)),
    ];
    // The numbers are differences of years: 2026 - 1965 = 61 and 2026 - 2023 = 3. 'New' starts on
    // this very day, so its number is 0 and it is left out; a year later it appears as 1.
    expect(anniversariesOnDay(catalog, new Date(2026, 5, 15), 'en')).toEqual([
      { title: 'Mum', isBirthday: true, part: { key: 'BIRTHDAY.AGEFEW', value: 61 } },
      { title: 'Wedding', isBirthday: false, part: { key: 'YEARLY.ORDINALFEW', value: 3 } },
    ]);
    expect(anniversariesOnDay(catalog, new Date(2027, 5, 15), 'en').map((found) => found.part.value)).toEqual([62, 4, 1]);
    expect(anniversariesOnDay(catalog, new Date(2026, 5, 14), 'en')).toEqual([]);
  });

  it('finds a leap-day anniversary on 28 February of a common year', () => {
    const leap = [yearly('Leap', new Date(2024, 1, 29, 0, 0))];
    expect(anniversariesOnDay(leap, new Date(2025, 1, 28), 'en').map((found) => found.part.value)).toEqual([1]);
    // 2028 has a 29 February, so the 28th no longer stands in for it; the anniversary falls on the
    // 29th as number 2028 - 2024 = 4.
    expect(anniversariesOnDay(leap, new Date(2028, 1, 28), 'en')).toEqual([]);
    expect(anniversariesOnDay(leap, new Date(2028, 1, 29), 'en').map((found) => found.part.value)).toEqual([4]);
  });
});
