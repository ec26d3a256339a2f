import dayjs from 'dayjs/esm';

// The date library's own names where they differ from the app's two-letter codes.
const LIBRARY_NAMES: Record<string, string> = { no: 'nb', zh: 'zh-cn' };

const LOADERS: Record<string, () => Promise<unknown>> = {
  ar: () => import('dayjs/esm/locale/ar'),
  cs: () => import('dayjs/esm/locale/cs'),
  da: () => import('dayjs/esm/locale/da'),
  de: () => import('dayjs/esm/locale/de'),
  es: () => import('dayjs/esm/locale/es'),
  fi: () => import('dayjs/esm/locale/fi'),
  fr: () => import('dayjs/esm/locale/fr'),
  he: () => import('dayjs/esm/locale/he'),
  hi: () => import('dayjs/esm/locale/hi'),
  hr: () => import('dayjs/esm/locale/hr'),
  hu: () => import('dayjs/esm/locale/hu'),
  id: () => import('dayjs/esm/locale/id'),
  it: () => import('dayjs/esm/locale/it'),
  ja: () => import('dayjs/esm/locale/ja'),
  ko: () => import('dayjs/esm/locale/ko'),
  nl: () => import('dayjs/esm/locale/nl'),
  no: () => import('dayjs/esm/locale/nb'),
  pl: () => import('dayjs/esm/locale/pl'),
  pt: () => import('dayjs/esm/locale/pt'),
  ro: () => import('dayjs/esm/locale/ro'),
  ru: () => import('dayjs/esm/locale/ru'),
  sw: () => import('dayjs/esm/locale/sw'),
  th: () => import('dayjs/esm/locale/th'),
  tr: () => import('dayjs/esm/locale/tr'),
  vi: () => import('dayjs/esm/locale/vi'),
  zh: () => import('dayjs/esm/locale/zh-cn'),
};

/** Switches the date library to the language; keeps English where it has no data. Answers the name in use. */
export async function useDateLanguage(language: string): Promise<string> {
  const load = LOADERS[language];
  if (!load) {
    dayjs.locale('en');
    return 'en';
  }
  try {
    await load();
  } catch {
    // A locale chunk that fails to load leaves English month names, which is still a readable date.
    dayjs.locale('en');
    return 'en';
  }
  const name = LIBRARY_NAMES[language] ?? language;
  dayjs.locale(name);
  return name;
}

/** A date in the "D MMMM YYYY" form of the current language. */
export function longDateText(date: Date): string {
  return dayjs(date).format('D MMMM YYYY');
}
