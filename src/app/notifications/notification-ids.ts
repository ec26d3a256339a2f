// Every local notification family owns a range of ids; the ranges never overlap, so that cancelling one family leaves the others.
export const RETURN_SERIES_BASE = 999_000;
export const AD_REMOVAL_BASE = 555_000;
export const EVENT_ATTACHMENT_BASE = 111_000;
export const APP_ATTACHMENT_BASE = 666_000;

/** Ids of the four reminders of an entry: 10 × RandomId + 1 … 4. */
export function eventReminderIds(randomId: number): number[] {
  return [1, 2, 3, 4].map((k) => 10 * randomId + k);
}

/** The RandomId whose reminder the id would be (10 × RandomId + 1 … 4), or undefined for an id of no reminder. */
export function reminderOwner(id: number): number | undefined {
  const k = id % 10;
  return Number.isSafeInteger(id) && id > 0 && k >= 1 && k <= 4 ? (id - k) / 10 : undefined;
}

// The families are told apart by exact id range rather than by a bare text prefix: a reminder id such as
// 9991231 (entry 999123) also begins with "999", and a prefix test would count it into the return series.
export const isReturnSeriesId = (id: number): boolean => id >= RETURN_SERIES_BASE && id <= RETURN_SERIES_BASE + 999;
export const isAdRemovalId = (id: number): boolean => id >= AD_REMOVAL_BASE && id <= AD_REMOVAL_BASE + 999;
