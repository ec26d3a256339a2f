interface Entry {
  readonly at: number;
  amount: number;
}

/** Bytes taken from a window, settled at what the work really cost once it is done. */
export interface Reservation {
  /** Counts `amount` bytes instead of the reserved ones; 0 when nothing was stored. */
  settle(amount: number): void;
}

/** Entries one key keeps at most; a key that would need more has spent its window on tiny pieces. */
const MAX_ENTRIES_PER_KEY = 2_000;

/**
 * At most `capacity` bytes per key within any `windowMs`: every amount is remembered with its
 * time until the window has passed it, so that the bound holds over every stretch of that length,
 * not only on average. The table is bounded and forgets the key seen longest ago.
 */
export class ByteWindows {
  private readonly entries = new Map<string, Entry[]>();

  constructor(
    private readonly capacity: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  /** Whether `amount` more bytes fit in the key's window now. */
  fits(key: string, amount: number): boolean {
    const kept = this.current(key);
    return kept.length < MAX_ENTRIES_PER_KEY && kept.reduce((sum, entry) => sum + entry.amount, 0) + amount <= this.capacity;
  }

  /** Counts `amount` bytes for the key now; the caller checked that they fit. */
  reserve(key: string, amount: number): Reservation {
    const entry: Entry = { at: this.now(), amount };
    const kept = this.current(key);
    kept.push(entry);
    this.entries.delete(key);
    if (this.entries.size >= this.maxKeys) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, kept);
    return {
      settle: (actual) => {
        entry.amount = Math.min(entry.amount, actual);
      },
    };
  }

  private current(key: string): Entry[] {
    const since = this.now() - this.windowMs;
    return (this.entries.get(key) ?? []).filter((entry) => entry.at > since && entry.amount > 0);
  }
}
