/*
 * Checks when a route's code is prepared: not at all without the mark, after start-up without a
 * delay, or after its own seconds. Fake timers move the clock, and each load records its path.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { of } from 'rxjs';
import { DelayedPreloading } from './delayed-preloading';

describe('DelayedPreloading', () => {
  let loads: string[];
  let strategy: DelayedPreloading;

  const prepare = (path: string, data?: Route['data']) =>
    strategy.preload({ path, data }, () => {
      loads.push(path);
      return of(path);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    loads = [];
    strategy = TestBed.inject(DelayedPreloading);
  });

  afterEach(() => vi.useRealTimers());

  it('never prepares a route that is not marked', async () => {
    prepare('addProfile').subscribe();
    prepare('postcardEditor', { preload: false }).subscribe();
    await vi.runAllTimersAsync();

    expect(loads).toEqual([]);
  });

  it('prepares a route without a delay once start-up is over, not during it', async () => {
    // With no delay the strategy waits for the idle browser, which takes at most 2000 ms, or 1000
    // ms where idle callbacks are absent; advancing 2000 ms covers both.
    prepare('groupChats', { preload: true }).subscribe();

    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['groupChats']);
  });

  it('prepares a route with a delay after its seconds', async () => {
    prepare('groupMessages', { preload: true, loadAfterSeconds: 5 }).subscribe();

    // 5 seconds become a 5000 ms timer: nothing at 4900 ms, loaded after 100 more.
    await vi.advanceTimersByTimeAsync(4900);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual(['groupMessages']);
  });
});
