import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable } from 'rxjs';

/** The platform's push service and the app icon's badge. */
@Injectable({ providedIn: 'root' })
export class PushAccess {
  /** The browser here reaches no push service: it answers "not granted" and registers nothing. */
  private readonly available = Capacitor.isNativePlatform();

  /** Whether receiving is granted now, without asking. */
  async isGranted(): Promise<boolean> {
    if (!this.available) return false;
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  /** Asks the user; answers whether receiving is granted. */
  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async register(): Promise<void> {
    if (this.available) await PushNotifications.register();
  }

  /** Registration tokens as the platform reports them. */
  registrations(): Observable<string> {
    return this.listen((next) => PushNotifications.addListener('registration', (token) => next(token.value)));
  }

  /** A push that arrived while the app is in the foreground. */
  received(): Observable<void> {
    return this.listen((next) => PushNotifications.addListener('pushNotificationReceived', () => next(undefined)));
  }

  /** The data record of a notification the user tapped. */
  tapped(): Observable<unknown> {
    return this.listen((next) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => next(action.notification.data)),
    );
  }

  async setBadge(count: number): Promise<void> {
    if (count === 0) await Badge.clear();
    else await Badge.set({ count });
  }

  async removeAllDelivered(): Promise<void> {
    if (this.available) await PushNotifications.removeAllDeliveredNotifications();
  }

  private listen<T>(add: (next: (value: T) => void) => Promise<{ remove: () => Promise<void> }>): Observable<T> {
    return new Observable<T>((observer) => {
      if (!this.available) return undefined;
      const handle = add((value) => observer.next(value));
      handle.catch((error: unknown) => observer.error(error));
      return () => void handle.then((h) => h.remove());
    });
  }
}
