import { createEvents, type DateArray, type EventAttributes } from 'ics';
import type { EventDate } from './event-date';

export interface CalendarExportEvent {
  entry: EventDate;
  repeatsYearly: boolean;
}

/** The local wall-clock date and time: calendar apps show the event at the time the user picked, wherever they are. */
function localDateArray(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

function yearlyRule(date: Date): string {
  // A yearly rule on 29 February would skip three years in four; the last day of February keeps the count going.
  return date.getMonth() === 1 && date.getDate() === 29 ? 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1' : 'FREQ=YEARLY';
}

/** An iCalendar (RFC 5545) text of the events, or an error when one cannot be written. */
export function calendarExport(events: readonly CalendarExportEvent[]): { text: string } | { error: string } {
  const attributes: EventAttributes[] = events.map(({ entry, repeatsYearly }) => ({
    uid: `${entry.RandomId}@zenthra.app`,
    title: entry.Name,
    start: localDateArray(entry.DateLocal),
    startInputType: 'local',
    startOutputType: 'local',
    duration: { hours: 1 },
    ...(repeatsYearly ? { recurrenceRule: yearlyRule(entry.DateLocal) } : {}),
  }));
  const result = createEvents(attributes, { productId: 'zenthra', calName: 'Zenthra' });
  return result.error || !result.value ? { error: String(result.error ?? 'no calendar') } : { text: result.value };
}
