/*
 * Checks that the random source behind the pictures is repeatable for a seed, differs between
 * seeds and covers its range and lists.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../server/content/seeded-random';

/**
 * A new generator per call restarts the sequence, so two calls can be compared.
 */
const draws = (seed: number, count: number): number[] => {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

describe('seeded random source', () => {
  it('repeats the same sequence for the same seed, so reruns redraw identical pictures', () => {
    expect(draws(7919, 50)).toEqual(draws(7919, 50));
  });

  it('gives different sequences for neighbouring seeds', () => {
    expect(draws(1, 10)).not.toEqual(draws(2, 10));
  });

  it('stays within [0, 1) and spreads over the whole range', () => {
    const values = draws(42, 5000);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const buckets = new Array(10).fill(0);
    for (const value of values) buckets[Math.floor(value * 10)]++;
    // An even spread puts about 500 of the 5000 values in each bucket; 400 leaves room for chance,
    // and the fixed seed gives the same counts on each run.
    for (const count of buckets) expect(count).toBeGreaterThan(400);
  });

  it('picks every item of a list sooner or later', () => {
    const random = new SeededRandom(3);
    const seen = new Set(Array.from({ length: 200 }, () => random.pick(['a', 'b', 'c', 'd'])));
    expect([...seen].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
