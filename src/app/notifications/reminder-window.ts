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
  return candidates
    .filter((candidate) => candidate.schedule.at.getTime() > now.getTime())
    .sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime() || a.id - b.id)
    .slice(0, Math.max(0, room));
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
