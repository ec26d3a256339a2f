/*
 * Checks which notifications stay pending and how a pending set is brought to the wanted one. Both
 * functions work on bare ids and times, so small stubs are enough.
 */
import { describe, expect, it } from 'vitest';
import { reminderWindow, windowChanges } from './reminder-window';

/**
 * Days are in June 2026, and a day past 30 rolls over into later months.
 */
const at = (id: number, day: number, hour = 12) => ({ id, schedule: { at: new Date(2026, 5, day, hour) } });
const ids = (list: { id: number }[]) => list.map((n) => n.id);
const now = new Date(2026, 5, 10, 13);

describe('the window of pending reminders', () => {
  // Columns after the name are the candidates, the room and the expected ids in order. The current
  // time is 10 June 13:00, and a candidate due at that very moment is dropped.
  const cases: [string, ReturnType<typeof at>[], number, number[]][] = [
    ['keeps the soonest within the room', [at(1, 20), at(2, 11), at(3, 15), at(4, 12)], 2, [2, 4]],
    ['drops what is due now or earlier', [at(1, 10, 13), at(2, 10, 12), at(3, 10, 14)], 5, [3]],
    ['orders equal times by id', [at(9, 11), at(3, 11), at(5, 11)], 2, [3, 5]],
    ['holds nothing without room', [at(1, 11)], 0, []],
    ['holds nothing when the other families fill the platform', [at(1, 11)], -3, []],
    ['holds all when they fit', [at(1, 30), at(2, 11)], 64, [2, 1]],
  ];
  it.each(cases)('%s', (_name, candidates, room, expected) => {
    expect(ids(reminderWindow(candidates, now, room))).toEqual(expected);
  });

  it('of many events far and near keeps the 64 soonest', () => {
    // 37 and 400 share no factor, so the 400 candidates fall on 400 different days in scrambled
    // order.
    const candidates = Array.from({ length: 400 }, (_, i) => at(1000 + i, 11 + ((i * 37) % 400)));
    const kept = reminderWindow(candidates, now, 64);
    expect(kept).toHaveLength(64);
    const latestKept = Math.max(...kept.map((n) => n.schedule.at.getTime()));
    const left = candidates.filter((n) => !kept.includes(n));
    expect(left.every((n) => n.schedule.at.getTime() >= latestKept)).toBe(true);
  });
});

describe('topping up the window', () => {
  it('cancels what left the window, schedules what entered it, leaves the rest', () => {
    const changes = windowChanges([at(1, 11), at(2, 12), at(3, 13)], [at(2, 12), at(3, 13), at(4, 14)]);
    expect(changes.cancel).toEqual([1]);
    expect(ids(changes.schedule)).toEqual([4]);
  });

  it('replaces a pending notification whose time changed', () => {
    // The same id appears in both lists because replacing means cancelling the old time and
    // scheduling the new one.
    const changes = windowChanges([at(7, 11)], [at(7, 12)]);
    expect(changes).toEqual({ cancel: [7], schedule: [at(7, 12)] });
  });
});
