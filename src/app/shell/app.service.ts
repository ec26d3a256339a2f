import { ApplicationRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { browserIdle } from './browser-idle';
import { environment } from '../../environments/environment';
import { CatalogService } from '../events/catalog.service';
import { LocalNotificationService } from '../notifications/local-notification.service';
import { appDayFrom } from '../core/platform/device-classes';
import { I18n } from '../core/i18n/i18n.service';
import { ExternalBrowser } from '../core/platform/external-browser';
import { PreferenceStore, preferenceFlag as flag } from '../core/platform/preference-store';
import { SplashScreenControl } from '../core/platform/splash-screen-control';
import { StatusBarControl } from '../core/platform/status-bar-control';
import { ClipboardAccess } from '../core/platform/clipboard-access';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import { AdsService } from '../ads/ads.service';
import { AnalyticsService } from '../ads/analytics.service';
import { PushService } from '../notifications/push.service';

/** A request to the main page; exactly one member is set. */
export interface MainAction {
  hideMenu?: boolean;
  chats?: boolean;
  tryToAddProfile?: boolean;
  revokeDeviceId?: boolean;
}

const SPLASH_FALLBACK_MS = 30000;

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** The app-wide service: persisted settings, the main page's requests, outside links and the shared plugin operations. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly i18n = inject(I18n);
  private readonly catalog = inject(CatalogService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly notificationCenter = inject(NotificationCenter);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashScreenControl);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly browser = inject(ExternalBrowser);
  private readonly appRef = inject(ApplicationRef);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly push = inject(PushService);

  private readonly startHub = new Subject<void>();
  private readonly stopHub = new Subject<void>();
  private readonly timerSegmentShouldBeOpened = new Subject<void>();
  private readonly mainActionReceived = new Subject<MainAction>();

  readonly startHub$ = this.startHub.asObservable();
  readonly stopHub$ = this.stopHub.asObservable();
  readonly pushInitialized$ = this.push.pushInitialized$;
  readonly timerSegmentShouldBeOpened$ = this.timerSegmentShouldBeOpened.asObservable();
  readonly mainActionReceived$ = this.mainActionReceived.asObservable();

  constructor() {
    this.ads.SetInterstitialInterval();
    void this.loadLocalStorageVariabbles();
    setTimeout(() => {
      void this.ShowStatusBar();
      void this.HideSplashscreen();
    }, SPLASH_FALLBACK_MS);
  }

  /** Reads every persisted setting at once; each answer only assigns its own field. */
  loadLocalStorageVariabbles(): Promise<unknown> {
    const s = this.state;
    // A missing, empty or unreadable value leaves the field at its initial value.
    const get = (key: string) => this.store.read(key);
    const read = (key: string, apply: (value: string) => void) =>
      get(key).then((value) => {
        if (value) apply(value);
      });
    const asFlag = (value: string) => value === 'true';
    return Promise.all([
      read(s.AD_REMOVAL_TILL_DATE_IN_SECONDS_UTC, (v) => {
        const till = Number(v);
        if (till && nowInSeconds() < till) s.adRemovalTillDateInSeconds.set(till);
      }),
      read(s.REWARD_WATCH_DATE_IN_SECONDS_UTC, (v) => {
        if (Number(v)) s.rewardWatchDateInSeconds.set(Number(v));
      }),
      get(s.FIRST_BORN_TIME).then(async (v) => {
        let firstBorn = Number(v);
        if (!firstBorn) {
          firstBorn = Date.now();
          // Refused: the first launch is counted again next time; only appDay depends on it.
          await this.store.write(s.FIRST_BORN_TIME, String(firstBorn));
        }
        s.appStartedAtUTC.set(firstBorn);
        s.appDay.set(appDayFrom(firstBorn, new Date()));
      }),
      read(s.GDPR_RESTRICTION_ENABLED, (v) => s.trackingRestrictionEnabled.set(asFlag(v))),
      read(s.TURN_GROUPCHAT_NOTIFICATIONS, (v) => s.groupChatsPushNotificationsEnabled.set(asFlag(v))),
      read(s.TURN_CALENDAR_LOCAL_NOTIFICATIONS, (v) => s.calendarLocalNotificationsEnabled.set(asFlag(v))),
      read(s.COUNT_IN_YEARS_MONTHS_DAYS, (v) => s.countInYearsMonthsDays.set(asFlag(v))),
      read(s.WIDGET_RENDER_ICON, (v) => s.renderIconEnabled.set(asFlag(v))),
      read(s.WIDGET_DARK_MODE, (v) => s.darkModeEnabled.set(asFlag(v))),
      read(s.WIDGET_RENDER_IMAGE, (v) => s.eventImageEnabled.set(asFlag(v))),
      read(s.WIDGET_PERMANENT_NOTIFICATION, (v) => s.permanentNotificationEnabled.set(asFlag(v))),
      read(s.WIDGET_LOCKSCREEN_ACTIVITY, (v) => s.lockscreenActivityEnabled.set(asFlag(v))),
      read(s.PROFILE, (v) => s.nickname.set(v)),
      read(s.PROFILE_DESC, (v) => s.profileDescription.set(v)),
      read(s.PROFILE_PHOTO_GUID, (v) => {
        s.nicknameRoleGuid.set(v);
        s.nicknameRoleImg.set(`${s.contentUserUrl()}${v}.jpg`);
      }),
      read(s.PROFILE_COLLECTIVE_CHAT_ENABLED, () => s.accessToCollectiveChatsEnabled.set(true)),
      read(s.FEEDBACK_ONE_DAY, () => s.feedbackOneDayShown.set(true)),
      read(s.FEEDBACK_TWO_DAY, () => s.feedbackTwoDayShown.set(true)),
      read(s.WIDGET_BACKGROUND, (v) => s.selectedWidgetBackground.set(v)),
      read(s.WIDGET_LOCKSCREEN_BIGIMAGE_BASE64, (v) => s.lockscreenBigImageBase64.set(v)),
      read(s.WIDGET_RENDER_FORMAT, (v) => {
        const format = Number(v);
        if (Number.isInteger(format) && format >= 1 && format <= 4) s.counterFormat.set(format);
      }),
    ]);
  }

  ConfigureFirebaseAnalytics(): void {
    this.analytics.ConfigureFirebaseAnalytics();
  }

  ConfigureAdmob(): void {
    this.ads.ConfigureAdmob();
  }

  /** The push handlers; a tapped chat notification opens the chats list through the main page. */
  ConfigurePushNotifications(): void {
    this.push.ConfigurePushNotifications();
    this.push.chatsRequested$.subscribe(() => this.OpenChats());
  }

  CheckPushNotificationPermissionsAndGetToken(): Promise<void> {
    return this.push.CheckPushNotificationPermissionsAndGetToken();
  }

  /** Switches the app to a language and reloads the catalog so that its labels follow. */
  async TranslateApp(language: string): Promise<void> {
    await this.i18n.use(language);
    await this.translateLocalVariables();
  }

  async translateLocalVariables(): Promise<void> {
    const s = this.state;
    s.standardOK.set(this.i18n.instant('BTN.OK'));
    s.standardCANCEL.set(this.i18n.instant('BTN.CANCEL'));
    s.standardYES.set(this.i18n.instant('BTN.YES'));
    s.standardNO.set(this.i18n.instant('BTN.NO'));
    await this.catalog.extractEventDatesArray();
    this.topUpReminders();
  }

  StartConnection(): void {
    this.startHub.next();
  }

  async ShowStatusBar(): Promise<void> {
    await this.statusBar.show(this.state.platform() === 'a').catch(() => {
      // Browsers have no status bar to show.
    });
  }

  async HideSplashscreen(): Promise<void> {
    await this.splash.hide().catch(() => {
      // No splash screen is showing.
    });
  }

  /** Shuts the device-bound features down before the agreement is revoked. */
  async DeactivatePlugins(): Promise<void> {
    void this.ads.hideAnyBanner();
    this.analytics.ResetAnalyticsData();
    await this.notifications.RemoveAllPendingLocalNotifications();
    await this.notificationCenter.removeAllDelivered().catch(() => {
      // Nothing delivered can be listed on this platform.
    });
    await this.push.RemoveAllDeliveredNotifications();
    this.stopHub.next();
    this.mainActionReceived.next({ revokeDeviceId: true });
  }

  RefreshEventDates(): void {
    this.catalog.RefreshEventDates();
    this.topUpReminders();
  }

  /**
   * The platform keeps only so many reminders; each start and resume moves the window on to the soonest, once
   * the browser is idle, so that the first screen does not wait for it.
   */
  private topUpReminders(): void {
    if (!this.state.agreementConfirmed()) return;
    browserIdle().subscribe(() => void this.notifications.RefreshReminderWindow());
  }

  SetAppIconBadge(count: number): void {
    void this.push.SetAppIconBadge(count);
  }

  SetMyAppLocalNotifications(): Promise<void> {
    return this.notifications.SetMyAppLocalNotifications();
  }

  async SetCalendarEventsLocalNotifications(enabled: boolean): Promise<void> {
    if (enabled) await this.notifications.SetCatalogEventDateLocalNotifications();
    else await this.notifications.RemoveCatalogEventLocalNotifications();
  }

  // Ad requests and screen reports of the community and the postcard pages.

  HandleBanner(): Promise<void> {
    return this.ads.HandleBanner();
  }

  PrepareInterstitial(): void {
    this.ads.PrepareInterstitial();
  }

  ShowInterstitial(): void {
    this.ads.ShowInterstitial();
  }

  TrackView(screenName: string): void {
    this.analytics.TrackView(screenName);
  }

  // Persistence of the settings. A refused write keeps the value for this run; it is written again with its next change.

  /** Fails when the store refuses the write: the switch then does nothing more. */
  SaveGroupChatsPushNotifications(): Promise<void> {
    return this.store.set(this.state.TURN_GROUPCHAT_NOTIFICATIONS, flag(this.state.groupChatsPushNotificationsEnabled()));
  }

  /** Fails when the store refuses the write: the switch then does nothing more. */
  SaveCalendarLocalNotifications(): Promise<void> {
    return this.store.set(this.state.TURN_CALENDAR_LOCAL_NOTIFICATIONS, flag(this.state.calendarLocalNotificationsEnabled()));
  }

  /** Switches the counts between days and years, months and days, and relabels the catalog at once. */
  async SaveCountInYearsMonthsDays(enabled: boolean): Promise<void> {
    this.state.countInYearsMonthsDays.set(enabled);
    this.catalog.recalcEventDates();
    await this.store.write(this.state.COUNT_IN_YEARS_MONTHS_DAYS, flag(enabled));
  }

  SaveProfile(): void {
    const s = this.state;
    void this.store.write(s.PROFILE, s.nickname());
    void this.store.write(s.PROFILE_PHOTO_GUID, s.nicknameRoleGuid());
    void this.store.write(s.PROFILE_DESC, s.profileDescription());
  }

  SaveCollectiveChatGranted(): void {
    void this.store.write(this.state.PROFILE_COLLECTIVE_CHAT_ENABLED, 'true');
  }

  SaveOneDayFeedback(): void {
    this.state.feedbackOneDayShown.set(true);
    void this.store.write(this.state.FEEDBACK_ONE_DAY, 'true');
  }

  SaveTwoDayFeedback(): void {
    this.state.feedbackTwoDayShown.set(true);
    void this.store.write(this.state.FEEDBACK_TWO_DAY, 'true');
  }

  // Requests to the main page.

  OpenTimerSegment(): void {
    this.timerSegmentShouldBeOpened.next();
  }

  HideFeedMenu(): void {
    this.mainActionReceived.next({ hideMenu: true });
  }

  OpenChats(): void {
    this.mainActionReceived.next({ chats: true });
  }

  TryToAddProfile(): void {
    this.mainActionReceived.next({ tryToAddProfile: true });
  }

  /** Screens follow their signals by themselves; this is the one forced refresh, for callers that need it. */
  TickApp(force = false): void {
    if (force || this.state.tickEnabled()) this.appRef.tick();
  }

  async CopyToBuffer(text: string): Promise<void> {
    await this.clipboard.write(text).catch(() => {
      // Copying is a convenience; the text stays on screen.
    });
  }

  /** The system browser on Android or when asked; the in-app browser on iOS. */
  async OpenExternalUrl(url: string, inSystemBrowser = false): Promise<void> {
    if (this.state.platform() === 'a' || inSystemBrowser) {
      this.browser.openInSystem(url);
      return;
    }
    await this.browser.openInApp(url).catch(() => this.browser.openInSystem(url));
  }

  /** The store's app page; in a browser, which knows no "market:" address, the listing's web page. */
  async OpenAppStoreUrl(): Promise<void> {
    if (this.browser.isWebPage) {
      this.browser.openInSystem(environment.appStore.web);
    } else if (this.state.platform() === 'i') {
      await this.browser.openInApp(environment.appStore.ios).catch(() => this.browser.openInSystem(environment.appStore.ios));
    } else {
      this.browser.openInSystem(`market://details?id=${environment.appStore.androidPackageId}`);
    }
  }
}
