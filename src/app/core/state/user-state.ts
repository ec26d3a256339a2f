import { Injectable, computed, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { EventDate } from './event-date-record';
import { emojiPattern } from '../text/emoji';
import { stockAvatarUrl } from '../text/stock-avatar';

/** Ad unit identifiers of the current platform. */
export interface AdUnits {
  banner: string;
  interstitial: string;
  reward: string;
}

/** Service addresses that all derive from one base address. */
export interface ServiceAddresses {
  hubUrl: string;
  apiUrl: string;
  contentUrl: string;
  contentUserUrl: string;
  termsUrl: string;
  privacyUrl: string;
}

export function serviceAddresses(base: string): ServiceAddresses {
  const root = base.replace(/\/+$/, '');
  return {
    hubUrl: root,
    apiUrl: root,
    contentUrl: `${root}/content/`,
    contentUserUrl: `${root}/content/user/capps/`,
    termsUrl: `${root}/zenthra/terms`,
    privacyUrl: `${root}/zenthra/privacy`,
  };
}

function defaultBaseUrl(): string {
  if (environment.serviceBaseUrl) return environment.serviceBaseUrl;
  return typeof location !== 'undefined' ? location.origin : '';
}

export const SOMEONE_IMAGE = 'assets/img/someone.png';

/**
 * The one process-wide state of the app. Every field a screen shows is a signal, so that screens
 * follow changes made by services after asynchronous platform answers without refresh calls.
 */
@Injectable({ providedIn: 'root' })
export class UserState {
  // Preference keys; the code always refers to keys through these names.
  readonly DEVICE_ID = 'deviceid';
  readonly FIRST_BORN_TIME = 'firstBorn';
  readonly AGREED_ENABLED = 'agreed';
  readonly GDPR_RESTRICTION_ENABLED = 'gdprRestrictionEnabled';
  readonly FEEDBACK_ONE_DAY = 'feedbackOneDay';
  readonly FEEDBACK_TWO_DAY = 'feedbackTwoDay';
  readonly AD_REMOVAL_TILL_DATE_IN_SECONDS_UTC = 'adRemovalTillDateInMillisecondsUtc';
  readonly REWARD_WATCH_DATE_IN_SECONDS_UTC = 'rewardWatchDateInMillisecondsUtc';
  readonly PROFILE = 'savedHubNickname';
  readonly PROFILE_PHOTO_GUID = 'savedHubNicknamePhotoGuid';
  readonly PROFILE_DESC = 'savedProfileDesc';
  readonly PROFILE_COLLECTIVE_CHAT_ENABLED = 'collectiveChatGranted';
  readonly TURN_GROUPCHAT_NOTIFICATIONS = 'chatMessagesPushNoti';
  readonly CUSTOM_EVENT_DATES = 'customEventDates';
  /** Where an unreadable stored catalog is kept before the catalog is written again. */
  readonly CUSTOM_EVENT_DATES_UNREADABLE = 'customEventDatesUnreadable';
  /** The copies of unreadable catalogs that the user has restored or put aside, as a JSON list of their keys. */
  readonly CUSTOM_EVENT_DATES_SETTLED_COPIES = 'customEventDatesSettledCopies';
  readonly SELECTED_EVENT_DATE_RANDOM_ID = 'selectedEventDate';
  readonly TURN_CALENDAR_LOCAL_NOTIFICATIONS = 'turnCalendarLocalNotifications';
  readonly COUNT_IN_YEARS_MONTHS_DAYS = 'countInYearsMonthsDays';
  readonly WIDGET_SELECTED_EVENT_DATE_UNIX = 'widgetSelectedEventDateUnix';
  readonly WIDGET_SELECTED_EVENT_TITLE = 'widgetSelectedEventTitle';
  readonly WIDGET_SELECTED_EVENT_ICON = 'widgetSelectedEventIcon';
  readonly WIDGET_EVENT_IMAGE = 'widgetImageBase64';
  readonly WIDGET_RENDER_ICON = 'widgetRenderIcon';
  readonly WIDGET_RENDER_IMAGE = 'widgetRenderImage';
  readonly WIDGET_DARK_MODE = 'widgetDarkMode';
  readonly WIDGET_BACKGROUND = 'widgetBackgroundAHEX';
  readonly WIDGET_RENDER_FORMAT = 'widgetRenderFormat';
  readonly WIDGET_PERMANENT_NOTIFICATION = 'permanentNotification';
  readonly WIDGET_LOCKSCREEN_ACTIVITY = 'lockscreenActivity';
  readonly WIDGET_LOCKSCREEN_BIGIMAGE_BASE64 = 'lockscreenBigImageBase64V1';
  readonly WIDGET_FORCE_UPDATE_WIDGET = 'forceUpdateWidget';
  readonly CACHE_IMG_FOLDER = 'CACHED-IMG';

  // Platform and device.
  readonly platform = signal<'a' | 'i'>('a');
  readonly currentLanguage = signal('en');
  readonly osVersion = signal(0);
  readonly keyboardOpened = signal(false);
  readonly deviceId = signal('');
  readonly isTablet = signal(false);
  readonly currentDeviceWidth = signal(0);
  readonly currentDeviceHeight = signal(0);
  readonly isVerySmallDevice = signal(false);
  readonly isShortDevice = signal(false);
  readonly maxWidgetBitmapMemory = signal(16777216);
  readonly widgetImageSquareDimension = signal(1024);

  // Start-up, agreement and screens.
  readonly agreementConfirmed = signal(false);
  readonly appStartedAtUTC = signal(0);
  readonly appDay = signal(0);
  readonly visitedPerDayCount = signal(0);
  readonly feedbackOneDayShown = signal(false);
  readonly feedbackTwoDayShown = signal(false);
  readonly tickEnabled = signal(false);
  readonly isAppGuiRendered = signal(false);
  readonly clickAction = signal('');
  readonly currentPage = signal('');
  readonly expectingPage = signal('');
  readonly eventToEdit = signal<EventDate | undefined>(undefined);
  readonly standardOK = signal<string | undefined>(undefined);
  readonly standardCANCEL = signal<string | undefined>(undefined);
  readonly standardYES = signal<string | undefined>(undefined);
  readonly standardNO = signal<string | undefined>(undefined);

  // Service addresses (settings).
  readonly hubUrl = signal('');
  readonly apiUrl = signal('');
  readonly contentUrl = signal('');
  readonly contentUserUrl = signal('');
  readonly termsUrl = signal('');
  readonly privacyUrl = signal('');
  readonly contactEmail = signal(environment.contactEmail);

  // Event catalog.
  readonly eventDatesCatalog = signal<EventDate[]>([]);
  readonly selectedEventDate = signal<EventDate | undefined>(undefined);
  readonly selectedEventDateInMillisecUtc = signal(0);
  readonly nextEventDate = signal<EventDate | undefined>(undefined);
  readonly previousEventDate = signal<EventDate | undefined>(undefined);
  readonly eventArrayCurrentDate = signal<Date | undefined>(undefined);
  readonly calendarLocalNotificationsEnabled = signal(true);
  /** Counts shown as years, months and days rather than days, on the cards, the countdown and the calendar. */
  readonly countInYearsMonthsDays = signal(false);

  // Widget settings.
  readonly renderIconEnabled = signal(true);
  readonly darkModeEnabled = signal(false);
  readonly eventImageEnabled = signal(true);
  readonly selectedWidgetBackground = signal('#0D000000');
  readonly counterFormat = signal(1);
  readonly permanentNotificationEnabled = signal(false);
  readonly lockscreenActivityEnabled = signal(false);
  readonly lockscreenBigImageBase64 = signal('');

  // Community and profile.
  readonly connected = signal(false);
  readonly backendInitialized = signal(false);
  readonly pushToken = signal('');
  readonly nickname = signal('');
  readonly nicknameRoleGuid = signal('');
  readonly nicknameRoleImg = signal(SOMEONE_IMAGE);
  /** The user's face as everyone sees it: the photo, else the stock face of the nickname, else nobody's. */
  readonly ownFace = computed(() => {
    if (this.nicknameRoleGuid()) return this.nicknameRoleImg();
    const nickname = this.nickname();
    return nickname ? stockAvatarUrl(nickname) : SOMEONE_IMAGE;
  });
  readonly profileDescription = signal('');
  readonly profileVerified = signal(false);
  readonly myGroupChatId = signal(-1);
  readonly accessToCollectiveChatsEnabled = signal(false);
  readonly groupChatsPushNotificationsEnabled = signal(true);

  // Advertising.
  readonly trackingRestrictionEnabled = signal(false);
  readonly admobid = signal<AdUnits>({ banner: '', interstitial: '', reward: '' });
  readonly bannerHeight = signal(0);
  readonly interstitialAdShownAt = signal(0);
  readonly adRemovalTillDateInSeconds = signal(0);
  readonly rewardWatchDateInSeconds = signal(0);
  readonly loadingRewardAd = signal(false);

  /** Web addresses in a message text: at a word boundary, http:// or https:// in any case, then non-space characters. */
  readonly urlPattern = /\bhttps?:\/\/\S+/gi;
  /** A message that is exactly one emoji is shown large. */
  readonly emojiPattern = emojiPattern;

  constructor() {
    this.useServiceBase(defaultBaseUrl());
  }

  /** Points every service address at one base address, keeping the fixed paths. */
  useServiceBase(base: string): void {
    const addresses = serviceAddresses(base);
    this.hubUrl.set(addresses.hubUrl);
    this.apiUrl.set(addresses.apiUrl);
    this.contentUrl.set(addresses.contentUrl);
    this.contentUserUrl.set(addresses.contentUserUrl);
    this.termsUrl.set(addresses.termsUrl);
    this.privacyUrl.set(addresses.privacyUrl);
  }
}
