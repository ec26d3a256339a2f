/*
 * Checks both directions between the editor's hex text colours and their parts: splitting into
 * colour and opacity, and writing a CSS colour back as hex. The last group joins the two to show
 * that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { getPaletteData, rgbaToHex } from './palette-colour';

describe('getPaletteData reads #RRGGBBAA, the opacity last', () => {
  // Only digits after the sixth count as opacity, so '#abcd' stays whole at 255. Nine digits match
  // no allowed length and give opaque white.
  it.each([
    ['opaque white as the editor writes it', '#ffffffFF', { colorHex: '#ffffff', opacity: 255 }],
    ['fully transparent white', '#FFFFFF00', { colorHex: '#FFFFFF', opacity: 0 }],
    ['half-transparent red', '#ff000080', { colorHex: '#ff0000', opacity: 128 }],
    ['six digits keep full opacity', '#123abc', { colorHex: '#123abc', opacity: 255 }],
    ['three digits are a colour alone', '#abc', { colorHex: '#abc', opacity: 255 }],
    ['four digits are one piece of at most six', '#abcd', { colorHex: '#abcd', opacity: 255 }],
    ['a widget background form of nine digits is refused', '#0D0000000', { colorHex: '#FFFFFF', opacity: 255 }],
    ['a CSS name is refused', 'white', { colorHex: '#FFFFFF', opacity: 255 }],
    ['nothing at all', undefined, { colorHex: '#FFFFFF', opacity: 255 }],
  ])('%s: %s', (_, text, expected) => {
    expect(getPaletteData(text)).toEqual(expected);
  });
});

describe('rgbaToHex writes a CSS colour as #rrggbbAA', () => {
  // An alpha of 0.5 gives 127.5, rounded to 128, which is 80 in hex. Without an alpha no opacity
  // digits are added, and text not starting with rgb comes back untouched.
  it.each([
    ['rgba(255,255,255,1)', '#ffffffFF'],
    ['rgba(255, 255, 255, 0)', '#ffffff00'],
    ['rgba(18, 52, 86, 0.5)', '#12345680'],
    ['rgba(0,0,0,0.2)', '#00000033'],
    ['rgb(171, 205, 239)', '#abcdef'],
    ['#ABCDEF', '#ABCDEF'],
    ['hsl(0, 0%, 0%)', 'hsl(0, 0%, 0%)'],
  ])('%s gives %s', (css, hex) => {
    expect(rgbaToHex(css)).toBe(hex);
  });

  it.each(['#ffffffFF', '#12345680', '#00000000'])('%s survives a round trip through the palette box', (hex) => {
    const { colorHex, opacity } = getPaletteData(hex);
    // Starts at 1 to skip the hash, then takes two digits for each channel.
    const [red, green, blue] = [1, 3, 5].map((start) => parseInt(colorHex.slice(start, start + 2), 16));
    // Colour digits come back in lower case and opacity digits in upper case, so the expected text
    // is put in that form first.
    expect(rgbaToHex(`rgba(${red},${green},${blue},${opacity / 255})`)).toBe(hex.slice(0, 7).toLowerCase() + hex.slice(7).toUpperCase());
  });
});
