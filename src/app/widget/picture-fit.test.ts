/*
 * Checks the drawing rectangle that fitPicture computes for wide, tall and square pictures, with
 * and without cover, and the cases where it answers 'source' or fills the target. Each row gives
 * the arguments and the expected result, and one shared test body compares them.
 */
import { describe, expect, it } from 'vitest';
import { type DrawRect, fitPicture } from './picture-fit';

describe('fitPicture', () => {
  // Arguments in the order natural width and height, target width and height, cover. The first row
  // traced: fitted to the height, the picture is 1024 * 1000 / 800 = 1280 wide, less than 2048, so
  // cover switches to the width. The height becomes 2048 * 800 / 1000 = 1638.4 and the top
  // -(1638.4 - 1024) / 2 = -307.2. Without cover the 1280 stays, and left is 384.
  const cases: [string, [number, number, number, number, boolean], DrawRect | 'source'][] = [
    [
      'a 1000x800 photo in a 2:1 target with cover fills the width and is cut above and below',
      [1000, 800, 2048, 1024, true],
      { left: 0, top: -307.2, width: 2048, height: 1638.4 },
    ],
    [
      'a 1000x800 photo in a 2:1 target without cover fills the height and leaves strips at the sides',
      [1000, 800, 2048, 1024, false],
      { left: 384, top: 0, width: 1280, height: 1024 },
    ],
    [
      'a very wide photo is fitted to the height and cut at the sides',
      [4000, 1000, 2048, 1024, true],
      { left: -1024, top: 0, width: 4096, height: 1024 },
    ],
    [
      'a tall photo is fitted to the width and cut above and below',
      [800, 1600, 2048, 1024, false],
      { left: 0, top: -1536, width: 2048, height: 4096 },
    ],
    [
      'a square photo in a square target of another size fills it',
      [512, 512, 256, 256, false],
      { left: 0, top: 0, width: 256, height: 256 },
    ],
    [
      'a tall photo in a wide screen-sized target with cover',
      [600, 800, 400, 200, true],
      { left: 0, top: -166.66666666666666, width: 400, height: 533.3333333333334 },
    ],
    [
      'a tall photo in a taller target with cover fills the height',
      [600, 800, 360, 740, true],
      { left: -(555 - 360) / 2, top: 0, width: 555, height: 740 },
    ],
    [
      'a tall photo in a taller target without cover fills the width only',
      [600, 800, 360, 740, false],
      { left: 0, top: (740 - 480) / 2, width: 360, height: 480 },
    ],
    [
      'a square photo in a wide target without cover overflows above and below',
      [500, 500, 200, 100, false],
      { left: 0, top: -50, width: 200, height: 200 },
    ],
    [
      'a picture of the target size is redrawn when the target is not square',
      [2048, 1024, 2048, 1024, true],
      { left: 0, top: 0, width: 2048, height: 1024 },
    ],
    ['a 256x256 photo in a 256x256 target is returned unchanged', [256, 256, 256, 256, false], 'source'],
    ['a 256x256 photo in a 256x256 target is returned unchanged with cover too', [256, 256, 256, 256, true], 'source'],
    ['a picture without area fills the target', [0, 0, 256, 256, false], { left: 0, top: 0, width: 256, height: 256 }],
  ];
  it.each(cases)('%s', (_, [width, height, targetWidth, targetHeight, cover], expected) => {
    const result = fitPicture(width, height, targetWidth, targetHeight, cover);
    if (expected === 'source') {
      expect(result).toBe('source');
      return;
    }
    // Rules out the string first, since the cast below is not checked at run time.
    expect(result).not.toBe('source');
    const rect = result as DrawRect;
    // Compared side by side with a tolerance because the divisions leave rounding errors. It also
    // accepts the -0 that -(256 - 256) / 2 yields, which an exact comparison would tell apart from
    // 0.
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(rect[side]).toBeCloseTo(expected[side], 9);
  });
});
