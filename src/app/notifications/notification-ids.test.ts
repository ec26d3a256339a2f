/*
 * Pins the arithmetic that ties a notification id to its entry or family, mostly at the edges of
 * the ranges.
 */
import { describe, expect, it } from 'vitest';
import { eventReminderIds, isAdRemovalId, isReturnSeriesId, reminderOwner } from './notification-ids';

describe('eventReminderIds', () => {
  it.each([
    [4242, [42421, 42422, 42423, 42424]],
    [0, [1, 2, 3, 4]],
    [1_000_000, [10_000_001, 10_000_002, 10_000_003, 10_000_004]],
  ])('entry %i has reminder ids %j', (randomId, ids) => {
    expect(eventReminderIds(randomId)).toEqual(ids);
  });
});

describe('notification families', () => {
  // Both ends of a range and a neighbour just outside it; the longer ids share leading digits with
  // a family and must still be refused.
  const cases: [number, boolean, boolean][] = [
    [999_000, true, false],
    [999_999, true, false],
    [998_999, false, false],
    [555_000, false, true],
    [555_999, false, true],
    [556_000, false, false],
    [9_991_231, false, false], // reminder 1 of entry 999123
    [5_551_234, false, false], // reminder 4 of entry 555123
    [99_912, false, false],
    [42_421, false, false],
  ];
  it.each(cases)('id %i: return series %s, ad removal %s', (id, series, adRemoval) => {
    expect([isReturnSeriesId(id), isAdRemovalId(id)]).toEqual([series, adRemoval]);
  });
});

describe('reminderOwner', () => {
  // The separator sets off the reminder digit, valid from 1 to 4. Id 1 belongs to entry 0, so an
  // owner of 0 differs from undefined.
  it.each([
    [4242_1, 4242],
    [4242_4, 4242],
    [4242_5, undefined],
    [4242_0, undefined],
    [1, 0],
    [0, undefined],
  ])('%s belongs to %s', (id, owner) => {
    expect(reminderOwner(id)).toBe(owner);
  });
});
