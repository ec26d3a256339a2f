export interface TimedNotification {
  id: number;
  schedule: { at: Date };
}

/**
 * The notifications to keep pending: those due after now, soonest first (ties by id), at most `room` of them.
 * The platform's limit counts every pending notification, so `room` is that limit less the pending notices of
 * the families outside the window.
 */
export function reminderWindow<T extends TimedNotification>(candidates: readonly T[], now: Date, room: number): T[] {
  const due = candidates.filter((candidate) => candidate.schedule.at.getTime() > now.getTime());
  // Times read once each: the whole catalog's reminders are sorted after a restore of thousands of events.
  const times = new Map(due.map((candidate) => [candidate, candidate.schedule.at.getTime()]));
  return due.sort((a, b) => times.get(a)! - times.get(b)! || a.id - b.id).slice(0, Math.max(0, room));
}

/** What to cancel and what to schedule so that the pending notifications of the window are exactly `wanted`. */
export function windowChanges<T extends TimedNotification>(
  pending: readonly TimedNotification[],
  wanted: readonly T[],
): { cancel: number[]; schedule: T[] } {
  const wantedAt = new Map(wanted.map((notification) => [notification.id, notification.schedule.at.getTime()]));
  const pendingAt = new Map(pending.map((notification) => [notification.id, notification.schedule.at.getTime()]));
  // A pending notification at another time (an edited event under the same id) is replaced.
  const cancel = pending.filter((n) => wantedAt.get(n.id) !== n.schedule.at.getTime()).map((n) => n.id);
  const schedule = wanted.filter((n) => pendingAt.get(n.id) !== n.schedule.at.getTime());
  return { cancel, schedule };
}

const DAY_MS = 86_400_000;

/**
 * The last calendar day (its 00:00 UTC, in milliseconds) of an event whose reminders can still fall into a window of
 * `limit` reminders, or Infinity when every event may. Each event dated more than two days ahead has its day's
 * reminder within two days of its date, so the window ends by the `limit`-th of those dates plus two days; an event's
 * first reminder comes at most eight days before its date (a week before, at 21:00, in any time zone).
 */
export function reminderHorizon(days: readonly number[], now: Date, limit: number): number {
  const ahead = Float64Array.from(days.filter((day) => day > now.getTime() + 2 * DAY_MS)).sort();
  return limit > 0 && ahead.length >= limit ? ahead[limit - 1] + 10 * DAY_MS : Infinity;
}
