import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable } from 'rxjs';
import { nextOccurrence } from '../time/next-occurrence';

/**
 * The browser's notifications know only single times: a repeating schedule would be shown at once and never be pending.
 * So in the browser a notification repeating every month or every day is scheduled once, for its next time.
 */
export function asWebHonours(notification: LocalNotificationSchema, now: Date): LocalNotificationSchema {
  const on = notification.schedule?.on;
  if (!on || on.hour === undefined || on.minute === undefined) return notification;
  if (on.year !== undefined || on.month !== undefined || on.weekday !== undefined) return notification;
  return { ...notification, schedule: { at: nextOccurrence({ day: on.day, hour: on.hour, minute: on.minute }, now) } };
}

/** The platform's local-notification service. */
@Injectable({ providedIn: 'root' })
export class NotificationCenter {
  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    if (notifications.length === 0) return;
    const now = new Date();
    const honoured = Capacitor.getPlatform() === 'web' ? notifications.map((n) => asWebHonours(n, now)) : notifications;
    await LocalNotifications.schedule({ notifications: honoured });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => Number(n.id));
  }

  /** The pending notifications with the single time each is due at, where it has one. */
  async pendingSchedules(): Promise<{ id: number; at?: Date }[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => {
      const at = n.schedule?.at === undefined ? undefined : new Date(n.schedule.at);
      return at && Number.isFinite(at.getTime()) ? { id: Number(n.id), at } : { id: Number(n.id) };
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async removeAllDelivered(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  /** Ids of notifications that arrive while the app runs. */
  received(): Observable<number> {
    return new Observable<number>((observer) => {
      const handle = LocalNotifications.addListener('localNotificationReceived', (n) => observer.next(Number(n.id)));
      return () => void handle.then((h) => h.remove());
    });
  }
}
