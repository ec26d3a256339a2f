import { Resvg } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';

/** One picture the app ships: its path under src/assets and its bytes. */
export interface AssetFile {
  readonly path: string;
  readonly data: Buffer | string;
}

/** Wraps drawing commands in an SVG document of the given size. */
export function svgDocument(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function rasterize(svg: string, width: number, background?: string): { pixels: Buffer; width: number; height: number; png: Buffer } {
  // No text is drawn, so system fonts are not needed and the output does not depend on the machine.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, background }).render();
  return { pixels: image.pixels, width: image.width, height: image.height, png: image.asPng() };
}

export function toPng(svg: string, width: number): Buffer {
  return rasterize(svg, width).png;
}

export function toJpeg(svg: string, width: number, quality = 80): Buffer {
  // JPEG has no alpha, so anything left uncovered shows white rather than black.
  const image = rasterize(svg, width, '#ffffff');
  return encode({ data: image.pixels, width: image.width, height: image.height }, quality).data;
}
