import { DAY_MS, wallClockMs } from '../core/time/wall-clock';

export interface CalendarSpan {
  years: number;
  months: number;
  days: number;
}

/** Adds whole months to a wall-clock reading, keeping the time of day; a day past the month's end becomes its last day. */
function addMonths(wallMs: number, months: number): number {
  const start = new Date(wallMs);
  const target = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCFullYear(target.getUTCFullYear(), target.getUTCMonth(), Math.min(start.getUTCDate(), lastDay));
  target.setUTCHours(start.getUTCHours(), start.getUTCMinutes(), start.getUTCSeconds(), start.getUTCMilliseconds());
  return target.getTime();
}

/**
 * Years, months and days between two instants, counted on the local calendar: whole months first (from 31 January
 * one month later is the last day of February), then whole 24-hour days of wall-clock time, as the day count does.
 * The order of the two instants does not matter.
 */
export function calendarSpan(first: Date, second: Date): CalendarSpan {
  const { years, months, days } = calendarSpanAndRest(first, second);
  return { years, months, days };
}

/** The span and the wall-clock time left over after its last whole day, in milliseconds (under a day). */
export function calendarSpanAndRest(first: Date, second: Date): CalendarSpan & { restMs: number } {
  const [from, to] = [wallClockMs(first), wallClockMs(second)].sort((a, b) => a - b);
  const fromDate = new Date(from);
  const toDate = new Date(to);
  let months = (toDate.getUTCFullYear() - fromDate.getUTCFullYear()) * 12 + toDate.getUTCMonth() - fromDate.getUTCMonth();
  while (months > 0 && addMonths(from, months) > to) months--;
  const afterMonths = to - addMonths(from, months);
  const days = Math.trunc(afterMonths / DAY_MS);
  return { years: Math.trunc(months / 12), months: months % 12, days, restMs: afterMonths - days * DAY_MS };
}
