import type { CancelTimer, HubClock } from '../hub/hub-clock';

/** How one try went: done (delivered, or refused for good), or the service asks everyone to wait before the next. */
export type Attempt = { readonly kind: 'done' } | { readonly kind: 'retry'; readonly waitMs: number };

export interface PushQueueLimits {
  /** Tries under way at once. */
  readonly concurrency: number;
  /** Items that may wait; more are dropped. */
  readonly maxQueued: number;
  /** Tries of one item before it is given up. */
  readonly maxAttempts: number;
  /** An item not delivered this long after it was queued is given up. */
  readonly keepMs: number;
}

interface Job<T> {
  readonly item: T;
  readonly queuedAt: number;
  attempts: number;
}

/**
 * A bounded queue of pushes with a fixed number of tries under way. When the service asks to
 * wait (it is overloaded, or refuses the credentials), nothing is tried until the wait is over;
 * the item that was told so is tried again first. Closing aborts the tries under way.
 */
export class PushQueue<T> {
  private readonly waiting: Job<T>[] = [];
  private readonly running = new Map<AbortController, Promise<void>>();
  private pausedUntil = 0;
  private resumeTimer: CancelTimer | undefined;
  private isClosed = false;

  constructor(
    private readonly limits: PushQueueLimits,
    private readonly clock: HubClock,
    private readonly attempt: (item: T, signal: AbortSignal) => Promise<Attempt>,
    /** Hears of every item that is dropped or given up, with the reason. */
    private readonly dropped: (item: T, reason: string) => void,
  ) {}

  /** Items waiting and under way. */
  get size(): number {
    return this.waiting.length + this.running.size;
  }

  /** Queues an item; false, and the item is dropped, when the queue is full or closed. */
  add(item: T): boolean {
    if (this.isClosed || this.waiting.length >= this.limits.maxQueued) {
      this.dropped(item, this.isClosed ? 'the server is stopping' : 'too many pushes are waiting');
      return false;
    }
    this.waiting.push({ item, queuedAt: this.clock.now(), attempts: 0 });
    this.pump();
    return true;
  }

  /** Drops the waiting items that `test` picks (a revoked device's), without a word. */
  forget(test: (item: T) => boolean): void {
    for (let index = this.waiting.length - 1; index >= 0; index--) {
      if (test(this.waiting[index]!.item)) {
        this.waiting.splice(index, 1);
      }
    }
  }

  /** Stops trying: the tries under way are aborted, the waiting items stay undelivered. */
  async close(): Promise<void> {
    this.isClosed = true;
    this.resumeTimer?.();
    this.waiting.length = 0;
    const running = [...this.running];
    running.forEach(([controller]) => controller.abort());
    await Promise.allSettled(running.map(([, settled]) => settled));
  }

  private pump(): void {
    if (this.isClosed) {
      return;
    }
    const now = this.clock.now();
    if (now < this.pausedUntil) {
      this.resumeTimer ??= this.clock.after(this.pausedUntil - now, () => {
        this.resumeTimer = undefined;
        this.pump();
      });
      return;
    }
    while (this.running.size < this.limits.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      if (now - job.queuedAt > this.limits.keepMs) {
        this.dropped(job.item, 'it waited too long');
        continue;
      }
      this.start(job);
    }
  }

  private start(job: Job<T>): void {
    const controller = new AbortController();
    job.attempts++;
    const settled = this.attempt(job.item, controller.signal).then(
      (outcome) => this.finish(job, outcome),
      // A try that throws has a fault of its own; trying the item again would meet it again.
      (error: unknown) => this.dropped(job.item, error instanceof Error ? error.message : String(error)),
    );
    this.running.set(
      controller,
      settled.finally(() => {
        this.running.delete(controller);
        this.pump();
      }),
    );
  }

  private finish(job: Job<T>, outcome: Attempt): void {
    if (outcome.kind === 'done' || this.isClosed) {
      return;
    }
    const now = this.clock.now();
    this.pausedUntil = Math.max(this.pausedUntil, now + outcome.waitMs);
    if (job.attempts >= this.limits.maxAttempts || now + outcome.waitMs - job.queuedAt > this.limits.keepMs) {
      this.dropped(job.item, `it was not delivered after ${job.attempts} tries`);
      return;
    }
    this.waiting.unshift(job);
  }
}
