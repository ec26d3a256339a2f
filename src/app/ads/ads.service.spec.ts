/*
 * Runs the real `AdsService` against fakes of the ad network, store, notifications and native
 * companion, with the date held at a fixed noon. A test sets the user state, calls the service or
 * lets the fake network report an event, then reads the fake's ordered call log and the resulting
 * state. Times are offsets from noon, so the limits of 30 s, 3595 s and 3600 s can be checked to
 * the second.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import russian from '../../assets/i18n/locale-ru.json';
import { FakeAdNetwork } from '../../testing/fake-ad-network';
import { FakeNativeCompanion } from '../../testing/fake-native-companion';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { LazyToastController } from '../core/ionic/overlay-controllers';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { NativeCompanion } from '../widget/native-companion';
import { AdNetwork } from './ad-network';
import { AdsService } from './ads.service';

// 23 December 2026, 12:00:00 UTC.
const NOON_MS = Date.UTC(2026, 11, 23, 12);
/**
 * The state keeps Unix seconds while the fake clock takes milliseconds, so expectations use this
 * one and clock settings use `NOON_MS`.
 */
const NOON = NOON_MS / 1000;

describe('AdsService', () => {
  let state: UserState;
  let network: FakeAdNetwork;
  let store: FakePreferenceStore;
  let ads: AdsService;

  beforeEach(() => {
    // Only the date is faked here; real timeouts keep running. Tests that wait for a timeout
    // install a wider set of fakes themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON_MS);
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    state = TestBed.inject(UserState);
    state.admobid.set({ banner: 'banner-unit', interstitial: 'interstitial-unit', reward: 'reward-unit' });
    network = fake(AdNetwork, FakeAdNetwork);
    store = fake(PreferenceStore, FakePreferenceStore);
    ads = TestBed.inject(AdsService);
    // The clock already stands at noon, so the 30 s spacing counts from there: nothing is prepared
    // at 29 s, and 30 s is the first moment allowed.
    ads.SetInterstitialInterval();
    ads.ConfigureAdmob();
  });

  afterEach(() => vi.useRealTimers());

  // The offset is counted from noon, not from the previous call: `at(59)` after `at(30)` means
  // 12:00:59. It moves the date without running any timer.
  const at = (secondsAfterNoon: number) => vi.setSystemTime(NOON_MS + secondsAfterNoon * 1000);

  describe('the banner', () => {
    it('is never requested before the agreement', async () => {
      await ads.HandleBanner();
      // An empty log also rules out `removeBanner`: before the agreement the banner is left alone,
      // not taken down.
      expect(network.calls).toEqual([]);
    });

    it('is requested once agreed, without personal data when tracking is restricted', async () => {
      state.agreementConfirmed.set(true);
      await ads.HandleBanner();
      state.trackingRestrictionEnabled.set(true);
      await ads.HandleBanner();
      expect(network.callsOf('showBanner')).toEqual(['showBanner banner-unit', 'showBanner banner-unit npa']);
    });

    it('is removed while ads are hidden, and the root loses its bottom margin', async () => {
      state.agreementConfirmed.set(true);
      network.report({ kind: 'bannerSizeChanged', height: 50 });
      expect(state.bannerHeight()).toBe(50);
      state.adRemovalTillDateInSeconds.set(NOON + 60);

      await ads.HandleBanner();

      // Noon is before the removal's end at noon + 60, so the step is "remove"; comparing the
      // whole log shows that no banner was requested as well.
      expect(network.calls).toEqual(['removeBanner']);
      expect(state.bannerHeight()).toBe(0);
    });

    it('is asked for again every 30 s while it keeps failing', async () => {
      // The retry waits on a timeout, so timeouts must be faked too. The async advance also lets
      // pending promises run between timers.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // Noon is set again so that the test does not depend on the time at which the newly
      // installed clock starts.
      vi.setSystemTime(NOON_MS);
      state.agreementConfirmed.set(true);
      network.report({ kind: 'bannerFailedToLoad' });
      await vi.advanceTimersByTimeAsync(29_999);
      expect(network.callsOf('showBanner')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(network.callsOf('showBanner')).toHaveLength(1);
      // A retry follows a reported failure, so the second one needs a second event.
      network.report({ kind: 'bannerFailedToLoad' });
      await vi.advanceTimersByTimeAsync(30_000);
      expect(network.callsOf('showBanner')).toHaveLength(2);
    });
  });

  describe('interstitials', () => {
    it('are never prepared within 30 s of start', async () => {
      at(29);
      ads.PrepareInterstitial();
      // Gives a preparation time to reach the network; without the wait the empty log could pass
      // merely because it was read too early.
      await settle();
      expect(network.calls).toEqual([]);
    });

    it('are prepared once, shown at the next screen change, and spaced by 30 s after that', async () => {
      at(30);
      ads.PrepareInterstitial();
      await settle();
      ads.PrepareInterstitial();
      await settle();
      expect(network.callsOf('prepareInterstitial')).toEqual(['prepareInterstitial interstitial-unit']);

      ads.ShowInterstitial();
      // This second call comes before the network reports the first as shown, so it must be held
      // back without help from that event.
      ads.ShowInterstitial();
      network.report({ kind: 'interstitialShown' });
      expect(network.callsOf('showInterstitial')).toHaveLength(1);

      // The show at 30 s moves the next preparation to 30 + 30 = 60 s, so 59 s is still too early.
      at(59);
      ads.PrepareInterstitial();
      await settle();
      expect(network.callsOf('prepareInterstitial')).toHaveLength(1);
      at(60);
      ads.PrepareInterstitial();
      await settle();
      expect(network.callsOf('prepareInterstitial')).toHaveLength(2);
    });

    it('are not prepared while ads are hidden, but one prepared before a reward still shows', async () => {
      at(30);
      ads.PrepareInterstitial();
      await settle();
      state.adRemovalTillDateInSeconds.set(NOON + 3600);

      ads.ShowInterstitial();
      // By 120 s the 30 s spacing is long over, which leaves the hidden ads as the only reason for
      // not preparing another.
      at(120);
      ads.PrepareInterstitial();
      await settle();

      expect(network.calls).toEqual(['prepareInterstitial interstitial-unit', 'showInterstitial']);
    });

    it('are tried again after a failed preparation once the interval has passed', async () => {
      network.fail('prepareInterstitial');
      at(30);
      ads.PrepareInterstitial();
      await settle();
      // Nothing was prepared, so this must not reach the network; the final log holds the two
      // attempts and no show.
      ads.ShowInterstitial();
      at(60);
      ads.PrepareInterstitial();
      await settle();
      expect(network.calls).toEqual(['prepareInterstitial interstitial-unit', 'prepareInterstitial interstitial-unit']);
    });
  });

  describe('the rewarded hour', () => {
    it('shows the toast, plays the video and, once rewarded, hides ads for an hour and stores it', async () => {
      // Without the agreement the banner step would be "none", and the `removeBanner` expected at
      // the end would not come.
      state.agreementConfirmed.set(true);
      ads.OpenRewardingAd();
      await settle();
      expect(state.loadingRewardAd()).toBe(true);
      expect(fake(LazyToastController, FakeToastController).created[0].options.message).toBe(
        'A short commercial will load in a few seconds',
      );
      expect(network.calls).toEqual(['prepareReward reward-unit', 'showReward']);

      network.report({ kind: 'rewarded' });
      await settle();

      expect(state.rewardWatchDateInSeconds()).toBe(NOON);
      expect(state.adRemovalTillDateInSeconds()).toBe(NOON + 3595);
      // The stored value is in seconds, whatever the key says, and equals the value in the state.
      expect(store.entries()['adRemovalTillDateInMillisecondsUtc']).toBe(String(NOON + 3595));
      expect(store.entries()['rewardWatchDateInMillisecondsUtc']).toBe(String(NOON));
      expect(network.calls.at(-1)).toBe('removeBanner');
      expect(ads.CheckRewardTimerStarted()).toBe(true);
    });

    it('grants the hour when the video fails to load', async () => {
      network.fail('prepareReward');
      ads.OpenRewardingAd();
      network.report({ kind: 'rewardFailedToLoad' });
      await settle();
      // The failure arrives twice, as a rejected call and as an event, yet the hour is granted
      // once: a second grant would give 2 * 3595.
      expect(state.adRemovalTillDateInSeconds()).toBe(NOON + 3595);
    });

    it('replaces the end notice: a second reward at 12:10 moves it from 13:00 to 14:00', async () => {
      const center = fake(NotificationCenter, FakeNotificationCenter);
      await ads.collectReward();
      at(600);
      await ads.collectReward();
      await settle();

      const notices = center.pending().map((n) => n.schedule?.at?.getTime());
      // The first reward ends the removal at 3595 s with a notice at 3600 s. The second adds an
      // hour to that notice, giving 7200 s, and the single entry shows that the old one was
      // withdrawn.
      expect(notices).toEqual([(NOON + 7200) * 1000]);
      expect(state.adRemovalTillDateInSeconds()).toBe(NOON + 2 * 3595);
    });

    it('clears the loading flag after 30 s even when no video arrives', async () => {
      // Only elapsed time matters here, so noon is not set again.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      ads.OpenRewardingAd();
      await vi.advanceTimersByTimeAsync(29_999);
      expect(state.loadingRewardAd()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.loadingRewardAd()).toBe(false);
    });
  });

  describe('consent', () => {
    // The same refusal restricts ads on Android only inside the consent zone, but on iOS
    // regardless of it.
    it.each([
      ['a', { gdprZone: 1, granted: 0 }, 'true'],
      ['a', { gdprZone: 0, granted: 0 }, 'false'],
      ['i', { gdprZone: 0, granted: 0 }, 'true'],
    ] as const)('on platform %s the form answering %o stores the restriction %s', async (platform, answer, stored) => {
      state.platform.set(platform);
      fake(NativeCompanion, FakeNativeCompanion).consentAnswer = answer;
      await ads.ShowAdmobConsent();
      await settle();
      expect(store.entries()['gdprRestrictionEnabled']).toBe(stored);
      expect(state.trackingRestrictionEnabled()).toBe(stored === 'true');
    });

    it("hands the browser's stand-in form its words in the app's language", async () => {
      const translator = TestBed.inject(TranslateService);
      translator.setTranslation('ru', russian as TranslationObject);
      // The language must be in use before the form opens, since its words are looked up for that
      // call.
      await firstValueFrom(translator.use('ru'));
      const companion = fake(NativeCompanion, FakeNativeCompanion);

      await ads.ShowAdmobConsent();

      expect(companion.consentTexts).toEqual({
        title: 'Согласие на рекламу',
        text: 'Разрешить персонализированную рекламу? Наши партнёры подбирают для вас рекламу по данным о вашем устройстве.',
        allow: 'Разрешить',
        deny: 'Не разрешать',
      });
    });

    it.each([
      ['authorized', true],
      ['denied', false],
    ])('the iOS tracking prompt answering %s consents %s', async (status, authorized) => {
      network.trackingAnswer = status;
      await expect(ads.ShowIOSAdTrackingConsent()).resolves.toBe(authorized);
      expect(state.trackingRestrictionEnabled()).toBe(!authorized);
      // The order matters: initialising is what brings up the prompt, so the status is read only
      // afterwards.
      expect(network.calls).toEqual(['initialize', 'trackingStatus']);
    });

    it('initialising on iOS restricts ads when tracking is not authorised; on Android it asks nothing', async () => {
      network.trackingAnswer = 'denied';
      await ads.InitializeAdmob();
      // Tracking is already denied in the fake, but Android does not ask for the status, so
      // nothing is restricted yet.
      expect(state.trackingRestrictionEnabled()).toBe(false);
      state.platform.set('i');
      await ads.InitializeAdmob();
      expect(state.trackingRestrictionEnabled()).toBe(true);
      // The first entry belongs to the Android run, the other two to the iOS run.
      expect(network.calls).toEqual(['initialize', 'initialize', 'trackingStatus']);
    });
  });
});
