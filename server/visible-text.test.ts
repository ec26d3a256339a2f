/*
 * Tables of sample names and texts pin down how names are compared, when two look alike, and what
 * counts as visible or as a direction control. The samples are mostly written as escapes, because
 * the characters in question show nothing or look like others.
 */
import { describe, expect, it } from 'vitest';
import { comparableName, hasDirectionControls, hasVisibleText, nameSkeleton } from './visible-text';

describe('names compared as they look', () => {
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

  it.each([
    ['Zenthra T\u0435am', 'a Cyrillic е'],
    ['Zenthra \u03A4eam', 'a Greek capital Tau'],
    ['\u0396\u0395\u039D\u03A4\u0397R\u0391 \u03A4\u0395\u0391\u039C', 'Greek capitals for every letter but the R'],
    ['Zenthra Tearn', '"rn" for "m"'],
    ['zenthra team', 'small letters'],
    ['Zenthra\u200B T\u0435am', 'a zero-width space and a Cyrillic е'],
  ])('gives %j (%s) the skeleton of "Zenthra Team"', (name) => {
    // Both sides go through the function, so the test holds whichever spelling the skeleton
    // settles on for a pair such as "rn" and "m".
    expect(nameSkeleton(name)).toBe(nameSkeleton('Zenthra Team'));
  });

  it.each([
    ['Zenthra Teams', 'Zenthra Team'],
    ['Ren\u00E9e', 'Renee'],
    ['zenthra \u03C4eam', 'zenthra team'],
  ])('keeps %j apart from %j', (name, other) => {
    // The accent of "Renée" survives as a combining mark, and a small tau, unlike the capital, is
    // not taken for a Latin t.
    expect(nameSkeleton(name)).not.toBe(nameSkeleton(other));
  });

  it.each([
    ['\u202EmaeT arhtneZ', true],
    ['Ann \u2066Lee\u2069', true],
    ['Zenthra\u200F Team', true],
    ['\u061C\u0633\u0627\u0631\u0627', true],
    ['\u0633\u0627\u0631\u0627 Lee', false],
    ['Zenthra\u200B Team', false],
  ])('finds a direction control in %j: %s', (text, hasControls) => {
    // Arabic letters run right to left by themselves and do not count; only the explicit marks and
    // overrides do.
    expect(hasDirectionControls(text)).toBe(hasControls);
  });
});
