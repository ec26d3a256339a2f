/*
 * Tests the pure countdown arithmetic without Angular or a running clock: each case passes the
 * current time in as a number. The general cases check the split into days, hours, minutes and
 * seconds and which side of the target now is on; the lite cases share one end, computed once from
 * a reward second.
 */
import { describe, expect, it } from 'vitest';
import { countdownAt, liteCountdownAt, liteCountdownEnd, splitDistance } from './countdown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0, 250);

describe('splitDistance', () => {
  // Each unit is floored and the rest handed down, so 999 ms is still 0 seconds and DAY - 1 stays
  // at 0 days. Days have no upper limit and never roll over into a larger unit.
  const cases: [number, [number, number, number, number]][] = [
    [0, [0, 0, 0, 0]],
    [999, [0, 0, 0, 0]],
    [SECOND, [0, 0, 0, 1]],
    [DAY - 1, [0, 23, 59, 59]],
    [DAY + HOUR + MINUTE + SECOND, [1, 1, 1, 1]],
    [400 * DAY + 5 * HOUR, [400, 5, 0, 0]],
  ];
  it.each(cases)('%i ms is %j days, hours, minutes and seconds', (distance, [days, hours, minutes, seconds]) => {
    expect(splitDistance(distance)).toEqual({ days, hours, minutes, seconds });
  });
});

describe('countdownAt', () => {
  const cases: [string, number, boolean, [number, number, number, number]][] = [
    ['a target equal to now has passed, all zero', NOW, false, [0, 0, 0, 0]],
    ['a target 1 ms ahead is to come, all zero', NOW + 1, true, [0, 0, 0, 0]],
    ['a target 1 day, 1 hour, 1 minute and 1 second ahead', NOW + DAY + HOUR + MINUTE + SECOND, true, [1, 1, 1, 1]],
    ['the same target one second later', NOW + DAY + HOUR + MINUTE, true, [1, 1, 1, 0]],
    ['a target 400 days past has no upper bound', NOW - 400 * DAY, false, [400, 0, 0, 0]],
    ['just after the target the numbers grow again from 0', NOW - 1500, false, [0, 0, 0, 1]],
  ];
  it.each(cases)('%s', (_, target, isFutureEvent, [days, hours, minutes, seconds]) => {
    expect(countdownAt(NOW, target)).toEqual({ isFutureEvent, days, hours, minutes, seconds });
  });

  // Where clocks go forward on 8 March 2026, only 47 hours lie between the two noons, giving 1 day
  // and 23 hours; elsewhere it is 48 hours and 2 days. Comparing with the real difference holds in
  // both.
  it('counts elapsed hours, not wall-clock days, across a daylight-saving change', () => {
    const before = new Date(2026, 2, 7, 12).getTime();
    const after = new Date(2026, 2, 9, 12).getTime();
    const parts = countdownAt(before, after);
    expect(parts.days * DAY + parts.hours * HOUR).toBe(after - before);
  });
});

describe('lite countdown', () => {
  const rewardSeconds = 1_780_000_000;
  const end = liteCountdownEnd(rewardSeconds);
  // At 299.5 seconds the remaining 500 ms floor to 00:00. At exactly 300 now equals the end and
  // the split of 0 gives the zeros; only later times take the early return.
  const cases: [string, number, string, string][] = [
    ['a reward just watched shows the full five minutes', rewardSeconds * 1000, '05', '00'],
    ['a reward 10 seconds ago shows 04:50', (rewardSeconds + 10) * 1000, '04', '50'],
    ['a reward 299.5 seconds ago shows 00:00', rewardSeconds * 1000 + 299_500, '00', '00'],
    ['a reward 300 seconds ago shows 00:00', (rewardSeconds + 300) * 1000, '00', '00'],
    ['a reward long ago shows 00:00', (rewardSeconds + 9000) * 1000, '00', '00'],
  ];
  it.each(cases)('%s', (_, now, minutes, seconds) => {
    expect(liteCountdownAt(now, end)).toEqual({ minutes, seconds });
  });

  it('ends five minutes after the reward second', () => {
    expect(end).toBe(rewardSeconds * 1000 + 300_000);
  });
});
