import { inject, isDevMode, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { from, race, switchMap, take, timer } from 'rxjs';
import { browserIdle } from './browser-idle';
import { StartupService } from './startup.service';

/** Files the cache keeps once used rather than at install: locale files, pictures and icons. */
const KEPT_ON_USE = /^\/(assets|svg)\//;

/**
 * Locale files and pictures are cached when first used, but this visit used its own before the worker ran: asked
 * again through the worker (from the browser's own cache), they are there for the first start without a network.
 */
async function keepUsedFiles(): Promise<void> {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  }
  const used = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && KEPT_ON_USE.test(url.pathname));
  for (const url of new Set(used.map((u) => u.href))) {
    try {
      await fetch(url);
    } catch {
      // Gone offline meanwhile: that file is cached at its next use.
    }
  }
}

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
        navigator.serviceWorker
          .register('ngsw-worker.js', { scope: './' })
          .then(() => keepUsedFiles())
          .catch(() => {
            // Without the cache the app still works while online.
          });
      });
  });
}
