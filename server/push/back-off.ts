/**
 * The wait a push service asks for in its Retry-After header: whole seconds, or an HTTP date.
 * Undefined when the header is missing or unreadable.
 */
export function retryAfterMs(header: string | null, nowMs: number): number | undefined {
  if (header === null || header.trim() === '') {
    return undefined;
  }
  const value = header.trim();
  if (/^\d+$/.test(value)) {
    return Number(value) * 1000;
  }
  // An HTTP date names its weekday and month; anything else ("-5") is no date, whatever Date.parse makes of it.
  const at = /[A-Za-z]{3}/.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - nowMs);
}

/** The wait before attempt `attempt` + 1 after `attempt` failures in a row: doubling from `firstMs`, never beyond `maxMs`. */
export function backOffMs(attempt: number, firstMs: number, maxMs: number): number {
  if (attempt <= 0) {
    return 0;
  }
  return Math.min(maxMs, firstMs * 2 ** Math.min(attempt - 1, 30));
}

/** The wait to keep: what the service asked for when it said, else the back-off; within `maxMs` either way. */
export function waitBeforeRetry(asked: number | undefined, attempt: number, firstMs: number, maxMs: number): number {
  return Math.min(maxMs, asked ?? backOffMs(attempt, firstMs, maxMs));
}
