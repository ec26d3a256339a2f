import { provideHttpClient } from '@angular/common/http';
import { isDevMode, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { DelayedPreloading } from './shell/delayed-preloading';
import { LocaleFileLoader } from './core/i18n/locale-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alerts render the markup of the locale files; Ionic's sanitizer stays on.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, mode: 'md' }),
    provideHttpClient(),
    provideRouter(routes, withPreloading(DelayedPreloading)),
    // The native shells load the app from their own files; only the browser needs the offline cache.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(LocaleFileLoader) }),
  ],
};
