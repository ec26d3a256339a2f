/*
 * Fills the content folder with the numbered wallpapers and sticker sets, and can be imported or
 * run as a script. The catalog says how many pictures there are, a drawing function turns a number
 * into SVG, and the encoder turns that into bytes for the file.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { STICKER_SETS, STICKERS_PER_SET, WALLPAPER_COUNT, type StickerSet } from './catalog';
import { bouquetStickerSvg } from './bouquet-stickers';
import { emojiStickerSvg } from './emoji-stickers';
import { svgToJpeg, svgToPng } from './picture-encoder';
import { shapeStickerSvg } from './shape-stickers';
import { wallpaperSvg } from './wallpapers';

/**
 * The Record type demands a drawing function for every set in the catalog, so a new set without
 * one fails to compile.
 */
const STICKER_DRAWINGS: Readonly<Record<StickerSet, (n: number) => string>> = {
  emoji: emojiStickerSvg,
  shapes: shapeStickerSvg,
  bouquet: bouquetStickerSvg,
};

/** Where a content file lives under the content folder, as its address after "/content/". */
export function wallpaperFile(contentDir: string, id: number): string {
  return join(contentDir, 'zt', 'wallpapers', `${id}.jpg`);
}

export function stickerFile(contentDir: string, set: StickerSet, n: number): string {
  return join(contentDir, 'zt', 'stickers', set, `${n}.png`);
}

/** Draws every wallpaper and sticker that is missing from the content folder; answers how many it drew. */
export function generateContent(contentDir: string): number {
  let drawn = 0;
  mkdirSync(join(contentDir, 'zt', 'wallpapers'), { recursive: true });
  for (let id = 1; id <= WALLPAPER_COUNT; id++) {
    const file = wallpaperFile(contentDir, id);
    // An existing file is kept whatever it holds, so a changed drawing shows up only after its old
    // file is deleted. An empty folder yields 40 + 3 × 20 = 100 pictures.
    if (!existsSync(file)) {
      writeFileSync(file, svgToJpeg(wallpaperSvg(id)));
      drawn++;
    }
  }
  for (const set of STICKER_SETS) {
    mkdirSync(join(contentDir, 'zt', 'stickers', set), { recursive: true });
    for (let n = 1; n <= STICKERS_PER_SET; n++) {
      const file = stickerFile(contentDir, set, n);
      if (!existsSync(file)) {
        writeFileSync(file, svgToPng(STICKER_DRAWINGS[set](n)));
        drawn++;
      }
    }
  }
  return drawn;
}

// True when this module is the script being run, not when it is imported; the path becomes a file
// URL so that both sides compare alike.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // A folder given as argument is used as it stands; otherwise "content" is added to the data
  // folder.
  const contentDir = process.argv[2] ?? join(process.env['ZENTHRA_DATA'] ?? join(root, '.data'), 'content');
  const drawn = generateContent(contentDir);
  console.log(`${drawn} pictures drawn into ${contentDir}.`);
}
