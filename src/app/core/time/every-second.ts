const SECOND_MS = 1000;

/** Calls `tick` now and then once a second; the returned function stops it. */
export function everySecond(tick: () => void): () => void {
  tick();
  const timer = setInterval(tick, SECOND_MS);
  return () => clearInterval(timer);
}
