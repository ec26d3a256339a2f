/** Text length as the editor counts it: UTF-16 code units, so most emoji count as two. */
const lengthOf = (text: string) => text.length;

/** Font size in surface pixels of a new text box: long texts get smaller letters. */
export function textFontSize(text: string): number {
  const length = lengthOf(text);
  if (length < 24) return 140;
  if (length < 36) return 110;
  return 90;
}

/** A text of 40 units or more wraps in a box 80% of the surface wide; a shorter one stands on one line. */
export function wrappedTextWidth(text: string, surfaceWidth: number): number | undefined {
  return lengthOf(text) < 40 ? undefined : surfaceWidth * 0.8;
}

/** Top of a new text box: its centre line sits half a font size above the surface's middle. */
export function textTop(surfaceHeight: number, fontSize: number): number {
  return surfaceHeight / 2 - fontSize / 2;
}

/** Where a sticker is dropped and what the surface looks like on screen. */
export interface StickerDrop {
  /** Screen point of the drop; missing or 0 means the middle of the surface. */
  x?: number;
  y?: number;
  /** Page position of the surface frame. */
  frameLeft: number;
  frameTop: number;
  /** Width of the surface on screen, W; it is W/2 high. */
  screenWidth: number;
  /** The working picture size S: the surface is 2S by S pixels. */
  size: number;
  /** The sticker picture's own pixel size; 0 when the picture is missing. */
  pictureWidth: number;
  pictureHeight: number;
}

export interface StickerPlacement {
  left: number;
  top: number;
  scale: number;
}

const MISSING_STICKER_SIZE = 128;
const STICKER_SCALE = 2;

/** A sticker at twice its own pixel size, centred on the drop point converted from screen points to surface pixels. */
export function stickerPlacement(drop: StickerDrop): StickerPlacement {
  const width = STICKER_SCALE * (drop.pictureWidth || MISSING_STICKER_SIZE);
  const height = STICKER_SCALE * (drop.pictureHeight || MISSING_STICKER_SIZE);
  const W = drop.screenWidth;
  let { x, y } = drop;
  let frameLeft = drop.frameLeft;
  let frameTop = drop.frameTop;
  if (!x || !y) {
    frameLeft = 0;
    frameTop = 0;
    x = W / 2;
    y = W / 4;
  }
  return {
    left: (2 * drop.size * (x - frameLeft)) / W - width / 2,
    top: (drop.size * (y - frameTop)) / (W / 2) - height / 2,
    scale: STICKER_SCALE,
  };
}

/**
 * Where the n-th tapped sticker goes, as an offset of its centre from the surface's middle: the first in
 * the middle, each next one in the free cell nearest to it on a grid of sticker-sized cells, so that a new
 * sticker never covers the one before it. After the last cell that fits on the surface the round begins again.
 */
export function cascadeOffset(
  index: number,
  surface: { width: number; height: number },
  sticker: { width: number; height: number },
): { dx: number; dy: number } {
  const columns = Math.max(0, Math.floor((surface.width / sticker.width - 1) / 2));
  const rows = Math.max(0, Math.floor((surface.height / sticker.height - 1) / 2));
  const cells: { column: number; row: number }[] = [];
  for (let row = 0 - rows; row <= rows; row++) {
    for (let column = 0 - columns; column <= columns; column++) cells.push({ column, row });
  }
  // Nearest first; on a tie the same row before others, right before left, down before up.
  const distance = (cell: { column: number; row: number }) => (cell.column * sticker.width) ** 2 + (cell.row * sticker.height) ** 2;
  cells.sort((a, b) => distance(a) - distance(b) || Math.abs(a.row) - Math.abs(b.row) || b.column - a.column || b.row - a.row);
  const cell = cells[((index % cells.length) + cells.length) % cells.length];
  return { dx: cell.column * sticker.width, dy: cell.row * sticker.height };
}

/** A tapped sticker: centred on the surface the first time, then cascading so that it leaves the last one free. */
export function tappedStickerPlacement(drop: Omit<StickerDrop, 'x' | 'y'>, index: number): StickerPlacement {
  const placement = stickerPlacement(drop);
  const sticker = {
    width: STICKER_SCALE * (drop.pictureWidth || MISSING_STICKER_SIZE),
    height: STICKER_SCALE * (drop.pictureHeight || MISSING_STICKER_SIZE),
  };
  const { dx, dy } = cascadeOffset(index, { width: 2 * drop.size, height: drop.size }, sticker);
  return { ...placement, left: placement.left + dx, top: placement.top + dy };
}

export const STICKER_SETS = ['emoji', 'shapes', 'bouquet'] as const;
export const STICKERS_PER_SET = 20;
export const WALLPAPER_COUNT = 40;

/** The sticker set after the current one, from the last back to the first. */
export function nextStickerSet(index: number): number {
  return index >= STICKER_SETS.length - 1 ? 0 : index + 1;
}

/** The sticker set before the current one, from the first to the last. */
export function previousStickerSet(index: number): number {
  return index <= 0 ? STICKER_SETS.length - 1 : index - 1;
}

export function stickerAddresses(contentUrl: string, setIndex: number): string[] {
  const set = STICKER_SETS[setIndex] ?? STICKER_SETS[0];
  return Array.from({ length: STICKERS_PER_SET }, (_, i) => `${contentUrl}zt/stickers/${set}/${i + 1}.png`);
}

export function wallpaperAddresses(contentUrl: string): string[] {
  return Array.from({ length: WALLPAPER_COUNT }, (_, i) => `${contentUrl}zt/wallpapers/${i + 1}.jpg`);
}

/** Fonts for text boxes, in the order the font dialog lists them. */
export const POSTCARD_FONTS = ['Calibri', 'Helvetica', 'Arial', 'Verdana', 'Tahoma', 'Trebuchet MS', 'Impact', 'Gill Sans'] as const;
export const DEFAULT_POSTCARD_FONT = 'Calibri';
