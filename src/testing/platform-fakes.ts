/*
 * Swaps the app's platform services and overlay controllers for in-memory fakes in a test's
 * injector, and gives the test typed access to them. The provider list binds the tokens that app
 * code injects to fake classes, so the code under test runs unchanged. A test first passes the
 * list to TestBed, then asks for a fake by its token to prepare answers or failures, and later
 * reads what the fake recorded. Both sides share one instance per token within a TestBed injector,
 * which is why a setting made by the test reaches the app code.
 */
import { type Provider, type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import {
  LazyAlertController,
  LazyLoadingController,
  MenuController,
  ModalController,
  PopoverController,
  LazyToastController,
} from '../app/core/ionic/overlay-controllers';
import { AdNetwork } from '../app/ads/ad-network';
import { AnalyticsAccess } from '../app/ads/analytics-access';
import { AppControl } from '../app/core/platform/app-control';
import { AppLinks } from '../app/core/platform/app-links';
import { ClipboardAccess } from '../app/core/platform/clipboard-access';
import { DeviceInfo } from '../app/core/platform/device-info';
import { ExternalBrowser } from '../app/core/platform/external-browser';
import { FileShare } from '../app/core/platform/file-share';
import { FileSystem } from '../app/core/platform/file-system';
import { KeyboardEvents } from '../app/core/platform/keyboard-events';
import { NotificationCenter } from '../app/core/platform/notification-center';
import { PhotoLibrary } from '../app/core/platform/photo-library';
import { PreferenceStore } from '../app/core/platform/preference-store';
import { SplashScreenControl } from '../app/core/platform/splash-screen-control';
import { StatusBarControl } from '../app/core/platform/status-bar-control';
import { PushAccess } from '../app/notifications/push-access';
import { NativeCompanion } from '../app/widget/native-companion';
import { FakeAdNetwork } from './fake-ad-network';
import { FakeAnalyticsAccess } from './fake-analytics-access';
import { FakeAlertController } from './fake-alert-controller';
import { FakeAppControl } from './fake-app-control';
import { FakeAppLinks } from './fake-app-links';
import { FakeClipboardAccess } from './fake-clipboard-access';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeExternalBrowser } from './fake-external-browser';
import { FakeFileShare } from './fake-file-share';
import { FakeFileSystem } from './fake-file-system';
import { FakeIonicPlatform } from './fake-ionic-platform';
import { FakeKeyboardEvents } from './fake-keyboard-events';
import { FakeLoadingController } from './fake-loading-controller';
import { FakeMenuController } from './fake-menu-controller';
import { FakeModalController } from './fake-modal-controller';
import { FakeNativeCompanion } from './fake-native-companion';
import { FakeNotificationCenter } from './fake-notification-center';
import { FakePhotoLibrary } from './fake-photo-library';
import { FakePopoverController } from './fake-popover-controller';
import { FakePreferenceStore } from './fake-preference-store';
import { FakePushAccess } from './fake-push-access';
import { FakeSplashScreenControl } from './fake-splash-screen-control';
import { FakeStatusBarControl } from './fake-status-bar-control';
import { FakeToastController } from './fake-toast-controller';

/** Every device feature and screen-framework controller replaced by its in-memory fake. */
export function providePlatformFakes(): Provider[] {
  // With `useClass`, Angular builds the fake when its token is first injected and does not
  // construct the token's own class. The fake classes are not registered under their own names
  // here, so look them up by token. When a token is provided twice in one injector the later entry
  // wins, so a test can replace a single fake by listing its own provider after this list.
  return [
    { provide: PreferenceStore, useClass: FakePreferenceStore },
    { provide: FileSystem, useClass: FakeFileSystem },
    { provide: FileShare, useClass: FakeFileShare },
    { provide: AppLinks, useClass: FakeAppLinks },
    { provide: DeviceInfo, useClass: FakeDeviceInfo },
    { provide: PhotoLibrary, useClass: FakePhotoLibrary },
    { provide: NotificationCenter, useClass: FakeNotificationCenter },
    { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
    { provide: StatusBarControl, useClass: FakeStatusBarControl },
    { provide: SplashScreenControl, useClass: FakeSplashScreenControl },
    { provide: AppControl, useClass: FakeAppControl },
    { provide: ClipboardAccess, useClass: FakeClipboardAccess },
    { provide: ExternalBrowser, useClass: FakeExternalBrowser },
    { provide: NativeCompanion, useClass: FakeNativeCompanion },
    { provide: AdNetwork, useClass: FakeAdNetwork },
    { provide: AnalyticsAccess, useClass: FakeAnalyticsAccess },
    { provide: PushAccess, useClass: FakePushAccess },
    { provide: Platform, useClass: FakeIonicPlatform },
    { provide: LazyAlertController, useClass: FakeAlertController },
    { provide: LazyLoadingController, useClass: FakeLoadingController },
    { provide: LazyToastController, useClass: FakeToastController },
    { provide: ModalController, useClass: FakeModalController },
    { provide: MenuController, useClass: FakeMenuController },
    { provide: PopoverController, useClass: FakePopoverController },
  ];
}

/** The fake that TestBed provides for a token, typed as the fake. */
export function fake<T>(token: ProviderToken<unknown>, type: abstract new (...args: never[]) => T): T {
  // The first inject call instantiates the test module, and TestBed refuses further configuration
  // after that, so finish configuring providers before calling this. Until TestBed is reset,
  // repeated calls with the same token return the same object.
  const instance = TestBed.inject(token);
  // The check turns `unknown` into T without a cast and stops a test from quietly working on a
  // different implementation. For example, `fake(PreferenceStore, FakePreferenceStore)` passes
  // with the list above, while asking for `FakeRouter` under that token throws.
  if (!(instance instanceof type)) throw new Error(`${String(token)} is not provided by ${type.name}`);
  return instance;
}
