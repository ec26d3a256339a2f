import { Injectable } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Subject, type Observable } from 'rxjs';
import type { NotificationCenter } from '../app/core/platform/notification-center';

/** The platform's notification service in memory: what is pending, what was scheduled and cancelled. */
@Injectable()
export class FakeNotificationCenter implements NotificationCenter {
  private readonly pendingById = new Map<number, LocalNotificationSchema>();
  private readonly arrivals = new Subject<number>();
  private refusedSchedules = 0;

  /** Each schedule request as it was handed over. */
  readonly requests: LocalNotificationSchema[][] = [];
  /** Every id asked to be cancelled, in order. */
  readonly cancelled: number[] = [];
  deliveredCleared = false;

  /** Puts notifications in place as if an earlier run had scheduled them. */
  seedPending(ids: number[]): void {
    for (const id of ids) this.pendingById.set(id, { id, title: '', body: '' });
  }

  pending(): LocalNotificationSchema[] {
    return [...this.pendingById.values()];
  }

  /** The next schedule request rejects. */
  failNextSchedule(): void {
    this.refusedSchedules = 1;
  }

  /** A notification arrives while the app runs. */
  deliver(id: number): void {
    this.arrivals.next(id);
  }

  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    if (notifications.length === 0) return;
    if (this.refusedSchedules > 0) {
      this.refusedSchedules--;
      throw new Error('notifications not permitted');
    }
    this.requests.push(notifications);
    for (const notification of notifications) this.pendingById.set(notification.id, notification);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pendingById.keys()];
  }

  async pendingSchedules(): Promise<{ id: number; at?: Date }[]> {
    return [...this.pendingById.values()].map((n) => (n.schedule?.at ? { id: n.id, at: new Date(n.schedule.at) } : { id: n.id }));
  }

  async cancel(ids: number[]): Promise<void> {
    for (const id of ids) {
      this.cancelled.push(id);
      this.pendingById.delete(id);
    }
  }

  async removeAllDelivered(): Promise<void> {
    this.deliveredCleared = true;
  }

  received(): Observable<number> {
    return this.arrivals.asObservable();
  }
}
