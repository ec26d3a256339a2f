/*
 * Builds the SVG text of the shape stickers. The number selects a path from a fixed list and two
 * colours from the bright palette, and the same path is painted twice: first with the colour
 * gradient and a white outline, then with a fading white shine.
 */
import { STICKER_SIZE } from './catalog';
import { BRIGHT_COLOURS } from './palettes';
import { heartPath, polygonPath, starPath } from './shape-paths';

/**
 * List order fixes the sticker numbers. The full circles end 0.1 beside their start because an SVG
 * arc with equal end points draws nothing.
 */
const SHAPES: readonly string[] = [
  heartPath(64, 26, 92),
  starPath(64, 66, 58, 24),
  'M64 8 A56 56 0 1 0 64.1 8 Z',
  'M20 14 H108 Q116 14 116 22 V106 Q116 114 108 114 H20 Q12 114 12 106 V22 Q12 14 20 14 Z',
  polygonPath(64, 72, 60, 3),
  'M64 6 L118 64 L64 122 L10 64 Z',
  polygonPath(64, 64, 58, 6),
  polygonPath(64, 68, 58, 5),
  'M84 10 A56 56 0 1 0 118 86 A44 44 0 1 1 84 10 Z',
  'M34 96 Q8 96 10 74 Q12 54 34 56 Q36 28 64 28 Q90 28 94 52 Q120 50 118 76 Q116 96 94 96 Z',
  'M72 4 L28 72 H60 L50 124 L100 50 H68 Z',
  'M64 8 Q104 64 104 84 A40 40 0 0 1 24 84 Q24 64 64 8 Z',
  'M64 8 A56 56 0 1 0 64.1 8 Z M64 34 A30 30 0 1 1 63.9 34 Z',
  starPath(64, 64, 58, 40, 12),
  'M8 52 H72 V24 L120 64 L72 104 V76 H8 Z',
  'M46 8 H82 V46 H120 V82 H82 V120 H46 V82 H8 V46 H46 Z',
  'M32 40 C8 40 8 88 32 88 C52 88 76 40 96 40 C120 40 120 88 96 88 C76 88 52 40 32 40 Z',
  'M20 14 H108 Q118 14 118 24 V78 Q118 88 108 88 H52 L28 112 V88 H20 Q10 88 10 78 V24 Q10 14 20 14 Z',
  'M64 4 Q70 58 124 64 Q70 70 64 124 Q58 70 4 64 Q58 58 64 4 Z',
  `${heartPath(46, 30, 64)} ${heartPath(84, 50, 64)}`,
];

/** Shape sticker `n` (1 to 20): a bold shape in a two-colour gradient with a soft shine. */
export function shapeStickerSvg(n: number): string {
  const index = (n - 1) % SHAPES.length;
  const from = BRIGHT_COLOURS[index % BRIGHT_COLOURS.length]!;
  // Three places further on, wrapping at ten: sticker 9 has index 8 and blends colour 8 into
  // colour 1.
  const to = BRIGHT_COLOURS[(index + 3) % BRIGHT_COLOURS.length]!;
  // These indexes point into SHAPES and must move with their shapes. Even-odd filling leaves the
  // ring's inner circle open; sticker 20 needs nonzero, as its two hearts overlap and even-odd
  // would cut a hole there.
  const isRing = index === 12 || index === 16;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 0 128 128">
<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<path d="${SHAPES[index]}" fill="url(#fill)" fill-rule="${isRing ? 'evenodd' : 'nonzero'}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
<path d="${SHAPES[index]}" fill="url(#shine)" fill-rule="${isRing ? 'evenodd' : 'nonzero'}"/>
</svg>`;
}
