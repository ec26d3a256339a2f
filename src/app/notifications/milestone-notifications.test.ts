/*
 * Checks how milestones become notifications and how their ids map back to an entry. Milestones
 * are built for sample entries, flattened to one line of id, text and local time, and compared in
 * order. The last part mixes them with event reminders, as the service does before it picks its
 * window.
 */
import { describe, expect, it } from 'vitest';
import { eventReminderIds, isAdRemovalId, isReturnSeriesId } from './notification-ids';
import { isMilestoneId } from './milestone-schedule';
import { MILESTONES_PER_EVENT, milestoneNotifications, milestoneOwner } from './milestone-notifications';
import { eventReminders } from './reminder-schedule';
import { reminderWindow } from './reminder-window';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const textOf = (m: { kind: string; count: number }) => `${m.kind} ${m.count}`;
const shown = (n: { id: number; body: string; schedule: { at: Date } }) => {
  const at = n.schedule.at;
  return `${n.id} ${n.body} ${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
};

describe('milestone notifications of an entry', () => {
  const entry = { RandomId: 42, Name: 'Together', DateLocal: local(2024, 1, 10, 19, 30) };

  it('carry the title of the entry and the text of each milestone, at noon of its day, with ids of their own', () => {
    // Ids are 100,000,000 + 42 * 100 + slot: day counts start at slot 0 and the first anniversary
    // has slot 51, giving 100004200 and 100004251.
    expect(milestoneNotifications(entry, local(2024, 1, 11), 4, textOf).map(shown)).toEqual([
      '100004200 days 100 2024-4-19 12:0',
      '100004251 years 1 2025-1-10 12:0',
      '100004201 days 500 2025-5-24 12:0',
      '100004252 years 2 2026-1-10 12:0',
    ]);
    expect(milestoneNotifications(entry, local(2024, 1, 11), 1, textOf)[0]).toMatchObject({ title: 'Together' });
  });

  it('never give one entry the same id twice, however large the window', () => {
    // A limit of 400 is cut to the 50 milestones allowed per event; the later dates check that
    // slots stay distinct long after the event.
    for (const now of [local(2024, 1, 11), local(2060, 1, 11), local(2150, 6, 1)]) {
      const ids = milestoneNotifications(entry, now, 400, textOf).map((n) => n.id);
      expect(ids).toHaveLength(MILESTONES_PER_EVENT);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('are none for an empty window', () => {
    expect(milestoneNotifications(entry, local(2024, 1, 11), 0, textOf)).toEqual([]);
  });
});

describe('milestone ids', () => {
  it.each([0, 1, 42, 999_999, 1_000_000])('of entry %i lead back to it and meet no other family', (randomId) => {
    const ids = milestoneNotifications({ RandomId: randomId, Name: '', DateLocal: local(1990, 1, 1) }, local(2026, 1, 1), 400, textOf).map(
      (n) => n.id,
    );
    expect(new Set(ids.map(milestoneOwner))).toEqual(new Set([randomId]));
    for (const id of ids) {
      expect(isMilestoneId(id)).toBe(true);
      expect(isReturnSeriesId(id) || isAdRemovalId(id)).toBe(false);
      // Ids must fit a signed 32-bit integer; entry 1,000,000 stays near 200,000,000.
      expect(id).toBeLessThan(2 ** 31);
    }
    expect(ids.filter((id) => eventReminderIds(randomId).includes(id))).toEqual([]);
  });

  // An id outside the milestone range, below or above, yields undefined. Inside it the slot is
  // dropped: (100004251 - 100000000) / 100 rounds down to 42.
  it.each([
    [1, undefined],
    [10_000_004, undefined],
    [999_123, undefined],
    [300_000_000, undefined],
    [100_004_251, 42],
  ])('id %i belongs to entry %s', (id, owner) => {
    expect(milestoneOwner(id)).toBe(owner);
  });
});

describe('a window of reminders and milestones together', () => {
  it('keeps the soonest of both, in order of time', () => {
    const now = local(2026, 3, 1, 9);
    const wedding = { RandomId: 7, Name: 'Wedding', Date: new Date(Date.UTC(2026, 5, 20)), DateLocal: local(2026, 6, 20, 15) };
    const together = { RandomId: 8, Name: 'Together', DateLocal: local(2023, 6, 12, 8) };
    // Four reminders and six milestones compete for six places. The two milestones due before the
    // wedding get in, and those after 20 June drop out.
    const candidates = [
      ...eventReminders(wedding, now, ['day', 'evening', 'noon', 'week']),
      ...milestoneNotifications(together, now, 6, textOf),
    ];
    expect(reminderWindow(candidates, now, 6).map(shown)).toEqual([
      '100000802 days 1000 2026-3-8 12:0',
      '100000853 years 3 2026-6-12 12:0',
      '74 week 2026-6-13 21:0',
      '73 noon 2026-6-19 12:0',
      '72 evening 2026-6-19 21:0',
      '71 day 2026-6-20 12:0',
    ]);
  });
});
