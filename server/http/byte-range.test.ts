/*
 * Checks the range and entity tag rules from tables of header values and expected answers, each
 * row turned into a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { matchesEntityTag, requestedRange, type RangeAnswer } from './byte-range';

describe('requestedRange', () => {
  // The size is 1000, so the last byte is 999: an end past it is cut back, and `-5000` reaches
  // back only to byte 0. A start at 1000 or a suffix of no bytes cannot be met, while a reversed,
  // multiple or foreign-unit range is ignored and answered whole.
  const cases: [string | undefined, RangeAnswer][] = [
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'part', span: { start: 0, end: 99 } }],
    ['bytes=900-', { kind: 'part', span: { start: 900, end: 999 } }],
    ['bytes=900-5000', { kind: 'part', span: { start: 900, end: 999 } }],
    ['bytes=-100', { kind: 'part', span: { start: 900, end: 999 } }],
    ['bytes=-5000', { kind: 'part', span: { start: 0, end: 999 } }],
    ['bytes=999-999', { kind: 'part', span: { start: 999, end: 999 } }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=50-10', { kind: 'whole' }],
    ['bytes=0-1,5-9', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
  ];
  for (const [header, expected] of cases) {
    it(`answers ${String(header)} of 1000 bytes as ${JSON.stringify(expected)}`, () => {
      expect(requestedRange(header, 1000)).toEqual(expected);
    });
  }
});

describe('matchesEntityTag', () => {
  // A weak mark is dropped before comparing, and one match in a list is enough.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['"a-1"', true],
    ['W/"a-1"', true],
    ['"b", "a-1"', true],
    ['*', true],
    ['"a-2"', false],
  ];
  for (const [header, expected] of cases) {
    it(`${expected ? 'matches' : 'does not match'} "a-1" with ${String(header)}`, () => {
      expect(matchesEntityTag(header, '"a-1"')).toBe(expected);
    });
  }
});
