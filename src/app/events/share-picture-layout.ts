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

/** Where to draw a picture so that it covers a square of `size`, centred and cut at the long sides. */
export function coverRect(pictureWidth: number, pictureHeight: number, size: number): CoverRect {
  const scale = Math.max(size / pictureWidth, size / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return { x: (size - width) / 2, y: (size - height) / 2, width, height };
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
