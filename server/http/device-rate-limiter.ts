import { TokenBucket } from '../hub/token-bucket';

/** One token bucket per device, for requests that cost storage (uploads, feedback). */
export class DeviceRateLimiter {
  private readonly buckets = new Map<string, TokenBucket>();

  constructor(
    private readonly capacity: number,
    private readonly refillPerSecond: number,
  ) {}

  tryTake(deviceId: string): boolean {
    let bucket = this.buckets.get(deviceId);
    if (bucket === undefined) {
      if (this.buckets.size > 50_000) {
        // Full buckets hold nothing worth keeping; dropping them bounds the memory.
        for (const [id, entry] of this.buckets) {
          if (entry.isFull()) {
            this.buckets.delete(id);
          }
        }
      }
      bucket = new TokenBucket(this.capacity, this.refillPerSecond);
      this.buckets.set(deviceId, bucket);
    }
    return bucket.tryTake();
  }
}
