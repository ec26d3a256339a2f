/*
 * Draws the logo once as SVG markup and turns it into an SVG file and several PNG files. logoArt
 * returns only the inner shapes, so appLogo can place the same art in a bare document and, scaled
 * down, on a filled ground. Shapes later in the markup paint over earlier ones.
 */
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toPng } from './render';
import { circle, heart, polyline, sparkle } from './shapes';

/** The logo's drawing in a 512 × 512 box: a red heart holding a little clock face. */
export function logoArt(): string {
  let ticks = '';
  for (let hour = 0; hour < 12; hour++) {
    const angle = (hour * Math.PI) / 6;
    const inner = hour % 3 === 0 ? 82 : 90;
    // Angles run clockwise from the top, hence sine for x and minus cosine for y. Hour 3 gives a
    // tick from (352, 270) to (370, 270), longer and thicker than its neighbours because 3 divides
    // by 3.
    ticks += polyline(
      [
        [270 + inner * Math.sin(angle), 270 - inner * Math.cos(angle)],
        [270 + 100 * Math.sin(angle), 270 - 100 * Math.cos(angle)],
      ],
      hour % 3 === 0 ? 14 : 9,
    );
  }
  // The clock is drawn around (270, 270); its group shrinks it to 0.8 and sets that point on (256,
  // 262), the heart's own position.
  return (
    `<path fill="${PALETTE.red}" d="${heart(256, 262, 460)}"/>` +
    `<path fill="${PALETTE.coral}" opacity="0.55" d="M120 120C90 130 70 160 72 196C74 210 92 212 96 198C102 170 116 150 138 140C152 134 146 114 120 120Z"/>` +
    `<g transform="translate(256 262) scale(0.8) translate(-270 -270)">` +
    `<path fill="${PALETTE.yellow}" d="${circle(270, 270, 132)}"/>` +
    `<path fill="${PALETTE.ivory}" d="${circle(270, 270, 114)}"/>` +
    `<path fill="${PALETTE.pink}" d="${ticks}"/>` +
    `<path fill="${PALETTE.ink}" d="${
      polyline(
        [
          [270, 270],
          [270, 196],
        ],
        22,
      ) +
      polyline(
        [
          [270, 270],
          [326, 302],
        ],
        22,
      )
    }"/>` +
    `<path fill="${PALETTE.red}" d="${circle(270, 270, 17)}"/>` +
    `</g>` +
    `<path fill="${PALETTE.yellow}" d="${sparkle(440, 70, 40) + sparkle(478, 150, 18)}"/>`
  );
}

export function appLogo(): AssetFile[] {
  const logo = svgDocument(512, 512, logoArt());
  const maskable = svgDocument(
    512,
    512,
    `<rect width="512" height="512" fill="${PALETTE.ivory}"/><g transform="translate(256 256) scale(0.72) translate(-256 -256)">${logoArt()}</g>`,
  );
  return [
    { path: 'icon/app-logo.svg', data: logo },
    { path: 'icon/favicon.png', data: toPng(logo, 64) },
    { path: 'icon/app-192.png', data: toPng(logo, 192) },
    { path: 'icon/app-512.png', data: toPng(logo, 512) },
    // Launchers cut maskable icons to their own shape: the logo keeps to the inner safe circle on a full ground.
    { path: 'icon/app-maskable-512.png', data: toPng(maskable, 512) },
  ];
}
