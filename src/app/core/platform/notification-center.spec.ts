/*
 * Runs NotificationCenter on the plugin's browser side, with a stubbed Notification and a fixed
 * clock, to show that future notices stay pending. The stub records the tag of each notification
 * constructed, so an empty list means that nothing was shown.
 */
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { NotificationCenter } from './notification-center';

/** The browser's notification API: records what it is asked to show at once. */
class BrowserNotification {
  static readonly permission = 'granted';
  static readonly shown: string[] = [];
  static requestPermission = async () => 'granted';
  constructor(_title: string, options: { tag: string }) {
    BrowserNotification.shown.push(options.tag);
  }
  addEventListener(): void {}
  close(): void {}
}

describe('NotificationCenter in the browser', () => {
  const now = new Date(2026, 5, 10, 10, 0);
  let center: NotificationCenter;

  beforeEach(() => {
    // Promises stay real so that awaits settle, while faked timers do not fire unless the test
    // advances them.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(now);
    vi.stubGlobal('Notification', BrowserNotification);
    // The static list outlives a test, so it is emptied in place.
    BrowserNotification.shown.length = 0;
    center = new NotificationCenter();
  });

  afterEach(async () => {
    // Pending notices belong to the shared plugin, not to the centre, so a new instance would not
    // clear them.
    await LocalNotifications.cancel({ notifications: (await LocalNotifications.getPending()).notifications });
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('keeps all five return notices pending, the monthly alarm at its next time, and shows none at once', async () => {
    // The return series as the app schedules it: four single notices and the monthly alarm.
    const series: LocalNotificationSchema[] = [1, 2, 3, 7].map((days, index) => ({
      id: 999_100 + index,
      title: String(days),
      body: '',
      schedule: { at: new Date(2026, 5, 10 + days, 14, 37) },
    }));
    series.push({ id: 999_200, title: 'alarm', body: '', schedule: { on: { day: 1, hour: 21, minute: 0 } } });

    await center.schedule(series);

    expect((await center.pendingIds()).sort()).toEqual(series.map((notification) => notification.id).sort());
    expect(BrowserNotification.shown).toEqual([]);
    const { notifications } = await LocalNotifications.getPending();
    const alarm = notifications.find((notification) => notification.title === 'alarm');
    // At 10 June the 1st has passed, so the next 21:00 alarm falls on 1 July, month index 6.
    expect(alarm?.schedule?.at).toEqual(new Date(2026, 6, 1, 21, 0));
  });
});
