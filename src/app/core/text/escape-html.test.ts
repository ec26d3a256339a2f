/*
 * Checks that markup characters become entities, both in a single text and in the string values of
 * a parameter object.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, escapeParams } from './escape-html';

describe('escapeHtml', () => {
  // An ampersand that already starts an entity is escaped again, so text must pass through exactly
  // once.
  const cases: [string, string][] = [
    ['plain text', 'plain text'],
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['', ''],
  ];
  it.each(cases)('%j becomes %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});

describe('escapeParams', () => {
  it('escapes every text value, keeps numbers and leaves the input untouched', () => {
    const params = { value: '<i>name</i>', letters: 'a&b', count: 3 };
    expect(escapeParams(params)).toEqual({ value: '&lt;i&gt;name&lt;/i&gt;', letters: 'a&amp;b', count: 3 });
    // The check above sees only the returned copy; this one would catch writing into the argument.
    expect(params.value).toBe('<i>name</i>');
  });
});
