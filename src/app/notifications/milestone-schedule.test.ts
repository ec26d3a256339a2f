/*
 * Checks the dates and ids computed for milestones, independent of any notification. Due times are
 * compared as local wall-clock text, so the expectations hold in whichever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { eventReminderIds } from './notification-ids';
import { isMilestoneId, milestoneDayCount, milestoneId, upcomingMilestones } from './milestone-schedule';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const shown = (m: { kind: string; count: number; at: Date }) =>
  `${m.kind} ${m.count} ${m.at.getFullYear()}-${m.at.getMonth() + 1}-${m.at.getDate()} ${m.at.getHours()}:${m.at.getMinutes()}`;

describe('milestones of an event', () => {
  it('counts 100, 500, 1000 and every further thousand days', () => {
    // From index 2 on the count is (index - 1) * 1000, so index 9 gives 8000.
    expect([0, 1, 2, 3, 4, 9].map(milestoneDayCount)).toEqual([100, 500, 1000, 2000, 3000, 8000]);
  });

  it('puts day counts and anniversaries in order, at noon of their day', () => {
    const together = local(2024, 1, 10, 19, 30);
    expect(upcomingMilestones(7, together, local(2024, 1, 11), 5).map(shown)).toEqual([
      'days 100 2024-4-19 12:0',
      'years 1 2025-1-10 12:0',
      'days 500 2025-5-24 12:0',
      'years 2 2026-1-10 12:0',
      'days 1000 2026-10-6 12:0',
    ]);
  });

  it('leaves out what is past, also the noon of today', () => {
    const together = local(2023, 6, 12, 8);
    expect(upcomingMilestones(7, together, local(2026, 6, 12, 12, 30), 3).map(shown)).toEqual([
      'years 4 2027-6-12 12:0',
      'years 5 2028-6-12 12:0',
      'days 2000 2028-12-2 12:0',
    ]);
    // One minute before noon today's anniversary is still upcoming; at 12:30 above it is gone and
    // the list starts with the 4th.
    expect(upcomingMilestones(7, together, local(2026, 6, 12, 11, 59), 1).map(shown)).toEqual(['years 3 2026-6-12 12:0']);
  });

  it('lets a leap-day anniversary fall on 28 February in common years', () => {
    const leap = upcomingMilestones(3, local(2024, 2, 29, 9), local(2024, 3, 1), 12).filter((m) => m.kind === 'years');
    expect(leap.slice(0, 4).map(shown)).toEqual([
      'years 1 2025-2-28 12:0',
      'years 2 2026-2-28 12:0',
      'years 3 2027-2-28 12:0',
      'years 4 2028-2-29 12:0',
    ]);
  });

  it('keeps the noon wall-clock time across daylight-saving changes', () => {
    // The hundredth day, 29 March 2026, is when European clocks go forward. Adding 100 times 24
    // hours to a winter noon would give 13:00 there, so days must be counted on the calendar.
    const spring = upcomingMilestones(1, local(2025, 12, 19, 23), local(2026, 1, 1), 1);
    expect(spring.map(shown)).toEqual(['days 100 2026-3-29 12:0']);
  });
});

describe('milestone ids', () => {
  it('never meet the reminders, the return series or the ad notice', () => {
    for (const randomId of [0, 1, 55_555, 99_950, 999_999, 1_000_000]) {
      const ids = upcomingMilestones(randomId, local(2020, 1, 1), local(2026, 1, 1), 20).map((m) => m.id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) {
        expect(isMilestoneId(id)).toBe(true);
        // The largest reminder id of entry 1,000,000 is 10,000,004, well below the first milestone
        // id.
        expect(id).toBeGreaterThan(Math.max(...eventReminderIds(1_000_000)));
        expect(id).toBeLessThan(2 ** 31);
      }
    }
  });

  it('belong to their event alone', () => {
    // Slot 99 is the last of an entry's block: 100001299 for entry 12, directly followed by
    // 100001300 for entry 13.
    expect(milestoneId(12, 99)).toBeLessThan(milestoneId(13, 0));
    expect(isMilestoneId(10 * 999_999 + 4)).toBe(false);
    expect(isMilestoneId(999_123)).toBe(false);
  });
});
