/*
 * Checks how titles are folded for comparison and how a query and a filter together pick entries
 * from a catalog. The folding cases pass title and query through the same function and look for
 * one within the other. The search cases use one small catalog with its titles folded beforehand,
 * as the search expects.
 */
import { describe, expect, it } from 'vitest';
import { eventAt } from '../../testing/event-date-fixture';
import { type CatalogFilter, foldForSearch, searchCatalog } from './catalog-search';
import type { EventDate } from './event-date';

describe('foldForSearch lets a query find a title', () => {
  // Each case holds a description, a title and a query. Several depend on the order of the folding
  // steps: "Đ" is lowercased to "đ" before the table turns it into "d", and "İ" is split into "I"
  // and a dot, which is dropped before lowercasing.
  const cases: [string, string, string][] = [
    ['an umlaut by its plain letter', 'Überraschung für Mama', 'uber'],
    ['a capital by its small letter', 'PARIS TRIP', 'paris'],
    ['a German sharp s by "ss"', 'Straßenfest', 'strassen'],
    ['a Turkish dotted capital by "i"', 'İstanbul', 'istanbul'],
    ['a Turkish dotless i by "i"', 'Kız kulesi', 'kiz'],
    ['a Vietnamese title without its tones', 'Đà Nẵng', 'da nang'],
    ['a French title without its accents', 'Fête de la Sainte-Épouse', 'fete de la sainte-epouse'],
    ['an Arabic title by its first word', 'عيد ميلاد أمي', 'عيد'],
    ['an Arabic title without its vowel signs', 'عِيدُ الحُبّ', 'عيد الحب'],
    ['an Arabic hamza on alef by the plain alef', 'ذكرى أول لقاء', 'اول'],
    ['an Arabic word with its stretching stroke', 'عـــيد', 'عيد'],
    ['a Hebrew title without its points', 'יוֹם הוּלֶדֶת', 'יום'],
    ['a Greek title by its small letters', 'ΓΆΜΟΣ', 'γαμος'],
    ['a Russian title by its small letters, ё by е', 'Ёлка у Бабушки', 'елка у бабушки'],
    ['a Japanese title by a part of it', 'お母さんの誕生日', '誕生日'],
    ['a Chinese title by a part of it', '我们的纪念日', '纪念'],
    ['a Korean title by its first syllable', '엄마 생일', '엄'],
    ['a Hindi title by its first word', 'माँ का जन्मदिन', 'मा'],
    ['a Thai title by a part of it', 'วันเกิดแม่', 'วันเกิด'],
    ['full-width letters by plain ones', 'ＺＥＮ day', 'zen'],
    ['several spaces by one', 'our   first  date', 'our first date'],
  ];
  // Both sides must be folded: decomposition splits a Korean syllable into its parts, so a raw
  // query would not match a folded title.
  it.each(cases)('%s', (_, title, query) => {
    expect(foldForSearch(title).includes(foldForSearch(query))).toBe(true);
  });

  // Folding drops the accent but keeps the base letter, so "ü" becomes "u" and does not match "o".
  it('does not find a title by letters it does not hold', () => {
    expect(foldForSearch('Überraschung').includes(foldForSearch('ober'))).toBe(false);
    expect(foldForSearch('عيد ميلاد').includes(foldForSearch('زواج'))).toBe(false);
    // Vowel signs of Hindi and Thai belong to the word: "काम" (work) is not "कम" (less).
    expect(foldForSearch('काम').includes(foldForSearch('कम'))).toBe(false);
    expect(foldForSearch('วันเกิด').includes(foldForSearch('วนเกิด'))).toBe(false);
  });
});

describe('searchCatalog', () => {
  const now = new Date(2026, 5, 10, 15, 0);
  const named = (name: string, dateLocal: Date, yearly = false): EventDate => ({
    ...eventAt(dateLocal, { Name: name }),
    ...(yearly ? { RepeatsYearly: true } : {}),
  });
  // The list is deliberately not in date order throughout, as the search keeps the order it is
  // given. Both entries at 00:00 on 10 June equal today's midnight, so they count as past, the
  // yearly one included.
  const catalog = [
    named('Trip to Rome', new Date(2026, 7, 1)),
    named('Mum', new Date(1965, 5, 15), true),
    named('Today at midnight', new Date(2026, 5, 10, 0, 0)),
    named('Rome, the first time', new Date(2019, 3, 2)),
    named('Wedding', new Date(2026, 5, 10, 0, 0), true),
  ];
  // Matched to the catalog by index, so both arrays need the same length and order.
  const folded = catalog.map((entry) => foldForSearch(entry.Name));
  // The blank query folds to an empty string, so only the filter decides. Wedding passes both
  // "yearly" and "past", as these filters overlap.
  const cases: [string, string, CatalogFilter, string[]][] = [
    ['an empty query shows every entry', '', 'all', ['Trip to Rome', 'Mum', 'Today at midnight', 'Rome, the first time', 'Wedding']],
    ['a query keeps the catalog order', 'rome', 'all', ['Trip to Rome', 'Rome, the first time']],
    ['a blank query is no query', '   ', 'yearly', ['Mum', 'Wedding']],
    ['upcoming holds future and yearly events, not one at 00:00 today', '', 'upcoming', ['Trip to Rome', 'Mum']],
    ['past holds the rest', '', 'past', ['Today at midnight', 'Rome, the first time', 'Wedding']],
    ['query and filter both apply', 'ROME', 'past', ['Rome, the first time']],
    ['nothing found is an empty list', 'paris', 'all', []],
  ];
  it.each(cases)('%s', (_, query, filter, expected) => {
    expect(searchCatalog(catalog, folded, query, filter, now).map((entry) => entry.Name)).toEqual(expected);
  });
});
