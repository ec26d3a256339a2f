/*
 * Draws a fixed number of small portraits as SVG and returns them as JPEG files. avatars seeds a
 * random source, lets it choose between the person and animal drawers, and keeps the result if its
 * signature is new; otherwise it tries again with another seed. Both drawers pass the one random
 * source through their helpers, which return markup along with a short name of what was chosen.
 * The order of the random calls is therefore part of the result: adding, removing or moving one
 * changes the pictures that follow from it.
 */
import { shade } from './colour';
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toJpeg } from './render';
import { SeededRandom } from '../../server/content/seeded-random';
import { circle, ellipse, heart, polygon, roundRect, sparkle, starPoints } from './shapes';

/*
 * The stock avatars: 128 drawn faces, people and animals, each one different. Every
 * choice comes from a random source seeded by the avatar's number, so a rerun draws
 * the very same pictures.
 */

export const AVATAR_COUNT = 128;
/**
 * Side of the square in both drawing units and output size. The shapes below use fixed coordinates
 * for a 128 box centred on x 64, so changing this number alone does not rescale them. It equals
 * AVATAR_COUNT only by coincidence.
 */
const SIZE = 128;
const INK = PALETTE.ink;

const BACKGROUNDS = [
  '#ffe3df',
  '#fff1c9',
  '#d9f0ea',
  '#dcecf7',
  '#efe2f6',
  '#ffe8cc',
  '#e6f2d8',
  '#fbd5e0',
  '#fde2b8',
  '#d6e4ff',
  '#f7d9c4',
  '#e0f4f4',
];
const SKINS = ['#ffe0c7', '#f6cfae', '#eab68f', '#d69a6c', '#b07650', '#8a5a3b', '#6b4430'];
/**
 * The two darkest browns are listed twice on purpose of weight: a repeated entry is more likely to
 * be picked. Removing the repeats would change existing pictures.
 */
const HAIR = ['#2b1d16', '#4a2f22', '#7a4a2a', '#b5733a', '#d9a441', '#e8c874', '#a33a2a', '#2b1d16', '#4a2f22'];
const FUN_HAIR = ['#9a9aa3', '#f08aa0', '#5b7bd5', '#8e6bbf'];
const CLOTHES = [
  PALETTE.red,
  PALETTE.coral,
  PALETTE.yellow,
  PALETTE.teal,
  PALETTE.plum,
  '#3d5a80',
  '#6aa84f',
  '#8e6bbf',
  '#f28b50',
  '#2f8f83',
];

/**
 * A drawer returns its markup and a signature of its main choices. avatars compares only the
 * signature, so a new feature that should count as a difference must be added there too.
 */
type Draw = (r: SeededRandom) => { svg: string; signature: string };

/**
 * The extra text goes straight after the closing quote of the path data, so it has to begin with a
 * space.
 */
const fill = (colour: string, d: string, extra = ''): string => `<path fill="${colour}" d="${d}"${extra}/>`;
const line = (colour: string, d: string, width: number): string =>
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;

/**
 * The returned colour is text for the signature, such as '#ffe3df/hearts', and cannot be used as a
 * paint value. The positions and sizes of the dots are not part of it.
 */
function background(r: SeededRandom): { svg: string; colour: string } {
  const colour = r.pick(BACKGROUNDS);
  let svg = `<rect width="${SIZE}" height="${SIZE}" fill="${colour}"/>`;
  const pattern = r.pick(['plain', 'plain', 'hearts', 'dots', 'sparkles', 'halo']);
  const accent = shade(colour, -0.08);
  if (pattern === 'hearts') {
    svg += fill(accent, heart(16, 18, 16) + heart(112, 24, 12) + heart(108, 104, 14) + heart(18, 100, 10));
  } else if (pattern === 'dots') {
    for (let i = 0; i < 9; i++) {
      // The x values keep the dots in the side strips, clear of the middle where the face goes.
      svg += fill(accent, circle(r.pick([10, 20, 108, 118]), r.between(8, 120), r.between(2, 4.5)));
    }
  } else if (pattern === 'sparkles') {
    svg += fill(shade(colour, 0.6), sparkle(18, 20, 9) + sparkle(110, 30, 6) + sparkle(104, 108, 7));
  } else if (pattern === 'halo') {
    svg += fill(shade(colour, 0.45), circle(64, 62, 52));
  }
  return { svg, colour: `${colour}/${pattern}` };
}

const shoulders = (colour: string): string => fill(colour, 'M16 128C16 102 38 92 64 92C90 92 112 102 112 128Z');

/**
 * Draws a pair of eyes placed evenly around x 64: a spread of 10 puts them at 54 and 74. All
 * variants are built and one is looked up by name, which costs no extra random calls. A kind added
 * to the pick list needs an entry in the table, or the face gets no eyes.
 */
function eyes(r: SeededRandom, y: number, spread: number, colour = INK): { svg: string; kind: string } {
  const left = 64 - spread;
  const right = 64 + spread;
  const kind = r.pick(['dots', 'dots', 'shiny', 'happy', 'wink', 'sleepy']);
  const dot = (x: number): string => fill(colour, ellipse(x, y, 3.2, 3.6));
  const shiny = (x: number): string => fill(colour, circle(x, y, 4.4)) + fill(PALETTE.white, circle(x + 1.5, y - 1.5, 1.5));
  const happy = (x: number): string => line(colour, `M${x - 4} ${y + 1}Q${x} ${y - 5} ${x + 4} ${y + 1}`, 2.4);
  const sleepy = (x: number): string => line(colour, `M${x - 4} ${y - 1}Q${x} ${y + 4} ${x + 4} ${y - 1}`, 2.4);
  const svg =
    {
      dots: dot(left) + dot(right),
      shiny: shiny(left) + shiny(right),
      happy: happy(left) + happy(right),
      wink: dot(left) + happy(right),
      sleepy: sleepy(left) + sleepy(right),
    }[kind] ?? '';
  return { svg, kind };
}

/**
 * Works like eyes, with y as the level of the mouth's corners. The coordinates across are fixed
 * around x 64, and the doubled 'smile' makes that one the likeliest.
 */
function mouth(r: SeededRandom, y: number): { svg: string; kind: string } {
  const kind = r.pick(['smile', 'smile', 'grin', 'small', 'o', 'smirk', 'tongue']);
  const svg =
    {
      smile: line(INK, `M57 ${y}Q64 ${y + 7} 71 ${y}`, 2.4),
      grin:
        fill('#8a2a2a', `M55 ${y - 1}Q64 ${y + 13} 73 ${y - 1}Z`) +
        fill('#f07c84', `M59 ${y + 5}Q64 ${y + 2} 69 ${y + 5}Q64 ${y + 10} 59 ${y + 5}Z`),
      small: line(INK, `M60 ${y + 1}Q64 ${y + 4} 68 ${y + 1}`, 2.2),
      o: fill('#8a2a2a', ellipse(64, y + 2, 3, 3.6)),
      smirk: line(INK, `M58 ${y + 2}Q66 ${y + 5} 71 ${y - 1}`, 2.4),
      tongue: line(INK, `M57 ${y}Q64 ${y + 6} 71 ${y}`, 2.4) + fill('#f07c84', `M61 ${y + 3}V${y + 7}A3 3 0 0 0 67 ${y + 7}V${y + 3}Z`),
    }[kind] ?? '';
  return { svg, kind };
}

const cheeks = (colour: string, y: number, spread: number): string =>
  fill(colour, ellipse(64 - spread, y, 5, 3) + ellipse(64 + spread, y, 5, 3), ' opacity="0.55"');

/* ---------- people ---------- */

const HAIR_FRONT: Record<string, string> = {
  cap: 'M38 62C35 36 50 27 64 27C80 27 93 37 90 62C88 50 84 44 78 41C70 46 56 46 47 41C42 45 39 52 38 62Z',
  sidePart: 'M38 64C33 36 50 25 66 26C84 27 95 40 90 64C87 48 79 40 67 37C59 46 47 52 38 64Z',
  buzz: 'M39 56C39 38 50 31 64 31C78 31 89 38 89 56C84 45 74 40 64 40C54 40 44 45 39 56Z',
  fringe: 'M38 60C36 34 50 26 64 26C80 26 93 36 90 60C86 56 84 50 82 46C76 50 70 50 66 46C60 51 52 51 47 46C44 50 41 55 38 60Z',
};

/**
 * Returns hair in two layers, since person paints the back before the shoulders and head and the
 * front after the face. Long hair thus falls behind the neck while its fringe still covers the
 * forehead.
 */
function hairStyle(r: SeededRandom, colour: string): { back: string; front: string; kind: string } {
  const kind = r.pick(['cap', 'sidePart', 'buzz', 'fringe', 'spiky', 'curly', 'bun', 'long', 'bob', 'ponytail', 'afro', 'bald']);
  const back = (d: string): string => fill(colour, d);
  const front = (d: string): string => fill(colour, d);
  switch (kind) {
    case 'spiky': {
      const points: [number, number][] = [[37, 60]];
      // Nine points zigzag from x 38 to x 90: even ones are tips at y 26, odd ones are valleys at
      // 36, and the middle tip rises to 20. The points pushed afterwards lead back along the
      // hairline to close the shape.
      for (let i = 0; i <= 8; i++) {
        const x = 38 + i * 6.5;
        points.push([x, i % 2 === 0 ? 26 - (i === 4 ? 6 : 0) : 36]);
      }
      points.push([91, 60], [86, 44], [64, 40], [42, 44]);
      return { back: '', front: front(polygon(points)), kind };
    }
    case 'curly': {
      let curls = '';
      // Nine overlapping circles follow the top of the head. With y growing downwards, 270 degrees
      // is the crown, which puts that curl at (64, 29).
      for (let angle = 190; angle <= 350; angle += 20) {
        const a = (angle * Math.PI) / 180;
        curls += circle(64 + 25 * Math.cos(a), 58 + 29 * Math.sin(a), 9.5);
      }
      return { back: '', front: front(curls), kind };
    }
    case 'bun':
      return { back: back(circle(64, 24, 12)), front: front(HAIR_FRONT.cap), kind };
    case 'long':
      return {
        back: back('M33 60C31 33 46 23 64 23C82 23 97 33 95 60L98 106C86 112 42 112 30 106Z'),
        front: front(HAIR_FRONT.fringe),
        kind,
      };
    case 'bob':
      return { back: back('M32 60C30 33 46 23 64 23C82 23 98 33 96 60L98 86C90 90 38 90 30 86Z'), front: front(HAIR_FRONT.sidePart), kind };
    case 'ponytail':
      return {
        back: `<g transform="rotate(-24 94 66)">${back(ellipse(96, 70, 9, 20))}</g>`,
        front: front(HAIR_FRONT.cap) + fill(PALETTE.yellow, circle(90, 48, 3.5)),
        kind,
      };
    case 'afro':
      return { back: back(circle(64, 50, 38)), front: front(HAIR_FRONT.buzz), kind };
    case 'bald':
      return { back: '', front: '', kind };
    // Serves the kinds drawn by HAIR_FRONT alone. A new kind needs either a case of its own or an
    // entry in that table.
    default:
      return { back: '', front: front(HAIR_FRONT[kind]), kind };
  }
}

/**
 * One roll is tested against rising limits, so the order of the checks matters. Big hair skips the
 * hats and falls through to the next match: a roll of 0.05 gives a beanie on 'cap' hair but a
 * flower on 'afro', and 0.4 gives headphones instead of a crown. From 0.47 up nothing is worn.
 */
function headwear(r: SeededRandom, hairColour: string, hairKind: string): { svg: string; kind: string } {
  const roll = r.next();
  const colour = r.pick(CLOTHES);
  const fitsHat = !['afro', 'bun', 'spiky', 'curly'].includes(hairKind);
  if (roll < 0.12 && fitsHat) {
    return {
      svg:
        fill(colour, 'M36 52C36 29 50 20 64 20C78 20 92 29 92 52Z') +
        fill(shade(colour, -0.2), roundRect(33, 45, 62, 11, 5.5)) +
        fill(PALETTE.white, circle(64, 19, 6)),
      kind: 'beanie',
    };
  }
  if (roll < 0.2 && fitsHat) {
    return {
      svg:
        fill(colour, 'M38 48C38 30 50 24 64 24C78 24 90 30 90 48Z') +
        fill(shade(colour, -0.2), 'M36 44H104C104 50 98 52 90 52H36Z') +
        fill(shade(colour, 0.3), circle(64, 25, 3)),
      kind: 'cap',
    };
  }
  if (roll < 0.3) {
    // Five petals, 72 degrees apart, sit 5 units from the flower's centre at (84, 36).
    let petals = '';
    for (let i = 0; i < 5; i++) {
      const a = (i * 2 * Math.PI) / 5;
      petals += circle(84 + 5 * Math.cos(a), 36 + 5 * Math.sin(a), 4.2);
    }
    return {
      svg: fill(r.pick([PALETTE.salmon, PALETTE.white, PALETTE.yellow]), petals) + fill(PALETTE.gold, circle(84, 36, 2.8)),
      kind: 'flower',
    };
  }
  if (roll < 0.37) {
    return {
      svg:
        fill(
          colour,
          polygon([
            [64, 30],
            [50, 22],
            [50, 38],
          ]) +
            polygon([
              [64, 30],
              [78, 22],
              [78, 38],
            ]),
        ) + fill(shade(colour, -0.2), circle(64, 30, 4)),
      kind: 'bow',
    };
  }
  if (roll < 0.41 && fitsHat) {
    return {
      svg:
        fill(
          PALETTE.yellow,
          polygon([
            [44, 36],
            [44, 20],
            [54, 28],
            [64, 16],
            [74, 28],
            [84, 20],
            [84, 36],
          ]),
        ) + fill(PALETTE.red, circle(64, 29, 2.8)),
      kind: 'crown',
    };
  }
  if (roll < 0.47) {
    return {
      svg:
        line(shade(hairColour === INK ? '#555555' : INK, 0.1), 'M36 62C34 30 94 30 92 62', 4) +
        fill('#444455', roundRect(30, 56, 11, 18, 5) + roundRect(87, 56, 11, 18, 5)),
      kind: 'headphones',
    };
  }
  return { svg: '', kind: 'none' };
}

function glasses(r: SeededRandom): { svg: string; kind: string } {
  const kind = r.pick(['none', 'none', 'none', 'none', 'none', 'round', 'square', 'sun']);
  // The frame is picked even when no glasses or sunglasses result, so the number of random calls
  // stays the same for every kind. The lenses sit over the eyes that person places at x 54 and 74,
  // y 60.
  const frame = r.pick([INK, PALETTE.red, '#3d5a80', PALETTE.gold]);
  const svg =
    {
      none: '',
      round: line(frame, circle(54, 60, 8) + circle(74, 60, 8) + 'M62 59Q64 57 66 59', 2.2),
      square: line(frame, roundRect(45, 53, 17, 13, 3) + roundRect(66, 53, 17, 13, 3) + 'M62 58H66', 2.2),
      sun:
        fill('#2d2d3a', roundRect(44, 54, 18, 12, 5) + roundRect(66, 54, 18, 12, 5)) +
        line('#2d2d3a', 'M62 58H66', 2.2) +
        fill(PALETTE.white, roundRect(47, 56, 5, 2, 1) + roundRect(69, 56, 5, 2, 1), ' opacity="0.6"'),
    }[kind] ?? '';
  return { svg, kind };
}

/**
 * Makes all its random choices first and then paints from back to front. The hair must be chosen
 * before the headwear, which needs its kind to know whether a hat fits.
 */
const person: Draw = (r) => {
  const bg = background(r);
  const skin = r.pick(SKINS);
  const hairColour = r.chance(0.12) ? r.pick(FUN_HAIR) : r.pick(HAIR);
  const clothes = r.pick(CLOTHES);
  const hair = hairStyle(r, hairColour);
  const face = eyes(r, 60, 10);
  const wear = glasses(r);
  const smile = mouth(r, 74);
  const hat = headwear(r, hairColour, hair.kind);
  // The chance is drawn only when the hair kind allows a beard, and the one for earrings only when
  // there is no beard. Swapping the operands would add random calls and change the later choices.
  const hasBeard = ['cap', 'sidePart', 'buzz', 'bald', 'spiky'].includes(hair.kind) && r.chance(0.3);
  const hasEarrings = !hasBeard && r.chance(0.25);
  const hasFreckles = r.chance(0.15);
  const collar = r.pick(['round', 'vee', 'shirt']);
  const skinShade = shade(skin, -0.12);

  let svg = bg.svg + hair.back;
  svg += shoulders(clothes);
  svg +=
    collar === 'vee'
      ? fill(skinShade, 'M56 92L64 104L72 92Z')
      : collar === 'shirt'
        ? fill(
            PALETTE.white,
            polygon([
              [52, 92],
              [64, 100],
              [76, 92],
              [70, 108],
              [64, 102],
              [58, 108],
            ]),
          )
        : fill(shade(clothes, -0.15), 'M52 93Q64 102 76 93Z');
  // The neck is painted over the collar, and the head then covers the neck's upper end.
  svg += fill(skinShade, roundRect(56, 76, 16, 20, 6));
  svg += fill(skin, circle(39, 62, 6) + circle(89, 62, 6));
  svg += fill(skin, ellipse(64, 58, 25, 28));
  if (hasEarrings) svg += fill(PALETTE.gold, circle(39, 70, 2.4) + circle(89, 70, 2.4));
  // The beard goes on before the mouth, which would otherwise be hidden under it.
  if (hasBeard) {
    svg += fill(hairColour, 'M39 60C40 84 52 92 64 92C76 92 88 84 89 60C86 74 76 80 64 80C52 80 42 74 39 60Z');
    svg += fill(hairColour, 'M55 72Q64 66 73 72Q64 70 55 72Z');
  }
  svg += hair.front;
  svg += line(hairColour === skin ? INK : shade(hairColour, -0.1), 'M49 50Q54 47 59 49M69 49Q74 47 79 50', 2.2);
  svg += face.svg;
  svg += fill(skinShade, ellipse(64, 67, 2.6, 2));
  if (hasFreckles)
    svg += fill(
      shade(skin, -0.3),
      circle(50, 68, 0.9) + circle(53, 70, 0.9) + circle(47, 70, 0.9) + circle(78, 68, 0.9) + circle(75, 70, 0.9) + circle(81, 70, 0.9),
    );
  svg += cheeks(PALETTE.coral, 69, 15);
  svg += smile.svg + wear.svg + hat.svg;

  // Details such as the collar, freckles, frame colour and headwear colour are left out. Two
  // people who differ only in those count as the same, and the later one is drawn again.
  const signature = [
    'person',
    bg.colour,
    skin,
    hairColour,
    hair.kind,
    face.kind,
    smile.kind,
    wear.kind,
    hat.kind,
    hasBeard,
    hasEarrings,
    clothes,
  ].join('|');
  return { svg, signature };
};

/* ---------- animals ---------- */

const FUR: Record<string, readonly string[]> = {
  cat: ['#f2a65a', '#a8a8b3', '#4a4a55', '#f7f3ee', '#b07a4f', '#f3dcb2'],
  bear: ['#8b5a3c', '#a86f45', '#c99a62', '#5e3d2b'],
  fox: ['#ef8a3c', '#e06b2c', '#d99a5b'],
  rabbit: ['#f7f3ee', '#cfc6c0', '#b48a6a', '#e9d7c3'],
  dog: ['#d9a66b', '#f3e2c7', '#8b5a3c', '#c0c0c6', '#3f3a3a'],
  panda: ['#ffffff'],
  penguin: ['#2f3446', '#3b4a6b'],
  frog: ['#79c267', '#5bb07a', '#9ccf5b'],
};

/**
 * Takes the finished eyes as markup so they can be painted at the right depth: over the fur and
 * patches, but under the nose and mouth in most faces. Some kinds also draw a chance for an extra
 * marking, so the number of random calls depends on the animal.
 */
function animalFace(r: SeededRandom, kind: string, fur: string, eyeSet: string): string {
  const dark = shade(fur, -0.35);
  const light = shade(fur, 0.55);
  const innerEar = '#f4a7b0';
  switch (kind) {
    // The ears come first so that the head covers their base. The darkest fur gets lighter
    // whiskers, as darker ones would hardly show on it; the other furs get darker ones.
    case 'cat':
      return (
        fill(
          fur,
          polygon([
            [36, 56],
            [40, 24],
            [62, 44],
          ]) +
            polygon([
              [92, 56],
              [88, 24],
              [66, 44],
            ]),
        ) +
        fill(
          innerEar,
          polygon([
            [42, 48],
            [44, 32],
            [56, 44],
          ]) +
            polygon([
              [86, 48],
              [84, 32],
              [72, 44],
            ]),
        ) +
        fill(fur, ellipse(64, 64, 32, 28)) +
        (r.chance(0.5) ? fill(light, ellipse(64, 76, 14, 10)) : '') +
        eyeSet +
        fill(
          innerEar,
          polygon([
            [60, 70],
            [68, 70],
            [64, 75],
          ]),
        ) +
        line(INK, 'M64 75Q60 80 56 77M64 75Q68 80 72 77', 2) +
        line(shade(fur, fur === '#4a4a55' ? 0.5 : -0.45), 'M46 72L30 70M46 76L31 79M82 72L98 70M82 76L97 79', 1.4)
      );
    case 'bear':
      return (
        fill(fur, circle(40, 38, 11) + circle(88, 38, 11)) +
        fill(light, circle(40, 38, 5.5) + circle(88, 38, 5.5)) +
        fill(fur, ellipse(64, 62, 31, 29)) +
        fill(light, ellipse(64, 74, 13, 10)) +
        eyeSet +
        fill(INK, ellipse(64, 70, 5, 3.6)) +
        line(INK, 'M64 73V77M58 78Q64 82 70 78', 2)
      );
    case 'fox':
      return (
        fill(
          fur,
          polygon([
            [34, 58],
            [38, 20],
            [60, 42],
          ]) +
            polygon([
              [94, 58],
              [90, 20],
              [68, 42],
            ]),
        ) +
        fill(
          INK,
          polygon([
            [37, 30],
            [38, 20],
            [46, 28],
          ]) +
            polygon([
              [91, 30],
              [90, 20],
              [82, 28],
            ]),
        ) +
        fill(fur, 'M32 56C32 40 46 34 64 34C82 34 96 40 96 56C96 72 80 90 64 92C48 90 32 72 32 56Z') +
        fill(PALETTE.white, 'M34 60C42 66 54 70 64 90C48 88 36 76 34 60ZM94 60C86 66 74 70 64 90C80 88 92 76 94 60Z') +
        eyeSet +
        fill(INK, ellipse(64, 84, 4, 3))
      );
    case 'rabbit':
      return (
        fill(fur, ellipse(50, 24, 8, 22) + ellipse(78, 24, 8, 22)) +
        fill(innerEar, ellipse(50, 26, 4, 16) + ellipse(78, 26, 4, 16)) +
        fill(fur, ellipse(64, 66, 28, 26)) +
        eyeSet +
        fill(innerEar, ellipse(64, 71, 3.5, 2.6)) +
        line(INK, 'M64 73V76M59 78Q64 81 64 76Q64 81 69 78', 1.8) +
        fill(PALETTE.white, roundRect(61, 79, 6, 6, 1.5))
      );
    // The ears are upright ellipses turned by 18 degrees in opposite directions. The optional
    // patch lies around the right eye, which sits at x 75, and has to be painted before it.
    case 'dog':
      return (
        fill(fur, ellipse(64, 62, 28, 27)) +
        `<g transform="rotate(18 38 58)">${fill(dark, ellipse(38, 62, 10, 20))}</g>` +
        `<g transform="rotate(-18 90 58)">${fill(dark, ellipse(90, 62, 10, 20))}</g>` +
        (r.chance(0.5) ? fill(light, ellipse(76, 58, 9, 10)) : '') +
        fill(light, ellipse(64, 75, 13, 10)) +
        eyeSet +
        fill(INK, ellipse(64, 70, 5, 3.6)) +
        line(INK, 'M64 73V77M58 78Q64 82 70 78', 2) +
        (r.chance(0.5) ? fill('#f07c84', 'M61 80H67V84A3 3 0 0 1 61 84Z') : '')
      );
    case 'panda':
      return (
        fill('#2d2d35', circle(40, 38, 11) + circle(88, 38, 11)) +
        fill(fur, ellipse(64, 62, 31, 28)) +
        `<g transform="rotate(-20 52 62)">${fill('#2d2d35', ellipse(52, 62, 8, 10))}</g>` +
        `<g transform="rotate(20 76 62)">${fill('#2d2d35', ellipse(76, 62, 8, 10))}</g>` +
        fill(PALETTE.white, circle(53, 61, 3) + circle(75, 61, 3)) +
        fill(INK, circle(53, 62, 1.8) + circle(75, 62, 1.8)) +
        fill('#2d2d35', ellipse(64, 72, 4.5, 3)) +
        line(INK, 'M64 74V77M59 78Q64 82 69 78', 2)
      );
    case 'penguin':
      return (
        fill(fur, ellipse(64, 60, 32, 30)) +
        fill(PALETTE.white, 'M64 52C58 40 40 40 40 58C40 76 52 86 64 86C76 86 88 76 88 58C88 40 70 40 64 52Z') +
        eyeSet +
        fill(
          PALETTE.gold,
          polygon([
            [58, 68],
            [70, 68],
            [64, 76],
          ]),
        ) +
        cheeks(PALETTE.salmon, 70, 17)
      );
    // This draws the frog, with its own eyes on top of the head instead of the ones passed in. A
    // kind added to FUR without a case here would come out as a frog too.
    default:
      return (
        fill(fur, circle(48, 42, 12) + circle(80, 42, 12)) +
        fill(fur, ellipse(64, 66, 32, 24)) +
        fill(PALETTE.white, circle(48, 42, 8) + circle(80, 42, 8)) +
        fill(INK, circle(48, 43, 4.2) + circle(80, 43, 4.2)) +
        fill(PALETTE.white, circle(49.5, 41.5, 1.4) + circle(81.5, 41.5, 1.4)) +
        line(dark, 'M46 70Q64 84 82 70', 2.6) +
        fill(dark, circle(60, 58, 1.3) + circle(68, 58, 1.3))
      );
  }
}

/**
 * Follows the same plan as person: choices first, then layers from back to front. The kind is
 * picked from the keys of FUR, so adding or reordering keys can change existing animals.
 */
const animal: Draw = (r) => {
  const bg = background(r);
  const kind = r.pick(Object.keys(FUR));
  const fur = r.pick(FUR[kind]);
  // Two 'none' entries stand beside the ten clothes colours, so going without a scarf is two of
  // twelve entries.
  const scarf = r.pick([...CLOTHES, 'none', 'none']);
  const look = eyes(r, 62, 11);
  const face = animalFace(r, kind, fur, look.svg);
  const hasStar = r.chance(0.2);

  let svg = bg.svg;
  svg +=
    kind === 'penguin'
      ? shoulders(fur) + fill(PALETTE.white, 'M40 128C40 106 52 96 64 96C76 96 88 106 88 128Z')
      : shoulders(shade(fur, -0.08));
  // A band with one hanging end in a darker shade. It is painted before the face, so the chin
  // overlaps its upper edge.
  if (scarf !== 'none') svg += fill(scarf, roundRect(38, 86, 52, 12, 6)) + fill(shade(scarf, -0.15), roundRect(70, 92, 10, 22, 4));
  svg += face;
  svg += kind === 'frog' ? '' : cheeks(PALETTE.coral, 70, 19);
  if (hasStar) svg += fill(PALETTE.yellow, polygon(starPoints(100, 26, 9, 4)));
  // Frogs ignore the chosen eyes, so a fixed text replaces the eye kind; otherwise two frogs that
  // look alike could pass as different.
  return { svg, signature: ['animal', bg.colour, kind, fur, kind === 'frog' ? 'own eyes' : look.kind, scarf, hasStar].join('|') };
};

/**
 * Numbers the files from 1. Seeds depend only on the number and the attempt, and a picture is
 * compared only with those before it, so raising the count leaves the earlier pictures as they
 * are.
 */
export function avatars(): AssetFile[] {
  const seen = new Set<string>();
  const files: AssetFile[] = [];
  for (let index = 1; index <= AVATAR_COUNT; index++) {
    // Has no limit of its own: it ends only when a new signature turns up. The choices must
    // therefore offer more combinations than there are avatars.
    for (let attempt = 0; ; attempt++) {
      // A repeat gets a fresh source with another seed, since the same seed would draw the same
      // picture again. Avatar 1 starts with 7919 and would retry with 112648.
      const r = new SeededRandom(index * 7919 + attempt * 104729);
      const drawn = (r.chance(0.3) ? animal : person)(r);
      if (seen.has(drawn.signature)) continue;
      seen.add(drawn.signature);
      files.push({ path: `img/avatar/${index}.jpg`, data: toJpeg(svgDocument(SIZE, SIZE, drawn.svg), SIZE, 80) });
      break;
    }
  }
  return files;
}
