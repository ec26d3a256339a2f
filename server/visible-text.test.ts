/*
 * Checks that names differing only in case, spacing, width or invisible characters share one key,
 * and that text without visible characters is recognised.
 */
import { describe, expect, it } from 'vitest';
import { comparableName, hasVisibleText } from './visible-text';

describe('names compared as they look', () => {
  // A tab is a control character too, so it must become a space before controls are removed, or
  // the words would join. Removing a zero-width space between two spaces leaves both, hence the
  // second merging of spaces.
  it.each([
    ['Zenthra Team', 'zenthra team'],
    ['  ZENTHRA   team ', 'zenthra team'],
    ['Zenthra\u200B Team', 'zenthra team'],
    ['Zenthra Team\u200D', 'zenthra team'],
    ['Zenthra\u00A0Team', 'zenthra team'],
    ['Zenthra\u3000Team', 'zenthra team'],
    ['\u202EZenthra Team\u202C', 'zenthra team'],
    ['Ｚｅｎｔｈｒａ Team', 'zenthra team'],
    ['Zen\u00ADthra Team', 'zenthra team'],
    ['Zenthra\tTeam', 'zenthra team'],
    ['Zenthra \u200B Team', 'zenthra team'],
    ['\u200B\u200C\u200D', ''],
    ['\u3164\u3164\u3164', ''],
  ])('compares %j as %j', (name, key) => {
    expect(comparableName(name)).toBe(key);
  });

  it.each([
    ['hello', true],
    ['  a ', true],
    ['\u0001\u0002\u0007', false],
    ['\u200B\u2060\uFEFF', false],
    [' \n\t ', false],
    ['\u202E', false],
  ])('finds visible text in %j: %s', (text, isVisible) => {
    expect(hasVisibleText(text)).toBe(isVisible);
  });
});
