import { localDateTime, localDayNumber } from '../core/time/wall-clock';

function daysInMonth(year: number, monthIndex: number): number {
  return localDateTime(year, monthIndex + 1, 0, 12, 0).getDate();
}

/** The event's month, day and time of day in another year; 29 February falls on 28 February in common years. */
export function occurrenceInYear(eventLocal: Date, year: number): Date {
  const month = eventLocal.getMonth();
  const day = Math.min(eventLocal.getDate(), daysInMonth(year, month));
  return localDateTime(year, month, day, eventLocal.getHours(), eventLocal.getMinutes());
}

/**
 * The occurrence a yearly event counts to: the event itself while its day has not come, else this year's
 * occurrence until its day is over (on the day itself it is today's), else next year's.
 */
export function nextOccurrence(eventLocal: Date, now: Date): Date {
  const today = localDayNumber(now);
  if (localDayNumber(eventLocal) >= today) return eventLocal;
  const thisYear = occurrenceInYear(eventLocal, now.getFullYear());
  return localDayNumber(thisYear) >= today ? thisYear : occurrenceInYear(eventLocal, now.getFullYear() + 1);
}

/** Which anniversary an occurrence is: 0 for the event itself, 1 a year later, and so on. */
export function anniversaryNumber(eventLocal: Date, occurrence: Date): number {
  return occurrence.getFullYear() - eventLocal.getFullYear();
}

/** Whether a yearly event comes back on a local calendar day (given by its year, month index and day). */
export function fallsOnDay(eventLocal: Date, year: number, monthIndex: number, day: number): boolean {
  if (year < eventLocal.getFullYear()) return false;
  const occurrence = occurrenceInYear(eventLocal, year);
  return occurrence.getMonth() === monthIndex && occurrence.getDate() === day;
}

/**
 * The moment an entry counts to now: a one-off event's own, a yearly event's next occurrence. The one rule for the
 * catalog's order, the countdown, the widget keys and the reminders; it reads only the stored fields it names.
 */
export function countedMoment(entry: { DateLocal: Date; RepeatsYearly?: boolean }, now: Date): Date {
  return entry.RepeatsYearly ? nextOccurrence(entry.DateLocal, now) : entry.DateLocal;
}
