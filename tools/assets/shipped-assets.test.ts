/*
 * Reads the picture files from src/assets, decodes them to pixels or takes them as text, and
 * checks what the app depends on. Sizes are compared for a list of paths, while icons,
 * placeholder, heart, logo and avatars get checks of their own content. The tests share no
 * changing state, and a file that cannot be read throws and fails its own test.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KELMARO_ICON_NAMES } from '../../src/app/core/ui/app-icon-names';
import { AVATAR_COUNT } from './avatars';
import { alphaAt, Raster, rasterOfJpeg, rasterOfPng } from './raster-probe';

// These check the committed pictures themselves, the files the app loads by name.
const ASSETS = join(import.meta.dirname, '..', '..', 'src', 'assets');
const read = (path: string): Buffer => readFileSync(join(ASSETS, path));
/**
 * Any path not ending in .png is decoded as JPEG, so SVG files must go through read instead.
 */
const raster = (path: string): Raster => (path.endsWith('.png') ? rasterOfPng(read(path)) : rasterOfJpeg(read(path)));

const EVENT_CODES = ['00', '01', '02', '03', '10', '11', '12', '13', '20', '21', '22', '23'];
const APP_ICON_NAMES = KELMARO_ICON_NAMES;

describe('shipped pictures', () => {
  // Only the first and last avatar are measured here; the last test reads them all.
  const sizes: [string, number, number][] = [
    ...EVENT_CODES.map((code): [string, number, number] => [`events/${code}.png`, 128, 128]),
    ['img/someone.png', 256, 256],
    ['img/somechat.png', 256, 256],
    ['img/heart.png', 128, 128],
    ['img/noimage.png', 512, 256],
    ['blank.png', 1, 1],
    ['icon/favicon.png', 64, 64],
    ['icon/app-192.png', 192, 192],
    ['icon/app-512.png', 512, 512],
    ['icon/app-maskable-512.png', 512, 512],
    ['intro/1.jpg', 780, 600],
    ['intro/2.jpg', 780, 600],
    ['intro/3.jpg', 780, 600],
    ['intro/4.jpg', 780, 600],
    ...[1, 2, 3, 4].flatMap((k): [string, number, number][] => [
      [`notifications/post_icon${k}.png`, 256, 256],
      [`notifications/post_img${k}.jpg`, 720, 360],
      [`notifications/app_img${k}.jpg`, 720, 360],
    ]),
    ['notifications/app_large_icon.png', 256, 256],
    ['notifications/alarm_img.jpg', 720, 360],
    ['notifications/ad_block_large_icon.jpg', 256, 256],
    ['img/avatar/1.jpg', 128, 128],
    [`img/avatar/${AVATAR_COUNT}.jpg`, 128, 128],
  ];
  it.each(sizes)('%s is %i × %i', (path, width, height) => {
    const image = raster(path);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it.each(EVENT_CODES)('event icon %s is a white glyph on a transparent ground, clear of the round frame corners', (code) => {
    const image = raster(`events/${code}.png`);
    let covered = 0;
    for (let i = 0; i < image.pixels.length; i += 4) {
      const alpha = image.pixels[i + 3];
      // Fully transparent pixels carry no visible colour, so they count neither as covered nor as
      // tinted.
      if (alpha === 0) continue;
      covered++;
      // Anti-aliased edges are partly transparent white, never tinted.
      expect(Math.min(image.pixels[i], image.pixels[i + 1], image.pixels[i + 2])).toBeGreaterThan(245);
    }
    // Guards against an empty or nearly empty icon: more than a tenth of the 16384 pixels, so at
    // least 1639, must have some alpha.
    expect(covered / (128 * 128)).toBeGreaterThan(0.1);
    for (const [x, y] of [
      [4, 4],
      [123, 4],
      [4, 123],
      [123, 123],
    ])
      expect(alphaAt(image, x, y)).toBe(0);
  });

  it.each(EVENT_CODES)('event icon %s has a vector twin', (code) => {
    // The match is anchored, so the file must open directly with the svg tag, and the viewBox must
    // sit in that tag and equal the PNG's size.
    expect(read(`events/${code}.svg`).toString()).toMatch(/^<svg [^>]*viewBox="0 0 128 128"/);
  });

  it.each(APP_ICON_NAMES)('app icon %s is a pure fill in the current colour, safe to inline beside other icons', (name) => {
    const svg = read(`icon/kelmaro-${name}.svg`).toString();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 512 512"/);
    const fills = [...svg.matchAll(/fill="([^"]*)"/g)].map((match) => match[1]);
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['currentColor']));
    // An inlined icon shares one id space with the whole page, so ids could clash between icons;
    // masks and clip paths are normally referenced by id.
    expect(svg).not.toMatch(/stroke|mask|clip-path|\bid=|<text/);
  });

  it('the blank placeholder is fully transparent', () => {
    expect(alphaAt(raster('blank.png'), 0, 0)).toBe(0);
  });

  it('the heart and the logo leave their corners transparent for any background', () => {
    for (const path of ['img/heart.png', 'icon/favicon.png']) {
      const image = raster(path);
      // Samples near the bottom left corner, (1, 126) for the 128 pixel heart, then the centre,
      // which must be opaque so that an empty picture cannot pass.
      expect(alphaAt(image, 1, image.height - 2)).toBe(0);
      expect(alphaAt(image, image.width / 2, image.height / 2)).toBe(255);
    }
  });

  it('every avatar is a different picture and all together stay small', () => {
    const hashes = new Set<string>();
    let bytes = 0;
    for (let i = 1; i <= AVATAR_COUNT; i++) {
      const data = read(`img/avatar/${i}.jpg`);
      bytes += statSync(join(ASSETS, `img/avatar/${i}.jpg`)).size;
      // Hashes cover the encoded bytes, so this finds identical files, not pictures that merely
      // look alike.
      hashes.add(createHash('sha1').update(data).digest('hex'));
    }
    expect(hashes.size).toBe(AVATAR_COUNT);
    // The limit is 1572864 bytes for all avatars together, so raising AVATAR_COUNT uses up the
    // same allowance.
    expect(bytes).toBeLessThan(1.5 * 1024 * 1024);
  });
});
