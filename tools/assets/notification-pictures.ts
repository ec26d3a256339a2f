/*
 * Builds six square icons and nine banners as SVG strings and encodes them as PNG or JPEG. Each
 * scene is a chain of painted pieces in back-to-front order, made from shared scene parts and a
 * few local helpers for moons, stars, sun rays, week pages and hot-air balloons. Scenes with
 * scattered decoration create their own seeded generator, and the order in which values are drawn
 * from it is part of the picture. notificationPictures pairs each scene with its file name and
 * encoder.
 */
import { logoArt } from './app-logo';
import { shade } from './colour';
import { digits, digitsWidth } from './digits';
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toJpeg, toPng } from './render';
import { backdrop, balloon, calendarPage, cloud, confetti, giftBox, hills, paint, softBlobs, strokeLine, textBars } from './scene-parts';
import { SeededRandom } from '../../server/content/seeded-random';
import { capsule, circle, ellipse, heart, polygon, polyline, roundRect, sparkle, starPoints } from './shapes';

/*
 * Pictures carried by the local notifications: a large round-cropped icon (256 × 256,
 * the drawing kept inside the central circle) and a wide banner (720 × 360) for each
 * reminder and for each message of the return series.
 */

const ICON = 256;
const BANNER_W = 720;
const BANNER_H = 360;
const FESTIVE = [PALETTE.red, PALETTE.coral, PALETTE.yellow, PALETTE.salmon];
const NIGHT_SKY = ['#fbe7a1', '#ffffff', '#ffd6e0'];

/**
 * The mask is a white square holding a black circle, which bites the crescent out of the disc. For
 * r = 62 at (120, 122) the bite is centred up and to the right, on (147.9, 103.4), with radius
 * 52.7. The id must be unique within one document, because the group finds its mask by it.
 */
const crescent = (id: string, cx: number, cy: number, r: number, colour: string): string =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}">` +
  `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.3}" r="${r * 0.85}" fill="#000"/></mask>` +
  `<g mask="url(#${id})">${paint(colour, circle(cx, cy, r))}</g>`;

/**
 * Stars stay in the top 60% of height, which leaves the ground free. Each one takes x, y, the
 * kind, the colour and then the size from r, so a change in that order, or an extra draw, alters
 * the stars after it.
 */
function stars(r: SeededRandom, width: number, height: number, count: number): string {
  let svg = '';
  for (let i = 0; i < count; i++) {
    const x = r.between(8, width - 8);
    const y = r.between(8, height * 0.6);
    svg += r.chance(0.3)
      ? paint(r.pick(NIGHT_SKY), sparkle(x, y, r.between(5, 10)))
      : paint(r.pick(NIGHT_SKY), circle(x, y, r.between(1.2, 2.6)), ' opacity="0.8"');
  }
  return svg;
}

/**
 * Spreads the rays over the half circle above the centre, from π to 2π, where the sine is negative
 * and so points up the picture. Dividing by count - 1 puts a ray on both horizontal ends: 7 rays
 * stand 30° apart, 9 stand 22.5° apart. count must be at least 2, since 1 gives 0 / 0 and NaN
 * coordinates.
 */
function sunRays(cx: number, cy: number, inner: number, outer: number, count: number, colour: string, width: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const angle = Math.PI + (i * Math.PI) / (count - 1);
    d += polyline(
      [
        [cx + inner * Math.cos(angle), cy + inner * Math.sin(angle)],
        [cx + outer * Math.cos(angle), cy + outer * Math.sin(angle)],
      ],
      width,
    );
  }
  return paint(colour, d);
}

/** A calendar page whose days are seven dots, the last one a heart. */
function weekPage(x: number, y: number, w: number): string {
  let days = '';
  for (let i = 0; i < 7; i++) {
    // Four days go in the first row and three in the second. For x = 70, y = 74 and w = 116 the
    // heart, index 6, is in column 2 of row 1, at about (139.6, 155.2).
    const cx = x + w * (0.2 + (i % 4) * 0.2);
    const cy = y + w * (0.46 + Math.floor(i / 4) * 0.24);
    days += i === 6 ? paint(PALETTE.red, heart(cx, cy, w * 0.2)) : paint(PALETTE.grey, circle(cx, cy, w * 0.055));
  }
  return calendarPage(x, y, w, w * 0.94, PALETTE.coral, days);
}

/* ---------- large icons ---------- */

const iconToday = (): string =>
  backdrop(ICON, ICON, PALETTE.yellow) +
  paint(PALETTE.white, circle(128, 128, 96), ' opacity="0.35"') +
  calendarPage(72, 70, 112, 112, PALETTE.red, paint(PALETTE.red, heart(128, 146, 54))) +
  paint(PALETTE.white, sparkle(190, 74, 14));

/**
 * Passing 1.4 times the icon height lets stars reach down to y = 215, where the plain height would
 * stop them at about 154.
 */
const iconNight = (): string =>
  backdrop(ICON, ICON, PALETTE.night) +
  stars(new SeededRandom(2), ICON, ICON * 1.4, 14) +
  crescent('moon', 120, 122, 62, PALETTE.yellow) +
  paint(PALETTE.coral, heart(170, 170, 40));

/**
 * The sun is a full disc whose lower part disappears behind the two green hills painted after it.
 * The rays begin at 66, which leaves 12 units around the disc of radius 54.
 */
const iconTomorrow = (): string =>
  backdrop(ICON, ICON, PALETTE.sky) +
  sunRays(128, 160, 66, 92, 7, PALETTE.yellow, 12) +
  paint(PALETTE.yellow, circle(128, 160, 54)) +
  paint(PALETTE.gold, heart(128, 152, 40), ' opacity="0.7"') +
  paint('#8fcf9a', 'M0 170C60 150 100 180 128 172C170 160 200 150 256 170V256H0Z') +
  paint('#6fbf84', 'M0 200C70 182 140 212 256 190V256H0Z');

const iconWeek = (): string =>
  backdrop(ICON, ICON, PALETTE.blush) + paint(PALETTE.pink, circle(128, 128, 96), ' opacity="0.6"') + weekPage(70, 74, 116);

/**
 * At a scale of 0.34375, 512 units shrink to 176, and the shift of 40 leaves the same margin on
 * both sides of the 256 canvas.
 */
const iconLogo = (): string => backdrop(ICON, ICON, PALETTE.cream) + `<g transform="translate(40 40) scale(0.34375)">${logoArt()}</g>`;

/**
 * The shield is painted twice from the same path, first darker and moved by (4, 6) as a shadow, so
 * both copies must be edited together. The inner screen rectangle lies 9 units inside the outer
 * one on all sides, and the red bar comes last to cross over everything.
 */
const iconAdBlock = (): string =>
  backdrop(ICON, ICON, PALETTE.cream) +
  paint(shade(PALETTE.teal, -0.2), 'M128 38L204 66V126C204 170 172 204 128 222C84 204 52 170 52 126V66Z', ' transform="translate(4 6)"') +
  paint(PALETTE.teal, 'M128 38L204 66V126C204 170 172 204 128 222C84 204 52 170 52 126V66Z') +
  paint(
    PALETTE.white,
    roundRect(90, 92, 76, 52, 8) + roundRect(99, 101, 58, 34, 4, true) + roundRect(108, 144, 8, 24, 2) + roundRect(140, 144, 8, 24, 2),
  ) +
  paint(PALETTE.red, capsule([88, 178], [170, 78], 14));

/* ---------- banners ---------- */

function bannerToday(): string {
  const r = new SeededRandom(101);
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.cream) +
    softBlobs(r, BANNER_W, BANNER_H, PALETTE.blush, 6) +
    confetti(r, BANNER_W, BANNER_H, 36, FESTIVE, [220, 40, 280, 300]) +
    balloon(150, 110, 46, PALETTE.red) +
    balloon(230, 150, 36, PALETTE.yellow) +
    balloon(580, 104, 44, PALETTE.coral) +
    `<g transform="rotate(-5 360 180)">${calendarPage(270, 70, 180, 190, PALETTE.red, paint(PALETTE.red, heart(360, 190, 92)) + paint(PALETTE.white, sparkle(388, 170, 10)))}</g>` +
    giftBox(560, 320, 96, PALETTE.teal, PALETTE.yellow)
  );
}

function bannerNight(): string {
  const r = new SeededRandom(102);
  // Hills go over the stars and the house over the hills. The house is symmetrical about x = 300:
  // its windows are centred on 274 and 326, where their hearts are placed, and the door shares the
  // wall's bottom edge at y = 296.
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.night) +
    stars(r, BANNER_W, BANNER_H, 50) +
    crescent('night-moon', 560, 96, 54, PALETTE.yellow) +
    hills(BANNER_W, BANNER_H, 250, ['#3f3864', '#4b4377']) +
    paint(
      '#574e86',
      polygon([
        [220, 190],
        [300, 130],
        [380, 190],
      ]),
    ) +
    paint('#6a5f9e', roundRect(236, 186, 128, 110, 6)) +
    paint(PALETTE.yellow, roundRect(256, 206, 36, 36, 6) + roundRect(308, 206, 36, 36, 6)) +
    paint(PALETTE.red, heart(274, 224, 20) + heart(326, 224, 20)) +
    paint('#3a3358', roundRect(284, 252, 32, 44, 6)) +
    giftBox(450, 300, 70, PALETTE.red, PALETTE.yellow) +
    paint(PALETTE.coral, heart(140, 120, 40), ' opacity="0.8"')
  );
}

function bannerTomorrow(): string {
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.sky) +
    paint('#d8effa', circle(360, 260, 250)) +
    sunRays(360, 250, 110, 156, 9, PALETTE.yellow, 16) +
    paint(PALETTE.yellow, circle(360, 250, 96)) +
    paint(PALETTE.gold, heart(360, 228, 70), ' opacity="0.6"') +
    cloud(140, 90, 1.1) +
    cloud(600, 120, 0.9) +
    `<path fill="${PALETTE.white}" d="${heart(520, 60, 60)}" opacity="0.9"/>` +
    hills(BANNER_W, BANNER_H, 250, ['#8fcf9a', '#6fbf84']) +
    `<g transform="rotate(6 600 240)">${calendarPage(
      548,
      190,
      104,
      104,
      PALETTE.red,
      paint(
        PALETTE.ink,
        polyline(
          [
            [580, 256],
            [618, 256],
          ],
          10,
        ) +
          polyline(
            [
              [604, 240],
              [620, 256],
              [604, 272],
            ],
            10,
          ),
      ),
    )}</g>`
  );
}

function bannerWeek(): string {
  const r = new SeededRandom(104);
  let tiles = '';
  for (let i = 0; i < 7; i++) {
    // Seven tiles of 70 at a pitch of 86 span 67 to 653, which leaves 67 units on either side of
    // the 720 banner.
    const x = 67 + i * 86;
    const isLast = i === 6;
    tiles += paint(shade(PALETTE.blush, -0.1), roundRect(x + 4, 150, 70, 84, 14));
    tiles += paint(isLast ? PALETTE.red : PALETTE.white, roundRect(x, 144, 70, 84, 14));
    // The band is a rounded strip plus a square-cornered one over its lower half, so only the top
    // corners look round and the band ends in a straight edge.
    tiles += paint(isLast ? PALETTE.deepRed : PALETTE.coral, roundRect(x, 144, 70, 20, 10) + `M${x} 154H${x + 70}V164H${x}Z`);
    tiles += isLast
      ? paint(PALETTE.white, heart(x + 35, 198, 40))
      : strokeLine(PALETTE.teal, `M${x + 22} 196L${x + 32} 206L${x + 50} 184`, 7);
  }
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.blush) +
    softBlobs(r, BANNER_W, BANNER_H, PALETTE.pink, 6) +
    tiles +
    strokeLine(PALETTE.yellow, 'M105 270Q360 320 619 270', 8, ' stroke-dasharray="2 20"') +
    paint(PALETTE.yellow, polygon(starPoints(620, 100, 24, 10))) +
    confetti(r, BANNER_W, BANNER_H, 18, FESTIVE, [50, 120, 620, 130])
  );
}

function bannerPostcard(): string {
  const r = new SeededRandom(105);
  // The envelope and the card are separate groups tilted in opposite directions, and the card
  // comes second to lie on top. In the postmark, T mirrors the control point (490, 142) to (530,
  // 158), so the line rises first and then dips.
  return (
    backdrop(BANNER_W, BANNER_H, '#fde2d8') +
    softBlobs(r, BANNER_W, BANNER_H, PALETTE.blush, 5) +
    `<g transform="rotate(8 250 200)">` +
    paint(PALETTE.coral, roundRect(110, 110, 280, 180, 14)) +
    paint(shade(PALETTE.coral, -0.12), 'M110 124L250 220L390 124V110H110Z') +
    paint(PALETTE.red, circle(250, 214, 24)) +
    paint(PALETTE.white, heart(250, 214, 26)) +
    `</g>` +
    `<g transform="rotate(-6 440 180)">` +
    paint(shade(PALETTE.cream, -0.1), roundRect(276, 70, 330, 214, 12)) +
    paint(PALETTE.ivory, roundRect(270, 62, 330, 214, 12)) +
    textBars(296, 110, [120, 140, 100, 126], 10, PALETTE.grey) +
    paint(PALETTE.pink, roundRect(438, 92, 4, 160, 2)) +
    paint(PALETTE.red, roundRect(520, 84, 58, 70, 4)) +
    paint(PALETTE.white, roundRect(526, 90, 46, 58, 2)) +
    paint(PALETTE.red, heart(549, 120, 32)) +
    strokeLine(PALETTE.grey, circle(506, 130, 24) + 'M470 150Q490 142 510 150T550 150', 3) +
    textBars(462, 200, [110, 110, 80], 8, PALETTE.grey) +
    `</g>` +
    paint(PALETTE.yellow, sparkle(640, 70, 18) + sparkle(80, 290, 14)) +
    paint(PALETTE.red, heart(650, 290, 40))
  );
}

function bannerSurprise(): string {
  const r = new SeededRandom(106);
  let burst = '';
  for (let i = 0; i < 9; i++) {
    // Nine rays from 1.1π to 1.9π, 18° apart, fan out above the box and stay 18° clear of the
    // horizontal. The middle one, i = 4, runs straight up from (360, 140) to (360, 60).
    const angle = Math.PI * (1.1 + (i * 0.8) / 8);
    burst += polyline(
      [
        [360 + 70 * Math.cos(angle), 210 + 70 * Math.sin(angle)],
        [360 + 150 * Math.cos(angle), 210 + 150 * Math.sin(angle)],
      ],
      8,
    );
  }
  return (
    backdrop(BANNER_W, BANNER_H, '#ffd7cc') +
    softBlobs(r, BANNER_W, BANNER_H, '#ffc4b6', 6) +
    paint(PALETTE.yellow, burst, ' opacity="0.8"') +
    paint(PALETTE.red, heart(300, 96, 54)) +
    paint(PALETTE.coral, heart(420, 70, 44)) +
    paint(PALETTE.white, heart(362, 120, 36)) +
    paint(PALETTE.yellow, polygon(starPoints(250, 160, 20, 9)) + polygon(starPoints(470, 150, 18, 8))) +
    giftBox(360, 330, 160, PALETTE.red, PALETTE.yellow, true) +
    confetti(r, BANNER_W, BANNER_H, 30, [PALETTE.red, PALETTE.yellow, PALETTE.white, PALETTE.teal], [200, 20, 320, 330])
  );
}

/**
 * (cx, cy) is the centre of the round top, not of the whole balloon: the envelope begins at cy - r
 * and the basket ends at cy + 1.96r. For cy = 100 and r = 70 that is 30 to 237.2, so a balloon
 * needs nearly twice its radius free below cy.
 */
function hotAirBalloon(id: string, cx: number, cy: number, r: number, colours: readonly [string, string]): string {
  const envelope =
    `M${cx - r} ${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}C${cx + r} ${cy + r * 0.7} ${cx + r * 0.35} ${cy + r * 1.1} ${cx + r * 0.3} ${cy + r * 1.3}` +
    `L${cx - r * 0.3} ${cy + r * 1.3}C${cx - r * 0.35} ${cy + r * 1.1} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy}Z`;
  // The stripes run past the envelope, and the clip path trims them to its outline. Ids must
  // differ between balloons in one picture, or the stripes of one would be clipped to the shape of
  // another.
  const stripes = ellipse(cx, cy + r * 0.2, r * 0.62, r * 1.4) + ellipse(cx, cy + r * 0.2, r * 0.22, r * 1.4, true);
  return (
    `<clipPath id="${id}"><path d="${envelope}"/></clipPath>` +
    paint(colours[0], envelope) +
    `<g clip-path="url(#${id})">${paint(colours[1], stripes)}</g>` +
    strokeLine(
      PALETTE.ink,
      `M${cx - r * 0.28} ${cy + r * 1.3}L${cx - r * 0.22} ${cy + r * 1.62}M${cx + r * 0.28} ${cy + r * 1.3}L${cx + r * 0.22} ${cy + r * 1.62}`,
      Math.max(1.5, r * 0.04),
      ' opacity="0.6"',
    ) +
    paint('#b5733a', roundRect(cx - r * 0.26, cy + r * 1.6, r * 0.52, r * 0.36, r * 0.06)) +
    paint(shade('#b5733a', -0.2), roundRect(cx - r * 0.26, cy + r * 1.6, r * 0.52, r * 0.08, r * 0.03))
  );
}

function bannerExperience(): string {
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.sky) +
    cloud(120, 260, 1) +
    cloud(560, 70, 0.8) +
    cloud(650, 220, 0.7) +
    hills(BANNER_W, BANNER_H, 280, ['#a5d99c', '#7cc48a']) +
    hotAirBalloon('balloon-big', 330, 100, 70, [PALETTE.red, PALETTE.yellow]) +
    hotAirBalloon('balloon-small', 520, 170, 38, [PALETTE.coral, PALETTE.white]) +
    hotAirBalloon('balloon-far', 150, 110, 26, [PALETTE.yellow, PALETTE.teal]) +
    strokeLine(PALETTE.ink, 'M600 120q8 -8 16 0q8 -8 16 0M640 150q6 -6 12 0q6 -6 12 0', 3, ' opacity="0.6"')
  );
}

function bannerCounting(): string {
  const r = new SeededRandom(108);
  const count = '7';
  const digitH = 96;
  const page = (dx: number, angle: number, opacity: number): string =>
    `<g transform="rotate(${angle} ${dx + 60} 150)" opacity="${opacity}">${calendarPage(dx, 90, 120, 130, PALETTE.coral)}</g>`;
  // The pages go from faint to solid, left to right, each painted over the one before. Subtracting
  // half of digitsWidth centres the count on x = 350, the middle of the front page: one digit of
  // height 96 is 52.8 wide and starts at 323.6.
  return (
    backdrop(BANNER_W, BANNER_H, PALETTE.cream) +
    softBlobs(r, BANNER_W, BANNER_H, PALETTE.blush, 6) +
    page(90, -24, 0.55) +
    page(150, -12, 0.8) +
    calendarPage(
      250,
      70,
      200,
      220,
      PALETTE.red,
      paint(PALETTE.red, digits(count, 350 - digitsWidth(count.length, digitH) / 2, 150, digitH)),
    ) +
    paint(PALETTE.red, heart(418, 268, 26)) +
    paint(PALETTE.plum, roundRect(520, 80, 110, 16, 8) + roundRect(520, 284, 110, 16, 8)) +
    paint(
      PALETTE.ivory,
      'M536 96H614C614 150 586 170 580 190C586 210 614 230 614 284H536C536 230 564 210 570 190C564 170 536 150 536 96Z',
    ) +
    paint(PALETTE.yellow, 'M550 120H600C596 146 580 160 575 176C570 160 554 146 550 120Z') +
    paint(PALETTE.yellow, 'M575 214C590 236 604 252 606 278H544C546 252 560 236 575 214Z') +
    paint(PALETTE.yellow, sparkle(660, 70, 16) + sparkle(60, 300, 14))
  );
}

function bannerAlarm(): string {
  const r = new SeededRandom(109);
  let ticks = '';
  for (let hour = 0; hour < 12; hour++) {
    // Using the sine for x and the negated cosine for y puts hour 0 at the top and runs clockwise,
    // so hour 3 is at (432, 190).
    const a = (hour * Math.PI) / 6;
    ticks += circle(360 + 72 * Math.sin(a), 190 - 72 * Math.cos(a), hour % 3 === 0 ? 6 : 3.5);
  }
  // The legs, bells and stem are painted before the red body, which covers what reaches inside it;
  // a leg starts about 108 units from the centre, within the radius of 110. The hands read four
  // o'clock: the long one points straight up and the short one 30° below the horizontal on the
  // right.
  return (
    backdrop(BANNER_W, BANNER_H, '#fff0c2') +
    softBlobs(r, BANNER_W, BANNER_H, '#ffe3a0', 6) +
    strokeLine(PALETTE.coral, 'M220 120Q200 190 220 260M190 100Q160 190 190 280M500 120Q520 190 500 260M530 100Q560 190 530 280', 8) +
    paint(PALETTE.ink, capsule([300, 280], [276, 320], 16) + capsule([420, 280], [444, 320], 16)) +
    `<g transform="rotate(-28 290 86)">${paint(PALETTE.yellow, 'M250 100A40 40 0 0 1 330 100Z')}</g>` +
    `<g transform="rotate(28 430 86)">${paint(PALETTE.yellow, 'M390 100A40 40 0 0 1 470 100Z')}</g>` +
    paint(PALETTE.ink, capsule([360, 94], [360, 70], 12) + capsule([336, 66], [384, 66], 12)) +
    paint(PALETTE.red, circle(360, 190, 110)) +
    paint(PALETTE.ivory, circle(360, 190, 88)) +
    paint(PALETTE.pink, ticks) +
    paint(
      PALETTE.ink,
      polyline(
        [
          [360, 190],
          [360, 136],
        ],
        10,
      ) +
        polyline(
          [
            [360, 190],
            [398, 212],
          ],
          10,
        ),
    ) +
    paint(PALETTE.red, circle(360, 190, 10)) +
    paint(PALETTE.red, heart(120, 110, 60) + heart(610, 250, 50)) +
    paint(PALETTE.coral, heart(600, 90, 36) + heart(110, 260, 40))
  );
}

export function notificationPictures(): AssetFile[] {
  // asJpeg has to agree with the extension in path, as neither is checked against the other. PNG
  // is the default, and only the last entry asks for JPEG.
  const icon = (path: string, draw: () => string, asJpeg = false): AssetFile => {
    const svg = svgDocument(ICON, ICON, draw());
    return { path: `notifications/${path}`, data: asJpeg ? toJpeg(svg, ICON, 85) : toPng(svg, ICON) };
  };
  const banner = (path: string, draw: () => string): AssetFile => ({
    path: `notifications/${path}`,
    data: toJpeg(svgDocument(BANNER_W, BANNER_H, draw()), BANNER_W, 82),
  });
  return [
    icon('post_icon1.png', iconToday),
    icon('post_icon2.png', iconNight),
    icon('post_icon3.png', iconTomorrow),
    icon('post_icon4.png', iconWeek),
    banner('post_img1.jpg', bannerToday),
    banner('post_img2.jpg', bannerNight),
    banner('post_img3.jpg', bannerTomorrow),
    banner('post_img4.jpg', bannerWeek),
    icon('app_large_icon.png', iconLogo),
    banner('app_img1.jpg', bannerPostcard),
    banner('app_img2.jpg', bannerSurprise),
    banner('app_img3.jpg', bannerExperience),
    banner('app_img4.jpg', bannerCounting),
    banner('alarm_img.jpg', bannerAlarm),
    icon('ad_block_large_icon.jpg', iconAdBlock, true),
  ];
}
