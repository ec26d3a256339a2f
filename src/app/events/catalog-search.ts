import type { EventDate } from './event-date';
import { isUpcoming } from './catalog-order';

/** Which part of the catalog is shown. */
export type CatalogFilter = 'all' | 'upcoming' | 'past' | 'yearly';

export const CATALOG_FILTERS: readonly CatalogFilter[] = ['all', 'upcoming', 'past', 'yearly'];

// Letters that no decomposition takes apart, but that a reader takes for their plain forms.
const PLAIN_FORMS: Record<string, string> = {
  ß: 'ss',
  ẞ: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};
const PLAIN_LETTERS = new RegExp(`[${Object.keys(PLAIN_FORMS).join('')}]`, 'g');
// Accents (the combining diacritics that decomposition splits off), Arabic and Hebrew vowel signs, the Arabic
// stretching stroke and the joiners between letters. The vowel signs of the Indic and Thai scripts are letters
// of the word, not accents, and stay.
const IGNORED =
  /[\u0300-\u036f]|[\u1ab0-\u1aff]|[\u1dc0-\u1dff]|[\u20d0-\u20ff]|[\ufe20-\ufe2f]|[\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7]|[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed]|[\u0640\u200c\u200d]/g;
const ARABIC_ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
const SPACES = /\s+/gu;

/**
 * A title as the search compares it: compatibility forms decomposed, accents and vowel signs dropped, case folded,
 * the written variants of Arabic alef, teh marbuta and alef maqsura taken as their plain letters, runs of white
 * space as one space. Letters of every script stay what they are, so that any part of a title can be found.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(IGNORED, '')
    .toLowerCase()
    .replace(PLAIN_LETTERS, (letter) => PLAIN_FORMS[letter])
    .replace(ARABIC_ALEF_FORMS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064a')
    .replace(SPACES, ' ')
    .trim();
}

/** Whether an entry belongs to the part of the catalog that the filter shows. */
export function passesFilter(entry: EventDate, filter: CatalogFilter, now: Date): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'yearly':
      return entry.RepeatsYearly === true;
    case 'upcoming':
      return isUpcoming(entry, now);
    case 'past':
      return !isUpcoming(entry, now);
  }
}

/**
 * The entries, in their order, whose folded title holds the folded query, within the filter. `foldedTitles` are
 * the entries' titles folded once beforehand, so that each keystroke only compares.
 */
export function searchCatalog(
  entries: readonly EventDate[],
  foldedTitles: readonly string[],
  query: string,
  filter: CatalogFilter,
  now: Date,
): EventDate[] {
  const needle = foldForSearch(query);
  if (needle === '' && filter === 'all') return entries.slice();
  const found: EventDate[] = [];
  for (let index = 0; index < entries.length; index++) {
    if (needle !== '' && !foldedTitles[index].includes(needle)) continue;
    if (passesFilter(entries[index], filter, now)) found.push(entries[index]);
  }
  return found;
}
