import { inject, isDevMode, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { from, race, switchMap, take, timer } from 'rxjs';
import { browserIdle } from './browser-idle';
import { StartupService } from './startup.service';

/** The offline cache installs at the latest this long after start, should start-up never end. */
const SERVICE_WORKER_LATEST_MS = 30_000;

/**
 * Installs the offline cache, the service worker that the build generates, in the browser only: the native
 * shells load the app from their own files. Installing fetches every file of the app, so it waits until
 * start-up is over and the browser is idle, lest it hold back start-up's own requests.
 */
export function provideOfflineCache(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const startup = inject(StartupService);
    race(from(startup.settled), timer(SERVICE_WORKER_LATEST_MS))
      .pipe(
        take(1),
        switchMap(() => browserIdle()),
      )
      .subscribe(() => {
        navigator.serviceWorker.register('ngsw-worker.js', { scope: './' }).catch(() => {
          // Without the cache the app still works while online.
        });
      });
  });
}
