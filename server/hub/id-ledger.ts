/**
 * Which message ids an instance has heard of. Every instance hears every new message, its own
 * and, through the fan-out, the others'; ids come from one sequence for all chats, so a gap
 * below the highest id heard is a message whose event was lost (or is on its way, or an id a
 * failed write used up). `watermark` is the id up to which nothing is missing.
 */
export class IdLedger {
  /** Ids heard above the watermark, with the moment each was first heard. */
  private readonly above = new Map<number, number>();

  constructor(private mark: number) {}

  /** Every id up to this one has been heard of, or given up as never written. */
  get watermark(): number {
    return this.mark;
  }

  /** Whether an id is missing below one that was heard. */
  get hasGaps(): boolean {
    return this.above.size > 0;
  }

  /** Notes an id heard at `nowMs`; false when it was heard before. */
  note(id: number, nowMs: number): boolean {
    if (id <= this.mark || this.above.has(id)) {
      return false;
    }
    this.above.set(id, nowMs);
    this.advance();
    return true;
  }

  /** The highest id heard of. */
  get highest(): number {
    return Math.max(this.mark, ...this.above.keys());
  }

  /** Up to `limit` ids not heard of between the watermark and the highest id heard, above `after`, lowest first. */
  missing(after: number, limit: number): number[] {
    const heard = [...this.above.keys()].sort((a, b) => a - b);
    const found: number[] = [];
    let id = Math.max(after, this.mark) + 1;
    for (const next of heard) {
      for (; id < next && found.length < limit; id++) {
        found.push(id);
      }
      if (found.length >= limit) {
        break;
      }
      id = Math.max(id, next + 1);
    }
    return found;
  }

  /** When the oldest gap was first known: the moment the lowest id above it was heard. */
  oldestGapSince(): number | undefined {
    let lowest: number | undefined;
    for (const id of this.above.keys()) {
      if (lowest === undefined || id < lowest) {
        lowest = id;
      }
    }
    return lowest === undefined ? undefined : this.above.get(lowest);
  }

  /**
   * Gives up the gaps known since `beforeMs` or earlier: the database was asked for them and
   * had nothing, so their ids were used up by writes that failed.
   */
  skipGapsKnownBefore(beforeMs: number): void {
    for (const [id, heardAt] of [...this.above].sort(([a], [b]) => a - b)) {
      if (heardAt > beforeMs) {
        return;
      }
      this.mark = id;
      this.above.delete(id);
      this.advance();
    }
  }

  private advance(): void {
    while (this.above.has(this.mark + 1)) {
      this.above.delete(this.mark + 1);
      this.mark++;
    }
  }
}
