import { MILESTONE_ID_BASE, isMilestoneId, upcomingMilestones, type Milestone } from './milestone-schedule';
import { EVENT_ATTACHMENT_BASE } from './notification-ids';
import { drawR, type OneTimeNotification } from './reminder-schedule';

const FILE_ASSETS = 'file://assets/notifications/';
const SLOTS_PER_EVENT = 100;

/**
 * At most this many milestones of one event are candidates: within 50 the slots of a kind never repeat, so two
 * candidates of one event never share an id, and 50 years of anniversaries reach further than any window.
 */
export const MILESTONES_PER_EVENT = 50;

/** What a milestone notification needs of a catalog entry. */
export interface MilestoneSubject {
  RandomId: number;
  Name: string;
  DateLocal: Date;
}

/** The entry whose milestone an id is, or undefined for an id outside the milestone range. */
export function milestoneOwner(id: number): number | undefined {
  if (!Number.isInteger(id) || !isMilestoneId(id)) return undefined;
  return Math.floor((id - MILESTONE_ID_BASE) / SLOTS_PER_EVENT);
}

/**
 * The entry's next milestones as notifications, soonest first: its title above the text that `textOf` gives for
 * each milestone, with the pictures of the day's own reminder.
 */
export function milestoneNotifications(
  entry: MilestoneSubject,
  now: Date,
  limit: number,
  textOf: (milestone: Milestone) => string,
  random: () => number = Math.random,
): OneTimeNotification[] {
  const count = Math.min(Math.max(0, limit), MILESTONES_PER_EVENT);
  if (count === 0) return [];
  return upcomingMilestones(entry.RandomId, entry.DateLocal, now, count).map((milestone) => {
    const text = textOf(milestone);
    return {
      id: milestone.id,
      title: entry.Name,
      body: text,
      largeBody: text,
      largeIcon: `${FILE_ASSETS}post_icon1.png`,
      attachments: [{ id: String(EVENT_ATTACHMENT_BASE + drawR(random)), url: `${FILE_ASSETS}post_img1.jpg` }],
      schedule: { at: milestone.at },
    };
  });
}
