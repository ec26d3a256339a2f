import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, timer, switchMap, EMPTY } from 'rxjs';
import { browserIdle } from './browser-idle';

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
