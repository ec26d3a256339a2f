/**
 * The tests run in Berlin summer time (UTC+2), so that a local date and its UTC form differ, on a
 * clock that starts at a fixed morning and then runs at normal speed: day labels and the calendar
 * never depend on when the suite happens to run.
 */
export const TIME_ZONE = 'Europe/Berlin';

/** Wednesday, 10 June 2026, 10:00 local time. */
export const NOW = '2026-06-10T10:00';

/** The instant of a local wall-clock time "YYYY-MM-DDTHH:mm"; valid for the summer dates the tests use. */
export function local(wallClock: string): Date {
  return new Date(`${wallClock}:00+02:00`);
}
