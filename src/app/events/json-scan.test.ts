/*
 * Checks the scanner on whole and on torn JSON text. jsonValueEnd gives the end of one value, and
 * arrayElements repeats it to collect spans, so a cut text still yields the elements before the
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { arrayElements, jsonValueEnd } from './json-scan';

describe('jsonValueEnd', () => {
  it.each([
    ['an array', '[1,[2,{"a":"]"}]] tail', 17],
    ['an object with escaped quotes', '{"a":"x\\"}y"}, next', 13],
    ['a string', '"a\\\\"rest', 5],
    ['a number', '42,', 2],
    ['a word', 'true]', 4],
  ])('finds the end of %s', (_, text, end) => {
    expect(jsonValueEnd(text, 0)).toBe(end);
  });

  it.each([
    ['an array', '[1,[2'],
    ['a string', '["abc'],
    ['a string ending in an escape', '"abc\\'],
  ])('answers -1 for a torn %s', (_, text) => {
    // In the last row the escape skips two positions and lands past the end of the text, which
    // counts as torn.
    expect(jsonValueEnd(text, 0)).toBe(-1);
  });
});

describe('arrayElements', () => {
  it('lists the spans of every element of a closed array', () => {
    const text = '[ {"a":1} , "x,y" ,3 ]';
    const found = arrayElements(text, 0);
    expect(found.spans.map(([from, to]) => text.slice(from, to))).toEqual(['{"a":1}', '"x,y"', '3']);
    expect([found.isClosed, found.end]).toEqual([true, text.length]);
  });

  // The third object never closes, so its end is -1 and the loop stops with two spans kept.
  it('lists the complete elements of a torn array', () => {
    const text = '[{"a":1},{"b":2},{"c":';
    const found = arrayElements(text, 0);
    expect(found.spans.map(([from, to]) => text.slice(from, to))).toEqual(['{"a":1}', '{"b":2}']);
    expect(found.isClosed).toBe(false);
  });

  it('reads an empty array', () => {
    expect(arrayElements(' [ ] ', 1)).toEqual({ spans: [], isClosed: true, end: 4 });
  });
});
