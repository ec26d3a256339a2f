import type { Locator } from '@playwright/test';

/** The WCAG contrast ratio of two colours given as CSS "rgb(r, g, b)" texts. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function relativeLuminance(colour: string): number {
  const channels = colour
    .match(/\d+(\.\d+)?/g)
    ?.slice(0, 3)
    .map(Number);
  if (channels?.length !== 3) throw new Error(`Not an rgb() colour: ${colour}`);
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colours a CSS background image runs through, in order, as "rgb(r, g, b)" texts. */
function gradientColours(backgroundImage: string): string[] {
  return backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
}

/** The least contrast WCAG AA asks of text: 3 for large text (24 px, or 18.66 px bold), else 4.5. */
function textContrastMinimum(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/**
 * The texts of a box drawn on a gradient that fall short of AA on one of its shades, or are drawn see-through;
 * empty when all read well. Fails when the box has no gradient or a text is missing.
 */
export async function gradientContrastFaults(box: Locator, texts: string[]): Promise<string[]> {
  const shades = gradientColours(await box.evaluate((element) => getComputedStyle(element).backgroundImage));
  if (shades.length < 2) throw new Error('the box has no gradient');
  const faults: string[] = [];
  for (const text of texts) {
    const look = await box
      .locator(text)
      .first()
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return { colour: style.color, size: parseFloat(style.fontSize), weight: Number(style.fontWeight), opacity: style.opacity };
      });
    if (look.opacity !== '1') faults.push(`${text} is drawn at opacity ${look.opacity}`);
    for (const shade of shades) {
      const ratio = contrastRatio(look.colour, shade);
      if (ratio < textContrastMinimum(look.size, look.weight)) faults.push(`${text} ${look.colour} on ${shade}: ${ratio.toFixed(2)}`);
    }
  }
  return faults;
}
