import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import english from '../assets/i18n/locale-en.json';

export const englishTexts = english as TranslationObject;

/** Answers the given files by language; a language without one fails, as on a device set to an unknown language. */
function loaderFor(files: Record<string, TranslationObject>): new () => TranslateLoader {
  return class implements TranslateLoader {
    getTranslation(language: string): Observable<TranslationObject> {
      const texts = files[language];
      return texts ? of(texts) : throwError(() => new Error(`no locale file for ${language}`));
    }
  };
}

/**
 * The translation service with the app's real English texts, English already in use.
 * Further languages can be given as locale files, e.g. `{ ru: russianTexts }`.
 */
export function provideTestTranslations(
  texts: TranslationObject = englishTexts,
  otherLanguages: Record<string, TranslationObject> = {},
): (Provider | EnvironmentProviders)[] {
  const files = { ...otherLanguages, en: texts };
  return [provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: provideTranslateLoader(loaderFor(files)) })];
}
