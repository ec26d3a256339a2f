/*
 * Draws the four intro slides as 780 by 600 SVG scenes and turns each into a JPEG. A slide
 * function returns one string of markup joined in paint order, so a later piece covers an earlier
 * one where they overlap. Each function creates its own random generator from a fixed seed and
 * hands it to the background helpers, which keeps the draws of one slide apart from those of the
 * next. introSlides adds the document wrapper and numbers the files by position.
 */
import { shade } from './colour';
import { digits, digitsWidth } from './digits';
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toJpeg } from './render';
import { backdrop, bust, calendarPage, confetti, paint, softBlobs, speechBubble, strokeLine, textBars } from './scene-parts';
import { SeededRandom } from '../../server/content/seeded-random';
import { capsule, circle, heart, polygon, roundRect, sparkle, starPoints } from './shapes';

const W = 780;
const H = 600;
const FESTIVE = [PALETTE.red, PALETTE.coral, PALETTE.yellow, PALETTE.salmon];

/** A notebook with a to-do list, ticks and hearts. */
function notebookSlide(): string {
  const r = new SeededRandom(11);
  let rows = '';
  const rowY = [196, 270, 344, 418];
  rowY.forEach((y, i) => {
    // y is the middle of a row. The first two rows get a red box with a white tick, the others a
    // white box with a grey outline.
    const isDone = i < 2;
    rows += paint(isDone ? PALETTE.red : PALETTE.white, roundRect(282, y - 20, 40, 40, 10));
    // Inset by 2 with a stroke of 4, the outline has its outer edge on the edge of the 40-unit box
    // painted before it.
    if (!isDone) rows += strokeLine(PALETTE.grey, roundRect(284, y - 18, 36, 36, 9), 4);
    if (isDone) rows += strokeLine(PALETTE.white, `M291 ${y}L299 ${y + 8}L313 ${y - 9}`, 6);
    rows += textBars(
      342,
      y - 16,
      [
        [190, 120],
        [150, 90],
        [176, 110],
        [130, 80],
      ][i],
      12,
      isDone ? PALETTE.grey : PALETTE.salmon,
    );
    if (i === 1) rows += paint(PALETTE.red, heart(516, y - 4, 30));
    if (i === 3) rows += paint(PALETTE.yellow, polygon(starPoints(490, y - 2, 16, 7)));
  });
  let spiral = '';
  // Seven rings, from x = 290 to 500, reach from y = 150 on the page up past the cover's top edge
  // at 118.
  for (let x = 290; x <= 500; x += 35) spiral += strokeLine(PALETTE.ink, `M${x} 150V112`, 9);
  // The shadow, cover and page come before the spiral and rows because they would otherwise hide
  // them. All of these share one group, so they tilt together about the slide's centre.
  return (
    backdrop(W, H, PALETTE.cream) +
    softBlobs(r, W, H, PALETTE.pink, 6) +
    `<g transform="rotate(-4 390 300)">` +
    paint(shade(PALETTE.cream, -0.12), roundRect(252, 128, 310, 390, 26)) +
    paint(PALETTE.red, roundRect(236, 118, 310, 390, 26)) +
    paint(PALETTE.white, roundRect(254, 130, 300, 372, 20)) +
    paint(PALETTE.blush, roundRect(254, 130, 300, 30, 14)) +
    spiral +
    rows +
    `</g>` +
    `<g transform="rotate(38 600 330)">` +
    paint(PALETTE.yellow, roundRect(582, 180, 36, 210, 6)) +
    paint(PALETTE.gold, roundRect(582, 180, 12, 210, 6)) +
    paint(PALETTE.coral, roundRect(582, 160, 36, 30, 10)) +
    paint(PALETTE.grey, roundRect(582, 186, 36, 12, 2)) +
    paint(
      '#f3d6a8',
      polygon([
        [582, 390],
        [618, 390],
        [600, 432],
      ]),
    ) +
    paint(
      PALETTE.ink,
      polygon([
        [594, 418],
        [606, 418],
        [600, 432],
      ]),
    ) +
    `</g>` +
    paint(PALETTE.coral, heart(150, 170, 90)) +
    paint(PALETTE.red, heart(110, 300, 50)) +
    paint(PALETTE.salmon, heart(660, 130, 64)) +
    paint(PALETTE.red, heart(170, 450, 40)) +
    paint(PALETTE.yellow, sparkle(96, 90, 22) + sparkle(690, 470, 26) + sparkle(640, 60, 14) + sparkle(210, 540, 16))
  );
}

/** A phone home screen with the day-count widget on top. */
function widgetSlide(): string {
  const r = new SeededRandom(22);
  const phoneX = 255;
  const phoneY = 40;
  const appColours = [
    PALETTE.coral,
    PALETTE.yellow,
    PALETTE.teal,
    '#8e6bbf',
    '#6aa84f',
    PALETTE.salmon,
    '#3d5a80',
    PALETTE.gold,
    PALETTE.plum,
    PALETTE.sky,
    PALETTE.red,
    '#f28b50',
  ];
  let apps = '';
  appColours.forEach((colour, i) => {
    // Four columns 60 apart and rows 68 apart: index 5 lands in column 1 of row 1, at x = 355 and
    // y = 370.
    const x = phoneX + 40 + (i % 4) * 60;
    const y = phoneY + 262 + Math.floor(i / 4) * 68;
    apps += paint(colour, roundRect(x, y, 44, 44, 13)) + paint(PALETTE.white, roundRect(x + 4, y + 50, 36, 6, 3), ' opacity="0.8"');
  });
  const count = '12';
  const digitH = 74;
  const digitX = phoneX + 64;
  // The pill follows the digits: two at height 74 take 96.2 units, which puts it at x = 429.2.
  // With three digits it would start at 484.7 and run past the card's right edge at 495, so a
  // longer count needs a smaller digitH.
  const pillX = digitX + digitsWidth(count.length, digitH) + 14;
  // The phone is built from the outside in: shadow, body, wallpaper, then the widget card and what
  // lies on it. The progress bar is a 118-unit fill over a 170-unit track, about 69%, and is not
  // computed from count.
  return (
    backdrop(W, H, PALETTE.blush) +
    softBlobs(r, W, H, PALETTE.pink, 7) +
    paint(shade(PALETTE.blush, -0.1), roundRect(phoneX + 14, phoneY + 16, 270, 540, 44)) +
    paint(PALETTE.ink, roundRect(phoneX, phoneY, 270, 540, 44)) +
    paint('#ffd9c9', roundRect(phoneX + 12, phoneY + 12, 246, 516, 34)) +
    paint(
      '#ffc2b3',
      `M${phoneX + 12} ${phoneY + 330}C${phoneX + 90} ${phoneY + 290} ${phoneX + 180} ${phoneY + 380} ${phoneX + 258} ${phoneY + 330}V${phoneY + 494}A34 34 0 0 1 ${phoneX + 224} ${phoneY + 528}H${phoneX + 46}A34 34 0 0 1 ${phoneX + 12} ${phoneY + 494}Z`,
    ) +
    paint(PALETTE.ink, roundRect(phoneX + 100, phoneY + 22, 70, 16, 8)) +
    paint(PALETTE.red, roundRect(phoneX + 30, phoneY + 64, 210, 176, 26)) +
    paint(PALETTE.white, circle(phoneX + 70, phoneY + 104, 24)) +
    paint(PALETTE.red, heart(phoneX + 70, phoneY + 105, 28)) +
    paint(
      PALETTE.white,
      roundRect(phoneX + 104, phoneY + 92, 110, 12, 6) + roundRect(phoneX + 104, phoneY + 110, 70, 10, 5),
      ' opacity="0.85"',
    ) +
    paint(PALETTE.white, digits(count, digitX, phoneY + 134, digitH)) +
    paint(PALETTE.yellow, roundRect(pillX, phoneY + 188, 58, 18, 9)) +
    paint(shade(PALETTE.red, -0.2), roundRect(phoneX + 50, phoneY + 222, 170, 8, 4)) +
    paint(PALETTE.yellow, roundRect(phoneX + 50, phoneY + 222, 118, 8, 4)) +
    apps +
    paint(PALETTE.white, roundRect(phoneX + 28, phoneY + 468, 214, 46, 22), ' opacity="0.6"') +
    calendarPageAt(96, 150) +
    paint(PALETTE.red, heart(650, 140, 80)) +
    paint(PALETTE.coral, heart(690, 430, 50)) +
    paint(PALETTE.yellow, sparkle(590, 260, 20) + sparkle(140, 470, 24) + sparkle(720, 60, 14)) +
    paint(PALETTE.salmon, heart(150, 380, 36))
  );
}

function calendarPageAt(x: number, y: number): string {
  return `<g transform="rotate(-10 ${x + 60} ${y + 60})">${calendarPage(x, y, 120, 120, PALETTE.coral, paint(PALETTE.red, heart(x + 60, y + 76, 50)))}</g>`;
}

/** People talking about their plans in chat bubbles. */
function chatSlide(): string {
  const r = new SeededRandom(33);
  // The busts follow the bubbles and so are painted over them where the two meet; the marks inside
  // a bubble likewise have to come after it.
  return (
    backdrop(W, H, '#e9f4f6') +
    softBlobs(r, W, H, '#d3ebef', 6) +
    speechBubble(70, 70, 250, 110, 150, PALETTE.white) +
    textBars(104, 100, [180, 120], 16, PALETTE.grey) +
    paint(PALETTE.red, heart(286, 108, 34)) +
    speechBubble(300, 190, 210, 96, 410, PALETTE.red, false) +
    paint(PALETTE.white, heart(350, 238, 44) + heart(404, 238, 44) + heart(458, 238, 44)) +
    speechBubble(480, 40, 240, 120, 640, PALETTE.yellow, false) +
    paint(PALETTE.white, circle(530, 100, 28)) +
    strokeLine(PALETTE.red, 'M517 100L527 110L545 90', 7) +
    textBars(574, 78, [118, 80], 16, PALETTE.white) +
    bust(160, H, 1.15, '#f6cfae', '#4a2f22', PALETTE.coral, 'long') +
    bust(390, H, 1.3, '#b07650', '#2b1d16', PALETTE.teal, 'short') +
    bust(620, H, 1.15, '#eab68f', '#d9a441', '#8e6bbf', 'bun') +
    paint(PALETTE.yellow, sparkle(700, 250, 18) + sparkle(60, 260, 14) + sparkle(270, 30, 12)) +
    paint(PALETTE.coral, heart(560, 230, 30))
  );
}

/** Two hands from either side holding up one big heart together. */
function joinSlide(): string {
  const r = new SeededRandom(44);
  // Drawn for the left side only. The cuff and the folded fingers use shade with a negative
  // amount, which scales each channel: -0.15 leaves 85% of it.
  const hand = (sleeve: string, skin: string): string =>
    paint(sleeve, capsule([-40, 700], [196, 420], 110)) +
    paint(shade(sleeve, -0.15), capsule([160, 462], [196, 420], 114)) +
    paint(
      skin,
      'M196 330C230 318 270 332 282 362C292 390 278 420 250 432L196 450C166 458 150 434 154 404L160 362C164 342 176 334 196 330Z',
    ) +
    paint(skin, capsule([214, 360], [252, 300], 34)) +
    paint(shade(skin, -0.1), capsule([238, 390], [270, 378], 10) + capsule([234, 414], [262, 406], 10));
  // Scaling x by -1 after a shift of 780 maps x to 780 - x, so the palm edge at 282 appears at 498
  // on the right. That 780 is the slide width and has to change with W. The hands come after the
  // big heart so that they lie on top of it.
  return (
    backdrop(W, H, '#ffe6de') +
    softBlobs(r, W, H, '#ffd2c6', 6) +
    paint(PALETTE.cream, circle(390, 270, 210)) +
    confetti(r, W, H, 40, FESTIVE, [180, 60, 420, 480]) +
    paint(shade(PALETTE.red, -0.25), heart(396, 262, 300)) +
    paint(PALETTE.red, heart(390, 252, 300)) +
    paint(
      PALETTE.white,
      'M292 170C268 180 252 208 256 236C258 248 274 248 276 236C280 214 290 198 306 190C318 184 312 164 292 170Z',
      ' opacity="0.5"',
    ) +
    `<g transform="translate(0 40)">${hand(PALETTE.teal, '#f6cfae')}</g>` +
    `<g transform="translate(780 40) scale(-1 1)">${hand(PALETTE.plum, '#b07650')}</g>` +
    paint(PALETTE.yellow, sparkle(390, 56, 26) + sparkle(560, 90, 16) + sparkle(220, 96, 16)) +
    paint(PALETTE.white, heart(390, 250, 70), ' opacity="0.9"')
  );
}

export function introSlides(): AssetFile[] {
  // The array order gives the file names, so moving a function renames its picture: notebookSlide
  // is intro/1.jpg and joinSlide is intro/4.jpg.
  return [notebookSlide, widgetSlide, chatSlide, joinSlide].map((draw, i) => ({
    path: `intro/${i + 1}.jpg`,
    data: toJpeg(svgDocument(W, H, draw()), W, 82),
  }));
}
