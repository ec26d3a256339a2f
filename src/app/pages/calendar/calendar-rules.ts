import { localDateOfCalendarDay, type EventDate } from '../../events/event-date';
import { pluralSuffix } from '../../events/plural';
import { isInStoredRange } from '../../events/stored-date';
import { localDayNumber } from '../../core/time/wall-clock';

export interface CalendarEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: true;
}

/**
 * Where a jump to an entry's `Date` (00:00 UTC of its calendar day) moves the month grid: the local midnight of that
 * day, which west of UTC the UTC instant is not; now when the grid cannot draw the day. The grid's month and day
 * labels throw on dates outside the years of the platform's date range and draw wrong grids before the year 100.
 */
export function calendarJumpDate(day: Date | undefined, now: Date): Date {
  return day !== undefined && isInStoredRange(day) ? localDateOfCalendarDay(day) : new Date(now.getTime());
}

/** One all-day event per entry, in catalog order; the span ends one calendar day later in local time. */
export function calendarEvents(catalog: readonly EventDate[]): CalendarEvent[] {
  return catalog
    .filter((entry) => isInStoredRange(entry.Date))
    .map((entry) => {
      const startTime = new Date(entry.Date.getTime());
      const endTime = new Date(entry.Date.getTime());
      endTime.setDate(endTime.getDate() + 1);
      return { title: entry.Name, startTime, endTime, allDay: true };
    });
}

/**
 * n = calendar days from the tapped day's local midnight to today's; key 'CALENDAR.TODAY' or
 * 'CALENDAR.DAYS' + 'GONE'|'REMAIN' + pluralSuffix(|n|).
 */
export function dayToastLabel(tappedDay: Date, now: Date, language: string): { key: string; value: number } {
  const daysSince = localDayNumber(now) - localDayNumber(tappedDay);
  const value = Math.abs(daysSince);
  if (daysSince === 0) return { key: 'CALENDAR.TODAY', value };
  return { key: `CALENDAR.DAYS${daysSince > 0 ? 'GONE' : 'REMAIN'}${pluralSuffix(value, language)}`, value };
}
