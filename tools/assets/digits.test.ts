/*
 * Checks drawn digits by rasterising them and reading the alpha at one point on each segment. The
 * lit points of a digit spell a string that is compared with the expected letters, so both the
 * choice of segments and their geometry are tested. A second test covers the spacing between
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { digits, digitsWidth } from './digits';
import { alphaAt, rasterOfSvg } from './raster-probe';

const H = 100;
const W = H * 0.55;
const STROKE = H * 0.16;

// Midpoints of the seven segments of a digit drawn at the origin.
const probes: Record<string, [number, number]> = {
  a: [W / 2, STROKE / 2],
  b: [W - STROKE / 2, H / 4 + 4],
  c: [W - STROKE / 2, (3 * H) / 4 - 4],
  d: [W / 2, H - STROKE / 2],
  e: [STROKE / 2, (3 * H) / 4 - 4],
  f: [STROKE / 2, H / 4 + 4],
  g: [W / 2, H / 2],
};

/**
 * Letters come out in the a to g order of probes, so the expected strings must be alphabetical,
 * whatever order the segments are drawn in.
 */
const lit = (digit: string): string => {
  const raster = rasterOfSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="110"><path fill="#000" d="${digits(digit, 0, 0, H)}"/></svg>`,
  );
  return Object.entries(probes)
    .filter(([, [x, y]]) => alphaAt(raster, x, y) === 255)
    .map(([segment]) => segment)
    .join('');
};

describe('drawn digits', () => {
  const cases: [string, string][] = [
    ['0', 'abcdef'],
    ['1', 'bc'],
    ['2', 'abdeg'],
    ['3', 'abcdg'],
    ['4', 'bcfg'],
    ['5', 'acdfg'],
    ['6', 'acdefg'],
    ['7', 'abc'],
    ['8', 'abcdefg'],
    ['9', 'abcdfg'],
  ];
  it.each(cases)('%s lights segments %s', (digit, segments) => {
    expect(lit(digit)).toBe(segments);
  });

  it('each further digit starts one digit width and one gap to the right', () => {
    const two = rasterOfSvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="110"><path fill="#000" d="${digits('11', 0, 0, H)}"/></svg>`,
    );
    // For H = 100 the total is 130, so the second stroke is centred on 122.
    const secondRight = digitsWidth(2, H) - STROKE / 2;
    expect(alphaAt(two, secondRight, H / 4)).toBe(255);
    expect(alphaAt(two, digitsWidth(2, H) + 3, H / 4)).toBe(0);
  });
});
