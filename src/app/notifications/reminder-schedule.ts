import { localDateTime } from '../core/time/wall-clock';
import { AD_REMOVAL_BASE, APP_ATTACHMENT_BASE, EVENT_ATTACHMENT_BASE, RETURN_SERIES_BASE, eventReminderIds } from './notification-ids';

export interface PlannedNotification {
  id: number;
  title: string;
  body: string;
  largeBody?: string;
  largeIcon: string;
  attachments: { id: string; url: string }[];
  schedule: { at: Date } | { on: { day: number; hour: number; minute: number } };
}

/** A notification due once, at one time. */
export type OneTimeNotification = PlannedNotification & { schedule: { at: Date } };

const ASSETS = 'assets/notifications/';
const FILE_ASSETS = `file://${ASSETS}`;

/** r = the smallest whole number not below 999 × random(), so 0 to 999. */
export function drawR(random: () => number = Math.random): number {
  return Math.ceil(999 * random());
}

/** What a reminder needs of a catalog entry. */
export interface ReminderSubject {
  RandomId: number;
  Name: string;
  /** 00:00 UTC of the entry's calendar day. */
  Date: Date;
}

interface ReminderSlot {
  daysBefore: number;
  hour: number;
}

const REMINDER_SLOTS: readonly ReminderSlot[] = [
  { daysBefore: 0, hour: 12 },
  { daysBefore: 1, hour: 21 },
  { daysBefore: 1, hour: 12 },
  { daysBefore: 7, hour: 21 },
];

/**
 * Up to four reminders, each kept only when later than now. texts[k-1] = translated LOCALNOTIFICATIONS.BACKTOEVENTDATETEXTk.
 * D = local midnight of the year/month/day that entry.Date stands for (its UTC components); the event's time of day plays no part.
 */
export function eventReminders(
  entry: ReminderSubject,
  now: Date,
  texts: readonly string[],
  random: () => number = Math.random,
): OneTimeNotification[] {
  const year = entry.Date.getUTCFullYear();
  const month = entry.Date.getUTCMonth();
  const day = entry.Date.getUTCDate();
  const ids = eventReminderIds(entry.RandomId);
  const reminders: OneTimeNotification[] = [];
  REMINDER_SLOTS.forEach((slot, index) => {
    const at = localDateTime(year, month, day - slot.daysBefore, slot.hour, 0);
    if (at.getTime() <= now.getTime()) return;
    const k = index + 1;
    const text = texts[index] ?? '';
    reminders.push({
      id: ids[index],
      title: entry.Name,
      body: text,
      largeBody: text,
      largeIcon: `${FILE_ASSETS}post_icon${k}.png`,
      attachments: [{ id: String(EVENT_ATTACHMENT_BASE + drawR(random)), url: `${FILE_ASSETS}post_img${k}.jpg` }],
      schedule: { at },
    });
  });
  return reminders;
}

const RETURN_DAY_OFFSETS = [1, 2, 3, 7];

/** The return series: titles[i], texts[i] for i = 0..4 (the fifth is the monthly alarm). */
export function returnSeries(
  at: Date,
  titles: readonly string[],
  texts: readonly string[],
  random: () => number = Math.random,
): PlannedNotification[] {
  const usedR = new Set<number>();
  // Two notifications of one request with the same id would replace each other, so r stays distinct within the series.
  const distinctR = (): number => {
    let r = drawR(random);
    while (usedR.has(r)) r = (r + 1) % 1000;
    usedR.add(r);
    return r;
  };
  const largeIcon = `${FILE_ASSETS}app_large_icon.png`;
  const series: PlannedNotification[] = RETURN_DAY_OFFSETS.map((offset, index) => {
    const r = distinctR();
    const text = texts[index] ?? '';
    return {
      id: RETURN_SERIES_BASE + r,
      title: titles[index] ?? '',
      body: text,
      largeBody: text,
      largeIcon,
      attachments: [{ id: String(APP_ATTACHMENT_BASE + r), url: `${FILE_ASSETS}app_img${index + 1}.jpg` }],
      schedule: { at: localDateTime(at.getFullYear(), at.getMonth(), at.getDate() + offset, 14, 37) },
    };
  });
  const alarmR = distinctR();
  series.push({
    id: RETURN_SERIES_BASE + alarmR,
    title: titles[4] ?? '',
    body: texts[4] ?? '',
    largeIcon,
    attachments: [{ id: String(APP_ATTACHMENT_BASE + alarmR), url: `${FILE_ASSETS}alarm_img.jpg` }],
    schedule: { on: { day: 1, hour: 21, minute: 0 } },
  });
  return series;
}

/** The notice that the ad removal has ended; iOS reads the bundled pictures through "res:/". */
export function adRemovalNotice(
  at: Date,
  isIos: boolean,
  title: string,
  text: string,
  random: () => number = Math.random,
): PlannedNotification {
  const prefix = isIos ? `res:/${ASSETS}` : FILE_ASSETS;
  const r = drawR(random);
  return {
    id: AD_REMOVAL_BASE + r,
    title,
    body: text,
    largeBody: text,
    largeIcon: `${prefix}app_large_icon.png`,
    attachments: [{ id: String(APP_ATTACHMENT_BASE + r), url: `${prefix}ad_block_large_icon.jpg` }],
    schedule: { at },
  };
}
