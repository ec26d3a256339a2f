// Ukrainian and Belarusian devices get the Russian texts.
const RUSSIAN_PREFIXES = new Set(['ru', 'uk', 'be']);

/** App language from the device's language code: lower-cased first two characters; undefined without a code. */
export function languageFromDeviceCode(code: string | undefined | null): string | undefined {
  if (!code) return undefined;
  const prefix = code.toLowerCase().slice(0, 2);
  return RUSSIAN_PREFIXES.has(prefix) ? 'ru' : prefix;
}

const RIGHT_TO_LEFT = new Set(['ar', 'he']);

/** Whether the language is written from right to left. */
export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.has(language);
}
