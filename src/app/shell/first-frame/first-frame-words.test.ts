/*
 * Checks how the first frame picks its language and its words, first on a small hand-made table
 * and then on the real locale files. The small table leaves gaps in German and Russian, which
 * makes the English fallback visible. The last test reads the files from disk, so it also fails
 * when a locale file is added or removed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_KEYS, firstFrameLanguage, firstFrameWord, firstFrameWords } from './first-frame-words';

const words = firstFrameWords({
  en: { MAIN: { TITLE: 'Zenthra', CALENDARSEGMENT: 'Calendar' }, COUNTS: { DAYSFEW: 'Days' } },
  de: { MAIN: { CALENDARSEGMENT: 'Kalender' } },
  ru: { MAIN: { CALENDARSEGMENT: 'Календарь' }, COUNTS: { DAYSFEW: 'Дней' } },
});

describe('firstFrameLanguage', () => {
  // Two fallbacks meet here: `uk` and `be` are mapped to Russian, while a code without a row in
  // the table, such as `xx`, ends at English.
  const cases: [string | undefined, string][] = [
    ['de-DE', 'de'],
    ['uk-UA', 'ru'],
    ['be', 'ru'],
    ['EN-gb', 'en'],
    ['xx-YY', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ];
  it.each(cases)('device code %j shows the words of %j', (code, language) => {
    expect(firstFrameLanguage(code, words)).toBe(language);
  });
});

describe('firstFrameWords', () => {
  it('takes each word from its language, and the English one where the language has none', () => {
    expect(firstFrameWord(words, 'de', 'MAIN.CALENDARSEGMENT')).toBe('Kalender');
    expect(firstFrameWord(words, 'de', 'MAIN.TITLE')).toBe('Zenthra');
    expect(firstFrameWord(words, 'ru', 'COUNTS.DAYSFEW')).toBe('Дней');
    expect(firstFrameWord(words, 'de', 'COUNTS.DAYSFEW')).toBe('Days');
  });

  it('holds every word of the first frame in every language of the app', () => {
    const folder = join(import.meta.dirname, '..', '..', '..', 'assets', 'i18n');
    // Characters 7 and 8 of the file name are the language code and become the row's key. The byte
    // order mark has to go first, because `JSON.parse` rejects it.
    const files = Object.fromEntries(
      readdirSync(folder)
        .filter((name) => name.endsWith('.json'))
        .map((name) => [name.slice(7, 9), JSON.parse(readFileSync(join(folder, name), 'utf8').replace(/^\uFEFF/, ''))]),
    );
    const table = firstFrameWords(files);
    // One row per locale file: a new language needs this number raised.
    expect(Object.keys(table)).toHaveLength(27);
    for (const [language, row] of Object.entries(table)) {
      expect(row, language).toHaveLength(FIRST_FRAME_KEYS.length);
      // The table falls back to the key itself when neither the language nor English has the word,
      // so a word equal to its key reveals a gap.
      for (const [index, word] of row.entries()) expect(word, `${language} ${FIRST_FRAME_KEYS[index]}`).not.toBe(FIRST_FRAME_KEYS[index]);
    }
    expect(firstFrameWord(table, 'de', 'MAIN.CALENDARSEGMENT')).toBe('Kalender');
  });
});
