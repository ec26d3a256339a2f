/** A token bucket: `capacity` tokens at most, refilled at `refillPerSecond`. */
export class TokenBucket {
  private tokens: number;
  private updatedAt: number;

  constructor(
    private readonly capacity: number,
    private readonly refillPerSecond: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = capacity;
    this.updatedAt = now();
  }

  /** Takes `count` tokens when there are as many. */
  tryTake(count = 1): boolean {
    if (this.canTake(count)) {
      this.tokens -= count;
      return true;
    }
    return false;
  }

  canTake(count = 1): boolean {
    this.refill();
    return this.tokens >= count;
  }

  /** Returns tokens taken for work that did not happen, or cost less than was taken. */
  giveBack(count: number): void {
    this.refill();
    this.tokens = Math.min(this.capacity, this.tokens + count);
  }

  /** Milliseconds until the next token is available (0 when one is available now). */
  waitTime(): number {
    this.refill();
    return this.tokens >= 1 ? 0 : Math.ceil(((1 - this.tokens) / this.refillPerSecond) * 1000);
  }

  /** A full bucket carries no memory of past use and may be forgotten. */
  isFull(): boolean {
    this.refill();
    return this.tokens >= this.capacity;
  }

  private refill(): void {
    const now = this.now();
    const elapsedSeconds = Math.max(0, now - this.updatedAt) / 1000;
    this.tokens = Math.min(this.capacity, this.tokens + elapsedSeconds * this.refillPerSecond);
    this.updatedAt = now;
  }
}

/** Takes `count` tokens from every bucket, or from none when one of them lacks them. */
export function tryTakeFromAll(buckets: readonly TokenBucket[], count = 1): boolean {
  if (!buckets.every((bucket) => bucket.canTake(count))) {
    return false;
  }
  for (const bucket of buckets) {
    bucket.tryTake(count);
  }
  return true;
}
