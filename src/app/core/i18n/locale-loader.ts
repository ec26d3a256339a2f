import { Injectable } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';

/** Some locale files begin with a UTF-8 byte-order mark; JSON.parse refuses it. */
export function parseLocaleFile(text: string): TranslationObject {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text) as TranslationObject;
}

/** Reads the texts of a language from the app's own files; a missing or unreadable file is an error. */
@Injectable()
export class LocaleFileLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return from(
      fetch(`assets/i18n/locale-${language}.json`).then(async (response) => {
        if (!response.ok) throw new Error(`No texts for '${language}' (status ${response.status}).`);
        return parseLocaleFile(await response.text());
      }),
    );
  }
}
