/*
 * Runs the real AppService against platform fakes and checks it from outside, through UserState
 * signals, the fake store's entries, the fakes' records and the service's streams. Most tests seed
 * the store, create the service, let its start-up reads finish and only then act. Order matters
 * because the constructor starts reading at once and the streams do not replay, so stored values
 * and subscriptions must be in place beforehand. Some tests freeze the date or all timers, and two
 * rebuild the injector to add a language or imitate a restart.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeSplashScreenControl } from '../../testing/fake-splash-screen-control';
import { FakeStatusBarControl } from '../../testing/fake-status-bar-control';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import type { TranslationObject } from '@ngx-translate/core';
import russian from '../../assets/i18n/locale-ru.json';
import { CatalogService } from '../events/catalog.service';
import { englishTexts, provideTestTranslations } from '../../testing/test-translations';
import { AppService } from './app.service';
import { ExternalBrowser } from '../core/platform/external-browser';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { SplashScreenControl } from '../core/platform/splash-screen-control';
import { StatusBarControl } from '../core/platform/status-bar-control';
import { UserState } from '../core/state/user-state';

describe('AppService', () => {
  let state: UserState;
  let store: FakePreferenceStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
  });

  // Fake clocks are global, so a frozen date would otherwise reach the tests that compare with the
  // real time.
  afterEach(() => vi.useRealTimers());

  /** Creates the service over what the store holds and waits for every stored setting to arrive. */
  async function startWith(stored: Record<string, string>): Promise<AppService> {
    // Seeding comes before the injection because the constructor starts loading immediately and
    // nobody can await that promise; a value seeded later could be missed.
    store.seed(stored);
    const app = TestBed.inject(AppService);
    await settle();
    return app;
  }

  describe('loading the stored settings', () => {
    it('on the first launch writes firstBorn with the current milliseconds and counts day 1', async () => {
      // Only Date is replaced, so the written milliseconds can be compared exactly while timers
      // keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      const launch = new Date(2030, 3, 10, 9, 0);
      vi.setSystemTime(launch);

      await startWith({});

      expect(store.entries()['firstBorn']).toBe(String(launch.getTime()));
      expect(state.appStartedAtUTC()).toBe(launch.getTime());
      expect(state.appDay()).toBe(1);
    });

    // The count is whole calendar days plus one: 10 to 13 January is 3 days, so day 4. From 1
    // March 12:00 to 1 April 12:30 is 31 days, so 32, although where the clocks go forward between
    // them only 30 days and 23.5 hours have elapsed, which plain division would count as 31. A
    // clock before the first launch gives 999, which is also the cap: the last row spans 1096
    // days.
    it.each([
      ['three days after the first launch', new Date(2030, 0, 10, 9, 0), new Date(2030, 0, 13, 9, 30), 4],
      ['a wall-clock month later across a daylight-saving change', new Date(2030, 2, 1, 12, 0), new Date(2030, 3, 1, 12, 30), 32],
      ['with the clock set back before the first launch', new Date(2030, 0, 10, 9, 0), new Date(2030, 0, 9, 9, 0), 999],
      ['more than 999 days later', new Date(2027, 0, 1, 9, 0), new Date(2030, 0, 1, 9, 0), 999],
    ])('counts the app day %s', async (_, firstLaunch, now, appDay) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);

      await startWith({ firstBorn: String(firstLaunch.getTime()) });

      expect(state.appDay()).toBe(appDay);
      // A stored first launch is never written again, or the count would restart at every start.
      expect(store.changes).not.toContain('set firstBorn');
    });

    it.each([
      ['in the past', -60, 0],
      ['in the future', 3600, 3600],
    ])('an ad-removal time %s gives adRemovalTillDateInSeconds %s from now', async (_, offset, expectedOffset) => {
      // The stored number is in seconds despite its key; the service compares it directly with the
      // current time in seconds.
      const nowSeconds = Math.floor(Date.now() / 1000);

      await startWith({ adRemovalTillDateInMillisecondsUtc: String(nowSeconds + offset) });

      // An expected offset of 0 means the field stays at 0, not that it holds the present second:
      // a time already past is not assigned at all.
      expect(state.adRemovalTillDateInSeconds()).toBe(expectedOffset ? nowSeconds + expectedOffset : 0);
    });

    // Each signal is read through a function because this table is built while the tests are being
    // collected, before beforeEach has assigned state.
    const flagFields = [
      ['gdprRestrictionEnabled', () => state.trackingRestrictionEnabled()],
      ['chatMessagesPushNoti', () => state.groupChatsPushNotificationsEnabled()],
      ['turnCalendarLocalNotifications', () => state.calendarLocalNotificationsEnabled()],
      ['widgetRenderIcon', () => state.renderIconEnabled()],
      ['widgetDarkMode', () => state.darkModeEnabled()],
      ['widgetRenderImage', () => state.eventImageEnabled()],
      ['permanentNotification', () => state.permanentNotificationEnabled()],
      ['lockscreenActivity', () => state.lockscreenActivityEnabled()],
    ] as const;

    // Eight keys times four values give 32 cases. Only the exact text "true" switches a flag on,
    // so "TRUE" and "1" both give false. The field goes last so that the three placeholders in the
    // title take key, value and result.
    const flagCases = flagFields.flatMap(([key, field]) =>
      (
        [
          ['true', true],
          ['TRUE', false],
          ['1', false],
          ['false', false],
        ] as const
      ).map(([value, expected]) => [key, value, expected, field] as const),
    );

    it.each(flagCases)('reads %s = "%s" as %s', async (key, value, expected, field) => {
      await startWith({ [key]: value });

      expect(field()).toBe(expected);
    });

    // A missing key skips the assignment, which matters for flags that begin as true: treating
    // absence as false would switch reminders and icons off on a first launch.
    it('keeps the initial values of flags that are not stored', async () => {
      await startWith({});

      expect(state.calendarLocalNotificationsEnabled()).toBe(true);
      expect(state.renderIconEnabled()).toBe(true);
      expect(state.darkModeEnabled()).toBe(false);
    });

    // These settings are mere markers: the loader ignores the text, so even "no" sets them.
    it.each([
      ['collectiveChatGranted', () => state.accessToCollectiveChatsEnabled()],
      ['feedbackOneDay', () => state.feedbackOneDayShown()],
      ['feedbackTwoDay', () => state.feedbackTwoDayShown()],
    ] as const)('counts any stored %s as set', async (key, field) => {
      await startWith({ [key]: 'no' });

      expect(field()).toBe(true);
    });

    // Only whole numbers from 1 to 4 are accepted. "7" is out of range and "two" becomes NaN, so
    // both leave the initial format 1.
    it.each([
      ['3', 3],
      ['4', 4],
      ['7', 1],
      ['two', 1],
    ])('takes the counter format "%s" as %s', async (stored, expected) => {
      await startWith({ widgetRenderFormat: stored });

      expect(state.counterFormat()).toBe(expected);
    });

    it('reads the profile and builds the avatar address from the photo identifier', async () => {
      await startWith({ savedHubNickname: 'Mira', savedProfileDesc: 'Hi', savedHubNicknamePhotoGuid: 'a1b2' });

      expect(state.nickname()).toBe('Mira');
      expect(state.profileDescription()).toBe('Hi');
      expect(state.nicknameRoleGuid()).toBe('a1b2');
      expect(state.nicknameRoleImg()).toBe(`${state.contentUserUrl()}a1b2.jpg`);
      // The line above takes its base from the same state and would hold for any base; this one
      // pins the path itself.
      expect(state.nicknameRoleImg()).toMatch(/\/content\/user\/capps\/a1b2\.jpg$/);
    });

    it('takes the widget background, lock-screen picture and reward time unchanged', async () => {
      await startWith({
        widgetBackgroundAHEX: '#80FF0000',
        lockscreenBigImageBase64V1: 'UElD',
        rewardWatchDateInMillisecondsUtc: '1900000000',
      });

      expect(state.selectedWidgetBackground()).toBe('#80FF0000');
      expect(state.lockscreenBigImageBase64()).toBe('UElD');
      expect(state.rewardWatchDateInSeconds()).toBe(1900000000);
    });

    it('an unreadable setting leaves its initial value and the others still load', async () => {
      // The stored "false" would turn the icon off if it were read, so the true below shows that
      // the read failed and the initial value stayed.
      store.failReadsOf('widgetRenderIcon');

      await startWith({ widgetRenderIcon: 'false', widgetRenderImage: 'false' });

      expect(state.renderIconEnabled()).toBe(true);
      expect(state.eventImageEnabled()).toBe(false);
    });
  });

  it('after 30 seconds shows the status bar and hides the splash screen, whatever start-up has reached', async () => {
    // All timers are faked before the service exists, because its constructor arms the 30-second
    // fallback.
    vi.useFakeTimers();
    store.seed({});
    TestBed.inject(AppService);
    const splash = fake(SplashScreenControl, FakeSplashScreenControl);
    const statusBar = fake(StatusBarControl, FakeStatusBarControl);

    await vi.advanceTimersByTimeAsync(29_999);
    expect(splash.hideCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(splash.hideCount).toBe(1);
    expect(statusBar.calls).toEqual(['show android']);
  });

  it('translating the app sets the standard button texts and loads the catalog in that language', async () => {
    const app = await startWith({
      customEventDates: JSON.stringify([
        {
          RandomId: 5,
          EventIcon: '00',
          Date: '2030-04-15T00:00:00.000Z',
          DateLocal: new Date(2030, 3, 15, 12, 0).toISOString(),
          Name: 'Wedding',
          DateText: '15 April 2030',
          DateType: 2,
          TimeToDate: '',
        },
      ]),
    });

    // The catalog reload is part of the awaited work, so the entries are present as soon as this
    // resolves. "xx" ends in English, both in the button texts and in the document language.
    await app.TranslateApp('xx');

    expect([state.standardOK(), state.standardCANCEL(), state.standardYES(), state.standardNO()]).toEqual(['Ok', 'Cancel', 'Yes', 'No']);
    expect(state.eventDatesCatalog().map((e) => e.Name)).toEqual(['Wedding']);
    expect(document.documentElement.lang).toBe('en');
  });

  it('an entry made in Russian keeps its Russian date text in English, while its day count follows the language', async () => {
    // The module from beforeEach lacks the Russian texts, so it is replaced, and state must be
    // taken again from the new injector.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(englishTexts, { ru: russian as TranslationObject })],
    });
    state = TestBed.inject(UserState);
    const app = TestBed.inject(AppService);
    const catalog = TestBed.inject(CatalogService);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
    state.currentLanguage.set('ru');
    await app.TranslateApp('ru');
    await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Свадьба', '00', '');
    // From 10 April 09:00 to 15 April 18:30 is 5 calendar days; the extra hours do not add a
    // sixth.
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('Осталось 5 дней');

    state.currentLanguage.set('en');
    await app.TranslateApp('en');

    const [entry] = state.eventDatesCatalog();
    // The date text is kept as it was saved with the entry, whereas the day count is worked out
    // anew when the catalog is reloaded.
    expect(entry.DateText).toBe('15 апреля 2030');
    expect(entry.TimeToDate).toBe('5 days left');
  });

  it.each([
    ['SaveGroupChatsPushNotifications', (app: AppService) => app.SaveGroupChatsPushNotifications(), 'chatMessagesPushNoti'],
    ['SaveCalendarLocalNotifications', (app: AppService) => app.SaveCalendarLocalNotifications(), 'turnCalendarLocalNotifications'],
  ])('%s writes its flag and reports a refused write, so that the switch does nothing more', async (_, save, key) => {
    const app = await startWith({});

    await save(app);
    expect(store.entries()[key]).toBe('true');
    // These two methods return the promise of the store's set, so a refusal reaches the caller;
    // settings saved in the background do not report one.
    store.failNextWrite();

    await expect(save(app)).rejects.toThrow();
  });

  it('the count in years, months and days is stored, read at start and relabels the cards at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 14, 15, 0));
    const app = await startWith({});
    const catalog = TestBed.inject(CatalogService);
    await app.TranslateApp('en');
    await catalog.SaveNewCatalogEventDate(new Date(2025, 4, 10, 12, 0), 'First date', '00', '');
    // 10 May 2025 to 10 May 2026 is 365 days, and 35 more lead to 14 June: 400. In calendar units
    // that is one year and one month to 10 June, then 4 days.
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('400 days passed');

    await app.SaveCountInYearsMonthsDays(true);

    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('1 year, 1 month, 4 days passed');
    expect(store.entries()['countInYearsMonthsDays']).toBe('true');
    const storedCatalog = store.entries()['customEventDates'];

    // A new injector plays the restart. Only the flag and the catalog are carried over, and state
    // and store must be fetched again, since the old ones belong to the previous run.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    // The flag has arrived before the catalog is loaded below; loading the setting only sets its
    // signal and relabels nothing.
    const restarted = await startWith({ countInYearsMonthsDays: 'true', customEventDates: storedCatalog });
    await restarted.TranslateApp('en');
    expect(state.countInYearsMonthsDays()).toBe(true);
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('1 year, 1 month, 4 days passed');

    await restarted.SaveCountInYearsMonthsDays(false);
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('400 days passed');
  });

  it('deactivating the plugins cancels every pending notification, stops the hub and reports the revocation', async () => {
    const app = await startWith({});
    const center = fake(NotificationCenter, FakeNotificationCenter);
    // These ids are placed directly in the center with no catalog entry behind them, so clearing
    // must cover whatever is pending.
    center.seedPending([999001, 555002, 1234561]);
    // Both subscriptions precede the call because the subjects keep no past values; subscribing
    // afterwards would wait forever.
    const stopped = firstValueFrom(app.stopHub$);
    const action = firstValueFrom(app.mainActionReceived$);

    await app.DeactivatePlugins();

    expect(center.pending()).toEqual([]);
    expect(center.deliveredCleared).toBe(true);
    await expect(stopped).resolves.toBeUndefined();
    await expect(action).resolves.toEqual({ revokeDeviceId: true });
  });

  it('sends one action record with one flag set for each request to the main page', async () => {
    const app = await startWith({});
    const actions = firstValueFrom(app.mainActionReceived$.pipe(take(3), toArray()));

    app.HideFeedMenu();
    app.OpenChats();
    app.TryToAddProfile();

    await expect(actions).resolves.toEqual([{ hideMenu: true }, { chats: true }, { tryToAddProfile: true }]);
  });

  // The browser row keeps platform "a" and still expects the web address, which proves that the
  // web check comes before the platform check. The first word of each result tells which opening
  // method was used.
  it.each([
    ['Android', 'a', false, 'system market://details?id=app.zenthra.counter'],
    ['iOS', 'i', false, `app ${environment.appStore.ios}`],
    ['a browser', 'a', true, 'system https://play.google.com/store/apps/details?id=app.zenthra.counter'],
  ] as const)('opens the store page on %s', async (_, platform, isWebPage, opened) => {
    const app = await startWith({});
    state.platform.set(platform);
    const browser = fake(ExternalBrowser, FakeExternalBrowser);
    browser.isWebPage = isWebPage;

    await app.OpenAppStoreUrl();

    expect(browser.opened).toEqual([opened]);
  });

  describe('the window of pending reminders', () => {
    afterEach(() => vi.unstubAllGlobals());
    // The year 2099 keeps the entry ahead of the real clock, which this group does not fake.
    const future = JSON.stringify([
      {
        RandomId: 7,
        EventIcon: '00',
        Date: '2099-05-01T00:00:00.000Z',
        DateLocal: '2099-05-01T10:00:00.000Z',
        Name: 'Far',
        DateText: '',
        DateType: 2,
        TimeToDate: '',
      },
    ]);

    it.each([
      ['true', [71, 72, 73, 74]],
      ['false', []],
    ])('is topped up once the browser is idle after the catalog is loaded and on resume, once agreed (%s)', async (agreed, ids) => {
      const idle: (() => void)[] = [];
      // Idle callbacks are collected instead of run, so the test decides when the browser becomes
      // idle. The cancel stub is needed too: completing the observable runs its teardown, which
      // calls it.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      // The first settle lets the request for idle time be queued, splice empties the queue so
      // that no callback runs twice, and the last settle lets the unawaited refresh finish.
      const whenIdle = async () => {
        await settle();
        idle.splice(0).forEach((callback) => callback());
        await settle();
      };
      const app = await startWith({ agreed, customEventDates: future });
      // Loading the settings does not touch this signal, yet the top-up checks it, so it is set by
      // hand.
      state.agreementConfirmed.set(agreed === 'true');
      const center = fake(NotificationCenter, FakeNotificationCenter);

      await app.translateLocalVariables();
      await settle();
      expect(await center.pendingIds()).toEqual([]);
      await whenIdle();
      expect((await center.pendingIds()).sort()).toEqual(ids);

      // Dropping one of the four reminders leaves a gap that the resume must fill; without
      // agreement the list stays empty throughout.
      await center.cancel([71]);
      app.RefreshEventDates();
      await whenIdle();
      expect((await center.pendingIds()).sort()).toEqual(ids);
    });
  });
});
