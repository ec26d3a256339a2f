import { Resvg } from '@resvg/resvg-js';
import { decode } from 'jpeg-js';

/** Decoded pixels of a picture, for checking what was drawn. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** Straight RGBA, row by row. */
  readonly pixels: Uint8Array;
}

export function rasterOfSvg(svg: string): Raster {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  // The renderer hands out premultiplied colour; undo that so edge pixels keep their true colour.
  const pixels = new Uint8Array(image.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / alpha));
  }
  return { width: image.width, height: image.height, pixels };
}

export function rasterOfPng(png: Buffer): Raster {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const href = `data:image/png;base64,${png.toString('base64')}`;
  return rasterOfSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`,
  );
}

export function rasterOfJpeg(jpeg: Buffer): Raster {
  const image = decode(jpeg, { useTArray: true });
  return { width: image.width, height: image.height, pixels: image.data };
}

export function alphaAt(raster: Raster, x: number, y: number): number {
  return raster.pixels[(Math.round(y) * raster.width + Math.round(x)) * 4 + 3];
}
