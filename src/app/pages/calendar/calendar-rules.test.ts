/*
 * Covers the calendar's rules: turning catalog entries into all-day events, choosing the date to
 * jump to, and wording the distance to a tapped day. Most expected values are built from local
 * date parts, so the tests hold in whatever time zone they run; the clock-change rows matter only
 * in zones that change on those days. Repeats, jumps and day counts get a fixed `now`, which keeps
 * them independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayUtc, type EventDate } from '../../events/event-date';
import { EventTense } from '../../events/event-tense';
import { calendarEvents, calendarJumpDate, dayToastLabel } from './calendar-rules';

const HOUR = 3_600_000;

/**
 * Only the name and date vary; the other fields are fillers. `Date` and `DateLocal` are the same
 * object unless a test overrides one.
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
    // Months count from 0, so 5 is June. The later day is put first to show that the result
    // follows the catalog and is not sorted by date.
    const catalog = [entry('later', calendarDayUtc(new Date(2026, 5, 12, 18))), entry('earlier', calendarDayUtc(new Date(2026, 5, 1, 7)))];
    const events = calendarEvents(catalog);
    expect(events.map((event) => [event.title, event.startTime.toISOString(), event.allDay])).toEqual([
      ['later', '2026-06-12T00:00:00.000Z', true],
      ['earlier', '2026-06-01T00:00:00.000Z', true],
    ]);
    // The event gets its own `Date` object, so changing it cannot alter the catalog entry.
    expect(events[0].startTime).not.toBe(catalog[0].Date);
  });

  it('marks a yearly event on its day of every year from its own on, the leap day on 28 February in common years', () => {
    // `Date` holds midnight UTC of the calendar day, while `DateLocal` keeps the local moment,
    // here 20:00 on 29 February 2024.
    const leap = { ...entry('leap', calendarDayUtc(new Date(2024, 1, 29, 20))), DateLocal: new Date(2024, 1, 29, 20), RepeatsYearly: true };
    const days = calendarEvents([leap], new Date(2026, 5, 10)).map((event) => event.startTime.toISOString().slice(0, 10));
    expect(days.slice(0, 5)).toEqual(['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29']);
    // The repeats run to 100 years after the year of `now`: 2026 + 100 = 2126, a common year,
    // hence 28 February. From 2024 to 2126 inclusive that makes 103 days.
    expect(days.at(-1)).toBe('2126-02-28');
    expect(days).toHaveLength(2126 - 2024 + 1);
  });

  it('marks no day for an empty catalog', () => {
    expect(calendarEvents([])).toEqual([]);
  });

  it('leaves out entries whose day the grid cannot draw', () => {
    // 8.64e15 ms is the latest time a JavaScript `Date` can hold, and NaN gives an invalid one.
    // Both entries are dropped without an error and the third still comes through.
    const events = calendarEvents([entry('far', new Date(8.64e15)), entry('invalid', new Date(NaN)), entry('kept', new Date(2026, 5, 1))]);
    expect(events.map((event) => event.title)).toEqual(['kept']);
  });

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
    // The expected end adds 1 to the local day of the month instead of adding 24 hours, so the
    // clock time stays the same across a change.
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
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // An event starts at midnight UTC, so its span is shifted from the local day. For 2026-03-08 New
  // York runs from 19:00 on 7 March to 19:00 on 8 March; the clock skips an hour in between, which
  // leaves 23.
  it.each(spans)(`in ${zone} the span of %s lasts as long as that local day`, (day, changes) => {
    const start = new Date(`${day}T00:00:00.000Z`);
    const [event] = calendarEvents([entry('day', start)]);
    // A zone without an entry in the row is expected to see a plain 24-hour day.
    expect((event.endTime.getTime() - start.getTime()) / HOUR).toBe(changes[zone] ?? 24);
  });
});

describe('calendarJumpDate', () => {
  const now = new Date(2026, 5, 10, 10);

  // A usable day turns from midnight UTC into local midnight of the same calendar day. A missing,
  // invalid or out-of-range date falls back to `now`.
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
    // The caller gets a separate object even when the moment is equal, so it can change the target
    // without touching the event.
    expect(target).not.toBe(date);
  });
});

describe('dayToastLabel', () => {
  // Half past midnight shows that calendar days are counted, not hours: 23:59 on 9 June is only 31
  // minutes earlier, yet counts as 1 day gone.
  const now = new Date(2026, 5, 10, 0, 30);
  // Each row gives the title, the tapped day, the current time, the language, then the expected
  // key and count. The Russian rows show that the form follows the number's ending, with 11 and 12
  // as exceptions: 21 takes ONE and 22 takes TWO, but 11 and 12 take FEW.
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
    // The count has no sign; GONE or REMAIN in the key tells the direction. Across a spring
    // change, 14 days last 14 × 24 − 1 = 335 hours, so cutting 335 / 24 down to a whole number
    // would give 13.
    expect(dayToastLabel(tapped, at, language)).toEqual({ key, value });
  });
});
