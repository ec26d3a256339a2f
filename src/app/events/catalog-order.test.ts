/*
 * Checks the catalog order and the choice of the next and previous event that depends on it.
 * Sorting goes by calendar day alone, latest first, while the choice looks at the exact local time
 * against today's midnight. The tables pass arrays that are already in catalog order, because
 * nextAndPrevious does not sort.
 */
import { describe, expect, it } from 'vitest';
import { nextAndPrevious, sortCatalog } from './catalog-order';
import { calendarDayUtc, type EventDate } from './event-date';
import { EventTense } from './event-tense';

function entry(name: string, dateLocal: Date): EventDate {
  return {
    RandomId: 0,
    EventIcon: '00',
    Date: calendarDayUtc(dateLocal),
    DateLocal: dateLocal,
    Name: name,
    DateText: '',
    DateType: EventTense.Future,
    TimeToDate: '',
  };
}
const names = (entries: readonly (EventDate | undefined)[]) => entries.map((found) => found?.Name);

describe('sortCatalog', () => {
  it('puts the latest calendar day first and keeps the order within a day', () => {
    const catalog = [
      entry('may morning', new Date(2026, 4, 3, 8)),
      entry('june', new Date(2026, 5, 1, 9)),
      entry('may night', new Date(2026, 4, 3, 23)),
      entry('april', new Date(2026, 3, 30, 23, 59)),
      entry('may noon', new Date(2026, 4, 3, 12)),
    ];
    // The three entries of 3 May stay in the order they were given, 8:00, 23:00, 12:00, because
    // the hour plays no part in the sort key.
    expect(names(sortCatalog(catalog))).toEqual(['june', 'may morning', 'may night', 'may noon', 'april']);
  });

  it('returns a new array and leaves the input as it was', () => {
    const catalog = [entry('early', new Date(2026, 0, 1)), entry('late', new Date(2026, 1, 1))];
    const sorted = sortCatalog(catalog);
    expect(sorted).not.toBe(catalog);
    expect(names(catalog)).toEqual(['early', 'late']);
  });

  it('sorts an empty catalog to an empty one', () => {
    expect(sortCatalog([])).toEqual([]);
  });
});

describe('nextAndPrevious', () => {
  const now = new Date(2026, 5, 10, 15, 0);
  // Each row holds a title, a catalog in sorted order, and the expected names of next and
  // previous.
  const cases: [string, EventDate[], string | undefined, string | undefined][] = [
    ['an empty catalog has neither', [], undefined, undefined],
    [
      'the nearest coming entry is next and the one after it previous',
      [
        entry('july', new Date(2026, 6, 1)),
        entry('june 20', new Date(2026, 5, 20)),
        entry('may', new Date(2026, 4, 1)),
        entry('april', new Date(2026, 3, 1)),
      ],
      'june 20',
      'may',
    ],
    [
      'of two coming entries on one day the one added later is next',
      [entry('first added', new Date(2026, 5, 12, 18)), entry('added later', new Date(2026, 5, 12, 9))],
      'added later',
      undefined,
    ],
    [
      'when all entries are past there is no next and the most recent is previous',
      [entry('may', new Date(2026, 4, 1)), entry('april', new Date(2026, 3, 1))],
      undefined,
      'may',
    ],
    [
      'when the next entry is the earliest there is no previous',
      [entry('august', new Date(2026, 7, 1)), entry('july', new Date(2026, 6, 1))],
      'july',
      undefined,
    ],
    [
      'an event at 00:00 today is not the next event',
      [entry('july', new Date(2026, 6, 1)), entry('midnight today', new Date(2026, 5, 10, 0, 0)), entry('may', new Date(2026, 4, 1))],
      'july',
      'midnight today',
    ],
    [
      'an event at 00:01 today is the next event, even when its time has passed',
      [entry('july', new Date(2026, 6, 1)), entry('00:01 today', new Date(2026, 5, 10, 0, 1)), entry('may', new Date(2026, 4, 1))],
      '00:01 today',
      'may',
    ],
  ];
  it.each(cases)('%s', (_, sorted, next, previous) => {
    const result = nextAndPrevious(sorted, now);
    // Optional chaining turns an absent event into an undefined name, so rows without a next or
    // previous need no separate check.
    expect([result.next?.Name, result.previous?.Name]).toEqual([next, previous]);
  });

  // Each row gives noon and 00:30 on a day when some region changes its clocks. The dates are
  // built in the zone the tests run in, so a row meets a real clock change only in a matching
  // zone.
  const clockChanges: [string, Date, Date][] = [
    ['US spring', new Date(2026, 2, 8, 12), new Date(2026, 2, 8, 0, 30)],
    ['US autumn', new Date(2026, 10, 1, 12), new Date(2026, 10, 1, 0, 30)],
    ['EU spring', new Date(2026, 2, 29, 12), new Date(2026, 2, 29, 0, 30)],
    ['EU autumn', new Date(2026, 9, 25, 12), new Date(2026, 9, 25, 0, 30)],
    ['Sydney autumn', new Date(2026, 3, 5, 12), new Date(2026, 3, 5, 0, 30)],
    ['Sydney spring', new Date(2026, 9, 4, 12), new Date(2026, 9, 4, 0, 30)],
  ];
  it.each(clockChanges)('on the day of the %s clock change, midnight is the local one', (_, clockChangeNow, earlyToday) => {
    const midnight = new Date(clockChangeNow.getFullYear(), clockChangeNow.getMonth(), clockChangeNow.getDate());
    const sorted = [entry('early today', earlyToday), entry('midnight', midnight)];
    // Counting twelve hours back from noon would give 23:00 the day before in spring and 01:00 in
    // autumn. The first would make the midnight entry next, the second would pass over the one at
    // 00:30. With true local midnight, 00:30 is next and the entry exactly at midnight is
    // previous.
    expect(names(Object.values(nextAndPrevious(sorted, clockChangeNow)))).toEqual(['early today', 'midnight']);
  });
});
