import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, timer, switchMap, EMPTY } from 'rxjs';

/** How long a route without a delay waits at most for the browser to be idle. */
const IDLE_WAIT_LIMIT_MS = 2000;
/** Where the browser cannot tell when it is idle (Safari), a route without a delay waits this long. */
const IDLE_FALLBACK_MS = 1000;

/** Emits once the browser has no start-up work left to do, or after the limit. */
function browserIdle(): Observable<void> {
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

/**
 * Prepares the routes marked `preload` in the background, each after its own `loadAfterSeconds`;
 * a route without a delay waits until the first screen is up, so that it does not compete with it.
 */
@Injectable({ providedIn: 'root' })
export class DelayedPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return EMPTY;
    const seconds = Number(route.data['loadAfterSeconds'] ?? 0);
    const wait: Observable<unknown> = seconds > 0 ? timer(seconds * 1000) : browserIdle();
    return wait.pipe(switchMap(() => load()));
  }
}
