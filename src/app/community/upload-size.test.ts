/*
 * Checks `uploadSize` against a table: 4000 x 3000 is scaled by 1600 / 4000 = 0.4, and the strip's
 * height of 3 would round to 0 but is held at 1.
 */
import { describe, expect, it } from 'vitest';
import { uploadSize } from './upload-size';

describe('uploadSize', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall phone screenshot', 1170, 2532, { width: 739, height: 1600 }],
    ['a picture that fits', 1024, 768, 'unchanged'],
    ['exactly the limit', 1600, 900, 'unchanged'],
    ['a very thin strip', 20000, 3, { width: 1600, height: 1 }],
    ['a picture without size', 0, 0, 'unchanged'],
  ])('%s (%i x %i) goes out as %j', (_name, width, height, expected) => {
    expect(uploadSize(width, height)).toEqual(expected);
  });
});
