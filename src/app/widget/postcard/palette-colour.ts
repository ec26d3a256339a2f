import type { ColourWithOpacity } from '../widget-background';

const PALETTE_COLOUR = /^#([A-F0-9]{3,4}|[A-F0-9]{6}|[A-F0-9]{8})$/i;

/** Splits a text colour of the postcard editor, #RRGGBBAA with the opacity last; opaque white for anything else. */
export function getPaletteData(colour: string | undefined): ColourWithOpacity {
  const result: ColourWithOpacity = { colorHex: '#FFFFFF', opacity: 255 };
  const match = PALETTE_COLOUR.exec(colour ?? '');
  if (!match) return result;
  const digits = match[1];
  result.colorHex = `#${digits.slice(0, 6)}`;
  if (digits.length > 6) result.opacity = parseInt(digits.slice(6), 16);
  return result;
}

const hexPair = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');

/** A CSS rgb() or rgba() colour as #rrggbbAA (colour digits lower case, opacity digits upper case); other text as it came. */
export function rgbaToHex(css: string): string {
  if (!css.startsWith('rgb')) return css;
  const values = css
    .replace(/^rgba?\(/, '')
    .replace(/\s/g, '')
    .replace(/\)$/, '')
    .split(',')
    .map(Number);
  const [red, green, blue, alpha] = values;
  const colour = `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
  return values.length > 3 ? colour + hexPair(255 * alpha).toUpperCase() : colour;
}
