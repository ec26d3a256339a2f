/*
 * Compares labelTranslator with the plain translation it wraps. A fake translation records every
 * key it is asked for, so the tests can check both the texts and how often the cache goes through
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { labelTranslator, type Translate } from './label-translator';

function countingTranslate(texts: Record<string, string>, format: (value: number) => string = String) {
  const calls: string[] = [];
  const translate: Translate = (key, params) => {
    calls.push(key);
    return (texts[key] ?? key).replace(/\{\{value\}\}/g, format(params.value));
  };
  return { translate, calls };
}

const TEXTS = { LEFT: '{{value}} days left', TODAY: 'Today', EMPTY: '', TWICE: '{{value}} of {{value}}' };

describe('labelTranslator', () => {
  it('gives the same texts as the translation itself', () => {
    const { translate } = countingTranslate(TEXTS);
    const cached = labelTranslator(translate);
    const requests: [string, number][] = [
      ['LEFT', 3],
      ['LEFT', 12],
      ['TODAY', 0],
      ['EMPTY', 2],
      ['TWICE', 7],
      ['MISSING.KEY', 5],
      ['LEFT', 3],
    ];
    expect(requests.map(([key, value]) => cached(key, { value }))).toEqual(requests.map(([key, value]) => translate(key, { value })));
  });

  it('translates each key only a few times however many entries ask', () => {
    const { translate, calls } = countingTranslate(TEXTS);
    const cached = labelTranslator(translate);
    for (let value = 0; value < 500; value++) cached('LEFT', { value });
    // One call fetches the text with the marker count and one checks the first real count; the
    // other 499 are filled in.
    expect(calls.length).toBeLessThanOrEqual(2);
  });

  // The marker comes back with commas and is not found, so the filled text for 5 differs from the
  // direct one. The key then drops its parts, and 1234 and 56789 are translated directly.
  it('falls back to direct translation when the count is not written plainly', () => {
    const grouped = (value: number) => value.toLocaleString('en-US');
    const { translate } = countingTranslate(TEXTS, grouped);
    const cached = labelTranslator(translate);
    expect([5, 1234, 56789].map((value) => cached('LEFT', { value }))).toEqual(['5 days left', '1,234 days left', '56,789 days left']);
  });
});
