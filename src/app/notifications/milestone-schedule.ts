import { localDateTime } from '../core/time/wall-clock';
import { occurrenceInYear } from '../events/yearly-occurrence';

/** Milestone notifications have a range of their own, above every event reminder id (at most 10 000 004). */
export const MILESTONE_ID_BASE = 100_000_000;
const SLOTS_PER_EVENT = 100;
const YEAR_SLOTS_FROM = 50;

export interface Milestone {
  id: number;
  /** 'days': the count of days since the event reaches `count`; 'years': its `count`th anniversary. */
  kind: 'days' | 'years';
  count: number;
  at: Date;
}

/** 100, 500, 1000, then every further thousand. */
export function milestoneDayCount(index: number): number {
  return index === 0 ? 100 : index === 1 ? 500 : (index - 1) * 1000;
}

export function milestoneId(randomId: number, slot: number): number {
  return MILESTONE_ID_BASE + randomId * SLOTS_PER_EVENT + (slot % SLOTS_PER_EVENT);
}

export const isMilestoneId = (id: number): boolean => id >= MILESTONE_ID_BASE && id < MILESTONE_ID_BASE * 2 + SLOTS_PER_EVENT;

/**
 * The next `limit` milestones of an event after now, soonest first, each at noon of its local day: the days on
 * which its day count reaches 100, 500, 1000, 2000 … and its yearly anniversaries. Slots repeat only after 50
 * milestones of a kind, far more than a window of pending notifications ever holds for one event.
 */
export function upcomingMilestones(randomId: number, eventLocal: Date, now: Date, limit: number): Milestone[] {
  const year = eventLocal.getFullYear();
  const month = eventLocal.getMonth();
  const day = eventLocal.getDate();
  const found: Milestone[] = [];
  for (let index = 0; found.filter((m) => m.kind === 'days').length < limit; index++) {
    const count = milestoneDayCount(index);
    const at = localDateTime(year, month, day + count, 12, 0);
    if (at.getTime() > now.getTime()) found.push({ id: milestoneId(randomId, index % YEAR_SLOTS_FROM), kind: 'days', count, at });
  }
  const firstYear = Math.max(1, now.getFullYear() - year);
  for (let count = firstYear; found.filter((m) => m.kind === 'years').length < limit; count++) {
    const occurrence = occurrenceInYear(eventLocal, year + count);
    const at = localDateTime(occurrence.getFullYear(), occurrence.getMonth(), occurrence.getDate(), 12, 0);
    if (at.getTime() > now.getTime()) {
      found.push({ id: milestoneId(randomId, YEAR_SLOTS_FROM + (count % YEAR_SLOTS_FROM)), kind: 'years', count, at });
    }
  }
  return found.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id).slice(0, limit);
}
