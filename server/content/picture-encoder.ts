import { Resvg } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';

/** Draws an SVG at its own size into PNG bytes (transparency kept). */
export function svgToPng(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

/** Draws an SVG at its own size into JPEG bytes; the SVG should paint every pixel, as JPEG has no transparency. */
export function svgToJpeg(svg: string, quality = 86): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return Buffer.from(encode({ data: image.pixels, width: image.width, height: image.height }, quality).data);
}
