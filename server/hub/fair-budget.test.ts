/*
 * Checks the order in which FairBudget hands out shares, on a clock that moves only when a test
 * adds to `now`. Refills and lateness are therefore exact, and each claim's answer tells whether
 * the caller was served (0) or has to wait.
 */
import { describe, expect, it } from 'vitest';
import { FairBudget } from './fair-budget';

describe('a budget shared in turn', () => {
  it('serves a modest caller after those already waiting, however often the greedy ones ask', () => {
    let now = 0;
    const budget = new FairBudget<string>(2, 10, () => now);
    expect(budget.claim('greedy-1')).toBe(0);
    expect(budget.claim('greedy-2')).toBe(0);
    expect(budget.claim('greedy-1')).toBeGreaterThan(0);
    expect(budget.claim('greedy-2')).toBeGreaterThan(0);
    expect(budget.claim('modest')).toBeGreaterThan(0);
    now += 100;
    // One share came back: it belongs to the first in line, whoever asks first.
    expect(budget.claim('greedy-2')).toBeGreaterThan(0);
    expect(budget.claim('modest')).toBeGreaterThan(0);
    expect(budget.claim('greedy-1')).toBe(0);
    now += 100;
    // Served a moment ago, greedy-1 rejoins at the back: the line is now greedy-2, modest,
    // greedy-1.
    expect(budget.claim('greedy-1')).toBeGreaterThan(0);
    expect(budget.claim('greedy-2')).toBe(0);
    now += 100;
    expect(budget.claim('greedy-2')).toBeGreaterThan(0);
    expect(budget.claim('modest')).toBe(0);
  });

  it('drops a caller from the line once it is late for its turn', () => {
    let now = 0;
    const budget = new FairBudget<string>(1, 10, () => now);
    expect(budget.claim('first')).toBe(0);
    expect(budget.claim('gone')).toBeGreaterThan(0);
    expect(budget.claim('patient')).toBeGreaterThan(0);
    // Far past the due time of `gone` (about 2.1 s), so the claim of `patient` removes it and
    // moves up.
    now += 5_000;
    expect(budget.claim('patient')).toBe(0);
  });
});
