/*
 * Pins down the catalog order and the choice of next and previous event, with dates built in the
 * local zone of the machine that runs the tests. Sorting is checked by calendar day, with ties,
 * yearly events and clock changes; choosing is checked on lists written by hand in sorted order,
 * since that function does not sort. Entries are told apart by name alone.
 */
import { describe, expect, it } from 'vitest';
import { nextAndPrevious, sortCatalog } from './catalog-order';
import { calendarDayUtc, type EventDate } from './event-date';
import { EventTense } from './event-tense';

/**
 * `Date` is derived from `dateLocal`, so the day that sorting uses and the local moment that
 * choosing uses cannot disagree. The id is 0 throughout, as neither function compares ids.
 */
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
const yearly = (name: string, dateLocal: Date): EventDate => ({ ...entry(name, dateLocal), RepeatsYearly: true });
/**
 * Accepts undefined elements because next and previous may be missing; a missing entry then shows
 * up as undefined in the list.
 */
const names = (entries: readonly (EventDate | undefined)[]) => entries.map((found) => found?.Name);

describe('sortCatalog', () => {
  // Months count from 0, so month 4 is May. The three entries of 3 May are given at 8, 23 and 12
  // o'clock and must come out in that same sequence: the hour plays no part, and equal days fall
  // back to the input position.
  it('puts the latest calendar day first and keeps the order within a day', () => {
    const catalog = [
      entry('may morning', new Date(2026, 4, 3, 8)),
      entry('june', new Date(2026, 5, 1, 9)),
      entry('may night', new Date(2026, 4, 3, 23)),
      entry('april', new Date(2026, 3, 30, 23, 59)),
      entry('may noon', new Date(2026, 4, 3, 12)),
    ];
    expect(names(sortCatalog(catalog, new Date(2026, 5, 10)))).toEqual(['june', 'may morning', 'may night', 'may noon', 'april']);
  });

  it('returns a new array and leaves the input as it was', () => {
    const catalog = [entry('early', new Date(2026, 0, 1)), entry('late', new Date(2026, 1, 1))];
    const sorted = sortCatalog(catalog, new Date(2026, 5, 10));
    expect(sorted).not.toBe(catalog);
    expect(names(catalog)).toEqual(['early', 'late']);
  });

  // With now at 10 June 2026, the 1965 birthday counts as 15 June 2026 and falls between 1 July
  // and 12 June. The wedding's 3 March has already passed in 2026, so it counts as 3 March 2027
  // and leads the list.
  it('orders a yearly event by its next occurrence and leaves its stored dates as they were', () => {
    const birthday = yearly('mum 1965', new Date(1965, 5, 15, 9, 0));
    const catalog = [
      entry('july', new Date(2026, 6, 1)),
      entry('june 12', new Date(2026, 5, 12)),
      entry('last year', new Date(2025, 2, 1)),
      birthday,
      yearly('wedding in march', new Date(2020, 2, 3, 18, 0)),
    ];
    const sorted = sortCatalog(catalog, new Date(2026, 5, 10, 15, 0));
    expect(names(sorted)).toEqual(['wedding in march', 'july', 'mum 1965', 'june 12', 'last year']);
    // The next occurrence is only a sort key. Were it written into the entry, the year 1965 would
    // be lost from the catalog.
    expect(birthday.Date).toEqual(calendarDayUtc(new Date(1965, 5, 15)));
    expect(birthday.DateLocal).toEqual(new Date(1965, 5, 15, 9, 0));
  });

  // At 23:59 on 10 June the birthday still has the key 10 June 2026, below 20 June. One minute
  // later its key is 10 June 2027, which puts it first.
  it("keeps a yearly event at this year's occurrence for the whole of its day, and moves it on the day after", () => {
    const catalog = [
      entry('june 20', new Date(2026, 5, 20)),
      yearly('birthday', new Date(1990, 5, 10, 0, 0)),
      entry('june 1', new Date(2026, 5, 1)),
    ];
    expect(names(sortCatalog(catalog, new Date(2026, 5, 10, 23, 59)))).toEqual(['june 20', 'birthday', 'june 1']);
    expect(names(sortCatalog(catalog, new Date(2026, 5, 11, 0, 0)))).toEqual(['birthday', 'june 20', 'june 1']);
  });

  // 2027 has no 29 February, so the event entered in 2024 is ordered as 28 February 2027, between
  // its two neighbours.
  it('orders a yearly 29 February by 28 February in a common year', () => {
    const catalog = [
      entry('1 march', new Date(2027, 2, 1)),
      entry('27 february', new Date(2027, 1, 27)),
      yearly('leap', new Date(2024, 1, 29, 12)),
    ];
    expect(names(sortCatalog(catalog, new Date(2027, 0, 10)))).toEqual(['1 march', 'leap', '27 february']);
  });

  // The spring and autumn changes of the United States, Europe and Sydney in 2026, at 00:00, in the hour that a
  // spring change skips, and at 23:59; a zone without the change sees a plain day.
  it.each([
    ['2026-03-08', 0, 0],
    ['2026-03-08', 2, 30],
    ['2026-11-01', 23, 59],
    ['2026-03-29', 2, 30],
    ['2026-10-25', 0, 0],
    ['2026-04-05', 2, 30],
    ['2026-10-04', 23, 59],
  ])('keeps a yearly event on %s at %s:%s on that calendar day in the order', (day, hour, minute) => {
    // The text counts months from 1 and the Date constructor from 0, hence `month - 1` below:
    // "2026-03-08" gives month 2.
    const [year, month, date] = day.split('-').map(Number);
    // The event is stored in 2001, so its place among the 2026 entries can only come from the
    // computed occurrence.
    const event = yearly('clock change', new Date(2001, month - 1, date, hour, minute));
    // The neighbours lie right at the edges of the day, at 23:59 before it and 00:00 after it. If
    // the occurrence slipped to the day before, it would tie with this entry and, coming later in
    // the input, land behind it.
    const before = entry('day before', new Date(year, month - 1, date - 1, 23, 59));
    const after = entry('day after', new Date(year, month - 1, date + 1, 0, 0));
    // Now is 1 January of the same year, so the occurrence is still ahead and is not moved to the
    // following year.
    expect(names(sortCatalog([after, before, event], new Date(year, 0, 1)))).toEqual(['day after', 'clock change', 'day before']);
  });

  it('sorts an empty catalog to an empty one', () => {
    expect(sortCatalog([], new Date(2026, 5, 10))).toEqual([]);
  });
});

describe('nextAndPrevious', () => {
  const now = new Date(2026, 5, 10, 15, 0);
  // Each case holds a title, the entries already sorted latest first, and the expected names of
  // next and previous. Next is the last upcoming position: with 18:00 and 09:00 on 12 June, the
  // second one wins although it is earlier in the day. An entry at 00:00 today equals local
  // midnight and so is not later than it, while 00:01 is.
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
    [
      'a yearly event first entered in 1965 is the next event at its coming anniversary',
      [entry('july', new Date(2026, 6, 1)), yearly('mum', new Date(1965, 5, 15)), entry('may', new Date(2026, 4, 1))],
      'mum',
      'may',
    ],
    [
      'a yearly event at 00:00 is not the next event on its day, as a one-off event is not',
      [entry('july', new Date(2026, 6, 1)), yearly('midnight birthday', new Date(1990, 5, 10, 0, 0)), entry('may', new Date(2026, 4, 1))],
      'july',
      'midnight birthday',
    ],
  ];
  it.each(cases)('%s', (_, sorted, next, previous) => {
    const result = nextAndPrevious(sorted, now);
    // Comparing names lets undefined stand for a missing next or previous.
    expect([result.next?.Name, result.previous?.Name]).toEqual([next, previous]);
  });

  // Now is noon, after the change where the zone has it at night. Going back twelve hours from
  // noon would then give 23:00 of the day before in spring, or 01:00 in autumn, which would
  // wrongly put 00:30 in the past.
  const clockChanges: [string, Date, Date][] = [
    ['US spring', new Date(2026, 2, 8, 12), new Date(2026, 2, 8, 0, 30)],
    ['US autumn', new Date(2026, 10, 1, 12), new Date(2026, 10, 1, 0, 30)],
    ['EU spring', new Date(2026, 2, 29, 12), new Date(2026, 2, 29, 0, 30)],
    ['EU autumn', new Date(2026, 9, 25, 12), new Date(2026, 9, 25, 0, 30)],
    ['Sydney autumn', new Date(2026, 3, 5, 12), new Date(2026, 3, 5, 0, 30)],
    ['Sydney spring', new Date(2026, 9, 4, 12), new Date(2026, 9, 4, 0, 30)],
  ];
  it.each(clockChanges)('on the day of the %s clock change, midnight is the local one', (_, clockChangeNow, earlyToday) => {
    // Built from calendar fields rather than by subtracting hours, so it is the real start of the
    // day in the zone running the test.
    const midnight = new Date(clockChangeNow.getFullYear(), clockChangeNow.getMonth(), clockChangeNow.getDate());
    const sorted = [entry('early today', earlyToday), entry('midnight', midnight)];
    // Object.values lists next before previous, following the key order of the returned object.
    // 00:30 is later than midnight and becomes next; the entry at midnight itself is not upcoming
    // and follows as previous.
    expect(names(Object.values(nextAndPrevious(sorted, clockChangeNow)))).toEqual(['early today', 'midnight']);
  });
});
