/*
 * Builds the SVG text of a chat picture by putting one named pictogram over a two-colour gradient
 * with two faint white circles. The pictograms are ready-made markup in a 256-unit square, partly
 * computed by the shape path helpers, and their keys form the type that callers choose from.
 */
import { CHAT_PICTURE_SIZE } from './catalog';
import { PALETTES } from './palettes';
import { heartPath, starPath } from './shape-paths';

/** Pictograms of the default chats, drawn in white on a gradient disc. */
export const CHAT_PICTOGRAMS = {
  bubbles:
    '<path d="M60 70 H170 Q186 70 186 86 V140 Q186 156 170 156 H104 L76 182 V156 H60 Q44 156 44 140 V86 Q44 70 60 70 Z" fill="#fff"/><path d="M196 110 H200 Q212 110 212 122 V166 Q212 178 200 178 H190 V198 L170 178 H130 Q120 178 118 168 H170 Q196 168 196 142 Z" fill="#fff" opacity="0.75"/>',
  heart: `<path d="${heartPath(128, 56, 150)}" fill="#fff"/>`,
  calendar:
    '<rect x="58" y="66" width="140" height="128" rx="16" fill="#fff"/><rect x="58" y="66" width="140" height="34" rx="16" fill="#fff" opacity="0.6"/><rect x="84" y="50" width="12" height="32" rx="6" fill="#fff"/><rect x="160" y="50" width="12" height="32" rx="6" fill="#fff"/>' +
    `<path d="${heartPath(128, 118, 60)}" fill="#ff5c8a"/>`,
  rings:
    '<circle cx="104" cy="136" r="46" fill="none" stroke="#fff" stroke-width="14"/><circle cx="152" cy="136" r="46" fill="none" stroke="#fff" stroke-width="14" opacity="0.8"/><path d="M92 80 L104 64 L116 80 Z" fill="#fff"/>',
  plane: '<path d="M40 132 L212 60 L168 200 L132 152 L200 76 L116 144 Z" fill="#fff"/>',
  quote:
    '<path d="M60 150 Q60 90 112 74 L116 90 Q88 104 90 124 H112 V180 H60 Z M140 150 Q140 90 192 74 L196 90 Q168 104 170 124 H192 V180 H140 Z" fill="#fff"/>',
  bulb: '<path d="M128 46 A56 56 0 0 1 160 148 V168 H96 V148 A56 56 0 0 1 128 46 Z" fill="#fff"/><rect x="100" y="176" width="56" height="12" rx="6" fill="#fff"/><rect x="108" y="194" width="40" height="12" rx="6" fill="#fff"/>',
  star: `<path d="${starPath(128, 132, 86, 36)}" fill="#fff"/>`,
} as const;

/**
 * Taken from the keys of the table, so adding a pictogram there extends this type and a misspelt
 * name fails to compile.
 */
export type ChatPictogram = keyof typeof CHAT_PICTOGRAMS;

/** A default chat's picture: its pictogram on a disc of palette `paletteIndex`. */
export function chatPictureSvg(pictogram: ChatPictogram, paletteIndex: number): string {
  // Indexes past the end wrap round: with five palettes, 7 picks the one at index 2. The index
  // must be a whole number of 0 or more, since a negative remainder finds no palette.
  const palette = PALETTES[paletteIndex % PALETTES.length]!;
  const size = CHAT_PICTURE_SIZE;
  // The output size comes from the catalog but the viewBox stays at 256, because the pictogram
  // coordinates are written for it; another size would just scale the drawing. The gradient fills
  // the whole square, corners included.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#g)"/>
<circle cx="210" cy="40" r="60" fill="#fff" opacity="0.12"/><circle cx="30" cy="230" r="80" fill="#fff" opacity="0.1"/>
${CHAT_PICTOGRAMS[pictogram]}
</svg>`;
}
