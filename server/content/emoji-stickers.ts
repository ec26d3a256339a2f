/*
 * Builds the SVG text of the emoji stickers by stacking ready-made fragments. A table of faces
 * names the skin colours, eyes, mouth and optional extra of each sticker; the function looks up
 * the row for a number and pastes the fragments over a shaded circle. The fragments share one
 * coordinate system with the face centred at (64, 64), so parts can be combined freely without
 * being moved.
 */
import { STICKER_SIZE } from './catalog';
import { heartPath, starPath } from './shape-paths';

/** Parts of a face on a 128 × 128 canvas, centred at (64, 64). */
const EYES = {
  dots: '<circle cx="46" cy="54" r="7" fill="#3b2a1a"/><circle cx="82" cy="54" r="7" fill="#3b2a1a"/>',
  wink: '<circle cx="46" cy="54" r="7" fill="#3b2a1a"/><path d="M74 55 Q82 47 90 55" stroke="#3b2a1a" stroke-width="5" fill="none" stroke-linecap="round"/>',
  closed: '<path d="M38 56 Q46 48 54 56 M74 56 Q82 48 90 56" stroke="#3b2a1a" stroke-width="5" fill="none" stroke-linecap="round"/>',
  happyClosed: '<path d="M38 52 Q46 60 54 52 M74 52 Q82 60 90 52" stroke="#3b2a1a" stroke-width="5" fill="none" stroke-linecap="round"/>',
  hearts: `<path d="${heartPath(46, 44, 22)}" fill="#e8245a"/><path d="${heartPath(82, 44, 22)}" fill="#e8245a"/>`,
  stars: `<path d="${starPath(46, 54, 12, 5)}" fill="#ff8c00"/><path d="${starPath(82, 54, 12, 5)}" fill="#ff8c00"/>`,
  wide: '<circle cx="46" cy="52" r="10" fill="#fff"/><circle cx="82" cy="52" r="10" fill="#fff"/><circle cx="46" cy="53" r="5" fill="#3b2a1a"/><circle cx="82" cy="53" r="5" fill="#3b2a1a"/>',
  sunglasses:
    '<path d="M28 46 H100 V52 H96 Q94 68 80 68 Q68 68 66 54 H62 Q60 68 48 68 Q34 68 32 52 H28 Z" fill="#1e1e2a"/><path d="M38 52 L46 52" stroke="#fff" stroke-width="3" opacity="0.6"/>',
  glasses:
    '<circle cx="46" cy="55" r="13" fill="none" stroke="#3b2a1a" stroke-width="4"/><circle cx="82" cy="55" r="13" fill="none" stroke="#3b2a1a" stroke-width="4"/><path d="M59 55 H69" stroke="#3b2a1a" stroke-width="4"/><circle cx="46" cy="55" r="5" fill="#3b2a1a"/><circle cx="82" cy="55" r="5" fill="#3b2a1a"/>',
  angry:
    '<path d="M34 42 L56 50 M94 42 L72 50" stroke="#3b2a1a" stroke-width="5" stroke-linecap="round"/><circle cx="46" cy="58" r="6" fill="#3b2a1a"/><circle cx="82" cy="58" r="6" fill="#3b2a1a"/>',
  sad: '<path d="M36 46 L54 42 M92 46 L74 42" stroke="#3b2a1a" stroke-width="4" stroke-linecap="round"/><circle cx="46" cy="56" r="6" fill="#3b2a1a"/><circle cx="82" cy="56" r="6" fill="#3b2a1a"/>',
} as const;

/**
 * Mouth shapes start at y 72 or lower, while the eye shapes end at about y 70, so any pair fits on
 * a face without overlapping. A new mouth should keep to that line.
 */
const MOUTHS = {
  smile: '<path d="M40 78 Q64 100 88 78" stroke="#3b2a1a" stroke-width="6" fill="none" stroke-linecap="round"/>',
  grin: '<path d="M36 74 Q64 112 92 74 Z" fill="#5a1e1e"/><path d="M40 75 H88 Q86 82 84 84 H44 Q42 82 40 75 Z" fill="#fff"/>',
  laugh: '<path d="M34 72 Q64 120 94 72 Z" fill="#5a1e1e"/><path d="M48 94 Q64 104 80 94 Q72 88 64 88 Q56 88 48 94 Z" fill="#ff6b81"/>',
  frown: '<path d="M42 92 Q64 74 86 92" stroke="#3b2a1a" stroke-width="6" fill="none" stroke-linecap="round"/>',
  open: '<ellipse cx="64" cy="88" rx="11" ry="14" fill="#5a1e1e"/>',
  kiss: '<path d="M58 80 Q70 84 60 88 Q70 92 58 96" stroke="#3b2a1a" stroke-width="5" fill="none" stroke-linecap="round"/>',
  flat: '<path d="M46 86 H82" stroke="#3b2a1a" stroke-width="6" stroke-linecap="round"/>',
  tongue:
    '<path d="M40 78 Q64 100 88 78" stroke="#3b2a1a" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M56 88 Q56 106 66 106 Q76 106 74 88 Z" fill="#ff6b81"/>',
  smirk: '<path d="M48 86 Q70 92 86 78" stroke="#3b2a1a" stroke-width="6" fill="none" stroke-linecap="round"/>',
} as const;

/**
 * One row of the face table. Eyes and mouth are keys of the fragment tables, so a name without a
 * drawing fails to compile.
 */
interface Face {
  /**
   * Gradient colours: the first is the highlight, the second the rim.
   */
  readonly skin: [string, string];
  readonly eyes: keyof typeof EYES;
  readonly mouth: keyof typeof MOUTHS;
  /**
   * Finished SVG markup painted over the eyes and mouth; left out when the face needs nothing
   * more.
   */
  readonly extra?: string;
}

const BLUSH =
  '<ellipse cx="34" cy="74" rx="9" ry="5" fill="#ff7aa2" opacity="0.6"/><ellipse cx="94" cy="74" rx="9" ry="5" fill="#ff7aa2" opacity="0.6"/>';
const TEARS = '<path d="M40 64 Q34 80 40 86 Q46 80 40 64 Z M88 64 Q82 80 88 86 Q94 80 88 64 Z" fill="#4fc3f7"/>';
const SWEAT = '<path d="M100 30 Q92 44 100 50 Q108 44 100 30 Z" fill="#4fc3f7"/>';
/**
 * The bobble is centred at y -2 with radius 6, so it reaches up to y -8. That is the top of the
 * sticker's viewBox; a taller hat would be cut off.
 */
const PARTY_HAT =
  '<path d="M64 -2 L84 30 L44 30 Z" fill="#9b5de5"/><circle cx="64" cy="-2" r="6" fill="#ffd23f"/><path d="M50 20 L78 20" stroke="#ffd23f" stroke-width="4"/>';
const FLOATING_HEARTS = `<path d="${heartPath(106, 10, 22)}" fill="#e8245a"/><path d="${heartPath(18, 20, 16)}" fill="#ff5c8a"/>`;
const SLEEP =
  '<path d="M92 12 H108 L92 28 H108 M76 30 H86 L76 40 H86" stroke="#4d96ff" stroke-width="4" fill="none" stroke-linejoin="round"/>';
const KISS_HEART = `<path d="${heartPath(96, 72, 24)}" fill="#e8245a"/>`;

/**
 * The type annotation is needed: without it the array would be inferred as string[], which does
 * not fit the two-colour tuple in Face.
 */
const YELLOW: [string, string] = ['#ffe066', '#f9a825'];
/**
 * The position in this list is the sticker number less one, so new faces belong at the end;
 * inserting one earlier gives later numbers another face. A longer list also needs a higher
 * STICKERS_PER_SET for the generator to draw the additions.
 */
const FACES: readonly Face[] = [
  { skin: YELLOW, eyes: 'dots', mouth: 'smile' },
  { skin: YELLOW, eyes: 'happyClosed', mouth: 'grin', extra: BLUSH },
  { skin: YELLOW, eyes: 'wink', mouth: 'tongue' },
  { skin: YELLOW, eyes: 'hearts', mouth: 'smile' },
  { skin: YELLOW, eyes: 'closed', mouth: 'laugh', extra: TEARS },
  { skin: YELLOW, eyes: 'sad', mouth: 'frown' },
  { skin: YELLOW, eyes: 'wide', mouth: 'open' },
  { skin: YELLOW, eyes: 'closed', mouth: 'kiss', extra: KISS_HEART },
  { skin: YELLOW, eyes: 'sunglasses', mouth: 'smirk' },
  { skin: YELLOW, eyes: 'closed', mouth: 'flat', extra: SLEEP },
  { skin: ['#ff8a65', '#d84315'], eyes: 'angry', mouth: 'frown' },
  { skin: YELLOW, eyes: 'dots', mouth: 'smile', extra: BLUSH },
  { skin: YELLOW, eyes: 'sad', mouth: 'frown', extra: TEARS },
  { skin: YELLOW, eyes: 'stars', mouth: 'grin' },
  { skin: YELLOW, eyes: 'dots', mouth: 'flat' },
  { skin: YELLOW, eyes: 'glasses', mouth: 'smile' },
  { skin: YELLOW, eyes: 'happyClosed', mouth: 'smile', extra: FLOATING_HEARTS },
  { skin: YELLOW, eyes: 'dots', mouth: 'grin', extra: PARTY_HAT },
  { skin: YELLOW, eyes: 'wide', mouth: 'smirk', extra: SWEAT },
  { skin: ['#b39ddb', '#7e57c2'], eyes: 'wink', mouth: 'smile' },
];

/** Emoji sticker `n` (1 to 20): a round face with its own eyes, mouth and extras. */
export function emojiStickerSvg(n: number): string {
  // Number 18 reads index 17, the face with the party hat, and 21 would wrap round to the first
  // face. Numbers start at 1: 0 gives index -1, which finds no face.
  const face = FACES[(n - 1) % FACES.length]!;
  // The viewBox starts at -8 and is 136 high to make room for the hat. Fitting it into a square
  // picture scales the drawing by 128 / 136, about 0.94, and leaves a strip of nearly 4 pixels
  // empty on the left and right. Eyes, mouth and extra follow the skin circle because later
  // elements paint over earlier ones.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 -8 128 136">
<defs><radialGradient id="skin" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${face.skin[0]}"/><stop offset="1" stop-color="${face.skin[1]}"/></radialGradient></defs>
<circle cx="64" cy="64" r="56" fill="url(#skin)"/>
${EYES[face.eyes]}
${MOUTHS[face.mouth]}
${face.extra ?? ''}
</svg>`;
}
