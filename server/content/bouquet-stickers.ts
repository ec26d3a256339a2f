/*
 * Builds the SVG text of the bouquet stickers. The sticker number settles flower count, blossom
 * style, colours and wrap by remainders, while a SeededRandom made from the same number adds small
 * shifts in place and size, so a number gives the same picture on every run. One loop works out
 * where a flower sits and passes that spot to both the stem and the blossom function; the pieces
 * are then joined back to front.
 */
import { STICKER_SIZE } from './catalog';
import { SeededRandom } from './seeded-random';

const BLOSSOM_COLOURS = ['#ff5c8a', '#ff8fab', '#e63946', '#ffd23f', '#ffffff', '#c77dff', '#ff9f1c', '#f15bb5', '#4d96ff', '#ffafcc'];
const CENTRE_COLOURS = ['#ffd23f', '#8d5524', '#ff9f1c', '#6a040f'];

type Blossom = (x: number, y: number, size: number, colour: string, centre: string) => string;

/** Round petals around a centre: daisies and wild flowers. */
const daisy =
  (petals: number): Blossom =>
  (x, y, size, colour, centre) => {
    const shapes: string[] = [];
    for (let i = 0; i < petals; i++) {
      const angle = (360 * i) / petals;
      shapes.push(
        `<ellipse cx="${x}" cy="${(y - size * 0.55).toFixed(1)}" rx="${(size * 0.22).toFixed(1)}" ry="${(size * 0.5).toFixed(1)}" fill="${colour}" transform="rotate(${angle} ${x} ${y})"/>`,
      );
    }
    // The centre goes on last to cover the inner petal ends: a petal runs from 0.05 to 1.05 sizes
    // away from the middle, and this disc reaches 0.3.
    return shapes.join('') + `<circle cx="${x}" cy="${y}" r="${(size * 0.3).toFixed(1)}" fill="${centre}"/>`;
  };

/** Layered circles read as a rose. */
const rose: Blossom = (x, y, size, colour) =>
  `<circle cx="${x}" cy="${y}" r="${size}" fill="${colour}"/>` +
  `<path d="M${x - size * 0.6} ${y} A${size * 0.6} ${size * 0.6} 0 1 1 ${x + size * 0.3} ${y + size * 0.5}" stroke="#000" stroke-opacity="0.2" stroke-width="${(size * 0.12).toFixed(1)}" fill="none"/>` +
  `<path d="M${x - size * 0.25} ${y} A${size * 0.3} ${size * 0.3} 0 1 1 ${x + size * 0.1} ${y + size * 0.25}" stroke="#000" stroke-opacity="0.2" stroke-width="${(size * 0.1).toFixed(1)}" fill="none"/>`;

/** A cup of three pointed petals: a tulip. */
const tulip: Blossom = (x, y, size, colour) =>
  `<path d="M${x - size} ${y - size * 0.4} L${x - size * 0.5} ${y - size * 0.1} L${x} ${y - size} L${x + size * 0.5} ${y - size * 0.1} L${x + size} ${y - size * 0.4} ` +
  `Q${x + size} ${y + size * 0.9} ${x} ${y + size * 0.9} Q${x - size} ${y + size * 0.9} ${x - size} ${y - size * 0.4} Z" fill="${colour}"/>`;

const BLOSSOMS: readonly Blossom[] = [daisy(8), rose, tulip, daisy(5), daisy(12)];

function stem(fromX: number, fromY: number, toX: number, toY: number): string {
  // Moves the control point a fifth of the sideways run towards the flower, so outer stems bow
  // outwards: from 58.75 to 29 it lands near 37.9 instead of the midpoint 43.9.
  const midX = (fromX + toX) / 2 + (toX - fromX) * 0.2;
  return (
    `<path d="M${fromX} ${fromY} Q${midX.toFixed(1)} ${((fromY + toY) / 2).toFixed(1)} ${toX} ${toY}" stroke="#2d6a4f" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${((fromX + toX) / 2 + 8).toFixed(1)}" cy="${((fromY + toY) / 2 + 6).toFixed(1)}" rx="10" ry="4" fill="#40916c" transform="rotate(-30 ${((fromX + toX) / 2 + 8).toFixed(1)} ${((fromY + toY) / 2 + 6).toFixed(1)})"/>`
  );
}

/** Bouquet sticker `n` (1 to 20): one to seven flowers on stems, every other bouquet in a paper wrap. */
export function bouquetStickerSvg(n: number): string {
  const random = new SeededRandom(n * 104729);
  const count = [1, 3, 5, 7][(n - 1) % 4]!;
  // Five styles against a cycle of four counts repeat together after 20 numbers, so no two
  // stickers from 1 to 20 share both.
  const blossom = BLOSSOMS[(n - 1) % BLOSSOMS.length]!;
  const isWrapped = n % 2 === 0;
  const baseX = 64;
  const baseY = 118;
  const flowers: string[] = [];
  const stems: string[] = [];
  for (let i = 0; i < count; i++) {
    // Three flowers get -35, 0 and 35. A single flower is handled apart because 0 / 0 would turn
    // its coordinates into NaN.
    const spread = count === 1 ? 0 : (i / (count - 1) - 0.5) * 70;
    // The random draws run in the order x, y, size; adding or swapping one changes the pictures
    // that follow from the seed.
    const x = baseX + spread + random.between(-4, 4);
    const y = 34 + Math.abs(spread) * 0.35 + random.between(-6, 6);
    const size = count === 1 ? 26 : random.between(12, 17);
    stems.push(stem(baseX + spread * 0.15, baseY, Number(x.toFixed(1)), Number(y.toFixed(1))));
    flowers.push(
      blossom(
        Number(x.toFixed(1)),
        Number(y.toFixed(1)),
        Number(size.toFixed(1)),
        BLOSSOM_COLOURS[(n + i * 3) % BLOSSOM_COLOURS.length]!,
        CENTRE_COLOURS[(n + i) % CENTRE_COLOURS.length]!,
      ),
    );
  }
  const wrapColour = BLOSSOM_COLOURS[(n + 5) % BLOSSOM_COLOURS.length]!;
  const wrap = isWrapped
    ? `<path d="M30 70 L98 70 L72 126 L56 126 Z" fill="${wrapColour}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M52 96 Q64 88 76 96 Q64 104 52 96 Z" fill="#fff" opacity="0.8"/>`
    : '<path d="M54 112 Q64 106 74 112" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>';
  // Later parts paint over earlier ones: the wrap hides the lower stems, and the blossoms lie on
  // top of both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 0 128 128">
${stems.join('')}
${wrap}
${flowers.join('')}
</svg>`;
}
