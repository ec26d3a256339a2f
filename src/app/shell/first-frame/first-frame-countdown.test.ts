/*
 * Checks the two steps behind the countdown drawn before the app runs: finding the selected
 * event's moment in the stored texts, and splitting the distance to a moment into cells. Both take
 * the current time as an argument, so the fixed `NOW` keeps the results repeatable. The cell tests
 * use a moment of their own, equal to the trip's, and so do not depend on reading the catalog.
 */
import { describe, expect, it } from 'vitest';
import { countedMoment } from '../../events/yearly-occurrence';
import { localDateTime } from '../../core/time/wall-clock';
import { firstFrameCountdown, storedPrimaryMoment } from './first-frame-countdown';

const NOW = localDateTime(2026, 5, 10, 10, 0);
/**
 * `Date` and `DateLocal` name different moments, so code that read `Date` would miss the expected
 * value.
 */
const trip = { RandomId: 7, Name: 'Trip', DateLocal: localDateTime(2026, 5, 13, 14, 5).toISOString(), Date: '2026-06-13T00:00:00.000Z' };
const wedding = { RandomId: 8, Name: 'Wedding', DateLocal: localDateTime(2019, 4, 4, 15, 30).toISOString(), RepeatsYearly: true };

describe('storedPrimaryMoment', () => {
  // A row holds the title, the catalog text, the selected id text and the expected milliseconds. A
  // null id turns into `Number(null)`, which is 0 and counts as no selection; '9' is a usable id
  // that runs through the list without a match.
  const cases: [string, string | null, string | null, number | undefined][] = [
    ['the selected one-off event counts to its own moment', JSON.stringify([wedding, trip]), '7', Date.parse(trip.DateLocal)],
    [
      'a selected yearly event counts to its next occurrence, as the app counts it',
      JSON.stringify([trip, wedding]),
      '8',
      countedMoment({ DateLocal: new Date(wedding.DateLocal), RepeatsYearly: true }, NOW).getTime(),
    ],
    ['an id stored as text in the catalog still matches', JSON.stringify([{ ...trip, RandomId: '7' }]), '7', Date.parse(trip.DateLocal)],
    ['no selected event', JSON.stringify([trip]), null, undefined],
    ['a selected event that the catalog no longer holds', JSON.stringify([trip]), '9', undefined],
    ['no catalog', null, '7', undefined],
    ['a catalog that is no JSON', '[{"RandomId":7,', '7', undefined],
    ['a catalog that is no list', '{"RandomId":7}', '7', undefined],
    ['an entry whose date cannot be read', JSON.stringify([{ ...trip, DateLocal: '2026-02-30T10:00:00.000Z' }]), '7', undefined],
    ['entries that are no records are passed over', JSON.stringify([null, 3, 'x', trip]), '7', Date.parse(trip.DateLocal)],
  ];
  it.each(cases)('%s', (_, catalog, selected, expected) => {
    expect(storedPrimaryMoment(catalog, selected, NOW)).toBe(expected);
  });
});

describe('firstFrameCountdown', () => {
  const point = localDateTime(2026, 5, 13, 14, 5).getTime();
  // The unit is part of a locale key, not a display word, hence `1 DAYS` for a single day.
  const values = (countInYearsMonthsDays: boolean, now: number) =>
    firstFrameCountdown(point, now, countInYearsMonthsDays).cells.map((cell) => `${cell.value} ${cell.unit}`);

  it('counts days, hours, minutes and seconds to a coming event', () => {
    expect(values(false, NOW.getTime())).toEqual(['3 DAYS', '4 HOURS', '5 MINUTES', '0 SECONDS']);
    expect(firstFrameCountdown(point, NOW.getTime(), false).isFutureEvent).toBe(true);
  });

  it('counts years, months and days of the calendar when the user chose so', () => {
    expect(values(true, NOW.getTime())).toEqual(['0 YEARS', '0 MONTHS', '3 DAYS', '4 HOURS', '5 MINUTES', '0 SECONDS']);
  });

  it('counts the time since a past event', () => {
    // 86,400,000 + 3,600,000 + 60,000 + 1,000 ms: one day, hour, minute and second, so each cell
    // must read 1, without a sign.
    const later = point + 90_061_000;
    expect(values(false, later)).toEqual(['1 DAYS', '1 HOURS', '1 MINUTES', '1 SECONDS']);
    expect(firstFrameCountdown(point, later, false).isFutureEvent).toBe(false);
  });
});
