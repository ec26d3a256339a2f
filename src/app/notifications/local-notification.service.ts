import { Injectable, inject } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { I18n } from '../core/i18n/i18n.service';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import type { EventDate } from '../events/event-date';
import { eventReminderIds, isAdRemovalId, isReturnSeriesId } from './notification-ids';
import { adRemovalNotice, eventReminders, returnSeries, type PlannedNotification } from './reminder-schedule';

const REMINDER_TEXT_KEYS = [1, 2, 3, 4].map((k) => `LOCALNOTIFICATIONS.BACKTOEVENTDATETEXT${k}`);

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

  /** Starts scheduling the entry's reminders, unless reminders are switched off. */
  SetEventDateLocalNotifications(entry: EventDate): void {
    if (!this.state.calendarLocalNotificationsEnabled()) return;
    void this.scheduleQuietly(eventReminders(entry, new Date(), this.reminderTexts()));
  }

  /** Schedules the due reminders of every catalog entry in one request. */
  async SetCatalogEventDateLocalNotifications(): Promise<void> {
    const catalog = this.state.eventDatesCatalog();
    if (!this.state.calendarLocalNotificationsEnabled() || catalog.length === 0) return;
    const now = new Date();
    const texts = this.reminderTexts();
    await this.scheduleQuietly(catalog.flatMap((entry) => eventReminders(entry, now, texts)));
  }

  async RemoveEventLocalNotifications(entry: EventDate): Promise<void> {
    await this.center.cancel(eventReminderIds(entry.RandomId)).catch(() => {
      // Reminders that cannot be cancelled fire once more; nothing is lost.
    });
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

  private reminderTexts(): string[] {
    return REMINDER_TEXT_KEYS.map((key) => this.i18n.instant(key));
  }

  private async scheduleQuietly(planned: PlannedNotification[]): Promise<void> {
    await this.center.schedule(planned.map(toPluginNotification)).catch(() => {
      // A reminder that cannot be scheduled is simply missing; the app shows no message for it.
    });
  }
}
