/** Times in this file are Unix times in whole seconds, as the advertising keys store them. */

/** No interstitial is prepared sooner than this after start, the last preparation or the last show. */
export const INTERSTITIAL_SPACING_S = 30;
/** A banner that failed to load is asked for again after this long, without limit. */
export const BANNER_RETRY_MS = 30_000;
/** The reward's loading flag clears after this long, even when no video ever arrives. */
export const REWARD_LOADING_MS = 30_000;
/** After a reward, the next one may be watched this much later. */
export const REWARD_WAIT_S = 300;
/** A reward hides ads this long; its end notice comes 5 s later, when the removal is over for sure. */
export const AD_REMOVAL_S = 3595;
export const AD_REMOVAL_NOTICE_S = 3600;

export const unixSeconds = (ms: number): number => Math.floor(ms / 1000);

export type BannerStep = 'none' | 'remove' | 'show';

/** What the banner does: nothing before the agreement, gone while ads are hidden, shown otherwise. */
export function bannerStep(agreed: boolean, now: number, adRemovalTill: number): BannerStep {
  if (!agreed) return 'none';
  return now < adRemovalTill ? 'remove' : 'show';
}

export interface InterstitialClock {
  now: number;
  /** Before this time no interstitial is prepared (`interstitialAdShownAt`). */
  notBefore: number;
  adRemovalTill: number;
  /** One is prepared already and waits for the next screen change. */
  prepared: boolean;
}

export function mayPrepareInterstitial({ now, notBefore, adRemovalTill, prepared }: InterstitialClock): boolean {
  return now >= notBefore && now >= adRemovalTill && !prepared;
}

export interface RewardOutcome {
  rewardWatchDate: number;
  adRemovalTill: number;
  noticeAt: number;
}

/**
 * A reward at `now` starts a removal from now, or adds one to a removal that still runs. The end
 * notice of a running removal was due 5 s after its end; it moves on by a whole hour, so a reward at
 * 12:00 and another at 12:10 give notices at 13:00 and then 14:00.
 */
export function rewardOutcome(now: number, adRemovalTill: number): RewardOutcome {
  if (adRemovalTill > now) {
    const previousNotice = adRemovalTill + AD_REMOVAL_NOTICE_S - AD_REMOVAL_S;
    return { rewardWatchDate: now, adRemovalTill: adRemovalTill + AD_REMOVAL_S, noticeAt: previousNotice + AD_REMOVAL_NOTICE_S };
  }
  return { rewardWatchDate: now, adRemovalTill: now + AD_REMOVAL_S, noticeAt: now + AD_REMOVAL_NOTICE_S };
}

/** The five-minute wait after a reward; a clock set back keeps it running until it passes the reward time again. */
export function rewardWaitRuns(now: number, rewardWatchDate: number): boolean {
  return rewardWatchDate !== 0 && now < rewardWatchDate + REWARD_WAIT_S;
}

/** The consent form's answer as the native companion gives it: 1 or 0, or true or false. */
export interface ConsentAnswer {
  gdprZone: number | boolean | string;
  granted: number | boolean | string;
}

// The companion answers numbers or booleans; both compare loosely against 1 and 0.
const isOne = (value: unknown): boolean => value === 1 || value === true || value === '1';
const isZero = (value: unknown): boolean => value === 0 || value === false || value === '0';

/** Ads without personal data: on Android only inside the consent zone without consent, on iOS whenever consent is missing. */
export function adRestrictionFromConsent(platform: 'a' | 'i', answer: ConsentAnswer): boolean {
  if (platform === 'i') return isZero(answer.granted);
  return isOne(answer.gdprZone) && isZero(answer.granted);
}
