/*
 * Drives the byte windows with a hand-set clock, so that expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ByteWindows } from './byte-window';

describe('byte windows', () => {
  it('holds the bound over every stretch of the window, and counts what a reservation really cost', () => {
    let now = 0;
    const windows = new ByteWindows(100, 10_000, 10, () => now);
    windows.reserve('a', 60);
    now = 9_000;
    // 60 + 50 would exceed 100. The 40 reserved next settle at 10, which makes 70 in use and
    // leaves room for exactly 30.
    expect(windows.fits('a', 50)).toBe(false);
    const reservation = windows.reserve('a', 40);
    reservation.settle(10);
    expect([windows.fits('a', 30), windows.fits('a', 31), windows.fits('b', 100)]).toEqual([true, false, true]);
    // The first 60 bytes leave the window 10 s after they came, not at a boundary of their own.
    now = 10_001;
    // Only the 10 settled bytes from 9 000 still count, hence room for 90.
    expect([windows.fits('a', 90), windows.fits('a', 91)]).toEqual([true, false]);
  });

  it('forgets the key seen longest ago when its table is full', () => {
    const windows = new ByteWindows(10, 60_000, 2, () => 0);
    windows.reserve('a', 10);
    windows.reserve('b', 10);
    windows.reserve('c', 10);
    // Reserving for `c` pushed out `a`, whose used-up window went with it; `b` and `c` are still
    // full.
    expect([windows.fits('a', 10), windows.fits('b', 10), windows.fits('c', 10)]).toEqual([true, false, false]);
  });
});
