import type { EventDate } from './event-date';
import { localMidnight } from '../core/time/wall-clock';

/** Stable sort by Date, latest calendar day first; returns a new array. */
export function sortCatalog(entries: readonly EventDate[]): EventDate[] {
  const keys = new Float64Array(entries.length);
  const order = new Array<number>(entries.length);
  for (let index = 0; index < entries.length; index++) {
    keys[index] = entries[index].Date.getTime();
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

/**
 * On an already sorted catalog: next = last entry in catalog order whose DateLocal is later than today's local midnight;
 * previous = the entry right after next, or the first entry when there is no next, undefined when next is the last entry
 * or the catalog is empty.
 */
export function nextAndPrevious(sorted: readonly EventDate[], now: Date): NextAndPrevious {
  const midnight = localMidnight(now).getTime();
  let nextIndex = -1;
  for (let index = 0; index < sorted.length; index++) {
    if (sorted[index].DateLocal.getTime() > midnight) nextIndex = index;
  }
  if (nextIndex === -1) return { next: undefined, previous: sorted[0] };
  return { next: sorted[nextIndex], previous: sorted[nextIndex + 1] };
}
