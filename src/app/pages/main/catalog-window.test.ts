/*
 * Checks rowWindow against a table of scroll positions, with rows 100 pixels apart so that the
 * expected indexes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './catalog-window';

describe('rowWindow', () => {
  // For the position past the end, start and end both come to 500, and the last step pulls start
  // back to 499 so that one row remains.
  it.each([
    ['an empty list', 0, 800, 0, 2, { start: 0, end: 0 }],
    ['a view not laid out yet', 0, 0, 500, 2, { start: 0, end: 2 }],
    ['a short list seen whole', 0, 800, 3, 2, { start: 0, end: 3 }],
    ['the top of a long list', 0, 800, 500, 2, { start: 0, end: 10 }],
    ['a list that starts lower on the screen', -300, 800, 500, 2, { start: 0, end: 7 }],
    ['the middle of a long list', 10_000, 800, 500, 2, { start: 98, end: 110 }],
    ['a scroll to the very end', 499 * 100 - 800 + 100, 800, 500, 2, { start: 490, end: 500 }],
    ['a position past the end', 90_000, 800, 500, 2, { start: 499, end: 500 }],
    ['a row cut at the top', 150, 100, 500, 0, { start: 1, end: 3 }],
  ])('for %s', (_, visibleTop, visibleHeight, count, overscan, window) => {
    expect(rowWindow(visibleTop, visibleHeight, 100, count, overscan)).toEqual(window);
  });
});
