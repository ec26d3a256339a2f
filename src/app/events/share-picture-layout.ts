import { EventTense } from '../core/state/event-date-record';

/** The shared picture is a square, large enough for any feed and small enough to send quickly. */
export const SHARE_PICTURE_SIZE = 1080;

export interface ShareColours {
  background: string;
  title: string;
  detail: string;
}

/** The card's colours by tense: the large title keeps 3:1 on its ground, the smaller lines 4.5:1. */
export function shareColours(tense: EventTense): ShareColours {
  switch (tense) {
    case EventTense.Today:
      return { background: '#c20000', title: '#ffff00', detail: '#ffffff' };
    case EventTense.Past:
      return { background: '#595959', title: '#ffffff', detail: '#ffffff' };
    default:
      return { background: '#d11011', title: '#fbc822', detail: '#ffffff' };
  }
}

/**
 * Breaks a title into at most `maxLines` lines no wider than `maxWidth`, by words where it can and inside a
 * word that is wider than a line on its own; a title that does not fit ends its last line with an ellipsis.
 */
export function titleLines(title: string, maxWidth: number, maxLines: number, measure: (text: string) => number): string[] {
  const words = title.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  const push = () => {
    if (line) lines.push(line);
    line = '';
  };
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    push();
    let rest = word;
    while (measure(rest) > maxWidth && [...rest].length > 1) {
      const characters = [...rest];
      let cut = characters.length - 1;
      while (cut > 1 && measure(characters.slice(0, cut).join('')) > maxWidth) cut--;
      lines.push(characters.slice(0, cut).join(''));
      rest = characters.slice(cut).join('');
    }
    line = rest;
  }
  push();
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while ([...last].length > 0 && measure(`${last}…`) > maxWidth) last = [...last].slice(0, -1).join('');
  kept[maxLines - 1] = `${last.trimEnd()}…`;
  return kept;
}

export interface CoverRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where to draw a picture so that it covers a `width` by `height` area (a square by default), centred and cut at the long sides. */
export function coverRect(pictureWidth: number, pictureHeight: number, width: number, height = width): CoverRect {
  const scale = Math.max(width / pictureWidth, height / pictureHeight);
  const drawnWidth = pictureWidth * scale;
  const drawnHeight = pictureHeight * scale;
  return { x: (width - drawnWidth) / 2, y: (height - drawnHeight) / 2, width: drawnWidth, height: drawnHeight };
}

/**
 * The postcard across the upper half of the card, whole: a postcard is twice as wide as high, so it shows as
 * it was composed, and the title stands below it instead of over the middle where the postcard's own text
 * and stickers are. A picture of other proportions covers the band, centred and cut at its long sides.
 */
export function postcardBand(pictureWidth: number, pictureHeight: number, size: number): { band: CoverRect; picture: CoverRect } {
  return { band: { x: 0, y: 0, width: size, height: size / 2 }, picture: coverRect(pictureWidth, pictureHeight, size, size / 2) };
}

export const SHARE_TITLE_FONT_SIZE = 88;
export const SHARE_DATE_FONT_SIZE = 52;

/** The baselines of the date line and of the count below it. */
export function shareDetailBaselines(size: number): { date: number; count: number; brand: number } {
  return { date: size - 250, count: size - 150, brand: size - 60 };
}

/** The baselines of the title's lines: under the postcard's band when there is one, else under the event's icon. */
export function shareTitleBaselines(lineCount: number, size: number, withPostcard: boolean): number[] {
  const step = 90;
  const first = withPostcard ? size / 2 + 120 - (lineCount - 1) * 30 : size - 420 - (lineCount - 1) * step;
  return Array.from({ length: lineCount }, (_, line) => first + line * step);
}

/** A file name of plain letters and digits from the title, for the shared picture. */
export function shareFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return `zenthra-${slug || 'event'}.png`;
}
