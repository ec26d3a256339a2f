import { describe, expect, it } from 'vitest';
import { type TextProblem, textProblem } from './text-validation';

describe('textProblem', () => {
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

  it('refuses a two-character title once its surrounding spaces are trimmed', () => {
    expect(textProblem('  ab  '.trim(), 3, 100)).toEqual({ key: 'ERR.ERR1', count: 1 });
  });
});
