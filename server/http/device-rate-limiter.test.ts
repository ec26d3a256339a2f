/*
 * Checks that the table of buckets stays bounded and that a forgotten device starts again with a
 * full bucket, using one token per device and no refill.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRateLimiter } from './device-rate-limiter';

describe('the rate limiter of devices', () => {
  it('stays within its size under rotating ids, forgetting the device seen longest ago', () => {
    const limiter = new DeviceRateLimiter(1, 0, 3);
    expect(['a', 'b', 'c'].map((id) => limiter.tryTake(id))).toEqual([true, true, true]);
    // "a" is seen again, so "b" is now the one seen longest ago.
    expect(limiter.tryTake('a')).toBe(false);
    expect(limiter.tryTake('d')).toBe(true);
    expect(limiter.tryTake('a')).toBe(false);
    expect(limiter.tryTake('c')).toBe(false);
    // Its old bucket went when "d" came in, so it gets a new one.
    expect(limiter.tryTake('b')).toBe(true);
    for (let i = 0; i < 100_000; i++) {
      limiter.tryTake(`rotating-${i}`);
    }
    expect(limiter.size).toBe(3);
  });
});
