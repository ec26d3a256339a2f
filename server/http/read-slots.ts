export interface ReadSlotLimits {
  /** Reads of one remote address at once. */
  readonly perAddress: number;
  /** Reads of everyone together at once. */
  readonly overall: number;
  /** Reads of one address that may wait for a slot; more are refused. */
  readonly waitingPerAddress: number;
  /** Reads of everyone that may wait for a slot. */
  readonly waitingOverall: number;
}

interface Waiter {
  readonly address: string;
  readonly admit: (release: () => void) => void;
}

/**
 * Bounds the reads that run at once, per remote address and in all. A read beyond the bound waits
 * in line; a freed slot goes to the first waiter whose address is under its own bound, so that one
 * greedy address cannot keep the others waiting.
 */
export class ReadSlots {
  private readonly active = new Map<string, number>();
  private total = 0;
  private readonly waiting: Waiter[] = [];
  private readonly waitingByAddress = new Map<string, number>();

  constructor(private readonly limits: ReadSlotLimits) {}

  /**
   * A slot for `address`: its release, once one is free; undefined at once when too many wait
   * already, or when `signal` aborts before a slot came.
   */
  acquire(address: string, signal: AbortSignal): Promise<(() => void) | undefined> {
    if (this.hasRoomFor(address)) {
      return Promise.resolve(this.take(address));
    }
    if (this.waiting.length >= this.limits.waitingOverall || (this.waitingByAddress.get(address) ?? 0) >= this.limits.waitingPerAddress) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const waiter: Waiter = {
        address,
        admit: (release) => {
          signal.removeEventListener('abort', abandon);
          resolve(release);
        },
      };
      const abandon = (): void => {
        this.forget(waiter);
        resolve(undefined);
      };
      signal.addEventListener('abort', abandon, { once: true });
      this.waiting.push(waiter);
      add(this.waitingByAddress, address, 1);
    });
  }

  private hasRoomFor(address: string): boolean {
    return this.total < this.limits.overall && (this.active.get(address) ?? 0) < this.limits.perAddress;
  }

  private take(address: string): () => void {
    this.total++;
    add(this.active, address, 1);
    let isReleased = false;
    return () => {
      if (isReleased) {
        return;
      }
      isReleased = true;
      this.total--;
      add(this.active, address, -1);
      this.admitNext();
    };
  }

  private admitNext(): void {
    const next = this.waiting.find((waiter) => this.hasRoomFor(waiter.address));
    if (next !== undefined) {
      this.forget(next);
      next.admit(this.take(next.address));
    }
  }

  private forget(waiter: Waiter): void {
    const at = this.waiting.indexOf(waiter);
    if (at >= 0) {
      this.waiting.splice(at, 1);
      add(this.waitingByAddress, waiter.address, -1);
    }
  }
}

function add(counts: Map<string, number>, key: string, by: number): void {
  const count = (counts.get(key) ?? 0) + by;
  if (count === 0) {
    counts.delete(key);
  } else {
    counts.set(key, count);
  }
}
