import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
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
    // Alerts render the markup of the locale files; Ionic's sanitizer stays on. Modals set their components'
    // signal inputs through the input API; assigned directly, the values would replace the signals themselves.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, mode: 'md', useSetInputAPI: true }),
    provideHttpClient(),
    provideRouter(routes, withPreloading(DelayedPreloading)),
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(LocaleFileLoader) }),
  ],
};
