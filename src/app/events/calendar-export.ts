import { createEvents, type DateArray, type EventAttributes } from 'ics';
import { refoldCalendar } from './calendar-folding';
import type { EventDate } from './event-date';

/** The local wall-clock date and time: calendar apps show the event at the time the user picked, wherever they are. */
function localDateArray(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

function yearlyRule(date: Date): string {
  // A yearly rule on 29 February would skip three years in four; the last day of February keeps the count going.
  return date.getMonth() === 1 && date.getDate() === 29 ? 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1' : 'FREQ=YEARLY';
}

/** FNV-1a of the text, as eight hexadecimal digits. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/**
 * One UID per event that stays the same from one export to the next, so that a calendar app updates an event it
 * already has: the RandomId, and for entries that share their id with another, a digest of what the event is (and
 * its place among identical twins).
 */
function calendarUids(entries: readonly EventDate[]): string[] {
  const count = new Map<number, number>();
  for (const entry of entries) count.set(entry.RandomId, (count.get(entry.RandomId) ?? 0) + 1);
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    if (count.get(entry.RandomId) === 1) return `${entry.RandomId}@zenthra.app`;
    const base = `${entry.RandomId}-${shortHash(`${entry.DateLocal.getTime()}|${entry.EventIcon}|${entry.Name}`)}`;
    const place = (seen.get(base) ?? 0) + 1;
    seen.set(base, place);
    return place === 1 ? `${base}@zenthra.app` : `${base}-${place}@zenthra.app`;
  });
}

/** An iCalendar (RFC 5545) text of the events, or an error when one cannot be written. */
export function calendarExport(entries: readonly EventDate[]): { text: string } | { error: string } {
  const uids = calendarUids(entries);
  const attributes: EventAttributes[] = entries.map((entry, index) => ({
    uid: uids[index],
    title: entry.Name,
    start: localDateArray(entry.DateLocal),
    startInputType: 'local',
    startOutputType: 'local',
    duration: { hours: 1 },
    ...(entry.RepeatsYearly ? { recurrenceRule: yearlyRule(entry.DateLocal) } : {}),
  }));
  const result = createEvents(attributes, { productId: 'zenthra', calName: 'Zenthra' });
  return result.error || !result.value ? { error: String(result.error ?? 'no calendar') } : { text: refoldCalendar(result.value) };
}
