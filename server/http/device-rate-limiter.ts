import { TokenBucket } from '../hub/token-bucket';

/**
 * One token bucket per device (or per remote address), for requests that cost storage (uploads,
 * feedback). The table is bounded: it keeps the keys in the order they were last seen and forgets
 * the longest unseen.
 */
export class DeviceRateLimiter {
  private readonly buckets = new Map<string, TokenBucket>();

  constructor(
    private readonly capacity: number,
    private readonly refillPerSecond: number,
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  tryTake(deviceId: string): boolean {
    return this.bucket(deviceId).tryTake();
  }

  /** The bucket of `deviceId`, which counts as seen now. */
  bucket(deviceId: string): TokenBucket {
    let bucket = this.buckets.get(deviceId);
    if (bucket === undefined) {
      bucket = new TokenBucket(this.capacity, this.refillPerSecond, this.now);
      if (this.buckets.size >= this.maxEntries) {
        this.buckets.delete(this.buckets.keys().next().value!);
      }
    } else {
      this.buckets.delete(deviceId);
    }
    this.buckets.set(deviceId, bucket);
    return bucket;
  }

  get size(): number {
    return this.buckets.size;
  }
}
