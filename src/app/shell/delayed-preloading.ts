import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, timer, switchMap, EMPTY } from 'rxjs';

/** Prepares the routes marked `preload` in the background, each after its own `loadAfterSeconds`. */
@Injectable({ providedIn: 'root' })
export class DelayedPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return EMPTY;
    const seconds = Number(route.data['loadAfterSeconds'] ?? 0);
    return seconds > 0 ? timer(seconds * 1000).pipe(switchMap(load)) : load();
  }
}
