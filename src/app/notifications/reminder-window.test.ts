/*
 * Runs the window functions on plain id-and-time records against a fixed clock, so no notification
 * platform is involved. The first two groups check which reminders stay pending and what must be
 * cancelled or scheduled to get there. The last group checks that entries dated after the horizon
 * can be skipped without changing the window.
 */
import { describe, expect, it } from 'vitest';
import { eventReminders } from './reminder-schedule';
import { reminderHorizon, reminderWindow, windowChanges } from './reminder-window';

const at = (id: number, day: number, hour = 12) => ({ id, schedule: { at: new Date(2026, 5, day, hour) } });
const ids = (list: { id: number }[]) => list.map((n) => n.id);
const now = new Date(2026, 5, 10, 13);

describe('the window of pending reminders', () => {
  // Each row gives the candidates, the room and the expected ids in order. In the second row 13:00
  // equals now and is dropped, because the comparison is strict. A room of -3 is raised to 0,
  // since slice would count a negative end from the tail.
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
    // 37 shares no factor with 400, so each offset from 0 to 399 occurs once, in mixed order, and
    // no two times tie.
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
    // The id is the same but the time differs, so it must appear in both lists.
    const changes = windowChanges([at(7, 11)], [at(7, 12)]);
    expect(changes).toEqual({ cancel: [7], schedule: [at(7, 12)] });
  });
});

describe('the events whose reminders can reach the window', () => {
  const now = new Date(2030, 3, 10, 9, 0);
  const dayAt = (offset: number) => Date.UTC(2030, 3, 10 + offset);

  // In the last row the offsets sort to 3, 8, 20, 50; with a limit of 2 the bound starts from 8.
  it.each([
    ['fewer events ahead than the window holds', [5, 9], 3, Infinity],
    ['events within two days do not set the bound', [0, 1, 30, 40], 1, dayAt(30) + 10 * 86_400_000],
    ['the bound is the limit-th date ahead plus ten days', [50, 3, 20, 8], 2, dayAt(8) + 10 * 86_400_000],
  ])('%s', (_, offsets, limit, expected) => {
    expect(reminderHorizon(offsets.map(dayAt), now, limit)).toBe(expected);
  });

  it('leaves out no reminder that the window of all events would hold', () => {
    const days = Array.from({ length: 60 }, (_, i) => dayAt((i * 37) % 90));
    const entries = days.map((day, i) => ({ RandomId: i, Name: `E${i}`, Date: new Date(day) }));
    const all = entries.flatMap((entry) => eventReminders(entry, now, ['1', '2', '3', '4'], () => 0.5));
    const lastDay = reminderHorizon(days, now, 20);
    const near = entries.filter((entry) => entry.Date.getTime() <= lastDay);
    const fromNear = near.flatMap((entry) => eventReminders(entry, now, ['1', '2', '3', '4'], () => 0.5));
    // Guards the comparison below, which would prove nothing if the horizon had left out no entry.
    expect(near.length).toBeLessThan(entries.length);
    expect(reminderWindow(fromNear, now, 20).map((n) => n.id)).toEqual(reminderWindow(all, now, 20).map((n) => n.id));
  });
});
