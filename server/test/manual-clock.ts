import type { CancelTimer, HubClock } from '../hub/hub-clock';

interface ManualTimer {
  dueAt: number;
  /** When it falls due among timers due at the same moment: the earlier set, the earlier run. */
  sequence: number;
  readonly repeatMs: number | undefined;
  readonly run: () => void;
}

/**
 * A clock that stands still until a test moves it. Only time is fake: sockets, the database and
 * everything else in the process keep their real timers.
 */
export class ManualClock implements HubClock {
  private time: number;
  private readonly timers = new Set<ManualTimer>();
  private sequence = 0;

  constructor(startAt: number) {
    this.time = startAt;
  }

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): CancelTimer {
    return this.add(ms, undefined, run);
  }

  every(ms: number, run: () => void): CancelTimer {
    return this.add(ms, delayOf(ms), run);
  }

  /**
   * Moves the time on by `ms`, running every timer that falls due on the way in the order of its
   * moment, each seeing its own moment as the time; a repeating timer runs each time it falls due.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) {
      throw new RangeError(`A clock moves forward only, not by ${ms} ms.`);
    }
    const until = this.time + ms;
    for (let timer = this.nextDue(until); timer !== undefined; timer = this.nextDue(until)) {
      this.time = timer.dueAt;
      if (timer.repeatMs === undefined) {
        this.timers.delete(timer);
      } else {
        timer.dueAt += timer.repeatMs;
        timer.sequence = this.sequence++;
      }
      timer.run();
    }
    this.time = until;
  }

  private add(ms: number, repeatMs: number | undefined, run: () => void): CancelTimer {
    const timer: ManualTimer = { dueAt: this.time + delayOf(ms), sequence: this.sequence++, repeatMs, run };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  private nextDue(until: number): ManualTimer | undefined {
    let next: ManualTimer | undefined;
    for (const timer of this.timers) {
      if (
        timer.dueAt <= until &&
        (next === undefined || timer.dueAt < next.dueAt || (timer.dueAt === next.dueAt && timer.sequence < next.sequence))
      ) {
        next = timer;
      }
    }
    return next;
  }
}

/** As Node's timers do, a delay under a millisecond waits one, so that a repeating timer cannot spin. */
function delayOf(ms: number): number {
  return ms >= 1 ? ms : 1;
}
