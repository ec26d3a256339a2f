import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import type { AnalyticsEngine, AnalyticsReport } from './analytics-engine';

/**
 * The analytics service: Firebase on the phones and in a browser build with Firebase settings, a
 * recorder in memory otherwise. Firebase is loaded only when the first report is sent.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsAccess {
  private engine?: Promise<AnalyticsEngine>;

  async send(report: AnalyticsReport): Promise<void> {
    this.engine ??= this.load();
    await (await this.engine).send(report);
  }

  private load(): Promise<AnalyticsEngine> {
    const web = environment.firebase;
    if (Capacitor.isNativePlatform()) return import('./firebase-analytics-engine').then((m) => new m.FirebaseAnalyticsEngine());
    if (web) return import('./firebase-analytics-engine').then((m) => m.webFirebaseAnalyticsEngine(web));
    return import('./analytics-recorder').then((m) => new m.AnalyticsRecorder());
  }
}
