/*
 * Checks the two length rules for names: textProblem measures raw UTF-16 code units against a
 * minimum and maximum, while visibleNameLength first normalizes the name and drops what cannot be
 * seen.
 */
import { describe, expect, it } from 'vitest';
import { type TextProblem, textProblem, visibleNameLength } from './text-validation';

describe('textProblem', () => {
  // The columns are text, minimum, maximum and result. The count is the distance to the bound that
  // was missed: 35 characters against 30 give 5, and an empty text against 3 gives 3.
  const cases: [string, string, number, number, TextProblem][] = [
    ['a two-letter event name is short by 1', 'ab', 3, 100, { key: 'ERR.ERR1', count: 1 }],
    ['an empty name is short by the minimum', '', 3, 100, { key: 'ERR.ERR1', count: 3 }],
    ['a name of exactly 3 characters is accepted', 'abc', 3, 100, null],
    ['a name of exactly 100 characters is accepted', 'x'.repeat(100), 3, 100, null],
    ['a name of 101 characters is long by 1', 'x'.repeat(101), 3, 100, { key: 'ERR.ERR2', count: 1 }],
    ['a nickname of 35 characters is long by 5', 'n'.repeat(35), 3, 30, { key: 'ERR.ERR2', count: 5 }],
    ['an emoji counts as two UTF-16 code units', '💝a', 3, 100, null],
    ['one emoji alone is short by 1', '💝', 3, 100, { key: 'ERR.ERR1', count: 1 }],
  ];
  it.each(cases)('%s', (_, text, min, max, expected) => {
    expect(textProblem(text, min, max)).toEqual(expected);
  });

  // textProblem does not trim, so the caller must: untrimmed, this text has 6 code units and would
  // pass.
  it('refuses a two-character title once its surrounding spaces are trimmed', () => {
    expect(textProblem('  ab  '.trim(), 3, 100)).toEqual({ key: 'ERR.ERR1', count: 1 });
  });
});

describe('visibleNameLength', () => {
  // In the no-break space row, NFKC turns that character into a plain space, and the run of three
  // collapses to one, leaving 3.
  const cases: [string, string, number][] = [
    ['counts plain letters', 'Kim', 3],
    ['leaves out the spaces around a name', '  Kim  ', 3],
    ['makes a run of spaces and a no-break space one space', 'a \u00a0 b', 3],
    ['leaves out zero-width spaces', 'a\u200b\u200bb', 2],
    ['gives 0 for a name of invisible characters only', '\u200b\u200c\u200d\u2060', 0],
    ['leaves out a right-to-left override', '\u202eab', 2],
    ['folds a full-width letter into one letter', '\uff21bc', 3],
    ['unfolds a ligature into its letters', '\ufb01', 2],
    ['counts an emoji in UTF-16 code units', '💝', 2],
  ];
  it.each(cases)('%s', (_, name, expected) => {
    expect(visibleNameLength(name)).toBe(expected);
  });
});
