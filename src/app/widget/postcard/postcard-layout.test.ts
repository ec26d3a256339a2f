/*
 * Pins down the arithmetic of the postcard layout: font size and wrapping of texts, where dropped
 * and tapped stickers land, and how sticker sets and picture addresses are numbered. The functions
 * are called with plain numbers and strings, so no canvas or page is needed. The expected values
 * imply a surface twice as wide as its size, 2048 by 1024 for size 1024, and sticker positions
 * that give the top left corner of the scaled picture.
 */
import { describe, expect, it } from 'vitest';
import {
  nextStickerSet,
  previousStickerSet,
  stickerAddresses,
  stickerPlacement,
  cascadeOffset,
  tappedStickerPlacement,
  textFontSize,
  textTop,
  wallpaperAddresses,
  wrappedTextWidth,
  type StickerDrop,
} from './postcard-layout';

/**
 * One "x" is one UTF-16 unit, so the count equals the string's length.
 */
const letters = (count: number) => 'x'.repeat(count);

describe('text boxes', () => {
  // The pairs 23/24 and 35/36 sit on either side of the two steps, so a limit shifted by one fails
  // here.
  it.each([
    [1, 140],
    [23, 140],
    [24, 110],
    [35, 110],
    [36, 90],
    [200, 90],
  ])('a text of %d units gets the font size %d', (length, size) => {
    expect(textFontSize(letters(length))).toBe(size);
  });

  // 22 letters plus 2 units make 24, which gives 110; counting visible characters would give 23
  // and the larger 140.
  it('counts an emoji as two units', () => {
    expect(textFontSize(letters(22) + '😀')).toBe(110);
  });

  // Wrapping starts at 40 units and the width is then 0.8 of the surface, 2048 * 0.8 = 1638.4,
  // however long the text grows.
  it.each([
    [39, undefined],
    [40, 1638.4],
    [120, 1638.4],
  ])('a text of %d units on a 2048-pixel surface is %s pixels wide (undefined: one line)', (length, width) => {
    expect(wrappedTextWidth(letters(length), 2048)).toBe(width);
  });

  // 1024 / 2 - 140 / 2 = 442.
  it('centres the text box half a font size above the middle', () => {
    expect(textTop(1024, 140)).toBe(442);
  });
});

describe('stickers', () => {
  // Has no x or y, so on its own it stands for a tap; the cases add the point.
  const surface: StickerDrop = { frameLeft: 0, frameTop: 100, screenWidth: 400, size: 1024, pictureWidth: 100, pictureHeight: 100 };

  // Screen points are scaled by 2 * size / screenWidth, here 2048 / 400 = 5.12. The drop at (200,
  // 150) lies 50 below the frame's top, so its centre is (1024, 256). Subtracting half of the
  // doubled picture, 100, gives left 924 and top 156.
  it.each([
    ['a drop at (200, 150) with the frame at (0, 100)', { ...surface, x: 200, y: 150 }, { left: 924, top: 156, scale: 2 }],
    ['a tap, without a point, in the middle of the surface', { ...surface }, { left: 924, top: 412, scale: 2 }],
    ['a point of 0 counts as none', { ...surface, x: 0, y: 150 }, { left: 924, top: 412, scale: 2 }],
    [
      'a missing picture counts as 128 by 128',
      { ...surface, x: 200, y: 150, pictureWidth: 0, pictureHeight: 0 },
      { left: 1024 - 128, top: 256 - 128, scale: 2 },
    ],
    [
      'a drop on the frame of a 390-point screen',
      { ...surface, x: 39, y: 197.5, frameLeft: 0, frameTop: 100, screenWidth: 390, size: 512 },
      { left: 102.4 - 100, top: 256 - 100, scale: 2 },
    ],
  ])('%s', (_, drop, placement) => {
    // Positions are compared with a tolerance because the 390-point case divides into fractions
    // that floating point cannot hold exactly.
    const placed = stickerPlacement(drop);
    expect(placed.left).toBeCloseTo(placement.left, 6);
    expect(placed.top).toBeCloseTo(placement.top, 6);
    expect(placed.scale).toBe(placement.scale);
  });

  // Each result is fed into the next call, so the wrap from set 2 to set 0 is tested as well.
  it('pages forward through the three sets and back to the first', () => {
    const seen = [0];
    for (let step = 0; step < 3; step++) seen.push(nextStickerSet(seen[seen.length - 1]));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('pages back from the first set to the third', () => {
    expect([previousStickerSet(0), previousStickerSet(2), previousStickerSet(1)]).toEqual([2, 1, 0]);
  });

  // Set numbers start at 0 but file names at 1, so entry 4 is 5.png. The base address is joined as
  // it stands and must bring its own closing slash.
  it('names the 20 stickers of each set at the content address', () => {
    const bouquet = stickerAddresses('http://host/content/', 2);
    expect(bouquet).toHaveLength(20);
    expect(bouquet[0]).toBe('http://host/content/zt/stickers/bouquet/1.png');
    expect(bouquet[19]).toBe('http://host/content/zt/stickers/bouquet/20.png');
    expect(stickerAddresses('c/', 0)[4]).toBe('c/zt/stickers/emoji/5.png');
    expect(stickerAddresses('c/', 1)[0]).toBe('c/zt/stickers/shapes/1.png');
  });

  it('names the 40 wallpapers at the content address', () => {
    const wallpapers = wallpaperAddresses('http://host/content/');
    expect(wallpapers).toHaveLength(40);
    expect([wallpapers[0], wallpapers[39]]).toEqual([
      'http://host/content/zt/wallpapers/1.jpg',
      'http://host/content/zt/wallpapers/40.jpg',
    ]);
  });
});

describe('tapped stickers', () => {
  const surface = { width: 2048, height: 1024 };
  const sticker = { width: 256, height: 256 };
  // Compares offsets of centres. The strict comparison lets stickers touch: centres exactly 256
  // apart do not overlap.
  const overlaps = (a: { dx: number; dy: number }, b: { dx: number; dy: number }) =>
    Math.abs(a.dx - b.dx) < sticker.width && Math.abs(a.dy - b.dy) < sticker.height;

  // The first taps go to the middle, right, left, below and above, each one whole sticker away.
  it.each([
    [0, { dx: 0, dy: 0 }],
    [1, { dx: 256, dy: 0 }],
    [2, { dx: -256, dy: 0 }],
    [3, { dx: 0, dy: 256 }],
    [4, { dx: 0, dy: -256 }],
  ])('the tap %i lands at %o from the middle', (index, offset) => {
    expect(cascadeOffset(index, surface, sticker)).toEqual(offset);
  });

  // 60 taps run through the 21 cells more than twice, so the jump from the last cell back to the
  // middle is checked for overlap too.
  it('never covers the sticker tapped before it, stays on the surface, and begins again after the last cell', () => {
    const offsets = Array.from({ length: 60 }, (_, index) => cascadeOffset(index, surface, sticker));
    for (let index = 1; index < offsets.length; index++) {
      expect(overlaps(offsets[index], offsets[index - 1]), `tap ${index}`).toBe(false);
    }
    // Offsets are measured between centres, so half a sticker is added: the outermost column
    // reaches 768 + 128 = 896 of the 1024 available, while one more would need 1152.
    for (const { dx, dy } of offsets) {
      expect(Math.abs(dx) + sticker.width / 2).toBeLessThanOrEqual(surface.width / 2);
      expect(Math.abs(dy) + sticker.height / 2).toBeLessThanOrEqual(surface.height / 2);
    }
    // 7 columns by 3 rows of whole cells fit on the surface.
    expect(offsets[21]).toEqual(offsets[0]);
    // The offsets are turned into text because a Set compares objects by identity and would count
    // equal cells as different.
    expect(new Set(offsets.slice(0, 21).map(({ dx, dy }) => `${dx},${dy}`)).size).toBe(21);
  });

  // A neighbouring cell would reach 300 + 150 = 450 from the middle, but the surface offers 200,
  // so any tap number falls back to the single cell.
  it('keeps a sticker too large for a second cell in the middle', () => {
    expect(cascadeOffset(3, { width: 400, height: 200 }, { width: 300, height: 300 })).toEqual({ dx: 0, dy: 0 });
  });

  it('places the first tapped sticker as a tap without a point, and the next one beside it', () => {
    const drop = { frameLeft: 0, frameTop: 100, screenWidth: 400, size: 1024, pictureWidth: 100, pictureHeight: 100 };
    expect(tappedStickerPlacement(drop, 0)).toEqual(stickerPlacement(drop));
    // The step is the drawn width, not the file's: 100 pixels at scale 2 make 200.
    expect(tappedStickerPlacement(drop, 1)).toEqual({ ...stickerPlacement(drop), left: stickerPlacement(drop).left + 200 });
  });
});
