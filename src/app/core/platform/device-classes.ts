import { wholeWallClockDays } from '../time/wall-clock';

const VERY_SMALL_WIDTH = 340;
const SHORT_HEIGHT = 640;
const LAST_FALLBACK_ANDROID = 7;
const MAX_APP_DAY = 999;

export function deviceClasses(width: number, height: number): { isVerySmallDevice: boolean; isShortDevice: boolean } {
  return { isVerySmallDevice: width < VERY_SMALL_WIDTH, isShortDevice: height < SHORT_HEIGHT };
}

const DIGITS_ONLY = /^\d+$/;

/** Major version: text before the first '.', as a number; 0 for empty or non-numeric text. */
export function majorVersion(versionText: string | undefined): number {
  if (!versionText) return 0;
  const dot = versionText.indexOf('.');
  const major = dot === -1 ? versionText : versionText.slice(0, dot);
  return DIGITS_ONLY.test(major) ? Number(major) : 0;
}

/** true when Android major version is non-zero and <= 7 (old systems use the fallback address) */
export function needsFallbackAddress(major: number): boolean {
  return major !== 0 && major <= LAST_FALLBACK_ANDROID;
}

/** appDay from first launch ms and now: whole days in local wall-clock terms (cut towards zero) + 1 when 0 <= d < 999, else 999 */
export function appDayFrom(firstLaunchMs: number, now: Date): number {
  const days = wholeWallClockDays(new Date(firstLaunchMs), now);
  return days >= 0 && days < MAX_APP_DAY ? days + 1 : MAX_APP_DAY;
}
