import { Injectable } from '@angular/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable } from 'rxjs';

/** The platform's local-notification service. */
@Injectable({ providedIn: 'root' })
export class NotificationCenter {
  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    if (notifications.length === 0) return;
    await LocalNotifications.schedule({ notifications });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => Number(n.id));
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
