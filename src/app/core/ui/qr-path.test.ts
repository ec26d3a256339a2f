/*
 * Pins the exact path text for small grids drawn as strings, in which `#` is a dark module.
 */
import { describe, expect, it } from 'vitest';
import { qrPath } from './qr-path';

describe('qrPath', () => {
  const grid = (rows: string[]) => (row: number, column: number) => rows[row][column] === '#';
  // With margin 4, the module at row 1, column 1 starts at `M5 5`.
  const cases: [string, string[], number, string][] = [
    ['an empty grid draws nothing', ['..', '..'], 0, ''],
    ['a single module at its place in the quiet zone', ['..', '.#'], 4, 'M5 5h1v1h-1z'],
    ['a run of a row as one rectangle', ['###.', '.#.#', '....', '....'], 0, 'M0 0h3v1h-3zM1 1h1v1h-1zM3 1h1v1h-1z'],
  ];
  it.each(cases)('%s', (_, rows, margin, path) => {
    expect(qrPath(rows.length, grid(rows), margin)).toBe(path);
  });
});
