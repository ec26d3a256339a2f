/** What the advertising service reports while the app runs. */
export type AdNetworkEvent =
  | { kind: 'bannerFailedToLoad' }
  | { kind: 'bannerSizeChanged'; height: number }
  | { kind: 'interstitialShown' }
  | { kind: 'rewardLoaded' }
  | { kind: 'rewardFailedToLoad' }
  | { kind: 'rewarded' };

/** One ad request: its unit, and whether it must be served without personal data. */
export interface AdRequest {
  adId: string;
  nonPersonalized: boolean;
}

/** The advertising service behind `AdNetwork`: AdMob on the phones, our demo stand-in in the browser. */
export interface AdEngine {
  /** Initialises the service; on iOS this shows the system's tracking prompt when it has not been answered. */
  initialize(): Promise<void>;
  /** The tracking authorisation status on iOS ("authorized", "denied", ...). */
  trackingStatus(): Promise<string>;
  showBanner(request: AdRequest): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(request: AdRequest): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareReward(request: AdRequest): Promise<void>;
  showReward(): Promise<void>;
  /** Starts reporting events; the answer stops it. */
  listen(handler: (event: AdNetworkEvent) => void): Promise<() => void>;
}
