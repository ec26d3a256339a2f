export const DAY_MS = 86_400_000;

/**
 * The local wall-clock reading of an instant, counted as if it were UTC milliseconds.
 * Differences of these readings ignore changes of the UTC offset such as daylight saving time.
 */
export function wallClockMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60_000;
}

/** Number of the local calendar day of an instant; consecutive local days differ by 1. */
export function localDayNumber(date: Date): number {
  return Math.floor(wallClockMs(date) / DAY_MS);
}

/** Whole days between two instants in local wall-clock terms, cut towards zero; positive when `later` is later. */
export function wholeWallClockDays(earlier: Date, later: Date): number {
  // `+ 0` turns the -0 of a truncated negative fraction into 0.
  return Math.trunc((wallClockMs(later) - wallClockMs(earlier)) / DAY_MS) + 0;
}

/** Local midnight of the calendar day of an instant. */
export function localMidnight(date: Date): Date {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** A local date and time; the day may run over the month, as with the Date constructor, but years below 100 stay as given. */
export function localDateTime(year: number, monthIndex: number, day: number, hours: number, minutes: number): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, monthIndex, day);
  result.setHours(hours, minutes, 0, 0);
  return result;
}
