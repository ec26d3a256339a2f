/*
 * Checks the three wait calculations on their own, with tables of inputs and results and a fixed
 * time in place of a clock.
 */
import { describe, expect, it } from 'vitest';
import { backOffMs, retryAfterMs, waitBeforeRetry } from './back-off';

/**
 * Noon UTC, as Date.UTC counts months from 0; the two dates in the table lie 30 s after and 60 s
 * before it, and a past date gives 0.
 */
const NOW = Date.UTC(2026, 11, 30, 12);

describe('waiting before a push is tried again', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['120', 120_000],
    [' 7 ', 7_000],
    ['0', 0],
    ['Wed, 30 Dec 2026 12:00:30 GMT', 30_000],
    ['Wed, 30 Dec 2026 11:59:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
  ])('reads the Retry-After %j as %s ms', (header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });

  // After 10 failures doubling would give 1 000 * 2 ** 9 = 512 000 ms, so the limit of 300 000
  // takes over.
  it.each([
    [0, 0],
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [9, 256_000],
    [10, 300_000],
    [1_000, 300_000],
  ])('backs off %i failures in a row by %i ms', (attempt, expected) => {
    expect(backOffMs(attempt, 1_000, 300_000)).toBe(expected);
  });

  it.each([
    ['the service’s own wait', 45_000, 1, 45_000],
    ['the back-off when the service says nothing', undefined, 3, 4_000],
    ['at most the longest back-off, whatever the service asks', 86_400_000, 1, 300_000],
  ])('keeps %s', (_name, asked, attempt, expected) => {
    expect(waitBeforeRetry(asked, attempt, 1_000, 300_000)).toBe(expected);
  });
});
