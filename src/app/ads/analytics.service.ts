import { Injectable, inject } from '@angular/core';
import { UserState } from '../core/state/user-state';
import type { AnalyticsReport } from './analytics-engine';
import { AnalyticsAccess } from './analytics-access';
import { eventParameters, replaceSpacesWithUnderline } from './analytics-names';

/** Usage reports: screens, a few community actions and one user property, every name normalised. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly state = inject(UserState);
  private readonly access = inject(AnalyticsAccess);

  /** Enables collection under this installation's device identifier; at start-up, once it is known. */
  ConfigureFirebaseAnalytics(): void {
    this.send({ kind: 'collection', enabled: true });
    this.send({ kind: 'userId', userId: this.state.deviceId() });
  }

  TrackView(screenName: string): void {
    const name = screenName ? replaceSpacesWithUnderline(screenName) : '';
    if (name) this.send({ kind: 'screen', screenName: name });
  }

  /** An event whose action is param1 and whose label (the visited-days count) is param2. */
  TrackEventWithLabel(eventName: string, action?: string, label?: string | number): void {
    const name = eventName ? replaceSpacesWithUnderline(eventName) : '';
    if (name) this.send({ kind: 'event', name, params: eventParameters(action, label) });
  }

  TrackUserProperty(key: string, value: string): void {
    if (key && value) this.send({ kind: 'userProperty', key: replaceSpacesWithUnderline(key), value: replaceSpacesWithUnderline(value) });
  }

  /** Forgets this installation's analytics data, when the agreement is revoked. */
  ResetAnalyticsData(): void {
    this.send({ kind: 'reset' });
  }

  private send(report: AnalyticsReport): void {
    this.access.send(report).catch(() => {
      // A failed report is lost; nothing else depends on it.
    });
  }
}
