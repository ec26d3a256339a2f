import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test/manual-clock';
import { PushQueue, type Attempt, type PushQueueLimits } from './push-queue';

interface Try {
  readonly item: string;
  readonly signal: AbortSignal;
  settle(outcome: Attempt): void;
}

/** A queue whose tries wait until the test settles them; an aborted try settles as done. */
function queueOf(limits: Partial<PushQueueLimits> = {}) {
  const clock = new ManualClock(Date.UTC(2026, 11, 30));
  const tries: Try[] = [];
  const dropped: [string, string][] = [];
  const queue = new PushQueue<string>(
    { concurrency: 2, maxQueued: 10, maxAttempts: 3, keepMs: 60_000, ...limits },
    clock,
    (item, signal) =>
      new Promise<Attempt>((resolve) => {
        tries.push({ item, signal, settle: resolve });
        signal.addEventListener('abort', () => resolve({ kind: 'done' }));
      }),
    (item, reason) => dropped.push([item, reason]),
  );
  const underWay = () => tries.filter((entry) => !entry.signal.aborted && !settled.has(entry)).map((entry) => entry.item);
  const settled = new Set<Try>();
  const settle = async (item: string, outcome: Attempt) => {
    const entry = tries.find((candidate) => candidate.item === item && !settled.has(candidate))!;
    settled.add(entry);
    entry.settle(outcome);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { clock, queue, tries, dropped, underWay, settle };
}

describe('the queue of pushes', () => {
  it('has no more tries under way than its concurrency, and starts the next as one ends, in order', async () => {
    const { queue, underWay, settle } = queueOf();
    ['a', 'b', 'c', 'd'].forEach((item) => queue.add(item));
    expect(underWay()).toEqual(['a', 'b']);
    await settle('b', { kind: 'done' });
    expect(underWay()).toEqual(['a', 'c']);
    await settle('a', { kind: 'done' });
    await settle('c', { kind: 'done' });
    expect(underWay()).toEqual(['d']);
    expect(queue.size).toBe(1);
  });

  it('drops what does not fit, saying so', () => {
    const { queue, dropped } = queueOf({ concurrency: 1, maxQueued: 2 });
    expect(['a', 'b', 'c', 'd'].map((item) => queue.add(item))).toEqual([true, true, true, false]);
    expect(dropped).toEqual([['d', 'too many pushes are waiting']]);
  });

  it('tries nothing while the service asks to wait, then the told item first', async () => {
    const { clock, queue, tries, underWay, settle } = queueOf({ concurrency: 1 });
    ['a', 'b'].forEach((item) => queue.add(item));
    await settle('a', { kind: 'retry', waitMs: 30_000 });
    expect(underWay()).toEqual([]);
    clock.advance(29_999);
    expect(underWay()).toEqual([]);
    clock.advance(1);
    expect(underWay()).toEqual(['a']);
    await settle('a', { kind: 'done' });
    expect(tries.map((entry) => entry.item)).toEqual(['a', 'a', 'b']);
  });

  it.each([
    ['after its last try', { maxAttempts: 2, keepMs: 600_000 }, 1_000, 'it was not delivered after 2 tries'],
    ['when the wait would outlast how long a push is kept', { maxAttempts: 9, keepMs: 5_000 }, 4_000, 'it was not delivered after 2 tries'],
  ])('gives an item up %s', async (_name, limits, waitMs, reason) => {
    const { clock, queue, dropped, settle } = queueOf({ concurrency: 1, ...limits });
    queue.add('a');
    await settle('a', { kind: 'retry', waitMs });
    clock.advance(waitMs);
    await settle('a', { kind: 'retry', waitMs });
    expect(dropped).toEqual([['a', reason]]);
    expect(queue.size).toBe(0);
  });

  it('gives up an item that waited longer than it is kept, without trying it', async () => {
    const { clock, queue, dropped, tries, settle } = queueOf({ concurrency: 1, keepMs: 10_000 });
    ['a', 'b'].forEach((item) => queue.add(item));
    clock.advance(20_000);
    await settle('a', { kind: 'done' });
    expect(dropped).toEqual([['b', 'it waited too long']]);
    expect(tries.map((entry) => entry.item)).toEqual(['a']);
  });

  it('forgets the waiting items picked, and on closing aborts the tries under way and takes no more', async () => {
    const { queue, tries, dropped } = queueOf({ concurrency: 1 });
    ['a', 'b', 'c'].forEach((item) => queue.add(item));
    queue.forget((item) => item === 'b');
    await queue.close();
    expect(tries.map((entry) => [entry.item, entry.signal.aborted])).toEqual([['a', true]]);
    expect(queue.add('d')).toBe(false);
    expect(dropped).toEqual([['d', 'the server is stopping']]);
  });
});
