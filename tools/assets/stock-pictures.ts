/*
 * Draws a small set of placeholder pictures as SVG text and rasterises them to PNG. The shape
 * helpers yield path data, which is joined into `d` strings, wrapped in filled paths, placed in an
 * SVG document and handed to `toPng`. Later elements cover earlier ones, so the order of
 * concatenation is the stacking order. Nothing is written to disk here: the caller receives paths
 * paired with image data.
 */
import { PALETTE } from './palette';
import { AssetFile, svgDocument, toPng } from './render';
import { circle, heart, polygon, roundRect } from './shapes';

const paint = (colour: string, d: string): string => `<path fill="${colour}" d="${d}"/>`;

/** Head and shoulders centred on `cx`, head at `headY`, in a size set by `scale` (1 = the 256 avatar). */
export function personSilhouette(cx: number, headY: number, scale: number): string {
  // Offsets scale but `cx` and `headY` do not, so resizing keeps the head's centre in place. The
  // shoulders end at `headY + 154 * s`: for the avatar that is 100 + 154 × 1.05 = 261.7, below the
  // 256 canvas, so their flat base is cropped.
  const s = scale;
  return (
    circle(cx, headY, 46 * s) +
    `M${cx - 86 * s} ${headY + 154 * s}C${cx - 86 * s} ${headY + 88 * s} ${cx - 46 * s} ${headY + 62 * s} ${cx} ${headY + 62 * s}` +
    `C${cx + 46 * s} ${headY + 62 * s} ${cx + 86 * s} ${headY + 88 * s} ${cx + 86 * s} ${headY + 154 * s}Z`
  );
}

const someone = (): string =>
  svgDocument(256, 256, `<rect width="256" height="256" fill="${PALETTE.blush}"/>` + paint('#eaa89e', personSilhouette(128, 100, 1.05)));

/**
 * At scale 0.62 each figure reaches 53.32 to either side, so they overlap between x = 116.68 and
 * 137.32. The second is drawn later, and its cream outline separates the two.
 */
const someChat = (): string =>
  svgDocument(
    256,
    256,
    `<rect width="256" height="256" fill="${PALETTE.cream}"/>` +
      paint(PALETTE.salmon, personSilhouette(84, 150, 0.62)) +
      `<path fill="${PALETTE.coral}" stroke="${PALETTE.cream}" stroke-width="7" d="${personSilhouette(170, 150, 0.62)}"/>` +
      paint(
        PALETTE.red,
        roundRect(86, 40, 84, 60, 22) +
          polygon([
            [110, 94],
            [104, 118],
            [132, 98],
          ]),
      ) +
      paint(PALETTE.white, heart(128, 71, 34)),
  );

const heartPicture = (): string =>
  svgDocument(
    128,
    128,
    paint(PALETTE.red, heart(64, 66, 112)) +
      `<path fill="${PALETTE.white}" opacity="0.45" d="M34 34C26 38 20 48 21 58C22 63 28 63 29 58C30 50 34 44 40 41C45 39 42 31 34 34Z"/>`,
  );

/**
 * The inner rectangle sits 12 units inside the outer one on every side (208 − 196, 80 − 68) and
 * must share its path, since a separate grey path could only paint over the frame.
 */
const noImage = (): string =>
  svgDocument(
    512,
    256,
    `<rect width="512" height="256" fill="${PALETTE.mist}"/>` +
      paint(PALETTE.grey, roundRect(196, 68, 120, 120, 18) + roundRect(208, 80, 96, 96, 8, true)) +
      paint(
        PALETTE.grey,
        circle(278, 106, 11) +
          polygon([
            [212, 168],
            [244, 124],
            [266, 152],
            [280, 138],
            [300, 168],
          ]),
      ),
  );

/**
 * The number given to `toPng` matches the document's width, which for the 512 by 256 picture is
 * not its height.
 */
export function stockPictures(): AssetFile[] {
  return [
    { path: 'img/someone.png', data: toPng(someone(), 256) },
    { path: 'img/somechat.png', data: toPng(someChat(), 256) },
    { path: 'img/heart.png', data: toPng(heartPicture(), 128) },
    { path: 'img/noimage.png', data: toPng(noImage(), 512) },
    { path: 'blank.png', data: toPng(svgDocument(1, 1, ''), 1) },
  ];
}
