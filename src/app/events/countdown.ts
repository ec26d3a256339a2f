import { calendarSpanAndRest, type CalendarSpan } from './calendar-span';
import type { CountStyle } from './span-label';

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const LITE_WAIT_MS = 300_000;

/** Splits a non-negative distance into fixed-length units; a day is 24 hours of elapsed time, not a calendar day. */
export function splitDistance(distanceMs: number): CountdownParts {
  return {
    days: Math.floor(distanceMs / DAY_MS),
    hours: Math.floor((distanceMs % DAY_MS) / HOUR_MS),
    minutes: Math.floor((distanceMs % HOUR_MS) / MINUTE_MS),
    seconds: Math.floor((distanceMs % MINUTE_MS) / SECOND_MS),
  };
}

/** The countdown box at one instant: the split of |now − point|, future while now is strictly before the point. */
export function countdownAt(nowMs: number, pointTimeMs: number): CountdownParts & { isFutureEvent: boolean } {
  return { ...splitDistance(Math.abs(nowMs - pointTimeMs)), isFutureEvent: nowMs < pointTimeMs };
}

/**
 * The countdown in years, months and days of the calendar, then hours, minutes and seconds of the wall-clock
 * time left over; future while now is strictly before the point.
 */
export function calendarCountdownAt(nowMs: number, pointTimeMs: number): CalendarSpan & CountdownParts & { isFutureEvent: boolean } {
  const { restMs, ...span } = calendarSpanAndRest(new Date(nowMs), new Date(pointTimeMs));
  return { ...splitDistance(restMs), ...span, isFutureEvent: nowMs < pointTimeMs };
}

/** One number of the countdown box with its unit, whose text is `COUNTS.<unit>` in the form of the number. */
export interface CountdownCell {
  unit: 'YEARS' | 'MONTHS' | 'DAYS' | 'HOURS' | 'MINUTES' | 'SECONDS';
  value: number;
}

/** The numbers the countdown box shows at one instant, in the order shown; the app and the first frame both draw these. */
export function countdownCells(nowMs: number, pointTimeMs: number, style: CountStyle): CountdownCell[] {
  if (style === 'yearsMonthsDays') {
    const parts = calendarCountdownAt(nowMs, pointTimeMs);
    return [
      { unit: 'YEARS', value: parts.years },
      { unit: 'MONTHS', value: parts.months },
      { unit: 'DAYS', value: parts.days },
      { unit: 'HOURS', value: parts.hours },
      { unit: 'MINUTES', value: parts.minutes },
      { unit: 'SECONDS', value: parts.seconds },
    ];
  }
  const parts = countdownAt(nowMs, pointTimeMs);
  return [
    { unit: 'DAYS', value: parts.days },
    { unit: 'HOURS', value: parts.hours },
    { unit: 'MINUTES', value: parts.minutes },
    { unit: 'SECONDS', value: parts.seconds },
  ];
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Lite box: past the end → '00','00'; else the split of end − now, two digits each. */
export function liteCountdownAt(nowMs: number, endMs: number): { minutes: string; seconds: string } {
  if (nowMs > endMs) return { minutes: '00', seconds: '00' };
  const parts = splitDistance(endMs - nowMs);
  return { minutes: twoDigits(parts.minutes), seconds: twoDigits(parts.seconds) };
}

/** End of the five-minute wait after a reward watched at the given Unix second. */
export function liteCountdownEnd(pointTimeSeconds: number): number {
  return pointTimeSeconds * 1000 + LITE_WAIT_MS;
}
