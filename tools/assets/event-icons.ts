/*
 * Draws twelve event glyphs on a 128-unit canvas and returns each as an SVG and as a PNG made from
 * that same SVG. The drawing functions give back bare markup, the table of codes ties them to file
 * names, and eventIcons shrinks and wraps the result. Since the glyphs are white throughout,
 * detail can only show as gaps, cut within the path data or by a mask that a group refers to by
 * id.
 */
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toPng } from './render';
import { capsule, circle, ellipse, heart, polygon, polyline, ring, roundRect, sparkle, starPoints } from './shapes';

const SIZE = 128;
const WHITE = PALETTE.white;

const fill = (d: string, extra = ''): string => `<path fill="${WHITE}" d="${d}"${extra}/>`;

/** A mask that keeps everything but the given cut-out paths. */
const cutMask = (id: string, cuts: string): string =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${SIZE}" height="${SIZE}">` +
  `<rect width="${SIZE}" height="${SIZE}" fill="#fff"/>${cuts}</mask>`;

const heartIcon = (): string => fill(heart(64, 66, 104));

const ringsIcon = (): string =>
  fill(ring(46, 78, 25, 9) + ring(82, 78, 25, 9)) +
  fill(
    polygon([
      [36, 40],
      [41, 31],
      [51, 31],
      [56, 40],
      [46, 50],
    ]),
  ) +
  fill(sparkle(102, 30, 10)) +
  fill(sparkle(114, 52, 5));

const giftIcon = (): string => {
  const bow =
    `<g transform="rotate(-28 46 30)">${fill(ellipse(46, 30, 15, 8) + ellipse(46, 30, 9, 3.5, true))}</g>` +
    `<g transform="rotate(28 82 30)">${fill(ellipse(82, 30, 15, 8) + ellipse(82, 30, 9, 3.5, true))}</g>`;
  // The halves end at x = 56 and resume at 72 while the ribbon covers 59 to 69, which leaves 3
  // clear units on either side to set white apart from white.
  return (
    fill(roundRect(14, 42, 42, 18, 4) + roundRect(72, 42, 42, 18, 4)) +
    fill(roundRect(22, 64, 34, 46, 4) + roundRect(72, 64, 34, 46, 4)) +
    fill(roundRect(59, 40, 10, 70, 2)) +
    bow +
    fill(circle(64, 35, 7))
  );
};

const cakeIcon = (): string => {
  const wave: [number, number][] = [];
  // Over 88 units the sine runs through 4π, which is two full waves, swinging between y = 86 and
  // 94. Steps of 2 give 45 points, close enough for the straight joins to look curved.
  for (let x = 20; x <= 108; x += 2) {
    wave.push([x, 90 + 4 * Math.sin(((x - 20) / 88) * Math.PI * 4)]);
  }
  // A teardrop with its tip at (x, top): it is widest, 6 to each side, at top + 12, and the radius
  // 6 arc rounds it off at top + 18.
  const flame = (x: number, top: number): string =>
    `M${x} ${top}C${x + 4} ${top + 6} ${x + 6} ${top + 9} ${x + 6} ${top + 12}A6 6 0 0 1 ${x - 6} ${top + 12}C${x - 6} ${top + 9} ${x - 4} ${top + 6} ${x} ${top}Z`;
  return (
    cutMask(
      'icing',
      `<path fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" d="M${wave.map(([x, y]) => `${x} ${y.toFixed(1)}`).join('L')}"/>`,
    ) +
    `<g mask="url(#icing)">${fill(roundRect(18, 76, 92, 36, 7))}</g>` +
    fill(roundRect(32, 50, 64, 22, 6)) +
    fill(capsule([46, 32], [46, 46], 6) + capsule([64, 28], [64, 46], 6) + capsule([82, 32], [82, 46], 6)) +
    fill(flame(46, 10) + flame(64, 6) + flame(82, 10))
  );
};

const airplaneIcon = (): string => {
  const body =
    capsule([64, 12], [64, 106], 15) +
    polygon([
      [60, 48],
      [14, 74],
      [14, 85],
      [60, 70],
    ]) +
    polygon([
      [68, 48],
      [68, 70],
      [114, 85],
      [114, 74],
    ]) +
    polygon([
      [61, 90],
      [42, 103],
      [42, 111],
      [61, 104],
    ]) +
    polygon([
      [67, 90],
      [67, 104],
      [86, 111],
      [86, 103],
    ]);
  // The plane is drawn nose up and symmetrical about x = 64, which keeps its coordinates simple;
  // turning it 45° clockwise around the centre then points it to the upper right.
  return `<g transform="rotate(45 64 64)">${fill(body)}</g>`;
};

const houseIcon = (): string =>
  fill(
    polygon([
      [64, 14],
      [118, 62],
      [104, 62],
      [104, 112],
      [24, 112],
      [24, 62],
      [10, 62],
    ]) +
      roundRect(84, 22, 13, 28, 2) +
      roundRect(54, 82, 20, 34, 4, true) +
      heart(64, 62, 22, true),
  );

const strollerIcon = (): string =>
  fill(
    'M22 58C22 34 40 14 62 12V58Z' +
      'M18 64H106C106 86 88 100 62 100C36 100 18 86 18 64Z' +
      polyline(
        [
          [104, 66],
          [110, 36],
          [120, 36],
        ],
        7,
      ) +
      ring(38, 111, 8, 6) +
      ring(88, 111, 8, 6) +
      polyline(
        [
          [46, 100],
          [40, 103],
        ],
        5,
      ) +
      polyline(
        [
          [80, 100],
          [86, 103],
        ],
        5,
      ),
  );

const graduationIcon = (): string =>
  fill(
    polygon([
      [64, 22],
      [122, 48],
      [64, 74],
      [6, 48],
    ]) +
      circle(64, 48, 5, true) +
      'M30 62L64 78L98 62V88C98 102 30 102 30 88Z' +
      capsule([112, 52], [112, 82], 4) +
      polygon([
        [107, 80],
        [117, 80],
        [120, 98],
        [104, 98],
      ]),
  );

/**
 * The 10-unit stroke in the fill colour adds 5 units all round, and its round joins blunt the
 * points.
 */
const starIcon = (): string =>
  `<path fill="${WHITE}" stroke="${WHITE}" stroke-width="10" stroke-linejoin="round" d="${polygon(starPoints(64, 68, 52, 22))}"/>`;

const flowerIcon = (): string => {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    // Starting at -90° puts the first petal straight up, at (64, 24), and the other four follow at
    // 72° steps.
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals += circle(64 + 20 * Math.cos(angle), 44 + 20 * Math.sin(angle), 15);
  }
  // The mask cuts a radius 12 hole into the petals and the core has radius 7, so a 5-unit ring
  // stays open between them.
  return (
    cutMask('core', `<circle cx="64" cy="44" r="12" fill="#000"/>`) +
    fill(capsule([64, 70], [64, 118], 7)) +
    fill('M66 104C70 86 88 78 106 80C102 96 86 106 66 104Z') +
    fill('M62 96C58 84 44 78 30 80C34 92 46 98 62 96Z') +
    `<g mask="url(#core)">${fill(petals)}</g>` +
    fill(circle(64, 44, 7))
  );
};

const calendarIcon = (): string =>
  cutMask(
    'page',
    `<rect x="10" y="47" width="108" height="6" fill="#000"/>` +
      `<path d="${capsule([40, 12], [40, 38], 17) + capsule([88, 12], [88, 38], 17)}" fill="#000"/>` +
      `<path fill="none" stroke="#000" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" d="M42 82L57 96L88 66"/>`,
  ) +
  `<g mask="url(#page)">${fill(roundRect(16, 26, 96, 88, 13))}</g>` +
  fill(capsule([40, 14], [40, 36], 9) + capsule([88, 14], [88, 36], 9));

const champagneIcon = (): string => {
  // The origin is the foot of the glass and y is negative upward, so each rotate tips a glass
  // about its foot. The left one leans right and the right one left, bringing the rims together.
  const flute =
    'M-14 -86H14L10 -48C8 -36 -8 -36 -10 -48Z' +
    circle(-3, -58, 2.6, true) +
    circle(3, -68, 2.2, true) +
    circle(-2, -76, 1.8, true) +
    capsule([0, -42], [0, -8], 5) +
    ellipse(0, -6, 17, 4.5);
  return (
    `<g transform="translate(33 120) rotate(11)">${fill(flute)}</g>` +
    `<g transform="translate(95 120) rotate(-11)">${fill(flute)}</g>` +
    fill(sparkle(64, 14, 10)) +
    fill(sparkle(40, 16, 5)) +
    fill(sparkle(90, 18, 5))
  );
};

/** The twelve event pictures, by grid code: row digit then column digit. */
const EVENT_ICONS: readonly (readonly [string, () => string])[] = [
  ['00', heartIcon],
  ['01', ringsIcon],
  ['02', giftIcon],
  ['03', cakeIcon],
  ['10', airplaneIcon],
  ['11', houseIcon],
  ['12', strollerIcon],
  ['13', graduationIcon],
  ['20', starIcon],
  ['21', flowerIcon],
  ['22', calendarIcon],
  ['23', champagneIcon],
];

export function eventIcons(): AssetFile[] {
  // Scaling by 0.74 about (64, 64) maps the range 0 to 128 onto 16.64 to 111.36.
  return EVENT_ICONS.flatMap(([code, draw]) => {
    // The app shows these inside a round avatar, so the glyph keeps clear of the corners.
    const svg = svgDocument(SIZE, SIZE, `<g transform="translate(64 64) scale(0.74) translate(-64 -64)">${draw()}</g>`);
    return [
      { path: `events/${code}.svg`, data: svg },
      { path: `events/${code}.png`, data: toPng(svg, SIZE) },
    ];
  });
}
