/*
 * Builds a set of one-colour icons on a 512 × 512 grid and returns them as SVG files. The drawing
 * functions join path text from the shape helpers, in places with hand-written path data, and
 * glyph wraps it in a path element. appIcons walks the shared name list, looks up the drawing
 * function for a name and sets its result inside an svg element. Nothing is kept between calls, so
 * the order of drawing does not matter.
 */
import { AssetFile } from './render';
import { arcStroke, capsule, circle, heart, polygon, polyline, roundRect } from './shapes';
import { KELMARO_ICON_NAMES, type KelmaroIconName } from '../../src/app/core/ui/app-icon-names';

/*
 * The app's own glyphs, shown through the icon component in the current text colour.
 * They are plain filled outlines (no strokes, masks or ids): the component paints every
 * shape with the text colour, and several icons share one page.
 */

const glyph = (d: string, transform = ''): string => `<path fill="currentColor" d="${d}"${transform ? ` transform="${transform}"` : ''}/>`;

const apply = (): string =>
  glyph(
    polyline(
      [
        [108, 270],
        [208, 370],
        [404, 158],
      ],
      64,
    ),
  );

/**
 * One bent wire made of seven pieces. Each arc has to end where the next straight part begins: the
 * first arc, centred on x 256 with radius 42, leads from x 298 to x 214. Move one piece and its
 * neighbours must follow.
 */
const attach = (): string => {
  const w = 34;
  const clip =
    capsule([298, 132], [298, 322], w) +
    arcStroke(256, 322, 42, w, 0, 180) +
    capsule([214, 322], [214, 148], w) +
    arcStroke(288, 148, 74, w, 180, 360) +
    capsule([362, 148], [362, 352], w) +
    arcStroke(256, 352, 106, w, 0, 180) +
    capsule([150, 352], [150, 190], w);
  // SVG applies the rightmost transform first, so the upright clip is lifted by 12 and then turned
  // by 45 degrees.
  return glyph(clip, 'rotate(45 256 256) translate(0 -12)');
};

/**
 * The inner panel is inset by 38 on all four sides (44 + 38 = 82, 424 - 76 = 348). The posts start
 * at y 326, just above the frame's lower edge at 328, so no gap shows between them.
 */
const billboard = (): string =>
  glyph(
    roundRect(44, 64, 424, 264, 30) +
      roundRect(82, 102, 348, 188, 10, true) +
      roundRect(126, 142, 170, 30, 15) +
      roundRect(126, 196, 260, 30, 15) +
      roundRect(126, 250, 124, 30, 15) +
      polygon([
        [148, 326],
        [186, 326],
        [186, 440],
        [148, 440],
      ]) +
      polygon([
        [326, 326],
        [364, 326],
        [364, 440],
        [326, 440],
      ]) +
      roundRect(96, 430, 320, 34, 17),
  );

const broom = (): string => {
  let bristles = polygon([
    [192, 298],
    [320, 298],
    [336, 344],
    [176, 344],
  ]);
  const strands = 5;
  const gap = 12;
  for (let i = 0; i < strands; i++) {
    // The strands share a top edge of 160 units and a bottom edge of 276, so they fan out
    // downwards. The first one spans 176 to 208 at the top; taking half the gap off both sides
    // leaves 182 to 202.
    const topLeft = 176 + (i * 160) / strands;
    const topRight = 176 + ((i + 1) * 160) / strands;
    const bottomLeft = 118 + (i * 276) / strands;
    const bottomRight = 118 + ((i + 1) * 276) / strands;
    bristles += polygon([
      [topLeft + gap / 2, 354],
      [topRight - gap / 2, 354],
      [bottomRight - gap / 2, 476],
      [bottomLeft + gap / 2, 476],
    ]);
  }
  return glyph(capsule([256, 30], [256, 250], 42) + roundRect(198, 236, 116, 56, 16) + bristles, 'rotate(35 256 256)');
};

const chat = (): string =>
  glyph(
    roundRect(52, 76, 408, 288, 84) +
      polygon([
        [128, 320],
        [96, 448],
        [236, 350],
      ]) +
      circle(170, 220, 28, true) +
      circle(256, 220, 28, true) +
      circle(342, 220, 28, true),
  );

const close = (): string => glyph(capsule([124, 124], [388, 388], 68) + capsule([388, 124], [124, 388], 68));

/**
 * Hand-written path data can be joined to the helpers' output because it starts with its own
 * absolute M. The two outer figures mirror each other around x 256, so a change to one needs the
 * matching change in the other.
 */
const collectiveChat = (): string =>
  glyph(
    roundRect(164, 28, 184, 112, 40) +
      polygon([
        [236, 130],
        [256, 176],
        [282, 130],
      ]) +
      circle(210, 84, 13, true) +
      circle(256, 84, 13, true) +
      circle(302, 84, 13, true) +
      circle(256, 254, 54) +
      'M152 474C152 384 198 332 256 332C314 332 360 384 360 474Z' +
      circle(104, 290, 42) +
      'M28 456C28 392 60 354 104 354C120 354 134 358 144 366C128 392 118 424 116 456Z' +
      circle(408, 290, 42) +
      'M484 456C484 392 452 354 408 354C392 354 378 358 368 366C384 392 394 424 396 456Z',
  );

/**
 * The second tick's short arm is cut down to 32 units across. At the first tick's 98 it would
 * start at (178, 272) and run through that tick's long arm.
 */
const doubleTick = (): string =>
  glyph(
    polyline(
      [
        [34, 272],
        [132, 370],
        [312, 164],
      ],
      54,
    ) +
      polyline(
        [
          [244, 338],
          [276, 370],
          [478, 140],
        ],
        54,
      ),
  );

/**
 * The pencil is a second path because it needs its own transform: it is drawn upright around the
 * origin, turned by 45 degrees, then moved to (404, 396).
 */
const editImage = (): string =>
  glyph(
    roundRect(36, 52, 328, 308, 38) +
      roundRect(76, 92, 248, 228, 12, true) +
      circle(262, 150, 28) +
      polygon([
        [96, 300],
        [172, 190],
        [226, 262],
        [258, 226],
        [306, 300],
      ]),
  ) +
  glyph(
    roundRect(-34, -136, 68, 48, 16) +
      polygon([
        [-34, -74],
        [34, -74],
        [34, 74],
        [-34, 74],
      ]) +
      polygon([
        [-34, 88],
        [34, 88],
        [0, 144],
      ]),
    'translate(404 396) rotate(45)',
  );

const font = (): string =>
  glyph(
    polygon([
      [214, 44],
      [298, 44],
      [452, 460],
      [372, 460],
      [338, 364],
      [174, 364],
      [140, 460],
      [60, 460],
    ]) +
      polygon(
        [
          [256, 142],
          [312, 294],
          [200, 294],
        ],
        true,
      ),
  );

const loveSign = (): string => glyph(heart(256, 262, 416));

const plusSign = (): string => glyph(capsule([256, 88], [256, 424], 76) + capsule([88, 256], [424, 256], 76));

const pushNotification = (): string =>
  glyph(
    'M248 64C328 64 376 126 376 206V300L416 356V388H80V356L120 300V206C120 126 168 64 248 64Z' +
      circle(248, 60, 26) +
      'M300 412A52 52 0 0 1 196 412Z' +
      circle(422, 102, 50),
  );

/**
 * The left bubble's outline is notched to leave 24 units free around the right one, whose corner
 * box starts at (188, 188).
 */
const speechBubbles = (): string =>
  glyph(
    'M96 48H268A56 56 0 0 1 324 104V134A30 30 0 0 1 294 164H204A40 40 0 0 0 164 204V216A30 30 0 0 1 134 246H126L70 300L82 242C56 234 40 212 40 188V104A56 56 0 0 1 96 48Z' +
      roundRect(188, 188, 288, 204, 60) +
      polygon([
        [388, 370],
        [452, 452],
        [440, 350],
      ]) +
      circle(262, 290, 22, true) +
      circle(332, 290, 22, true) +
      circle(402, 290, 22, true),
  );

// Keyed by the app's icon list, so that an icon the app names cannot go undrawn.
const APP_ICONS: Record<KelmaroIconName, () => string> = {
  apply,
  attach,
  billboard,
  broom,
  chat,
  close,
  'collective-chat': collectiveChat,
  'double-tick-indicator': doubleTick,
  'edit-image': editImage,
  font,
  'love-sign': loveSign,
  'plus-sign': plusSign,
  'push-notification': pushNotification,
  'speech-bubbles': speechBubbles,
};

export function appIcons(): AssetFile[] {
  return KELMARO_ICON_NAMES.map((name) => ({
    path: `icon/kelmaro-${name}.svg`,
    data: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${APP_ICONS[name]()}</svg>`,
  }));
}
