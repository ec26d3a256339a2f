/*
 * Checks which key suffix a count takes in each language, then which shipped languages can need
 * TWO. Russian and English use hand-written rules, the other known codes Intl.PluralRules
 * categories mapped to three suffixes. The last test reads the asset folder, so it depends on the
 * locale files there.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { hasTwoForm, type PluralSuffix, pluralSuffix } from './plural';

describe('pluralSuffix', () => {
  // The last two digits can override the last one: 111 % 100 is 11, so 111 takes FEW, while 104
  // leaves 4 and takes TWO.
  const russian: [number, PluralSuffix][] = [
    [1, 'ONE'],
    [21, 'ONE'],
    [101, 'ONE'],
    [2, 'TWO'],
    [3, 'TWO'],
    [4, 'TWO'],
    [22, 'TWO'],
    [104, 'TWO'],
    [0, 'FEW'],
    [5, 'FEW'],
    [11, 'FEW'],
    [12, 'FEW'],
    [14, 'FEW'],
    [19, 'FEW'],
    [20, 'FEW'],
    [25, 'FEW'],
    [111, 'FEW'],
    [112, 'FEW'],
    [114, 'FEW'],
  ];
  it.each(russian)('Russian %i takes the %s form', (count, suffix) => {
    expect(pluralSuffix(count, 'ru')).toBe(suffix);
  });

  const english: [number, PluralSuffix][] = [
    [0, 'FEW'],
    [1, 'ONE'],
    [2, 'FEW'],
    [3, 'FEW'],
    [21, 'FEW'],
    [101, 'FEW'],
  ];
  it.each(english)('English %i takes the %s form and never TWO', (count, suffix) => {
    expect(pluralSuffix(count, 'en')).toBe(suffix);
  });

  // Arabic 3 is the platform's 'few', which maps to TWO; 11 is 'many', which maps to FEW. Japanese
  // has only 'other', so even 1 takes FEW.
  const otherLanguages: [string, number, PluralSuffix][] = [
    ['pl', 1, 'ONE'],
    ['pl', 2, 'TWO'],
    ['pl', 5, 'FEW'],
    ['pl', 22, 'TWO'],
    ['pl', 12, 'FEW'],
    ['cs', 3, 'TWO'],
    ['cs', 5, 'FEW'],
    ['ar', 0, 'FEW'],
    ['ar', 1, 'ONE'],
    ['ar', 2, 'TWO'],
    ['ar', 3, 'TWO'],
    ['ar', 11, 'FEW'],
    ['ar', 100, 'FEW'],
    ['he', 2, 'TWO'],
    ['fr', 0, 'ONE'],
    ['fr', 1, 'ONE'],
    ['fr', 2, 'FEW'],
    ['de', 1, 'ONE'],
    ['de', 7, 'FEW'],
    ['ja', 1, 'FEW'],
  ];
  it.each(otherLanguages)('in %s %i takes the %s form of the platform plural rules', (language, count, suffix) => {
    expect(pluralSuffix(count, language)).toBe(suffix);
  });

  it.each(['x', 'zz', ''])('an unknown language code %j follows the English rule', (language) => {
    expect([0, 1, 2, 3, 5].map((count) => pluralSuffix(count, language))).toEqual(['FEW', 'ONE', 'FEW', 'FEW', 'FEW']);
  });
});

describe('hasTwoForm', () => {
  it('holds for exactly the shipped languages that have a TWO form', () => {
    const shipped = readdirSync(new URL('../../../assets/i18n/', import.meta.url))
      .map((name) => /^locale-([a-z]{2})\.json$/.exec(name)?.[1])
      .filter((language): language is string => language !== undefined)
      .sort();

    // A new locale file whose language yields TWO for some count from 0 to 200 belongs here, in
    // sorted order.
    expect(shipped.filter(hasTwoForm)).toEqual(['ar', 'cs', 'he', 'hr', 'pl', 'ro', 'ru']);
  });
});
