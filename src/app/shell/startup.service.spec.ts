/*
 * Runs the start-up sequence against platform fakes and reads the result from the shared UserState
 * signals and from what the fakes recorded. The usual path arranges the answers of the device, the
 * store and the platform, calls identifySystem, then checks state; other cases call a single step
 * directly, where its input matters more than the order. Arranging has to come before the call,
 * because start-up asks for the language first and reads the platform at once. Several cases make
 * one source fail, to pin down which failures start-up survives and which end it early.
 */
import { AdsService } from '../ads/ads.service';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { FakeDeviceInfo } from '../../testing/fake-device-info';
import { FakeIonicPlatform } from '../../testing/fake-ionic-platform';
import { FakeNativeCompanion } from '../../testing/fake-native-companion';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeSplashScreenControl } from '../../testing/fake-splash-screen-control';
import { FakeStatusBarControl } from '../../testing/fake-status-bar-control';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { NativeCompanion } from '../widget/native-companion';
import { AppService } from './app.service';
import { environment } from '../../environments/environment';
import { FakeKeyboardEvents } from '../../testing/fake-keyboard-events';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { DeviceInfo } from '../core/platform/device-info';
import { FileSystem } from '../core/platform/file-system';
import { KeyboardEvents } from '../core/platform/keyboard-events';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { SplashScreenControl } from '../core/platform/splash-screen-control';
import { StatusBarControl } from '../core/platform/status-bar-control';
import { StartupService } from './startup.service';
import { UserState } from '../core/state/user-state';

describe('StartupService', () => {
  let startup: StartupService;
  let state: UserState;
  let store: FakePreferenceStore;
  let device: FakeDeviceInfo;
  let hubStarts: number;
  let app: AppService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    store = fake(PreferenceStore, FakePreferenceStore);
    device = fake(DeviceInfo, FakeDeviceInfo);
    state = TestBed.inject(UserState);
    app = TestBed.inject(AppService);
    startup = TestBed.inject(StartupService);
    // Lets the settings read that AppService begins on creation finish first, so that a late
    // answer cannot overwrite what a test sets. Whatever a test seeds afterwards is therefore seen
    // only by later reads.
    await settle();
    hubStarts = 0;
    app.startHub$.subscribe(() => hubStarts++);
  });

  // The region is dropped and case ignored, so "DE-de" ends as "de"; "uk-UA" and "be" both lead to
  // "ru". An unknown code such as "x" is kept as it stands, while an empty one ends at "en".
  it.each([
    ['uk-UA', 'ru'],
    ['be', 'ru'],
    ['ru-RU', 'ru'],
    ['pt-BR', 'pt'],
    ['DE-de', 'de'],
    ['x', 'x'],
    ['', 'en'],
  ])('a device language "%s" gives the app language %s', async (code, language) => {
    device.language = code;

    await startup.identifySystem();

    expect(state.currentLanguage()).toBe(language);
  });

  // The second case leaves through the early return in startMachine. The promise still resolves,
  // because identifySystem settles it in a finally block; without that, background work waiting
  // for it would hang.
  it.each([
    ['runs to its end', () => undefined],
    ['stops early without a device identifier', () => device.fail('identifier')],
  ])('tells that start-up is over once it %s, not before', async (_, arrange) => {
    arrange();
    let over = false;
    // The flag is set in a promise callback, so it changes only after pending work has run. That
    // is why settle() comes before both checks: without the first one, "not before" would hold
    // trivially.
    void startup.settled.then(() => (over = true));
    await settle();
    expect(over).toBe(false);

    await startup.identifySystem();
    await settle();

    expect(over).toBe(true);
  });

  // A failed language request is caught inside getLanguage, which then translates with the
  // language already in state.
  it('keeps English when the device cannot tell its language', async () => {
    device.fail('languageCode');

    await startup.identifySystem();

    expect(state.currentLanguage()).toBe('en');
  });

  it('takes a stored device identifier without asking the device', async () => {
    store.seed({ deviceid: 'stored-id' });

    await startup.identifySystem();

    expect(state.deviceId()).toBe('stored-id');
    // Zero requests show that a non-empty stored value skips the device entirely, rather than
    // being compared with its answer.
    expect(device.identifierRequests).toBe(0);
  });

  it('asks the device for an identifier when none is stored and stores it under "deviceid"', async () => {
    device.id = 'fresh-id';

    await startup.identifySystem();

    expect(state.deviceId()).toBe('fresh-id');
    expect(store.entries()['deviceid']).toBe('fresh-id');
  });

  it('goes on with the device identifier when the store refuses to keep it', async () => {
    device.id = 'fresh-id';
    device.language = 'de-DE';
    // The refusal must not reach the catch in startMachine: that would return before the
    // identifier is set, leaving deviceId empty and the splash screen up, which the checks below
    // would notice.
    store.failNextChangeOf('deviceid');

    await startup.identifySystem();

    expect(state.deviceId()).toBe('fresh-id');
    expect(state.currentLanguage()).toBe('de');
    expect(fake(SplashScreenControl, FakeSplashScreenControl).hideCount).toBe(1);
  });

  it('stops before the plugins when no identifier can be had, but still translates the app', async () => {
    device.fail('identifier');
    device.language = 'ru';

    await startup.identifySystem();

    expect(state.deviceId()).toBe('');
    expect(state.currentLanguage()).toBe('ru');
    // Hiding the splash screen belongs to renderGUI, which is not reached here. The language is
    // still set because identifySystem awaits the translation on its own as well.
    expect(fake(SplashScreenControl, FakeSplashScreenControl).hideCount).toBe(0);
  });

  it('translates the app and loads the catalog without waiting for the plugins', async () => {
    // Months count from zero in the Date constructor, so 3 is April; noon local time keeps the day
    // the same after the detour through the ISO text.
    const wedding = { RandomId: 5, EventIcon: '00', DateLocal: new Date(2030, 3, 15, 12, 0).toISOString(), Name: 'Wedding' };
    store.seed({ deviceid: 'known-id', customEventDates: JSON.stringify([wedding]) });
    device.language = 'de';
    // Does nothing until the promise below is built; its executor runs at once and puts the real
    // release function here.
    let releaseFolder = () => undefined as void;
    // The cache folder is the plugins' first step: held, it holds every plugin after it.
    vi.spyOn(TestBed.inject(FileSystem), 'makeFolder').mockReturnValue(new Promise((resolve) => (releaseFolder = () => resolve())));

    // Not awaited yet: start-up cannot finish while the folder is held, so waiting here would
    // block the test for good.
    const started = startup.identifySystem();
    await vi.waitFor(() => expect(state.eventDatesCatalog().map((e) => e.Name)).toEqual(['Wedding']));
    expect(state.currentLanguage()).toBe('de');

    releaseFolder();
    await started;
    expect(fake(SplashScreenControl, FakeSplashScreenControl).hideCount).toBe(1);
  });

  it('goes on with the normal addresses when the device information fails', async () => {
    device.fail('osVersion');
    const hub = state.hubUrl();

    await startup.identifySystem();

    expect(state.osVersion()).toBe(0);
    expect(state.hubUrl()).toBe(hub);
    // Reaching the identifier shows that the version failure was caught on its own, with the steps
    // after it still run.
    expect(state.deviceId()).toBe('device-1');
  });

  it('identifies the platform and the screen', async () => {
    const platform = fake(Platform, FakeIonicPlatform);
    // A width of 339 is one below the limit of 340 and so very small, while a height of 900 is
    // well above the limit for short screens.
    Object.assign(platform, { isIos: true, isTablet: true, screenWidth: 339, screenHeight: 900 });

    await startup.identifySystem();

    expect(state.platform()).toBe('i');
    expect([state.isTablet(), state.isVerySmallDevice(), state.isShortDevice()]).toEqual([true, true, false]);
    expect(state.admobid().banner).not.toBe('');
  });

  it('sizes the widget pictures from the budget the native side reports', async () => {
    fake(NativeCompanion, FakeNativeCompanion).memoryBudget = 4_000_000;

    await startup.identifySystem();

    // Sizing runs beside the other steps, yet identifySystem awaits it before resolving, so both
    // values can be read straight away.
    expect(state.maxWidgetBitmapMemory()).toBe(4_000_000);
    expect(state.widgetImageSquareDimension()).toBe(256);
  });

  // Consent is compared with the exact text "true", so "yes" counts the same as nothing stored.
  // The splash screen is hidden in either case.
  it.each([
    ['"true"', 1, 'true', ['show android']],
    ['another text', 0, 'yes', ['hide']],
    ['nothing', 0, undefined, ['hide']],
  ])('with %s under "agreed" starts the hub %s time(s) and sets the status bar', async (_, starts, agreed, statusBar) => {
    if (agreed !== undefined) store.seed({ agreed });

    await startup.identifySystem();

    expect(hubStarts).toBe(starts);
    expect(fake(StatusBarControl, FakeStatusBarControl).calls).toEqual(statusBar);
    expect(fake(SplashScreenControl, FakeSplashScreenControl).hideCount).toBe(1);
  });

  it('loads the stored catalog while translating the app', async () => {
    store.seed({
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

    await startup.identifySystem();

    expect(state.eventDatesCatalog().map((e) => e.Name)).toEqual(['Wedding']);
    expect(state.standardOK()).toBe('Ok');
  });

  describe('the widget text on iOS', () => {
    const onIos = () => Object.assign(fake(Platform, FakeIonicPlatform), { isIos: true });

    // The stored settings are read when the app service is created, before the platform is ready.
    it('keeps a stored "false" that arrived before the platform was identified', async () => {
      // The outer set-up has already created AppService over an empty store. A fresh module lets
      // the value be seeded before that service reads it; the outer startup and store variables
      // still belong to the old module, so they are not used here.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
      fake(PreferenceStore, FakePreferenceStore).seed({ widgetDarkMode: 'false' });
      state = TestBed.inject(UserState);
      TestBed.inject(AppService);
      await settle();
      expect(state.darkModeEnabled()).toBe(false);
      onIos();

      await TestBed.inject(StartupService).identifySystem();

      expect(state.platform()).toBe('i');
      expect(state.darkModeEnabled()).toBe(false);
    });

    it('keeps a stored "false" that arrives after the platform was identified', async () => {
      store.seed({ widgetDarkMode: 'false' });
      // Runs synchronously up to the store read, so the platform is already iOS when the next line
      // plays the part of a settings read arriving late. The stored text "false" is a non-empty
      // string and thus truthy, which keeps start-up from switching to black text.
      const identified = startup.SetOSConfigProperties(true);
      state.darkModeEnabled.set(false);

      await identified;

      expect(state.darkModeEnabled()).toBe(false);
    });

    it('draws black text when nothing is stored', async () => {
      onIos();

      await startup.identifySystem();

      expect(state.darkModeEnabled()).toBe(true);
    });

    it('leaves Android at light text', async () => {
      await startup.identifySystem();

      expect(state.darkModeEnabled()).toBe(false);
    });
  });

  describe('the operating system version', () => {
    const legacyBase = 'https://old.zenthra.test';
    let configuredLegacy: string;

    beforeEach(() => (configuredLegacy = environment.legacyAndroidBaseUrl));
    // The environment object is shared by the whole module, so an address left in it would leak
    // into later tests.
    afterEach(() => (environment.legacyAndroidBaseUrl = configuredLegacy));

    // Version 7 takes the fallback and 8 does not. Empty text and text without a number return
    // before anything is set, leaving osVersion at 0.
    it.each([
      ['7.1.2', 7, true],
      ['7', 7, true],
      ['8.0', 8, false],
      ['', 0, false],
      ['beta', 0, false],
    ])('Android "%s" gives osVersion %s; fallback addresses: %s', (text, osVersion, fallback) => {
      environment.legacyAndroidBaseUrl = legacyBase;
      // Read before the call, since switching to the fallback replaces the addresses in state.
      const normalHub = state.hubUrl();

      startup.SetOSVersionProperties(text);

      expect(state.osVersion()).toBe(osVersion);
      if (fallback) {
        expect([state.hubUrl(), state.apiUrl(), state.contentUrl(), state.contentUserUrl()]).toEqual([
          legacyBase,
          legacyBase,
          `${legacyBase}/content/`,
          `${legacyBase}/content/user/capps/`,
        ]);
      } else {
        expect(state.hubUrl()).toBe(normalHub);
      }
    });

    it('an old Android keeps the normal addresses when the build has no fallback address', () => {
      environment.legacyAndroidBaseUrl = '';
      const normal = [state.hubUrl(), state.apiUrl(), state.contentUrl(), state.contentUserUrl()];

      startup.SetOSVersionProperties('7.1.2');

      // The version is recorded before the address is looked at, so a missing fallback address
      // does not lose it.
      expect(state.osVersion()).toBe(7);
      expect([state.hubUrl(), state.apiUrl(), state.contentUrl(), state.contentUserUrl()]).toEqual(normal);
    });

    it('on iOS ignores the version', async () => {
      environment.legacyAndroidBaseUrl = legacyBase;
      // Sets the platform to iOS first; the version step checks it and returns before parsing the
      // text.
      await startup.SetOSConfigProperties(true);

      startup.SetOSVersionProperties('7.1');

      expect(state.osVersion()).toBe(0);
      expect(state.hubUrl()).not.toBe(legacyBase);
    });
  });

  // The limits are 340 wide and 640 high, and a screen exactly at a limit is not below it. The
  // mixed rows show that width decides only "very small" and height only "short".
  it.each([
    [339, 639, true, true],
    [340, 640, false, false],
    [339, 640, true, false],
    [340, 639, false, true],
  ])('a screen %s wide and %s high is very small: %s, short: %s', (width, height, verySmall, short) => {
    startup.SetUiProperties(true, width, height);

    expect(state.isTablet()).toBe(true);
    expect([state.currentDeviceWidth(), state.currentDeviceHeight()]).toEqual([width, height]);
    expect([state.isVerySmallDevice(), state.isShortDevice()]).toEqual([verySmall, short]);
  });

  it('follows the keyboard once configured', async () => {
    const keyboard = fake(KeyboardEvents, FakeKeyboardEvents);
    // Awaited so that the listener is in place before the fake sends its first event.
    await startup.ConfigureKeyboard();

    keyboard.show();
    expect(state.keyboardOpened()).toBe(true);
    keyboard.hide();
    expect(state.keyboardOpened()).toBe(false);
  });

  // Only 555123 counts as the end of the ad removal: 555 alone is not enough, and neither is the
  // same ending after other digits, as in 999123.
  it.each([
    [555123, 1],
    [555, 0],
    [999123, 0],
    [1234561, 0],
  ])('a notification %s arriving while the app runs shows the banner again %s time(s)', (id, calls) => {
    const center = fake(NotificationCenter, FakeNotificationCenter);
    const handleBanner = vi.spyOn(TestBed.inject(AdsService), 'HandleBanner');
    // Subscribes to the notices, so it has to come before the delivery below.
    startup.ConfigureLocalNotifications();

    center.deliver(id);

    expect(handleBanner).toHaveBeenCalledTimes(calls);
  });
});
