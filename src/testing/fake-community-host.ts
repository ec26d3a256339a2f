/*
 * Plays the app's side of the community for tests. Requests from the community are written to one
 * list, with their argument where it is recorded, so a test can check both content and order.
 * Signals to the community go through subjects that a test fires itself, while the code under test
 * listens on the matching streams.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { CommunityHost } from '../app/community/community-host';

/** The app around the community, recording what the community asked of it. */
@Injectable()
export class FakeCommunityHost implements CommunityHost {
  /**
   * The subjects must be declared before the streams, since fields are initialised in order. They
   * do not replay: a signal fired before anyone subscribes is lost.
   */
  readonly startHub = new Subject<void>();
  readonly stopHub = new Subject<void>();
  readonly pushInitialized = new Subject<void>();
  readonly startHub$ = this.startHub.asObservable();
  readonly stopHub$ = this.stopHub.asObservable();
  readonly pushInitialized$ = this.pushInitialized.asObservable();
  /** Each request by name, in order. */
  readonly calls: string[] = [];

  SaveProfile(): void {
    this.calls.push('SaveProfile');
  }
  SaveCollectiveChatGranted(): void {
    this.calls.push('SaveCollectiveChatGranted');
  }
  async HandleBanner(): Promise<void> {
    this.calls.push('HandleBanner');
  }
  ShowInterstitial(): void {
    this.calls.push('ShowInterstitial');
  }
  PrepareInterstitial(): void {
    this.calls.push('PrepareInterstitial');
  }
  /**
   * The count becomes part of the entry, so 3 is recorded as "SetAppIconBadge 3".
   */
  SetAppIconBadge(count: number): void {
    this.calls.push(`SetAppIconBadge ${count}`);
  }
  async CheckPushNotificationPermissionsAndGetToken(): Promise<void> {
    this.calls.push('CheckPushNotificationPermissionsAndGetToken');
  }
  OpenChats(): void {
    this.calls.push('OpenChats');
  }
  TryToAddProfile(): void {
    this.calls.push('TryToAddProfile');
  }
  HideFeedMenu(): void {
    this.calls.push('HideFeedMenu');
  }
  async DeactivatePlugins(): Promise<void> {
    this.calls.push('DeactivatePlugins');
    // Besides being recorded, this request signals the hub to stop; subscribers are called before
    // the returned promise resolves.
    this.stopHub.next();
  }
  async CopyToBuffer(text: string): Promise<void> {
    this.calls.push(`CopyToBuffer ${text}`);
  }
  async OpenExternalUrl(url: string): Promise<void> {
    this.calls.push(`OpenExternalUrl ${url}`);
  }
}
