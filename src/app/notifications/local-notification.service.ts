import { Injectable, inject } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { I18n } from '../core/i18n/i18n.service';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import { calendarDayUtc, type EventDate } from '../events/event-date';
import { ordinalSuffix } from '../events/ordinal';
import { nextOccurrence } from '../events/yearly-occurrence';
import { environment } from '../../environments/environment';
import { eventReminderIds, isAdRemovalId, isReturnSeriesId, reminderOwner } from './notification-ids';
import { adRemovalNotice, eventReminders, returnSeries, type OneTimeNotification, type PlannedNotification } from './reminder-schedule';
import { reminderHorizon, reminderWindow, windowChanges } from './reminder-window';
import type { Milestone } from './milestone-schedule';
import { milestoneNotifications, milestoneOwner } from './milestone-notifications';

const DAY_MS = 86_400_000;
const REMINDER_TEXT_KEYS = [1, 2, 3, 4].map((k) => `LOCALNOTIFICATIONS.BACKTOEVENTDATETEXT${k}`);

/** The entry as its reminders see it: a yearly event is reminded of its next occurrence. */
function remindedDay(entry: EventDate, now: Date): EventDate {
  return entry.RepeatsYearly ? { ...entry, Date: calendarDayUtc(nextOccurrence(entry.DateLocal, now)) } : entry;
}

/** Grouped digits in the language's way ("1,000", "1 000"), in the digits that the rest of the app shows. */
function numberFormat(language: string): (value: number) => string {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language, { numberingSystem: 'latn' });
  } catch (error) {
    // A code that is no valid language tag groups digits as English does.
    if (!(error instanceof RangeError)) throw error;
    format = new Intl.NumberFormat('en');
  }
  return (value) => format.format(value);
}

/** Maps a planned notification onto the plugin's form. */
export function toPluginNotification(planned: PlannedNotification): LocalNotificationSchema {
  const schedule = 'at' in planned.schedule ? { at: planned.schedule.at } : { on: planned.schedule.on };
  return {
    id: planned.id,
    title: planned.title,
    body: planned.body,
    largeBody: planned.largeBody,
    largeIcon: planned.largeIcon,
    attachments: planned.attachments,
    schedule,
  };
}

/** The phone's own reminders: four around each event, the return series and the ad-removal notice. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly center = inject(NotificationCenter);
  private readonly state = inject(UserState);
  private readonly i18n = inject(I18n);

  private windowQueue: Promise<void> = Promise.resolve();

  /** Starts scheduling the entry's reminders, unless reminders are switched off. */
  SetEventDateLocalNotifications(entry: EventDate): void {
    if (!this.state.calendarLocalNotificationsEnabled()) return;
    void this.RefreshReminderWindow(new Date(), [entry]);
  }

  /** Schedules the due reminders of every catalog entry, as many as the platform keeps. */
  async SetCatalogEventDateLocalNotifications(): Promise<void> {
    if (!this.state.calendarLocalNotificationsEnabled() || this.state.eventDatesCatalog().length === 0) return;
    await this.RefreshReminderWindow();
  }

  async RemoveEventLocalNotifications(entry: EventDate): Promise<void> {
    const milestones = await this.center.pendingIds().then(
      (ids) => ids.filter((id) => milestoneOwner(id) === entry.RandomId),
      // Without the pending list only the reminders go; a milestone left behind fires once, nothing is lost.
      () => [],
    );
    await this.center.cancel([...eventReminderIds(entry.RandomId), ...milestones]).catch(() => {
      // Reminders that cannot be cancelled fire once more; nothing is lost.
    });
    if (this.state.calendarLocalNotificationsEnabled()) await this.RefreshReminderWindow();
  }

  /**
   * Keeps the soonest reminders of all events pending, as many as the platform keeps beside the other families,
   * so that a catalog of any size never runs out of reminders: called at start, on resume and on every change.
   * Runs one after another, each reading what the one before left pending.
   */
  RefreshReminderWindow(now = new Date(), alsoFor: readonly EventDate[] = []): Promise<void> {
    const run = this.windowQueue.then(() => this.refreshWindow(now, alsoFor));
    this.windowQueue = run;
    return run;
  }

  private async refreshWindow(now: Date, alsoFor: readonly EventDate[]): Promise<void> {
    if (!this.state.calendarLocalNotificationsEnabled()) return;
    const texts = this.reminderTexts();
    const entries = new Map(this.state.eventDatesCatalog().map((entry) => [entry.RandomId, entry]));
    for (const entry of alsoFor) entries.set(entry.RandomId, entry);
    const limit = this.windowLimit();
    const milestoneText = this.milestoneTexts();
    const candidates: OneTimeNotification[] = [];
    // Every reminder falls on the event's day or before it: a day gone by more than a day has none left.
    const reminded = [...entries.values()]
      .map((entry) => remindedDay(entry, now))
      .filter((entry) => entry.Date.getTime() + 2 * DAY_MS > now.getTime());
    const lastDay = reminderHorizon(
      reminded.map((entry) => entry.Date.getTime()),
      now,
      limit,
    );
    for (const entry of reminded) if (entry.Date.getTime() <= lastDay) candidates.push(...eventReminders(entry, now, texts));
    for (const entry of entries.values()) {
      if (entry.Milestones) candidates.push(...milestoneNotifications(entry, now, limit, milestoneText));
    }
    let pending: { id: number; at?: Date }[];
    try {
      pending = await this.center.pendingSchedules();
    } catch {
      // Without the pending list the window is scheduled whole; scheduling an id again replaces it.
      pending = [];
    }
    // Only the reminders of events the catalog holds move in and out of the window; anything else pending (the
    // other families, reminders of entries that could not be read) stays as it is and only takes up room.
    // Milestones belong to their entry in the same way, so that switching them off takes them out of the window.
    const isOurs = (id: number) => entries.has(reminderOwner(id) ?? -1) || entries.has(milestoneOwner(id) ?? -1);
    const ours = pending.filter((n) => isOurs(n.id)).map((n) => ({ id: n.id, schedule: { at: n.at ?? new Date(0) } }));
    const wanted = reminderWindow(candidates, now, limit - (pending.length - ours.length));
    const { cancel, schedule } = windowChanges(ours, wanted);
    await this.center.cancel(cancel).catch(() => {
      // A reminder that stays beyond the window fires as it was scheduled; nothing is lost.
    });
    await this.scheduleQuietly(schedule);
  }

  private windowLimit(): number {
    return this.state.platform() === 'i' ? environment.reminderWindow.ios : environment.reminderWindow.other;
  }

  /** Cancels every pending notification but the return series (the ad-removal notice goes too). */
  async RemoveCatalogEventLocalNotifications(): Promise<boolean> {
    try {
      const pending = await this.center.pendingIds();
      await this.center.cancel(pending.filter((id) => !isReturnSeriesId(id)));
    } catch {
      // The platform refused; the switch has been stored and the reminders simply stay.
    }
    return true;
  }

  async RemoveAllPendingLocalNotifications(): Promise<void> {
    try {
      await this.center.cancel(await this.center.pendingIds());
    } catch {
      // Nothing pending can be read; there is nothing else to cancel.
    }
  }

  async SetMyAppLocalNotifications(): Promise<void> {
    const titles = [1, 2, 3, 4].map((k) => this.i18n.instant(`LOCALNOTIFICATIONS.BACKTOAPPTITLE${k}`));
    const texts = [1, 2, 3, 4].map((k) => this.i18n.instant(`LOCALNOTIFICATIONS.BACKTOAPPTEXT${k}`));
    titles.push(this.i18n.instant('LOCALNOTIFICATIONS.ALARMTITLE'));
    texts.push(this.i18n.instant('LOCALNOTIFICATIONS.ALARMTEXT'));
    await this.scheduleQuietly(returnSeries(new Date(), titles, texts));
  }

  /** Replaces the ad-removal notice with one due at the given time. */
  async SetTimerForAdHiding(at: Date): Promise<void> {
    try {
      const pending = await this.center.pendingIds();
      void this.center.cancel(pending.filter(isAdRemovalId)).catch(() => {
        // An old notice that stays only shows the banner a little early.
      });
    } catch {
      // Without the pending list an old notice may stay; the new one is still scheduled.
    }
    const notice = adRemovalNotice(
      at,
      this.state.platform() === 'i',
      this.i18n.instant('LOCALNOTIFICATIONS.ADREMOVALFINISHEDTITLE'),
      this.i18n.instant('LOCALNOTIFICATIONS.ADREMOVALFINISHEDTEXT'),
    );
    await this.scheduleQuietly([notice]);
  }

  /** "You have been together for 1,000 days"; an anniversary names its ordinal. */
  private milestoneTexts(): (milestone: Milestone) => string {
    const language = this.state.currentLanguage();
    const format = numberFormat(language);
    return (milestone) => {
      if (milestone.kind === 'days') return this.i18n.instant('MILESTONE.DAYS', { value: format(milestone.count) });
      const ordinal = this.i18n.instant(`YEARLY.ORDINAL${ordinalSuffix(milestone.count, language)}`, { value: milestone.count });
      return this.i18n.instant('MILESTONE.YEARS', { ordinal });
    };
  }

  private reminderTexts(): string[] {
    return REMINDER_TEXT_KEYS.map((key) => this.i18n.instant(key));
  }

  private async scheduleQuietly(planned: readonly PlannedNotification[]): Promise<void> {
    await this.center.schedule(planned.map(toPluginNotification)).catch(() => {
      // A reminder that cannot be scheduled is simply missing; the app shows no message for it.
    });
  }
}
