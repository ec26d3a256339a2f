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
import type { CalendarLocaleId } from './calendar-languages';

// Keyed by the locales of the language table, so that a locale added there without its data does not compile.
const LOCALE_DATA: Record<CalendarLocaleId, unknown[]> = {
  'ru-RU': localeRu,
  'es-419': localeEs419,
  'pt-BR': localePt,
  'hi-IN': localeHi,
  'de-DE': localeDe,
  'fr-FR': localeFr,
  'it-IT': localeIt,
  'ko-KR': localeKo,
  'ja-JP': localeJa,
  'tr-TR': localeTr,
  id: localeId,
  vi: localeVi,
};

// The month calendar names months and weekdays through these; loaded with the calendar only.
for (const [locale, data] of Object.entries(LOCALE_DATA)) registerLocaleData(data, locale);
