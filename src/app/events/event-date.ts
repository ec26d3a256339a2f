import { eventReminderIds, isAdRemovalId, isReturnSeriesId } from '../notifications/notification-ids';
import { EventTense, type EventDate } from '../core/state/event-date-record';
import { localDateTime } from '../core/time/wall-clock';

export type { EventDate };

/** Date = 00:00:00.000 UTC of the local calendar day of dateLocal. */
export function calendarDayUtc(dateLocal: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(dateLocal.getFullYear(), dateLocal.getMonth(), dateLocal.getDate());
  return day;
}

/** The local midnight of the calendar day that a Date (00:00 UTC of that day) stands for. */
export function localDateOfCalendarDay(day: Date): Date {
  return localDateTime(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 0, 0);
}

function isUsableId(id: number, takenIds: ReadonlySet<number>): boolean {
  if (takenIds.has(id)) return false;
  // An id whose reminder ids fall into another notification family would be cancelled or replaced with it.
  const firstReminderId = eventReminderIds(id)[0];
  return !isReturnSeriesId(firstReminderId) && !isAdRemovalId(firstReminderId);
}

/** A RandomId = Math.round(random() * 1_000_000), drawn again while it is taken or would give reminder ids of another family. */
export function drawEventId(takenIds: ReadonlySet<number>, random: () => number = Math.random): number {
  let randomId = Math.round(random() * 1_000_000);
  while (!isUsableId(randomId, takenIds)) randomId = Math.round(random() * 1_000_000);
  return randomId;
}

/**
 * Builds an entry; RandomId = Math.round(random() * 1_000_000), drawn again while it equals the RandomId of any entry of `existing`
 * (or would give reminder ids of another notification family). DateType = Future and TimeToDate = '' until labelled.
 */
export function createEventDate(args: {
  dateLocal: Date;
  name: string;
  icon: string;
  imagePath?: string;
  dateText: string;
  existing: readonly EventDate[];
  random?: () => number;
}): EventDate {
  const randomId = drawEventId(new Set(args.existing.map((entry) => entry.RandomId)), args.random);
  return {
    RandomId: randomId,
    EventIcon: args.icon,
    ...(args.imagePath ? { EventImageFilePath: args.imagePath } : {}),
    Date: calendarDayUtc(args.dateLocal),
    DateLocal: new Date(args.dateLocal.getTime()),
    Name: args.name,
    DateText: args.dateText,
    DateType: EventTense.Future,
    TimeToDate: '',
  };
}
