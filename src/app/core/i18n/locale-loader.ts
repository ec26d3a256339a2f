import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { map, type Observable } from 'rxjs';

/** Some locale files begin with a UTF-8 byte-order mark; JSON.parse refuses it. */
export function parseLocaleFile(text: string): TranslationObject {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text) as TranslationObject;
}

@Injectable()
export class LocaleFileLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http.get(`assets/i18n/locale-${language}.json`, { responseType: 'text' }).pipe(map(parseLocaleFile));
  }
}
