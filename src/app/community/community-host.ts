import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * What the community asks of the app around it: start and stop requests, the stored profile, the
 * banner, interstitials and navigation. The shell provides it, so that this feature imports no shell.
 */
export interface CommunityHost {
  readonly startHub$: Observable<void>;
  readonly stopHub$: Observable<void>;
  readonly pushInitialized$: Observable<void>;
  SaveProfile(): void;
  SaveCollectiveChatGranted(): void;
  HandleBanner(): Promise<void>;
  ShowInterstitial(): void;
  PrepareInterstitial(): void;
  SetAppIconBadge(count: number): void;
  /** Registers for pushes when the permission was granted earlier; the token then arrives on `pushInitialized$`. */
  CheckPushNotificationPermissionsAndGetToken(): Promise<void>;
  OpenChats(): void;
  TryToAddProfile(): void;
  HideFeedMenu(): void;
  DeactivatePlugins(): Promise<void>;
  CopyToBuffer(text: string): Promise<void>;
  OpenExternalUrl(url: string, inSystemBrowser?: boolean): Promise<void>;
}

export const COMMUNITY_HOST = new InjectionToken<CommunityHost>('CommunityHost');
