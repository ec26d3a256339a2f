/*
 * Table-driven checks of the pure functions that class a screen by size, read a major version from
 * text and number the days since first launch. Many rows sit right at a limit, such as width 339
 * against 340, because the comparisons there are strict.
 */
import { describe, expect, it } from 'vitest';
import { appDayFrom, deviceClasses, majorVersion, needsFallbackAddress } from './device-classes';

describe('deviceClasses', () => {
  const cases: [number, number, boolean, boolean][] = [
    [339, 639, true, true],
    [340, 640, false, false],
    [339, 800, true, false],
    [412, 639, false, true],
  ];
  it.each(cases)('a %ix%i screen: very small %s, short %s', (width, height, isVerySmallDevice, isShortDevice) => {
    expect(deviceClasses(width, height)).toEqual({ isVerySmallDevice, isShortDevice });
  });
});

describe('Android version', () => {
  const cases: [string | undefined, number, boolean][] = [
    ['7.1.2', 7, true],
    ['8.0', 8, false],
    ['14', 14, false],
    ['6', 6, true],
    ['', 0, false],
    [undefined, 0, false],
    ['beta.1', 0, false],
    ['.5', 0, false],
    ['13a', 0, false],
  ];
  it.each(cases)('version text %j has major %i; fallback address %s', (text, major, fallback) => {
    expect(majorVersion(text)).toBe(major);
    // Takes the parsed major, so unreadable text arrives as 0 and gives false, although 0 lies
    // below the limit of 7.
    expect(needsFallbackAddress(majorVersion(text))).toBe(fallback);
  });
});

describe('appDayFrom', () => {
  // Builds local times, matching the wall clock that appDayFrom counts in. Months count from 1
  // here, and a day past the month's end rolls over into later months.
  const at = (month: number, day: number, hours = 12, minutes = 0, year = 2026) => new Date(year, month - 1, day, hours, minutes).getTime();
  // In a zone with the autumn change, 12:30 to 12:00 two days later lasts 48.5 real hours but 47.5
  // on the wall clock, so the count is cut to 1 and gives day 2. A clock three hours back cuts to
  // 0, hence day 1, while two days back is negative and gives 999.
  const cases: [string, number, number, number][] = [
    ['the first launch is day 1', at(6, 10), at(6, 10), 1],
    ['the next calendar day within 24 hours is still day 1', at(6, 10, 20), at(6, 11, 8), 1],
    ['exactly one day later is day 2', at(6, 10), at(6, 11), 2],
    ['997 days later is day 998', at(1, 1, 12, 0, 2024), at(1, 1 + 997, 12, 0, 2024), 998],
    ['998 days later is day 999', at(1, 1, 12, 0, 2024), at(1, 1 + 998, 12, 0, 2024), 999],
    ['999 days later stays 999', at(1, 1, 12, 0, 2024), at(1, 1 + 999, 12, 0, 2024), 999],
    ['3000 days later stays 999', at(1, 1, 12, 0, 2020), at(1, 1 + 3000, 12, 0, 2020), 999],
    ['a clock set back by two days gives 999', at(6, 10), at(6, 8), 999],
    ['a clock set back by a few hours still counts as the first day', at(6, 10, 12), at(6, 10, 9), 1],
    ['two wall-clock days across the US spring change', at(3, 7), at(3, 9), 3],
    ['two wall-clock days across the EU spring change', at(3, 28), at(3, 30), 3],
    ['two wall-clock days across the Sydney spring change', at(10, 3), at(10, 5), 3],
    ['just under two wall-clock days across the US autumn change', at(10, 31, 12, 30), at(11, 2, 12), 2],
    ['just under two wall-clock days across the EU autumn change', at(10, 24, 12, 30), at(10, 26, 12), 2],
    ['just under two wall-clock days across the Sydney autumn change', at(4, 4, 12, 30), at(4, 6, 12), 2],
  ];
  it.each(cases)('%s', (_, firstLaunch, now, expected) => {
    expect(appDayFrom(firstLaunch, new Date(now))).toBe(expected);
  });
});
