/*
 * Makes Angular's date formatting able to name months and weekdays in twelve more locales.
 * Importing the module is enough, since the calls run once when it loads, and that must happen
 * before a template or pipe asks for one of these ids.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEs419 from '@angular/common/locales/es-419';
import localeFr from '@angular/common/locales/fr';
import localeHi from '@angular/common/locales/hi';
import localeId from '@angular/common/locales/id';
import localeIt from '@angular/common/locales/it';
import localeJa from '@angular/common/locales/ja';
import localeKo from '@angular/common/locales/ko';
import localePt from '@angular/common/locales/pt';
import localeRu from '@angular/common/locales/ru';
import localeTr from '@angular/common/locales/tr';
import localeVi from '@angular/common/locales/vi';

// The month calendar names months and weekdays through these; loaded with the main page only.
registerLocaleData(localeRu, 'ru-RU');
registerLocaleData(localeEs419, 'es-419');
// The second argument is the id the data is stored under, so a lookup must use it: pt data answers
// to pt-BR here.
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localeHi, 'hi-IN');
registerLocaleData(localeDe, 'de-DE');
registerLocaleData(localeFr, 'fr-FR');
registerLocaleData(localeIt, 'it-IT');
registerLocaleData(localeKo, 'ko-KR');
registerLocaleData(localeJa, 'ja-JP');
registerLocaleData(localeTr, 'tr-TR');
// A bare language id also serves id-ID, because Angular falls back to the part before the hyphen.
registerLocaleData(localeId, 'id');
registerLocaleData(localeVi, 'vi');
