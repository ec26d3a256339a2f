/** Stops a timer; stopping it again, or after it ran, does nothing. */
export type CancelTimer = () => void;

/** The time and the timers of the hub, in one place, so that tests can move time by hand. */
export interface HubClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `run` once, `ms` from now. */
  after(ms: number, run: () => void): CancelTimer;
  /** Runs `run` every `ms` from now on. */
  every(ms: number, run: () => void): CancelTimer;
}

/**
 * The real timers, with the time read from `now`. The timers never hold the process open: what
 * they serve (a socket, a running server) does that itself.
 */
export function systemClock(now: () => number = Date.now): HubClock {
  return {
    now,
    after(ms, run) {
      const timer = setTimeout(run, ms).unref();
      return () => clearTimeout(timer);
    },
    every(ms, run) {
      const timer = setInterval(run, ms).unref();
      return () => clearInterval(timer);
    },
  };
}
