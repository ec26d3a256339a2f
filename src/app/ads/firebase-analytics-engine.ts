import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsEngine, AnalyticsReport } from './analytics-engine';

/** Firebase Analytics through its plugin; in a browser the Firebase app must be initialised first. */
export class FirebaseAnalyticsEngine implements AnalyticsEngine {
  async send(report: AnalyticsReport): Promise<void> {
    switch (report.kind) {
      case 'collection':
        return FirebaseAnalytics.setEnabled({ enabled: report.enabled });
      case 'userId':
        return FirebaseAnalytics.setUserId({ userId: report.userId });
      case 'screen':
        return FirebaseAnalytics.setCurrentScreen({ screenName: report.screenName });
      case 'event':
        return FirebaseAnalytics.logEvent({ name: report.name, params: report.params });
      case 'userProperty':
        return FirebaseAnalytics.setUserProperty({ key: report.key, value: report.value });
      case 'reset':
        return FirebaseAnalytics.resetAnalyticsData();
    }
  }
}

/** The web needs the Firebase app of the project before the plugin can report. */
export async function webFirebaseAnalyticsEngine(options: Record<string, string>): Promise<FirebaseAnalyticsEngine> {
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
  return new FirebaseAnalyticsEngine();
}
