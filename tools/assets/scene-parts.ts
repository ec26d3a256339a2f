/*
 * Builds SVG markup for parts of an illustration from positions, sizes and colours; the functions
 * return strings and render nothing. Outlines come from the path builders in shapes, get wrapped
 * into path elements and are joined by concatenation. SVG draws in document order, so the order of
 * the joined strings is the stacking order. Functions that take a SeededRandom advance the
 * caller's source, so the order in which they are called shapes the picture too.
 */
import { shade } from './colour';
import { PALETTE } from './palette';
import { SeededRandom } from '../../server/content/seeded-random';
import { capsule, circle, ellipse, heart, polygon, roundRect, sparkle } from './shapes';

/** Building blocks shared by the larger illustrations (intro slides, notification pictures). */

export const paint = (colour: string, d: string, extra = ''): string => `<path fill="${colour}" d="${d}"${extra}/>`;

/**
 * As in paint, the extra text lands straight after a closing quote, so it must begin with a space.
 * Round caps reach half the width past both ends.
 */
export const strokeLine = (colour: string, d: string, width: number, extra = ''): string =>
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"${extra}/>`;

export const backdrop = (width: number, height: number, colour: string): string =>
  `<rect width="${width}" height="${height}" fill="${colour}"/>`;

/** Large soft circles behind a scene, to keep flat backgrounds from looking empty. */
export function softBlobs(r: SeededRandom, width: number, height: number, colour: string, count: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    // Values are drawn in the order x, y, radius; another order gives another picture for the same
    // seed. A height of 300 puts radii between 36 and 90.
    d += circle(r.between(0, width), r.between(0, height), r.between(height * 0.12, height * 0.3));
  }
  // A single path gives one opacity to the united outline, so overlapping circles show no darker
  // patches.
  return paint(colour, d, ' opacity="0.5"');
}

/** A wall calendar page with binder rings; `content` is drawn on top in page coordinates. */
export function calendarPage(x: number, y: number, w: number, h: number, header: string, content = ''): string {
  const band = h * 0.24;
  const ringW = w * 0.07;
  // The plain rectangle in the header path squares off the band's lower corners: with y 0 and h
  // 200 the band is 48 tall and the rectangle fills 24 to 48. roundRect caps its radius at half
  // the height, so those corners never start above it.
  return (
    paint(shade(PALETTE.mist, -0.08), roundRect(x + 6, y + 10, w, h, w * 0.1)) +
    paint(PALETTE.white, roundRect(x, y, w, h, w * 0.1)) +
    paint(header, roundRect(x, y, w, band, w * 0.1) + `M${x} ${y + band / 2}H${x + w}V${y + band}H${x}Z`) +
    paint(
      PALETTE.ink,
      capsule([x + w * 0.28, y - h * 0.06], [x + w * 0.28, y + band * 0.45], ringW) +
        capsule([x + w * 0.72, y - h * 0.06], [x + w * 0.72, y + band * 0.45], ringW),
    ) +
    content
  );
}

/** A wrapped present standing on `bottom`, centred on `cx`. */
export function giftBox(cx: number, bottom: number, w: number, box: string, ribbon: string, isOpen = false): string {
  const h = w * 0.72;
  const lidH = w * 0.22;
  const body = roundRect(cx - w / 2, bottom - h, w, h, w * 0.05);
  // A closed lid overlaps the box by 2 units so no gap shows; an open one floats 0.35 w above it.
  // For w 100 and bottom 200 the box top is at 128 and the lid's top edge at 108 closed, 71 open
  // before tilting.
  const lidY = isOpen ? bottom - h - lidH - w * 0.35 : bottom - h - lidH + 2;
  const lid = isOpen
    ? `<g transform="rotate(-16 ${cx} ${lidY})">${paint(shade(box, 0.12), roundRect(cx - w * 0.56, lidY, w * 1.12, lidH, w * 0.05))}${paint(ribbon, roundRect(cx - w * 0.07, lidY, w * 0.14, lidH, 2))}</g>`
    : paint(shade(box, 0.12), roundRect(cx - w * 0.56, lidY, w * 1.12, lidH, w * 0.05)) +
      paint(ribbon, roundRect(cx - w * 0.07, lidY, w * 0.14, lidH, 2));
  const bow = isOpen
    ? ''
    : `<g transform="rotate(-25 ${cx - w * 0.16} ${lidY - w * 0.08})">${paint(ribbon, ellipse(cx - w * 0.16, lidY - w * 0.08, w * 0.16, w * 0.09))}</g>` +
      `<g transform="rotate(25 ${cx + w * 0.16} ${lidY - w * 0.08})">${paint(ribbon, ellipse(cx + w * 0.16, lidY - w * 0.08, w * 0.16, w * 0.09))}</g>` +
      paint(shade(ribbon, -0.15), circle(cx, lidY - w * 0.02, w * 0.06));
  return (
    paint(box, body) +
    paint(shade(box, -0.12), roundRect(cx - w / 2, bottom - h, w, h * 0.12, 2)) +
    paint(ribbon, roundRect(cx - w * 0.07, bottom - h, w * 0.14, h, 2)) +
    lid +
    bow
  );
}

export function cloud(cx: number, cy: number, s: number, colour: string = PALETTE.white): string {
  // At scale 1 the cloud is 104 wide and reaches from cy - 44 to cy + 22. All parts wind the same
  // way in one path, so they merge.
  return paint(
    colour,
    circle(cx - 30 * s, cy, 22 * s) +
      circle(cx, cy - 14 * s, 30 * s) +
      circle(cx + 30 * s, cy - 2 * s, 22 * s) +
      roundRect(cx - 52 * s, cy - 4 * s, 104 * s, 26 * s, 13 * s),
  );
}

/** Rolling hills filling the picture below `y`. */
export function hills(width: number, height: number, y: number, colours: readonly string[]): string {
  return colours
    .map((colour, i) => {
      // Each band starts lower and covers the one before it, so colours run from back to front.
      // For y 400 and height 600 the first tops are 400, 456 and 512, and the sine shifts the edge
      // by up to 18 units.
      const top = y + i * (height - y) * 0.28;
      const phase = i * 0.9;
      let d = `M0 ${height}V${top}`;
      // The width must be above zero, or the step is zero and the loop never ends.
      for (let x = 0; x <= width; x += width / 24) {
        d += `L${x.toFixed(1)} ${(top + Math.sin(x / (width / 4) + phase) * 18).toFixed(1)}`;
      }
      return paint(colour, `${d}L${width} ${height}Z`);
    })
    .join('');
}

export function balloon(cx: number, cy: number, r: number, colour: string): string {
  // The string goes first so that the knot covers its upper end. The knot's tip at 1.15 r lies
  // inside the ellipse, which ends at 1.2 r, so the two stay joined.
  return (
    strokeLine(
      PALETTE.ink,
      `M${cx} ${cy + r * 1.2}C${cx - r * 0.4} ${cy + r * 1.8} ${cx + r * 0.4} ${cy + r * 2.3} ${cx} ${cy + r * 3}`,
      2,
      ' opacity="0.5"',
    ) +
    paint(colour, ellipse(cx, cy, r, r * 1.2)) +
    paint(
      colour,
      polygon([
        [cx, cy + r * 1.15],
        [cx - r * 0.15, cy + r * 1.32],
        [cx + r * 0.15, cy + r * 1.32],
      ]),
    ) +
    paint(
      PALETTE.white,
      ellipse(cx - r * 0.4, cy - r * 0.45, r * 0.16, r * 0.28),
      ` opacity="0.5" transform="rotate(20 ${cx - r * 0.4} ${cy - r * 0.45})"`,
    )
  );
}

/** Scattered confetti: small hearts, dots, strips and sparkles, kept out of `avoid` (x, y, w, h). */
export function confetti(
  r: SeededRandom,
  width: number,
  height: number,
  count: number,
  colours: readonly string[],
  avoid?: readonly [number, number, number, number],
): string {
  let svg = '';
  for (let placed = 0; placed < count;) {
    const x = r.between(12, width - 12);
    const y = r.between(12, height - 12);
    // A rejected spot is drawn again without counting, so the full count is still placed; avoid
    // must leave some of the inset area free or the loop cannot end. Only the centre is tested, so
    // a piece may overlap the edge.
    if (avoid && x > avoid[0] && x < avoid[0] + avoid[2] && y > avoid[1] && y < avoid[1] + avoid[3]) continue;
    const colour = r.pick(colours);
    const kind = r.pick(['heart', 'dot', 'strip', 'sparkle']);
    const size = r.between(0.6, 1.3) * height * 0.025;
    if (kind === 'heart') svg += paint(colour, heart(x, y, size * 2.2));
    else if (kind === 'dot') svg += paint(colour, circle(x, y, size * 0.6));
    else if (kind === 'sparkle') svg += paint(colour, sparkle(x, y, size * 1.3));
    else
      svg += paint(
        colour,
        roundRect(x - size, y - size * 0.3, size * 2, size * 0.6, size * 0.3),
        ` transform="rotate(${Math.round(r.between(0, 180))} ${x.toFixed(1)} ${y.toFixed(1)})"`,
      );
    placed++;
  }
  return svg;
}

/** A friendly head-and-shoulders figure standing on `baseY`. */
export function bust(
  cx: number,
  baseY: number,
  s: number,
  skin: string,
  hair: string,
  shirt: string,
  hairStyle: 'short' | 'long' | 'bun',
): string {
  const headY = baseY - 150 * s;
  // Hair behind the head has to come first in the output so that face and shirt cover it; the
  // short style has only the front piece.
  const back =
    hairStyle === 'long'
      ? paint(hair, roundRect(cx - 40 * s, headY - 36 * s, 80 * s, 110 * s, 36 * s))
      : hairStyle === 'bun'
        ? paint(hair, circle(cx, headY - 40 * s, 16 * s))
        : '';
  const front = `M${cx - 36 * s} ${headY + 2 * s}C${cx - 38 * s} ${headY - 34 * s} ${cx - 16 * s} ${headY - 42 * s} ${cx} ${headY - 42 * s}C${cx + 22 * s} ${headY - 42 * s} ${cx + 40 * s} ${headY - 30 * s} ${cx + 36 * s} ${headY + 2 * s}C${cx + 30 * s} ${headY - 14 * s} ${cx + 10 * s} ${headY - 20 * s} ${cx - 8 * s} ${headY - 16 * s}C${cx - 20 * s} ${headY - 12 * s} ${cx - 30 * s} ${headY - 8 * s} ${cx - 36 * s} ${headY + 2 * s}Z`;
  return (
    back +
    paint(
      shirt,
      `M${cx - 70 * s} ${baseY}C${cx - 70 * s} ${baseY - 60 * s} ${cx - 40 * s} ${baseY - 86 * s} ${cx} ${baseY - 86 * s}C${cx + 40 * s} ${baseY - 86 * s} ${cx + 70 * s} ${baseY - 60 * s} ${cx + 70 * s} ${baseY}Z`,
    ) +
    paint(shade(skin, -0.12), roundRect(cx - 12 * s, headY + 24 * s, 24 * s, 26 * s, 8 * s)) +
    paint(skin, ellipse(cx, headY, 36 * s, 40 * s)) +
    paint(hair, front) +
    paint(PALETTE.ink, ellipse(cx - 13 * s, headY + 4 * s, 4 * s, 4.6 * s) + ellipse(cx + 13 * s, headY + 4 * s, 4 * s, 4.6 * s)) +
    paint(
      PALETTE.coral,
      ellipse(cx - 22 * s, headY + 16 * s, 7 * s, 4 * s) + ellipse(cx + 22 * s, headY + 16 * s, 7 * s, 4 * s),
      ' opacity="0.5"',
    ) +
    strokeLine(PALETTE.ink, `M${cx - 9 * s} ${headY + 20 * s}Q${cx} ${headY + 29 * s} ${cx + 9 * s} ${headY + 20 * s}`, 3.2 * s)
  );
}

/** A rounded speech bubble; the tail points down from `tailX`. */
export function speechBubble(x: number, y: number, w: number, h: number, tailX: number, colour: string, tailLeansLeft = true): string {
  // The tail's base sits 2 units inside the bubble to avoid a seam, and its tip hangs 0.35 h
  // below. With y 20, h 80 and tailX 100 the tip is at (80, 128), or (120, 128) when leaning
  // right.
  const tip: [number, number] = [tailX + (tailLeansLeft ? -h * 0.25 : h * 0.25), y + h + h * 0.35];
  return paint(
    colour,
    roundRect(x, y, w, h, Math.min(h / 2, 36)) + polygon([[tailX - h * 0.16, y + h - 2], [tailX + h * 0.16, y + h - 2], tip]),
  );
}

/** Short rounded bars standing for lines of text. */
export function textBars(x: number, y: number, widths: readonly number[], thickness: number, colour: string): string {
  // Rows are two thicknesses apart, so gaps equal the bar height: three bars of thickness 10 take
  // 50 units.
  return paint(colour, widths.map((w, i) => roundRect(x, y + i * thickness * 2, w, thickness, thickness / 2)).join(''));
}
