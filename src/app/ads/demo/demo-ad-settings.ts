/** How the browser's demo ads behave; end-to-end tests change it through session storage. */
export interface DemoAdSettings {
  /** The rewarded video fails to load (which still grants the hour). */
  rewardFails: boolean;
  /** The banner fails to load, so that it is asked for again every 30 s. */
  bannerFails: boolean;
  /** How long an interstitial or a rewarded video plays before it closes by itself. */
  playMs: number;
}

export const DEMO_AD_SETTINGS_KEY = 'zenthra-demo-ads';

const DEFAULTS: DemoAdSettings = { rewardFails: false, bannerFails: false, playMs: 3000 };

/** The stored settings over the defaults; anything unreadable keeps the defaults. */
export function readDemoAdSettings(stored: string | null): DemoAdSettings {
  if (!stored) return DEFAULTS;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    // A hand-written setting that is not JSON: the demo plays as usual.
    return DEFAULTS;
  }
  if (value === null || typeof value !== 'object') return DEFAULTS;
  const given = value as Partial<Record<keyof DemoAdSettings, unknown>>;
  return {
    rewardFails: given.rewardFails === true,
    bannerFails: given.bannerFails === true,
    playMs: typeof given.playMs === 'number' && given.playMs >= 0 ? given.playMs : DEFAULTS.playMs,
  };
}
