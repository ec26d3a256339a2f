/*
 * Checks the ad timing, reward and consent rules as pure functions, with tables of cases and no
 * fakes or timers. Times are whole Unix seconds built from one fixed noon, so the results depend
 * neither on the real clock nor on the machine's time zone. The cases sit mostly on the
 * boundaries, where a swapped `<` and `<=` would show.
 */
import { describe, expect, it } from 'vitest';
import {
  adRestrictionFromConsent,
  bannerStep,
  mayPrepareInterstitial,
  rewardOutcome,
  rewardWaitRuns,
  type BannerStep,
  type ConsentAnswer,
  type InterstitialClock,
} from './ad-rules';

// 23 December 2026, 12:00:00 UTC: the arithmetic does not depend on the zone, only on whole seconds.
const NOON = Date.UTC(2026, 11, 23, 12, 0, 0) / 1000;
/**
 * Gives 23 December at h:m:s UTC. For example `at(12, 59, 55)` is NOON + 59 * 60 + 55 = NOON +
 * 3595, the end of a removal earned at noon.
 */
const at = (h: number, m: number, s = 0) => NOON + (h - 12) * 3600 + m * 60 + s;

describe('the banner', () => {
  // Columns: name, agreed, now, end of the removal, expected step. An end of 0 means no removal,
  // since the present is always later. The last case has now equal to the end: the comparison is
  // strict, so the banner is back in that second.
  const cases: [string, boolean, number, number, BannerStep][] = [
    ['does nothing before the agreement', false, at(12, 0), 0, 'none'],
    ['does nothing before the agreement, even while ads are hidden', false, at(12, 0), at(13, 0), 'none'],
    ['shows when no removal was ever earned', true, at(12, 0), 0, 'show'],
    ['is removed while the removal runs', true, at(12, 30), at(12, 59, 55), 'remove'],
    ['shows again at the very second the removal ends', true, at(12, 59, 55), at(12, 59, 55), 'show'],
  ];
  for (const [name, agreed, now, till, expected] of cases) {
    it(name, () => expect(bannerStep(agreed, now, till)).toBe(expected));
  }
});

describe('interstitial spacing', () => {
  const start = at(12, 0);
  // The cases change only the fields they name. With nothing changed, now is 30 s before
  // `notBefore`; at `start + 30` the two are equal, which already allows a preparation.
  const base: InterstitialClock = { now: start, notBefore: start + 30, adRemovalTill: 0, prepared: false };
  const cases: [string, Partial<InterstitialClock>, boolean][] = [
    ['is never prepared right after start', {}, false],
    ['is not prepared 29 s after start', { now: start + 29 }, false],
    ['is prepared 30 s after start', { now: start + 30 }, true],
    ['is not prepared twice: one waits already', { now: start + 90, prepared: true }, false],
    ['is not prepared while ads are hidden', { now: start + 90, adRemovalTill: start + 3600 }, false],
    ['is prepared once the removal has ended', { now: start + 3600, adRemovalTill: start + 3600 }, true],
  ];
  for (const [name, change, expected] of cases) {
    it(name, () => expect(mayPrepareInterstitial({ ...base, ...change })).toBe(expected));
  }
});

describe('the reward', () => {
  // Columns: name, now, end of the earlier removal, new end, notice. In the third case the running
  // removal gives 12:59:55 + 3595 s = 13:59:50, and its notice, due at 13:00:00, moves on by 3600
  // s to 14:00:00.
  const cases: [string, number, number, string, string][] = [
    ['at 12:00:00 with no removal hides ads until 12:59:55, notice at 13:00:00', at(12, 0), 0, '12:59:55', '13:00:00'],
    ['after a removal that has ended starts from now', at(12, 0), at(11, 0), '12:59:55', '13:00:00'],
    [
      'at 12:10:00 during a removal until 12:59:55 extends it to 13:59:50, notice at 14:00:00',
      at(12, 10),
      at(12, 59, 55),
      '13:59:50',
      '14:00:00',
    ],
  ];
  // Characters 11 to 18 of an ISO string are the time of day in UTC, the zone `NOON` is built in.
  const wall = (seconds: number) => new Date(seconds * 1000).toISOString().slice(11, 19);
  for (const [name, now, till, hiddenUntil, notice] of cases) {
    it(name, () => {
      const outcome = rewardOutcome(now, till);
      expect(outcome.rewardWatchDate).toBe(now);
      expect(wall(outcome.adRemovalTill)).toBe(hiddenUntil);
      expect(wall(outcome.noticeAt)).toBe(notice);
    });
  }

  it('adds an hour for each reward in a row', () => {
    const first = rewardOutcome(at(12, 0), 0);
    const second = rewardOutcome(at(12, 10), first.adRemovalTill);
    const third = rewardOutcome(at(12, 20), second.adRemovalTill);
    // The second and third rewards fall inside a running removal, so they extend its end and their
    // own times do not matter: 3 * 3595 = 10785 s, which is 14:59:45.
    expect(third.adRemovalTill - at(12, 0)).toBe(3 * 3595);
  });
});

describe('the five-minute wait after a reward', () => {
  const watched = at(12, 0);
  // Columns: name, now, time of the last reward, expected. A reward time of 0 stands for never.
  // With the clock an hour back, now is still below the reward time + 300, so the wait goes on.
  const cases: [string, number, number, boolean][] = [
    ['does not run when no reward was ever watched', at(12, 0), 0, false],
    ['runs right after a reward', watched, watched, true],
    ['runs 299 s after it', watched + 299, watched, true],
    ['ends 300 s after it', watched + 300, watched, false],
    ['keeps running while the clock is set back before the reward time', watched - 3600, watched, true],
  ];
  for (const [name, now, reward, expected] of cases) {
    it(name, () => expect(rewardWaitRuns(now, reward)).toBe(expected));
  }
});

describe('the consent form answer', () => {
  // The fifth case proves that iOS ignores the zone: the same answer leaves Android unrestricted.
  // The fourth guards the companion's boolean answers, where true must count as 1 and false as 0.
  const cases: [string, 'a' | 'i', ConsentAnswer, boolean][] = [
    ['Android, in the zone, refused: restricted', 'a', { gdprZone: 1, granted: 0 }, true],
    ['Android, in the zone, granted: personal ads', 'a', { gdprZone: 1, granted: 1 }, false],
    ['Android, outside the zone, refused: personal ads', 'a', { gdprZone: 0, granted: 0 }, false],
    ['Android, booleans compare like numbers', 'a', { gdprZone: true, granted: false }, true],
    ['iOS, refused: restricted wherever the device is', 'i', { gdprZone: 0, granted: 0 }, true],
    ['iOS, granted: personal ads', 'i', { gdprZone: 1, granted: 1 }, false],
  ];
  for (const [name, platform, answer, expected] of cases) {
    it(name, () => expect(adRestrictionFromConsent(platform, answer)).toBe(expected));
  }
});
