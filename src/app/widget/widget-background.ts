/** A colour as the pickers hold it: #RRGGBB and an opacity from 0 (transparent) to 255 (opaque). */
export interface ColourWithOpacity {
  colorHex: string;
  opacity: number;
}

const WIDGET_BACKGROUND = /#(..)(......)/;

/** Splits a widget background, #AARRGGBB with the opacity first; undefined when it has not that form. */
export function splitWidgetBackground(background: string): ColourWithOpacity | undefined {
  const match = WIDGET_BACKGROUND.exec(background);
  if (!match) return undefined;
  const opacity = parseInt(match[1], 16);
  return { colorHex: `#${match[2]}`, opacity: Number.isNaN(opacity) ? 0 : opacity };
}

/** The widget background as the settings write it: opacity digits in lower case, colour digits in upper case. */
export function joinWidgetBackground(colorHex: string, opacity: number): string {
  const alpha = Math.round(Math.min(255, Math.max(0, opacity)))
    .toString(16)
    .padStart(2, '0');
  return `#${alpha}${colorHex.replace(/^#/, '').toUpperCase()}`;
}

/** The six colour digits of #RGB or #RRGGBB, or undefined for any other text. */
function sixDigits(colorHex: string): string | undefined {
  const digits = colorHex.replace(/^#/, '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return digits;
  if (/^[0-9a-f]{3}$/i.test(digits)) return [...digits].map((digit) => digit + digit).join('');
  return undefined;
}

/** The CSS colour rgba(R,G,B,A) of a colour and an opacity of 0 to 255; black for a colour that cannot be read. */
export function cssRgba(colorHex: string, opacity: number): string {
  const digits = sixDigits(colorHex) ?? '000000';
  const [red, green, blue] = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
  return `rgba(${red},${green},${blue},${Math.min(255, Math.max(0, opacity)) / 255})`;
}
