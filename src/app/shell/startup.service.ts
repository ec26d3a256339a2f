import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { environment } from '../../environments/environment';
import { isAdRemovalId } from '../notifications/notification-ids';
import { AdsService } from '../ads/ads.service';
import { ImageService } from '../widget/image.service';
import { AppService } from './app.service';
import { languageFromDeviceCode } from '../core/i18n/language';
import { deviceClasses, majorVersion, needsFallbackAddress } from '../core/platform/device-classes';
import { DeviceInfo } from '../core/platform/device-info';
import { FileSystem } from '../core/platform/file-system';
import { KeyboardEvents } from '../core/platform/keyboard-events';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { StatusBarControl } from '../core/platform/status-bar-control';
import { UserState } from '../core/state/user-state';

/** Brings the app from the platform's ready signal to its first screen, one step after the other. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly app = inject(AppService);
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly device = inject(DeviceInfo);
  private readonly platform = inject(Platform);
  private readonly images = inject(ImageService);
  private readonly files = inject(FileSystem);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly notificationCenter = inject(NotificationCenter);
  private readonly statusBar = inject(StatusBarControl);
  private readonly ads = inject(AdsService);

  private settle: () => void = () => undefined;
  /** Resolves once start-up has run to its end, or stopped early; background work waits for it. */
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  async identifySystem(): Promise<void> {
    // The first screen waits for its texts and the catalog, not for the device and its plugins: both go at once.
    const translation = this.getLanguage();
    try {
      await this.SetOSConfigProperties(this.platform.is('ios'));
      this.SetUiProperties(this.platform.is('tablet'), this.platform.width(), this.platform.height());
      this.SetAdmobProperties();
      const dimensions = this.images.SetWidgetImageDimensions();
      try {
        this.SetOSVersionProperties(await this.device.osVersion());
      } catch {
        // Without device information the normal addresses stay; start-up goes on.
      }
      await Promise.all([this.startMachine(translation), dimensions, translation]);
    } finally {
      this.settle();
    }
  }

  /** On iOS the widget draws black text unless the user has chosen otherwise: a stored choice wins, whenever it was read. */
  async SetOSConfigProperties(isIos: boolean): Promise<void> {
    if (!isIos) return;
    this.state.platform.set('i');
    if (!(await this.store.read(this.state.WIDGET_DARK_MODE))) this.state.darkModeEnabled.set(true);
  }

  SetUiProperties(isTablet: boolean, width: number, height: number): void {
    const s = this.state;
    const classes = deviceClasses(width, height);
    s.isTablet.set(isTablet);
    s.currentDeviceWidth.set(width);
    s.currentDeviceHeight.set(height);
    s.isVerySmallDevice.set(classes.isVerySmallDevice);
    s.isShortDevice.set(classes.isShortDevice);
  }

  SetAdmobProperties(): void {
    this.state.admobid.set(this.state.platform() === 'i' ? environment.admob.ios : environment.admob.android);
  }

  SetOSVersionProperties(versionText: string): void {
    if (this.state.platform() === 'i' || !versionText) return;
    const major = majorVersion(versionText);
    if (!major) return;
    this.state.osVersion.set(major);
    if (needsFallbackAddress(major) && environment.legacyAndroidBaseUrl) {
      this.state.useServiceBase(environment.legacyAndroidBaseUrl);
    }
  }

  async ConfigureCacheDirectory(): Promise<void> {
    await this.files.makeFolder('cache', this.state.CACHE_IMG_FOLDER).catch(() => {
      // The folder exists from an earlier start.
    });
  }

  async ConfigureKeyboard(): Promise<void> {
    await this.keyboard
      .listen((opened) => this.state.keyboardOpened.set(opened))
      .catch(() => {
        // Browsers have no keyboard events; the flag simply stays false.
      });
  }

  /** Reacts to notifications that arrive while the app runs: the end of the ad removal shows the banner again. */
  ConfigureLocalNotifications(): void {
    this.notificationCenter.received().subscribe({
      next: (id) => {
        if (isAdRemovalId(id)) void this.ads.HandleBanner();
      },
      error: () => {
        // Platforms without the listener deliver no notices while running; nothing to react to.
      },
    });
  }

  async HideStatusBar(): Promise<void> {
    await this.statusBar.hide().catch(() => {
      // Browsers have no status bar to hide.
    });
  }

  /** Reads or creates the device identifier; without one start-up stops here. */
  private async startMachine(translation: Promise<void>): Promise<void> {
    let id: string;
    try {
      id = (await this.store.get(this.state.DEVICE_ID)) ?? '';
      if (!id) {
        id = await this.device.identifier();
        // Refused: the device answers the same identifier at the next start.
        await this.store.write(this.state.DEVICE_ID, id);
      }
    } catch {
      // The 30-second fallback of the app service still hides the splash screen.
      return;
    }
    if (!id) return;
    this.state.deviceId.set(id);
    await this.startPlugins();
    await translation;
    await this.renderGUI();
  }

  private async startPlugins(): Promise<void> {
    await this.ConfigureCacheDirectory();
    await this.ConfigureKeyboard();
    this.app.ConfigureFirebaseAnalytics();
    this.app.ConfigureAdmob();
    this.ConfigureLocalNotifications();
    this.app.ConfigurePushNotifications();
  }

  /** Chooses the language and translates the app, which also loads the catalog. */
  private async getLanguage(): Promise<void> {
    try {
      const language = languageFromDeviceCode(await this.device.languageCode());
      if (language) this.state.currentLanguage.set(language);
    } catch {
      // No language code: English stays.
    }
    await this.app.TranslateApp(this.state.currentLanguage());
  }

  private async renderGUI(): Promise<void> {
    const agreed = (await this.store.read(this.state.AGREED_ENABLED)) === 'true';
    if (agreed) {
      this.app.StartConnection();
      await this.app.ShowStatusBar();
    } else {
      await this.HideStatusBar();
    }
    await this.app.HideSplashscreen();
    if (agreed) {
      await this.ads.InitializeAdmob();
      this.ads.SetInterstitialInterval();
      await this.ads.HandleBanner();
    }
  }
}
