/*
 * Builds the SVG text of the wallpapers: a pattern in the palette's colours over a rotated
 * gradient that fills the whole surface. The wallpaper number yields the pattern, the palette, the
 * gradient angle and the random seed, so it alone decides the picture. Patterns are functions that
 * return markup, and those with scattered shapes take their numbers from the random source they
 * are handed.
 */
import { WALLPAPER_HEIGHT, WALLPAPER_WIDTH } from './catalog';
import { PALETTES, type Palette } from './palettes';
import { SeededRandom } from './seeded-random';
import { heartPath, starPath } from './shape-paths';

const W = WALLPAPER_WIDTH;
const H = WALLPAPER_HEIGHT;

/**
 * The order in which a pattern draws from the random source is part of its look: an extra or moved
 * call changes its wallpapers.
 */
type Pattern = (palette: Palette, random: SeededRandom) => string;

const PATTERNS: readonly Pattern[] = [
  // Soft out-of-focus lights.
  (p, r) =>
    Array.from(
      { length: 28 },
      () =>
        `<circle cx="${r.between(0, W).toFixed(0)}" cy="${r.between(0, H).toFixed(0)}" r="${r.between(12, 90).toFixed(0)}" fill="${p.accent}" opacity="${r.between(0.08, 0.35).toFixed(2)}"/>`,
    ).join(''),
  // Diagonal stripes.
  (p) =>
    Array.from(
      { length: 24 },
      (_, i) =>
        `<rect x="${i * 70 - 400}" y="-200" width="28" height="${H + 400}" fill="${p.accent}" opacity="0.18" transform="rotate(30 ${W / 2} ${H / 2})"/>`,
    ).join(''),
  // Polka dots on a grid, every other row shifted.
  (p) => {
    // The grid overshoots slightly so that no edge stays bare: the last shifted dot sits at x 18 ×
    // 56 + 28 + 10 = 1046, the last row at y 524.
    const dots: string[] = [];
    for (let row = 0; row < 10; row++) {
      for (let column = 0; column < 19; column++) {
        dots.push(`<circle cx="${column * 56 + (row % 2) * 28 + 10}" cy="${row * 56 + 20}" r="9" fill="${p.accent}" opacity="0.3"/>`);
      }
    }
    return dots.join('');
  },
  // Layered waves.
  (p) =>
    Array.from({ length: 6 }, (_, i) => {
      const y = 120 + i * 70;
      let d = `M0 ${y}`;
      for (let x = 0; x <= W; x += 64) {
        // A curve per 64 units, bowed up in even layers and down in odd ones. The last step starts
        // at x 1024 and ends at 1088, past the right edge.
        d += ` Q${x + 32} ${y + (i % 2 === 0 ? -36 : 36)} ${x + 64} ${y}`;
      }
      return `<path d="${d} L${W} ${H} L0 ${H} Z" fill="${p.accent}" opacity="${(0.08 + i * 0.03).toFixed(2)}"/>`;
    }).join(''),
  // Scattered hearts.
  (p, r) =>
    Array.from(
      { length: 34 },
      () =>
        `<path d="${heartPath(r.between(0, W), r.between(-20, H), r.between(24, 70))}" fill="${p.accent}" opacity="${r.between(0.15, 0.45).toFixed(2)}"/>`,
    ).join(''),
  // A night of stars.
  (p, r) =>
    Array.from({ length: 60 }, () => {
      const size = r.between(3, 16);
      return `<path d="${starPath(r.between(0, W), r.between(0, H), size, size * 0.45)}" fill="${p.accent}" opacity="${r.between(0.3, 0.9).toFixed(2)}"/>`;
    }).join(''),
  // Confetti.
  (p, r) =>
    Array.from({ length: 90 }, () => {
      // Kept in variables because the piece is also rotated about this point; fresh draws there
      // would fling it elsewhere.
      const x = r.between(0, W);
      const y = r.between(0, H);
      return (
        `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${r.between(8, 20).toFixed(0)}" height="${r.between(4, 9).toFixed(0)}" rx="2" ` +
        `fill="${r.pick([p.accent, p.from, p.to, '#ffffff'])}" opacity="0.7" transform="rotate(${r.between(0, 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`
      );
    }).join(''),
  // Sun rays from the lower middle.
  (p) =>
    Array.from({ length: 18 }, (_, i) => {
      const angle = (Math.PI * i) / 18;
      // Adding π points the rays upwards, as SVG's y grows downwards. Their length of 1024
      // outreaches the upper corners, which are about 724 away.
      const x = W / 2 + Math.cos(angle + Math.PI) * W;
      const y = H + Math.sin(angle + Math.PI) * W;
      const x2 = W / 2 + Math.cos(angle + Math.PI + 0.08) * W;
      const y2 = H + Math.sin(angle + Math.PI + 0.08) * W;
      return `<path d="M${W / 2} ${H} L${x.toFixed(0)} ${y.toFixed(0)} L${x2.toFixed(0)} ${y2.toFixed(0)} Z" fill="${p.accent}" opacity="0.14"/>`;
    }).join('') + `<circle cx="${W / 2}" cy="${H}" r="110" fill="${p.accent}" opacity="0.35"/>`,
];

/** Wallpaper `id` (1 to 40): one of eight patterns over one of five gradients. */
export function wallpaperSvg(id: number): string {
  const pattern = PATTERNS[(id - 1) % PATTERNS.length]!;
  // The palette changes after each run of eight patterns: 9 is pattern 0 with palette 1. Eight
  // times five gives 40 different pairs.
  const palette = PALETTES[Math.floor((id - 1) / PATTERNS.length) % PALETTES.length]!;
  // A fresh source per wallpaper keeps a picture independent of which others are drawn in the same
  // run.
  const random = new SeededRandom(id * 7919);
  const angle = (id * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
${pattern(palette, random)}
</svg>`;
}
