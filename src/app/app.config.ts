import { provideHttpClient } from '@angular/common/http';
import { inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './core/ionic/provide-ionic';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { DelayedPreloading } from './shell/delayed-preloading';
import { LocaleFileLoader } from './core/i18n/locale-loader';
import { COMMUNITY_HOST } from './community/community-host';
import { CommunityLink } from './community/community-link.service';
import { AppService } from './shell/app.service';
import { browserIdle } from './shell/browser-idle';
import { StartupService } from './shell/startup.service';
import { from, race, switchMap, timer } from 'rxjs';

/** The offline cache installs at the latest this long after start, should start-up never end. */
const SERVICE_WORKER_LATEST_MS = 30_000;

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alerts render the markup of the locale files; Ionic's sanitizer stays on. Modals set their components'
    // signal inputs through the input API; assigned directly, the values would replace the signals themselves.
    provideIonic({ innerHTMLTemplatesEnabled: true, mode: 'md', useSetInputAPI: true }),
    provideHttpClient(),
    provideRouter(routes, withPreloading(DelayedPreloading)),
    // The native shells load the app from their own files; only the browser needs the offline cache.
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const startup = inject(StartupService);
        return {
          enabled: !isDevMode() && !Capacitor.isNativePlatform(),
          // Installing fetches every file of the app; before start-up is over that would hold back its own requests.
          registrationStrategy: () => race(from(startup.settled), timer(SERVICE_WORKER_LATEST_MS)).pipe(switchMap(() => browserIdle())),
        };
      },
    },
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(LocaleFileLoader) }),
    { provide: COMMUNITY_HOST, useExisting: AppService },
    // The community listens from the start, so that it hears the first request to start the hub.
    provideAppInitializer(() => void inject(CommunityLink)),
  ],
};
