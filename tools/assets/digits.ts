import { Point, polyline } from './shapes';

/*
 * Rounded seven-segment digits, drawn as outlines so pictures can show a day count
 * without depending on any installed font.
 */

// Segments a–g: top, upper right, lower right, bottom, lower left, upper left, middle.
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

/** The outline of `text` (digits only), its top-left at (x, y), each digit `h` tall. */
export function digits(text: string, x: number, y: number, h: number): string {
  const w = h * 0.55;
  const stroke = h * 0.16;
  const gap = h * 0.2;
  let path = '';
  [...text].forEach((digit, i) => {
    const left = x + stroke / 2 + i * (w + gap);
    const right = left + w - stroke;
    const top = y + stroke / 2;
    const middle = y + h / 2;
    const bottom = y + h - stroke / 2;
    const ends: Record<string, [Point, Point]> = {
      a: [
        [left, top],
        [right, top],
      ],
      b: [
        [right, top],
        [right, middle],
      ],
      c: [
        [right, middle],
        [right, bottom],
      ],
      d: [
        [left, bottom],
        [right, bottom],
      ],
      e: [
        [left, middle],
        [left, bottom],
      ],
      f: [
        [left, top],
        [left, middle],
      ],
      g: [
        [left, middle],
        [right, middle],
      ],
    };
    for (const segment of SEGMENTS[digit] ?? '') {
      path += polyline(ends[segment], stroke);
    }
  });
  return path;
}

/** The width `digits` takes for `count` digits of height `h`. */
export function digitsWidth(count: number, h: number): number {
  return count * h * 0.55 + (count - 1) * h * 0.2;
}
