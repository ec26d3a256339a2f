/*
 * Translates the app's ad requests into AdMob plugin calls, and the plugin's events into the app's
 * own event kinds. A banner is requested and shown in one call, while interstitials and reward
 * videos are first prepared and then shown by a second call. Results such as a failed load or an
 * earned reward come back through `listen`.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdEngine, AdNetworkEvent, AdRequest } from './ad-engine';

/**
 * `npa` asks AdMob for non-personalised ads. It travels with each request, so a changed
 * restriction counts from the next request on.
 */
const options = (request: AdRequest) => ({ adId: request.adId, npa: request.nonPersonalized });

/** Google AdMob on Android and iOS. */
export class AdMobEngine implements AdEngine {
  async initialize(): Promise<void> {
    // Resolves at once where App Tracking Transparency does not exist (Android, iOS before 14).
    await AdMob.requestTrackingAuthorization();
    // Started only after the tracking request has resolved, so the user's answer is known before
    // AdMob starts. The rating is the upper limit for ad content; the mature level is the widest.
    await AdMob.initialize({ maxAdContentRating: MaxAdContentRating.MatureAudience });
  }

  async trackingStatus(): Promise<string> {
    return (await AdMob.trackingAuthorizationStatus()).status;
  }

  showBanner(request: AdRequest): Promise<void> {
    return AdMob.showBanner({ ...options(request), adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER });
  }

  removeBanner(): Promise<void> {
    return AdMob.removeBanner();
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await AdMob.prepareInterstitial(options(request));
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  async prepareReward(request: AdRequest): Promise<void> {
    await AdMob.prepareRewardVideoAd(options(request));
  }

  async showReward(): Promise<void> {
    await AdMob.showRewardVideoAd();
  }

  async listen(handler: (event: AdNetworkEvent) => void): Promise<() => void> {
    // The caller gets its remove function only once all the listeners are registered, so that one
    // function covers them all.
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => handler({ kind: 'bannerFailedToLoad' })),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => handler({ kind: 'bannerSizeChanged', height: size.height })),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => handler({ kind: 'interstitialShown' })),
      AdMob.addListener(RewardAdPluginEvents.Loaded, () => handler({ kind: 'rewardLoaded' })),
      AdMob.addListener(RewardAdPluginEvents.FailedToLoad, () => handler({ kind: 'rewardFailedToLoad' })),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, () => handler({ kind: 'rewarded' })),
    ]);
    // Removal is asynchronous in the plugin, but the returned function is not, so the promises are
    // deliberately not awaited.
    return () => handles.forEach((handle) => void handle.remove());
  }
}
