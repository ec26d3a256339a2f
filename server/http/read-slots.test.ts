/*
 * Checks, without any HTTP, who gets a read slot, who waits and who is refused, by holding
 * acquired release functions and calling them in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { ReadSlots } from './read-slots';

const never = new AbortController().signal;

describe('read slots', () => {
  it('gives a freed slot to the first waiter whose address is under its own bound', async () => {
    const slots = new ReadSlots({ perAddress: 2, overall: 3, waitingPerAddress: 5, waitingOverall: 5 });
    const held = await Promise.all([slots.acquire('a', never), slots.acquire('a', never), slots.acquire('b', never)]);
    const admitted: string[] = [];
    const admit = (address: string) =>
      slots.acquire(address, never).then((release) => {
        admitted.push(address);
        return release;
      });
    const third = admit('a');
    const second = admit('b');
    // Frees the slot of b. The waiter from a came first but a still holds its two, so b goes
    // ahead.
    held[2]!();
    await second;
    expect(admitted).toEqual(['b']);
    // Now a holds one slot, below its bound of two, and its waiter gets in.
    held[0]!();
    await third;
    expect(admitted).toEqual(['b', 'a']);
  });

  it('refuses beyond the waiting bounds, and forgets a waiter whose request went away', async () => {
    const slots = new ReadSlots({ perAddress: 1, overall: 1, waitingPerAddress: 1, waitingOverall: 2 });
    const release = (await slots.acquire('a', never))!;
    const gone = new AbortController();
    const abandoned = slots.acquire('a', gone.signal);
    // One waiter from a is already queued, the most allowed, so this one gets undefined at once.
    expect(await slots.acquire('a', never)).toBeUndefined();
    gone.abort();
    expect(await abandoned).toBeUndefined();
    // Can queue only because the aborted waiter gave up its place.
    const next = slots.acquire('a', never);
    const other = slots.acquire('b', never);
    // Two are waiting, the overall bound, so even a new address is refused.
    expect(await slots.acquire('c', never)).toBeUndefined();
    release();
    const nextRelease = (await next)!;
    nextRelease();
    expect(await other).toBeInstanceOf(Function);
  });
});
