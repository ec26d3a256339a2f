/*
 * Draws outlines from shapes into a 100 × 100 raster and reads single alpha values from it, so the
 * filled area is tested and not the path text. Holes must come out transparent and unions opaque.
 * The drawn path sets no fill rule, so SVG's nonzero default applies, and one path unit is one
 * pixel.
 */
import { describe, expect, it } from 'vitest';
import { alphaAt, rasterOfSvg } from './raster-probe';
import { capsule, circle, ellipse, heart, Point, polygon, roundRect } from './shapes';

const draw = (d: string): ReturnType<typeof rasterOfSvg> =>
  rasterOfSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><path fill="#000" d="${d}"/></svg>`);

/**
 * Listed clockwise on screen; the reversed copy below makes polygon turn the corners round before
 * the hole is cut.
 */
const square: Point[] = [
  [20, 20],
  [80, 20],
  [80, 80],
  [20, 80],
];

describe('outline builders', () => {
  // A hole must cut through a filled shape under the nonzero rule, whichever way the shapes were listed.
  const holes: [string, string][] = [
    ['circle', circle(50, 50, 40) + circle(50, 50, 15, true)],
    ['ellipse', ellipse(50, 50, 40, 30) + ellipse(50, 50, 15, 10, true)],
    ['round rectangle', roundRect(10, 10, 80, 80, 10) + roundRect(35, 35, 30, 30, 5, true)],
    ['heart', heart(50, 50, 90) + heart(50, 50, 30, true)],
    ['clockwise polygon', polygon(square) + circle(50, 50, 10, true)],
    ['counter-clockwise polygon', polygon([...square].reverse()) + circle(50, 50, 10, true)],
    [
      'polygon',
      circle(50, 50, 45) +
        polygon(
          [
            [40, 40],
            [60, 40],
            [60, 60],
            [40, 60],
          ],
          true,
        ),
    ],
    ['capsule', roundRect(5, 10, 90, 80, 4) + capsule([30, 50], [70, 50], 12, true)],
  ];
  it.each(holes)('a %s hole leaves the middle clear and the rim filled', (_name, d) => {
    const raster = draw(d);
    expect(alphaAt(raster, 50, 50)).toBe(0);
    // Row 24 lies inside every outer shape, even just under the heart's notch at about 22, and
    // above every hole, the highest of which starts at 35.
    expect(alphaAt(raster, 50, 24)).toBe(255);
  });

  // Overlapping parts must merge, never cancel each other out.
  const unions: [string, string][] = [
    ['two crossing capsules', capsule([10, 10], [90, 90], 20) + capsule([90, 10], [10, 90], 20)],
    [
      'a polygon listed counter-clockwise over a circle',
      circle(50, 50, 30) +
        polygon([
          [50, 20],
          [20, 80],
          [80, 80],
        ]),
    ],
    ['a capsule over a round rectangle', roundRect(20, 20, 60, 60, 10) + capsule([50, 10], [50, 90], 16)],
  ];
  it.each(unions)('%s stay filled where they overlap', (_name, d) => {
    expect(alphaAt(draw(d), 50, 50)).toBe(255);
  });

  it('a capsule has round ends reaching half its width past its end points', () => {
    const raster = draw(capsule([30, 50], [70, 50], 20));
    expect(alphaAt(raster, 78, 50)).toBe(255);
    expect(alphaAt(raster, 82, 50)).toBe(0);
    // This pixel tells round ends from square ones: a square end reaching x 80 would fill it,
    // while the arc of radius 10 passes it by.
    expect(alphaAt(raster, 78, 42)).toBe(0);
  });
});
