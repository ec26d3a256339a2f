import { localDateTime } from './wall-clock';

/** A repeating local time: every month on `day` (or every day without one) at `hour`:`minute`. */
export interface RepeatingTime {
  day?: number;
  hour: number;
  minute: number;
}

/** The first local time after `now` at which a repeating time falls; a month without that day is skipped. */
export function nextOccurrence(repeat: RepeatingTime, now: Date): Date {
  const { day, hour, minute } = repeat;
  if (day === undefined) {
    const today = localDateTime(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
    return today > now ? today : localDateTime(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
  }
  for (let month = now.getMonth(); month <= now.getMonth() + 12; month++) {
    const candidate = localDateTime(now.getFullYear(), month, day, hour, minute);
    // A day past the month's end would run into the next month; such a month has no occurrence.
    if (candidate.getMonth() === month % 12 && candidate > now) return candidate;
  }
  throw new RangeError(`No month has a day ${day}`);
}
