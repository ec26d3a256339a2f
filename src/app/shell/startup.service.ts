import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { AdsService } from '../ads/ads.service';
import { ImageService } from '../widget/image.service';
import { AppService } from './app.service';
import { languageFromDeviceCode } from '../core/i18n/language';
import { DeviceInfo } from '../core/platform/device-info';
import { PreferenceStore } from '../core/platform/preference-store';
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
  private readonly ads = inject(AdsService);

  async identifySystem(): Promise<void> {
    this.app.SetOSConfigProperties(this.platform.is('ios'));
    this.app.SetUiProperties(this.platform.is('tablet'), this.platform.width(), this.platform.height());
    this.app.SetAdmobProperties();
    const dimensions = this.images.SetWidgetImageDimensions();
    try {
      this.app.SetOSVersionProperties(await this.device.osVersion());
    } catch {
      // Without device information the normal addresses stay; start-up goes on.
    }
    await Promise.all([this.startMachine(), dimensions]);
  }

  /** Reads or creates the device identifier; without one start-up stops here. */
  private async startMachine(): Promise<void> {
    let id: string;
    try {
      id = (await this.store.get(this.state.DEVICE_ID)) ?? '';
      if (!id) {
        id = await this.device.identifier();
        await this.store.set(this.state.DEVICE_ID, id).catch(() => {
          // The device answers the same identifier at the next start; only storing it failed.
        });
      }
    } catch {
      // The 30-second fallback of the app service still hides the splash screen.
      return;
    }
    if (!id) return;
    this.state.deviceId.set(id);
    await this.startPlugins();
  }

  private async startPlugins(): Promise<void> {
    await this.app.ConfigureCacheDirectory();
    await this.app.ConfigureKeyboard();
    this.app.ConfigureFirebaseAnalytics();
    this.app.ConfigureAdmob();
    this.app.ConfigureLocalNotifications();
    this.app.ConfigurePushNotifications();
    await this.getLanguage();
  }

  private async getLanguage(): Promise<void> {
    try {
      const language = languageFromDeviceCode(await this.device.languageCode());
      if (language) this.state.currentLanguage.set(language);
    } catch {
      // No language code: English stays.
    }
    await this.renderGUI();
  }

  private async renderGUI(): Promise<void> {
    await this.app.TranslateApp(this.state.currentLanguage());
    const agreed = (await this.store.read(this.state.AGREED_ENABLED)) === 'true';
    if (agreed) {
      this.app.StartConnection();
      await this.app.ShowStatusBar();
    } else {
      await this.app.HideStatusBar();
    }
    await this.app.HideSplashscreen();
    if (agreed) {
      await this.ads.InitializeAdmob();
      this.ads.SetInterstitialInterval();
      await this.ads.HandleBanner();
    }
  }
}
