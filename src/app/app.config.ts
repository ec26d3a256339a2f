import { provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './core/ionic/provide-ionic';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { DelayedPreloading } from './shell/delayed-preloading';
import { LocaleFileLoader } from './core/i18n/locale-loader';
import { COMMUNITY_HOST } from './community/community-host';
import { AppService } from './shell/app.service';
import { provideCommunityOnFirstStart } from './shell/community-loader';
import { provideOfflineCache } from './shell/offline-cache';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alerts render the markup of the locale files; Ionic's sanitizer stays on. Modals set their components'
    // signal inputs through the input API; assigned directly, the values would replace the signals themselves.
    provideIonic({ innerHTMLTemplatesEnabled: true, mode: 'md', useSetInputAPI: true }),
    provideRouter(routes, withPreloading(DelayedPreloading)),
    provideOfflineCache(),
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(LocaleFileLoader) }),
    { provide: COMMUNITY_HOST, useExisting: AppService },
    provideCommunityOnFirstStart(),
  ],
};
