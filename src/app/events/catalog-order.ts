import type { EventDate } from './event-date';
import { calendarDayUtc } from './event-date';
import { countedMoment } from './yearly-occurrence';
import { localMidnight } from '../core/time/wall-clock';

/** The calendar day an entry is ordered by: its own `Date`, or a yearly event's next occurrence. */
function orderDay(entry: EventDate, now: Date): number {
  return entry.RepeatsYearly ? calendarDayUtc(countedMoment(entry, now)).getTime() : entry.Date.getTime();
}

/**
 * Stable sort by calendar day, latest first, a yearly event at its next occurrence (the stored entry stays as it
 * is); returns a new array.
 */
export function sortCatalog(entries: readonly EventDate[], now: Date): EventDate[] {
  const keys = new Float64Array(entries.length);
  const order = new Array<number>(entries.length);
  for (let index = 0; index < entries.length; index++) {
    keys[index] = orderDay(entries[index], now);
    order[index] = index;
  }
  // Ties fall back to the former position, so entries of one day keep their relative order.
  order.sort((a, b) => keys[b] - keys[a] || a - b);
  return order.map((index) => entries[index]);
}

export interface NextAndPrevious {
  next: EventDate | undefined;
  previous: EventDate | undefined;
}

/** Whether an entry still lies ahead: the moment it counts to is later than today's local midnight. */
export function isUpcoming(entry: EventDate, now: Date): boolean {
  return countedMoment(entry, now).getTime() > localMidnight(now).getTime();
}

/**
 * On an already sorted catalog: next = last entry in catalog order that is upcoming (a yearly event always is,
 * but on its day at 00:00); previous = the entry right after next, or the first entry when there is no next,
 * undefined when next is the last entry or the catalog is empty.
 */
export function nextAndPrevious(sorted: readonly EventDate[], now: Date): NextAndPrevious {
  let nextIndex = -1;
  for (let index = 0; index < sorted.length; index++) {
    if (isUpcoming(sorted[index], now)) nextIndex = index;
  }
  if (nextIndex === -1) return { next: undefined, previous: sorted[0] };
  return { next: sorted[nextIndex], previous: sorted[nextIndex + 1] };
}
