import { TokenBucket, tryTakeFromAll } from '../hub/token-bucket';
import type { Allowance } from '../settings';
import { DeviceRateLimiter } from './device-rate-limiter';

/**
 * A budget per remote address and one for everyone together, for what made-up device ids could
 * otherwise repeat without end: a request takes from both, or from neither.
 */
export class AddressBudget {
  private readonly byAddress: DeviceRateLimiter;
  private readonly overall: TokenBucket;

  constructor(perAddress: Allowance, overall: Allowance, maxAddresses: number, now: () => number) {
    this.byAddress = new DeviceRateLimiter(perAddress.burst, perAddress.perHour / 3600, maxAddresses, now);
    this.overall = new TokenBucket(overall.burst, overall.perHour / 3600, now);
  }

  /** Takes one from the address and from everyone, when both have one; `also` are further buckets to take from together. */
  tryTake(address: string, ...also: TokenBucket[]): boolean {
    return tryTakeFromAll([...also, this.byAddress.bucket(address), this.overall]);
  }
}
