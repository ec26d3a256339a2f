import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AdsService } from '../ads/ads.service';
import { AppService } from './app.service';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';

/** Whether the user has agreed to the terms; the routes and the first page follow it. */
@Injectable({ providedIn: 'root' })
export class AgreementService {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);

  readonly authState = new BehaviorSubject<boolean>(false);

  /** Any stored value counts as agreed here (only "true" starts the hub at start-up). */
  async ifLoggedIn(): Promise<void> {
    const agreed = await this.store.read(this.state.AGREED_ENABLED);
    if (agreed) {
      this.state.agreementConfirmed.set(true);
      this.authState.next(true);
    } else {
      this.authState.next(false);
    }
  }

  async login(): Promise<void> {
    // Refused: the agreement holds for this run; the intro asks again at the next start.
    await this.store.write(this.state.AGREED_ENABLED, 'true');
    this.state.agreementConfirmed.set(true);
    await this.app.ShowStatusBar();
    this.authState.next(true);
    this.app.StartConnection();
    if (this.state.platform() === 'a' && this.state.osVersion() <= 12) void this.app.SetMyAppLocalNotifications();
    await this.ads.InitializeAdmob();
    this.ads.SetInterstitialInterval();
    await this.ads.HandleBanner();
  }

  async logout(): Promise<void> {
    await this.store.clear();
    const s = this.state;
    s.nickname.set('');
    s.nicknameRoleGuid.set('');
    s.agreementConfirmed.set(false);
    s.trackingRestrictionEnabled.set(false);
    this.authState.next(false);
  }

  isAuthenticated(): boolean {
    return this.authState.value;
  }
}
