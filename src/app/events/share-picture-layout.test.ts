import { describe, expect, it } from 'vitest';
import { EventTense } from '../core/state/event-date-record';
import {
  SHARE_DATE_FONT_SIZE,
  SHARE_TITLE_FONT_SIZE,
  coverRect,
  postcardBand,
  shareColours,
  shareDetailBaselines,
  shareFileName,
  shareTitleBaselines,
  titleLines,
} from './share-picture-layout';

// Every character is 10 units wide, the ellipsis too.
const measure = (text: string) => [...text].length * 10;

describe('the title on the shared picture', () => {
  // With 90 units a line holds nine characters: "three four" has ten, so "three" stands alone, and
  // as the second and last line allowed it takes the ellipsis. The emoji case needs cuts by code
  // point, since a cut by string index could split a surrogate pair.
  const cases: [string, string, number, number, string[]][] = [
    ['fits on one line', 'Our wedding', 200, 3, ['Our wedding']],
    ['breaks between words', 'Trip to the sea with friends', 120, 3, ['Trip to the', 'sea with', 'friends']],
    ['cuts a word wider than a line', 'Supercalifragilistic', 80, 3, ['Supercal', 'ifragili', 'stic']],
    ['ends with an ellipsis when too long', 'one two three four five six seven', 90, 2, ['one two', 'three…']],
    ['keeps emoji whole', '🎉🎉🎉🎉🎉', 30, 2, ['🎉🎉🎉', '🎉🎉']],
    ['folds runs of spaces', '  a   b  ', 200, 2, ['a b']],
    ['is empty for a blank title', '   ', 200, 2, []],
  ];
  it.each(cases)('%s', (_name, title, width, lines, expected) => {
    expect(titleLines(title, width, lines, measure)).toEqual(expected);
  });
});

describe('a picture covering the square', () => {
  // The larger of the two scales wins: 2048 × 1024 is scaled by 1080 / 1024 to 2160 × 1080, and
  // the 1080 units too many are split evenly, hence x = -540.
  it.each([
    [2048, 1024, 1080, { x: -540, y: 0, width: 2160, height: 1080 }],
    [1000, 2000, 1080, { x: 0, y: -540, width: 1080, height: 2160 }],
    [540, 540, 1080, { x: 0, y: 0, width: 1080, height: 1080 }],
  ])('%i × %i in %i', (width, height, size, expected) => {
    expect(coverRect(width, height, size)).toEqual(expected);
  });
});

describe('the colours of the shared picture', () => {
  // Needs the six-digit "#rrggbb" form, as the channels are cut out at fixed positions 1, 3 and 5.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever colour is
    // passed first.
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high + 0.05) / (low + 0.05);
  };
  it.each([EventTense.Past, EventTense.Today, EventTense.Future])('keep the texts readable in tense %i', (tense) => {
    const colours = shareColours(tense);
    // The title is drawn large and bold, where 3:1 is enough; the smaller lines need 4.5:1.
    expect(contrast(colours.title, colours.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(colours.detail, colours.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the file name of the shared picture', () => {
  // Accents are split off and dropped, other runs become one hyphen, and a title with no Latin
  // letter or digit falls back to "event".
  it.each([
    ['Trip to the sea', 'zenthra-trip-to-the-sea.png'],
    ['Café Noël!', 'zenthra-cafe-noel.png'],
    ['../../etc/passwd', 'zenthra-etc-passwd.png'],
    ['День рождения', 'zenthra-event.png'],
    ['a'.repeat(60), `zenthra-${'a'.repeat(40)}.png`],
  ])('%s', (title, expected) => {
    expect(shareFileName(title)).toBe(expected);
  });
});

describe('the postcard on the shared picture', () => {
  it('stands whole across the upper half when it is twice as wide as high', () => {
    expect(postcardBand(2048, 1024, 1080)).toEqual({
      band: { x: 0, y: 0, width: 1080, height: 540 },
      picture: { x: 0, y: 0, width: 1080, height: 540 },
    });
  });

  it('covers the band with a picture of other proportions, centred', () => {
    // The scale is 1.08, so the picture is 1080 high in a band of 540 and reaches 270 beyond it
    // above and below.
    expect(postcardBand(1000, 1000, 1080).picture).toEqual({ x: 0, y: -270, width: 1080, height: 1080 });
  });

  it.each([1, 2])('keeps a title of %i lines below the postcard and above the date', (lineCount) => {
    const baselines = shareTitleBaselines(lineCount, 1080, true);
    expect(baselines).toHaveLength(lineCount);
    // Two lines start at 630, so their top is 542, only 2 below the postcard's edge; a larger font
    // or a smaller offset fails here first.
    expect(baselines[0] - SHARE_TITLE_FONT_SIZE).toBeGreaterThanOrEqual(540);
    expect(baselines.at(-1)! + SHARE_TITLE_FONT_SIZE / 4).toBeLessThanOrEqual(shareDetailBaselines(1080).date - SHARE_DATE_FONT_SIZE);
  });

  it.each([1, 2])('keeps a title of %i lines below the icon of a card without a postcard', (lineCount) => {
    const baselines = shareTitleBaselines(lineCount, 1080, false);
    // The icon's lower edge, 480, is written out here and not imported; two lines start at 570 and
    // reach up to 482.
    expect(baselines[0] - SHARE_TITLE_FONT_SIZE).toBeGreaterThanOrEqual(120 + 360);
    expect(baselines.at(-1)! + SHARE_TITLE_FONT_SIZE / 4).toBeLessThanOrEqual(shareDetailBaselines(1080).date - SHARE_DATE_FONT_SIZE);
  });
});
