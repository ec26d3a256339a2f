import { languageFromDeviceCode } from '../../core/i18n/language';

/** The locale keys of every word the first frame shows, in the order of their table rows. */
export const FIRST_FRAME_KEYS = [
  'MAIN.TITLE',
  'MAIN.TIMERSEGMENT',
  'MAIN.CALENDARSEGMENT',
  'MAIN.EVENTCATALOGSEGMENT',
  'MAIN.OPENWIDGETCONFIG',
  'TIMER.SELECTEVENTDATE',
  'GENERAL.FUTUREDATELABEL',
  'GENERAL.PASTDATELABEL',
  ...(['YEARS', 'MONTHS', 'DAYS', 'HOURS', 'MINUTES', 'SECONDS'] as const).flatMap(
    (unit) => [`COUNTS.${unit}ONE`, `COUNTS.${unit}TWO`, `COUNTS.${unit}FEW`] as const,
  ),
] as const;

export type FirstFrameKey = (typeof FIRST_FRAME_KEYS)[number];

/** Per language, the words of `FIRST_FRAME_KEYS` in their order. */
export type FirstFrameWords = Readonly<Record<string, readonly string[]>>;

type LocaleFile = Readonly<Record<string, unknown>>;

function lookUp(file: LocaleFile, key: string): string | undefined {
  let value: unknown = file;
  for (const part of key.split('.')) {
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[part] : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

/** The first frame's word table from the locale files; a word a file lacks is the English one, as in the app. */
export function firstFrameWords(files: Readonly<Record<string, LocaleFile>>): FirstFrameWords {
  const english = files['en'];
  if (!english) throw new Error('The English locale file is missing.');
  const words: Record<string, string[]> = {};
  for (const [language, file] of Object.entries(files)) {
    words[language] = FIRST_FRAME_KEYS.map((key) => lookUp(file, key) ?? lookUp(english, key) ?? key);
  }
  return words;
}

/** The language of the first frame: the device's, as start-up chooses it, or English when the app has no texts in it. */
export function firstFrameLanguage(deviceCode: string | undefined, words: FirstFrameWords): string {
  const language = languageFromDeviceCode(deviceCode);
  return language !== undefined && Object.hasOwn(words, language) ? language : 'en';
}

/** The word of `key` in `language`'s row. */
export function firstFrameWord(words: FirstFrameWords, language: string, key: FirstFrameKey): string {
  return (words[language] ?? words['en'])?.[FIRST_FRAME_KEYS.indexOf(key)] ?? '';
}
