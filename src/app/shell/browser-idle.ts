import { Observable } from 'rxjs';

/** How long a wait for the browser to be idle lasts at most. */
const IDLE_WAIT_LIMIT_MS = 2000;
/** Where the browser cannot tell when it is idle (Safari), the wait lasts this long. */
const IDLE_FALLBACK_MS = 1000;

/** Emits once the browser has no pressing work left, or after the limit. */
export function browserIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_WAIT_LIMIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, IDLE_FALLBACK_MS);
    return () => clearTimeout(handle);
  });
}
