/*
 * Covers how an event's local date becomes a stored entry. A local day is stored as midnight UTC
 * of the same calendar day and can be turned back into local midnight. Entries are built with a
 * random id that is drawn again while it is unusable, and the tests feed in fixed random values to
 * make those draws predictable.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayUtc, createEventDate, localDateOfCalendarDay, type EventDate } from './event-date';
import { EventTense } from './event-tense';

/**
 * Hands out the values one per call and then undefined, so a case must list as many values as it
 * needs draws.
 */
const sequence = (...values: number[]) => {
  let index = 0;
  return () => values[index++];
};

describe('localDateOfCalendarDay', () => {
  it.each([[new Date(2026, 0, 1, 0, 0)], [new Date(2026, 2, 29, 23, 59)], [new Date(2026, 9, 4, 0, 30)], [new Date(2026, 11, 31, 12, 0)]])(
    'gives back the local day of %s',
    (local) => {
      const midnight = new Date(local.getFullYear(), local.getMonth(), local.getDate());
      expect(localDateOfCalendarDay(calendarDayUtc(local))).toEqual(midnight);
    },
  );
});

describe('calendarDayUtc', () => {
  // Late evening and early morning local times fall on another UTC day in zones east or west of UTC.
  const cases: [Date, string][] = [
    [new Date(2026, 3, 15, 18, 30), '2026-04-15T00:00:00.000Z'],
    [new Date(2026, 3, 15, 0, 0), '2026-04-15T00:00:00.000Z'],
    [new Date(2026, 3, 15, 23, 59, 59, 999), '2026-04-15T00:00:00.000Z'],
    [new Date(2026, 2, 8, 3, 0), '2026-03-08T00:00:00.000Z'],
    [new Date(2026, 2, 29, 3, 0), '2026-03-29T00:00:00.000Z'],
    [new Date(2026, 3, 5, 2, 30), '2026-04-05T00:00:00.000Z'],
    [new Date(2026, 9, 4, 3, 0), '2026-10-04T00:00:00.000Z'],
    [new Date(2026, 11, 31, 23, 0), '2026-12-31T00:00:00.000Z'],
  ];
  // The inputs are local times and toISOString prints UTC, so the same expectations hold in
  // whichever zone the tests run.
  it.each(cases)('the local day of %s is stored as %s', (local, expected) => {
    expect(calendarDayUtc(local).toISOString()).toBe(expected);
  });

  // The Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999, which would turn 50 into
  // 1950. Setting the full year avoids that, both here and in calendarDayUtc.
  it('keeps years below 100 as they are', () => {
    const local = new Date(2026, 0, 2, 12);
    local.setFullYear(50);
    expect(calendarDayUtc(local).toISOString()).toBe('0050-01-02T00:00:00.000Z');
  });
});

describe('createEventDate', () => {
  // Only RandomId matters to the draw; the other fields just complete the type.
  const existingWithId = (RandomId: number): EventDate => ({
    RandomId,
    EventIcon: '00',
    Date: new Date(0),
    DateLocal: new Date(0),
    Name: 'old',
    DateText: '',
    DateType: EventTense.Past,
    TimeToDate: '',
  });

  it('builds the entry in stored key order, unlabelled', () => {
    const dateLocal = new Date(2026, 3, 15, 18, 30);
    const entry = createEventDate({
      dateLocal,
      name: 'Wedding',
      icon: '12',
      imagePath: 'MY-COUNTER/zenthra-event-1.png',
      dateText: '15 April 2026',
      existing: [],
      random: () => 0.25,
    });
    // toEqual ignores key order, so the order is compared separately as a list.
    expect(Object.keys(entry)).toEqual([
      'RandomId',
      'EventIcon',
      'EventImageFilePath',
      'Date',
      'DateLocal',
      'Name',
      'DateText',
      'DateType',
      'TimeToDate',
    ]);
    expect(entry).toEqual({
      RandomId: 250_000,
      EventIcon: '12',
      EventImageFilePath: 'MY-COUNTER/zenthra-event-1.png',
      Date: new Date(Date.UTC(2026, 3, 15)),
      DateLocal: dateLocal,
      Name: 'Wedding',
      DateText: '15 April 2026',
      DateType: EventTense.Future,
      TimeToDate: '',
    });
  });

  it.each([undefined, ''])('an entry without a picture (%j) has no picture key', (imagePath) => {
    const entry = createEventDate({ dateLocal: new Date(2026, 0, 1), name: 'New year', icon: '00', imagePath, dateText: '', existing: [] });
    // Tests for the key itself, since toEqual would treat a key holding undefined like a missing
    // one.
    expect('EventImageFilePath' in entry).toBe(false);
  });

  // The draw is Math.round(random * 1,000,000): 0.4999996 gives 499,999.6 and rounds to 500,000,
  // and rounding up is also what makes 1,000,000 reachable. With 100,000 taken, 0.1 is refused
  // twice before 0.2 is accepted. 99,900 and 55,500 are free but refused because of the reminder
  // ids derived from them.
  const draws: [string, number[], EventDate[], number][] = [
    ['rounds to the nearest whole number', [0.4999996], [], 500_000],
    ['can draw the top id 1 000 000', [0.9999996], [], 1_000_000],
    ['draws again while the id is taken', [0.1, 0.1, 0.2], [existingWithId(100_000)], 200_000],
    ['draws again when the reminder ids would read as return-series ids', [0.0999, 0.3], [], 300_000],
    ['draws again when the reminder ids would read as ad-removal ids', [0.0555, 0.3], [], 300_000],
    ['keeps an id that merely begins with 999', [0.999123], [], 999_123],
  ];
  it.each(draws)('%s', (_, randoms, existing, expected) => {
    const entry = createEventDate({
      dateLocal: new Date(2026, 0, 1),
      name: 'Day',
      icon: '00',
      dateText: '',
      existing,
      random: sequence(...randoms),
    });
    expect(entry.RandomId).toBe(expected);
  });

  // Date objects are mutable, so the entry holds a copy; otherwise the caller's later setFullYear
  // would move the event to 2030.
  it('does not share its local date with the caller', () => {
    const dateLocal = new Date(2026, 0, 1, 9);
    const entry = createEventDate({ dateLocal, name: 'Day', icon: '00', dateText: '', existing: [] });
    dateLocal.setFullYear(2030);
    expect(entry.DateLocal.getFullYear()).toBe(2026);
  });
});
