/** How the calendars of the app show one language: the locale that names months and weekdays, and the first day of the week. */
export interface CalendarLanguage {
  locale: string;
  /** 0 = Sunday, 1 = Monday. */
  firstDayOfWeek: number;
}

/** The languages whose months and weekdays the calendars name in their own words; the locale data registered follows this table. */
export const CALENDAR_LANGUAGES = {
  ru: { locale: 'ru-RU', firstDayOfWeek: 1 },
  es: { locale: 'es-419', firstDayOfWeek: 0 },
  pt: { locale: 'pt-BR', firstDayOfWeek: 0 },
  hi: { locale: 'hi-IN', firstDayOfWeek: 0 },
  de: { locale: 'de-DE', firstDayOfWeek: 0 },
  fr: { locale: 'fr-FR', firstDayOfWeek: 0 },
  it: { locale: 'it-IT', firstDayOfWeek: 0 },
  ko: { locale: 'ko-KR', firstDayOfWeek: 0 },
  ja: { locale: 'ja-JP', firstDayOfWeek: 0 },
  tr: { locale: 'tr-TR', firstDayOfWeek: 0 },
  id: { locale: 'id', firstDayOfWeek: 0 },
  vi: { locale: 'vi', firstDayOfWeek: 0 },
} as const satisfies Record<string, CalendarLanguage>;

export type CalendarLocaleId = (typeof CALENDAR_LANGUAGES)[keyof typeof CALENDAR_LANGUAGES]['locale'];

const ENGLISH: CalendarLanguage = { locale: 'en-US', firstDayOfWeek: 0 };

/** The calendar language of an app language; languages outside the table show English names and start on Sunday. */
export function calendarLanguage(language: string): CalendarLanguage {
  return Object.hasOwn(CALENDAR_LANGUAGES, language) ? CALENDAR_LANGUAGES[language as keyof typeof CALENDAR_LANGUAGES] : ENGLISH;
}
