import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import english from '../assets/i18n/locale-en.json';

export const englishTexts = english as TranslationObject;

/** Answers the given texts for English; every other language has no file, as on a device set to an unknown language. */
function loaderFor(texts: TranslationObject): new () => TranslateLoader {
  return class implements TranslateLoader {
    getTranslation(language: string): Observable<TranslationObject> {
      return language === 'en' ? of(texts) : throwError(() => new Error(`no locale file for ${language}`));
    }
  };
}

/** The translation service with the app's real English texts, English already in use. */
export function provideTestTranslations(texts: TranslationObject = englishTexts): (Provider | EnvironmentProviders)[] {
  return [provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: provideTranslateLoader(loaderFor(texts)) })];
}
