import { TokenBucket } from './token-bucket';

const LATE_MARGIN_MS = 2000;

/**
 * A rate shared by everyone, handed out in turn: a caller that finds it spent joins a queue and
 * is served after those ahead of it, so that many greedy callers cannot starve a modest one. A
 * caller that stops asking (it closed, or waits for something else) drops out of the queue once
 * it is late for its turn.
 */
export class FairBudget<K> {
  private readonly bucket: TokenBucket;
  /** Waiting callers in order of arrival, each with the moment by which it should ask again. */
  private readonly waiting = new Map<K, number>();

  constructor(
    capacity: number,
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {
    this.bucket = new TokenBucket(capacity, perSecond, now);
  }

  /** Takes a share for `key` (answers 0), or answers in how many milliseconds it should ask again. */
  claim(key: K): number {
    if (this.waiting.size === 0 && this.bucket.tryTake()) {
      return 0;
    }
    const now = this.now();
    let position = 0;
    for (const [other, dueBy] of this.waiting) {
      if (other === key) {
        break;
      }
      if (dueBy < now) {
        this.waiting.delete(other);
      } else {
        position++;
      }
    }
    if (position === 0 && this.bucket.tryTake()) {
      this.waiting.delete(key);
      return 0;
    }
    const wait = Math.max(1, this.bucket.waitTime()) + Math.ceil((position * 1000) / this.perSecond);
    if (!this.waiting.has(key)) {
      this.waiting.set(key, 0);
    }
    // A busy event loop runs timers late; the margin keeps a patient caller in its place.
    this.waiting.set(key, now + wait + LATE_MARGIN_MS);
    return wait;
  }

  forget(key: K): void {
    this.waiting.delete(key);
  }
}
