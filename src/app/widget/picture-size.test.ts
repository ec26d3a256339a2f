/*
 * Checks how a bitmap budget of unknown type becomes a working picture size, mostly with pairs of
 * values on either side of a threshold, and that an unusable budget gives null.
 */
import { describe, expect, it } from 'vitest';
import { workingPictureSize } from './picture-size';

describe('workingPictureSize', () => {
  // Columns: name, budget, current size, expected size. 16777216 / 4 is 4194304 pixels, whose root
  // 2048 halves to an edge of 1024, which keeps the current size. 4199999 has an edge of about
  // 512.3, but the separate limit of 4200000 bytes lowers it to 256.
  const cases: [string, unknown, number, number][] = [
    ['a budget of 16777216 bytes leaves S as it is', 16_777_216, 1024, 1024],
    ['a large budget keeps a lowered S too', 64_000_000, 768, 768],
    ['one byte less gives 768', 16_777_215, 1024, 768],
    ['the smallest budget for 768', 9_437_184, 1024, 768],
    ['one byte below it gives 512', 9_437_183, 1024, 512],
    ['a budget between 4200000 and 5600000 gives 512', 5_000_000, 1024, 512],
    ['a budget just below 4200000 gives 256 although e lies above 512', 4_199_999, 1024, 256],
    ['the smallest budget for e of 512 still gives 256', 4_194_304, 1024, 256],
    ['a budget with e between 256 and 512 gives 256', 2_000_000, 1024, 256],
    ['a budget with e below 256 gives 128', 1_048_575, 1024, 128],
    ['a tiny budget gives 128', 1, 1024, 128],
    ['decimal text is read as a number', '16777215', 1024, 768],
    ['decimal text with a fraction is read too', '9437184.5', 1024, 768],
  ];
  it.each(cases)('%s', (_, budget, current, size) => {
    expect(workingPictureSize(budget, current)).toEqual({ maxWidgetBitmapMemory: Number(budget), size });
  });

  // Number() would turn true into 1 and null or blank text into 0, so the type and blank checks
  // must come before the conversion.
  const unusable: [string, unknown][] = [
    ['0', 0],
    ['"0"', '0'],
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['words', 'lots'],
    ['NaN', NaN],
    ['infinite', Infinity],
    ['negative', -16_777_216],
    ['a flag', true],
    ['an object', { maxWidgetBitmapMemory: 16_777_216 }],
  ];
  it.each(unusable)('a budget that is %s changes nothing', (_, budget) => {
    expect(workingPictureSize(budget, 1024)).toBeNull();
  });
});
