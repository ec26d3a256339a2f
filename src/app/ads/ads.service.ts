import { Injectable, inject } from '@angular/core';
import { I18n } from '../core/i18n/i18n.service';
import { PreferenceStore, preferenceFlag } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { DialogService } from '../core/ui/dialog.service';
import { LocalNotificationService } from '../notifications/local-notification.service';
import { NativeCompanion } from '../widget/native-companion';
import type { AdNetworkEvent, AdRequest } from './ad-engine';
import { AdNetwork } from './ad-network';
import {
  BANNER_RETRY_MS,
  INTERSTITIAL_SPACING_S,
  REWARD_LOADING_MS,
  adRestrictionFromConsent,
  bannerStep,
  mayPrepareInterstitial,
  rewardOutcome,
  rewardWaitRuns,
  unixSeconds,
} from './ad-rules';

/** The banner, the interstitials between screens and the rewarded video that hides all ads for an hour. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly network = inject(AdNetwork);
  private readonly companion = inject(NativeCompanion);
  private readonly notifications = inject(LocalNotificationService);
  private readonly dialogs = inject(DialogService);
  private readonly i18n = inject(I18n);

  private interstitialPrepared = false;
  private rewardLoadingTimer?: ReturnType<typeof setTimeout>;
  private bannerRetryTimer?: ReturnType<typeof setTimeout>;

  /** Installs the reactions to the advertising service's events; once, at start-up. */
  ConfigureAdmob(): void {
    this.network.events().subscribe({
      next: (event) => this.onAdEvent(event),
      error: () => {
        // Without events no banner height, retry or reward arrives; the app itself works on.
      },
    });
  }

  async InitializeAdmob(): Promise<void> {
    try {
      await this.network.initialize();
      if (this.state.platform() === 'i') this.state.trackingRestrictionEnabled.set((await this.network.trackingStatus()) !== 'authorized');
    } catch {
      // Ads that cannot start simply stay away; every later request fails quietly.
    }
  }

  /** Shows the system's tracking prompt on iOS (through initialising); answers whether tracking is authorised. Failures reach the caller. */
  async ShowIOSAdTrackingConsent(): Promise<boolean> {
    await this.network.initialize();
    const authorized = (await this.network.trackingStatus()) === 'authorized';
    this.state.trackingRestrictionEnabled.set(!authorized);
    return authorized;
  }

  /** The advertising consent form; its answer decides and stores the restriction. Failures reach the caller. */
  async ShowAdmobConsent(): Promise<void> {
    const answer = await this.companion.showAdmobConsent({
      title: this.i18n.instant('STANDIN.CONSENTTITLE'),
      text: this.i18n.instant('STANDIN.CONSENTTEXT'),
      allow: this.i18n.instant('STANDIN.ALLOW'),
      deny: this.i18n.instant('STANDIN.DENY'),
    });
    this.SaveAdRestriction(adRestrictionFromConsent(this.state.platform(), answer));
  }

  SaveAdRestriction(enabled: boolean): void {
    this.state.trackingRestrictionEnabled.set(enabled);
    this.store.set(this.state.GDPR_RESTRICTION_ENABLED, preferenceFlag(enabled)).catch(() => {
      // The restriction holds for this run; the consent form is not shown again, so the ads stay non-personalised only until restart.
    });
  }

  async HandleBanner(): Promise<void> {
    const step = bannerStep(this.state.agreementConfirmed(), this.now(), this.state.adRemovalTillDateInSeconds());
    if (step === 'remove') await this.hideAnyBanner();
    if (step !== 'show') return;
    await this.network.showBanner(this.request('banner')).catch(() => {
      // A failed load also arrives as an event, which asks again in 30 s.
    });
  }

  async hideAnyBanner(): Promise<void> {
    await this.network.removeBanner().catch(() => {
      // No banner was showing.
    });
    this.state.bannerHeight.set(0);
  }

  /** No interstitial is prepared sooner than the given number of seconds from now. */
  SetInterstitialInterval(seconds = INTERSTITIAL_SPACING_S): void {
    this.state.interstitialAdShownAt.set(this.now() + seconds);
  }

  PrepareInterstitial(): void {
    const s = this.state;
    const clock = { now: this.now(), notBefore: s.interstitialAdShownAt(), adRemovalTill: s.adRemovalTillDateInSeconds() };
    if (!mayPrepareInterstitial({ ...clock, prepared: this.interstitialPrepared })) return;
    this.SetInterstitialInterval();
    this.network.prepareInterstitial(this.request('interstitial')).then(
      () => (this.interstitialPrepared = true),
      () => {
        // Nothing prepared: the next screen change tries again once the interval has passed.
      },
    );
  }

  /** Shows a prepared interstitial once; the ad removal is not consulted, so one prepared before a reward may still show. */
  ShowInterstitial(): void {
    if (!this.interstitialPrepared) return;
    this.interstitialPrepared = false;
    this.network.showInterstitial().catch(() => {
      // The prepared ad expired; the next screen change prepares another.
    });
  }

  /** The settings page's button: the rewarded video, with a loading flag that clears itself after 30 s. */
  OpenRewardingAd(): void {
    this.state.loadingRewardAd.set(true);
    clearTimeout(this.rewardLoadingTimer);
    this.rewardLoadingTimer = setTimeout(() => this.state.loadingRewardAd.set(false), REWARD_LOADING_MS);
    void this.dialogs.showUniversalToast(this.i18n.instant('SETTINGS.PREPAREREWARDINGTOAST'));
    void this.HandleRewardVideo();
  }

  async HandleRewardVideo(): Promise<void> {
    try {
      await this.network.prepareReward(this.request('reward'));
      await this.network.showReward();
    } catch {
      // A video that fails to load arrives as an event too, and grants the hour all the same.
    }
  }

  /** The reward: ads hidden for an hour (added to a removal that still runs), stored, with its end notice. */
  async collectReward(): Promise<void> {
    const s = this.state;
    const outcome = rewardOutcome(this.now(), s.adRemovalTillDateInSeconds());
    s.rewardWatchDateInSeconds.set(outcome.rewardWatchDate);
    s.adRemovalTillDateInSeconds.set(outcome.adRemovalTill);
    await Promise.all([
      this.store.set(s.AD_REMOVAL_TILL_DATE_IN_SECONDS_UTC, String(outcome.adRemovalTill)),
      this.store.set(s.REWARD_WATCH_DATE_IN_SECONDS_UTC, String(outcome.rewardWatchDate)),
    ]).catch(() => {
      // The removal holds for this run; after a restart the banner returns early.
    });
    await this.notifications.SetTimerForAdHiding(new Date(outcome.noticeAt * 1000));
    await this.HandleBanner();
  }

  /** The five-minute wait after a reward, during which the settings page offers no new one. */
  CheckRewardTimerStarted(): boolean {
    return rewardWaitRuns(this.now(), this.state.rewardWatchDateInSeconds());
  }

  private onAdEvent(event: AdNetworkEvent): void {
    switch (event.kind) {
      case 'bannerFailedToLoad':
        clearTimeout(this.bannerRetryTimer);
        this.bannerRetryTimer = setTimeout(() => void this.HandleBanner(), BANNER_RETRY_MS);
        break;
      case 'bannerSizeChanged':
        this.state.bannerHeight.set(event.height);
        break;
      case 'interstitialShown':
        this.SetInterstitialInterval();
        break;
      case 'rewardFailedToLoad':
      case 'rewarded':
        void this.collectReward();
        break;
      case 'rewardLoaded':
        break;
    }
  }

  private request(unit: 'banner' | 'interstitial' | 'reward'): AdRequest {
    return { adId: this.state.admobid()[unit], nonPersonalized: this.state.trackingRestrictionEnabled() };
  }

  private now(): number {
    return unixSeconds(Date.now());
  }
}
