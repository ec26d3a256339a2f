import { describe, expect, it } from 'vitest';
import { MAX_COPY_CHARACTERS, copiesToDrop, copyOrder, isCopyKey } from './unreadable-copy-rules';

const PREFIX = 'customEventDatesUnreadable';

describe('copiesToDrop', () => {
  const copy = (suffix: string, length = 10) => ({ key: suffix ? `${PREFIX}.${suffix}` : PREFIX, length });

  it.each([
    ['no copy yet', [], 10, []],
    ['two copies', [copy('5'), copy('9')], 10, []],
    ['three copies: the oldest goes', [copy('9'), copy(''), copy('5')], 10, [PREFIX]],
    [
      'five copies from before the bound: all but the two newest go',
      [copy('1'), copy('2'), copy('3'), copy('4'), copy('5')],
      10,
      [`${PREFIX}.1`, `${PREFIX}.2`, `${PREFIX}.3`],
    ],
    ['copies too long together: the oldest go until the new one fits', [copy('1', 900_000), copy('2', 900_000)], 300_000, [`${PREFIX}.1`]],
    [
      'a new copy longer than the bound alone: every other goes',
      [copy('1'), copy('2')],
      MAX_COPY_CHARACTERS + 1,
      [`${PREFIX}.1`, `${PREFIX}.2`],
    ],
  ])('with %s', (_, kept, newLength, expected) => {
    expect(copiesToDrop(kept, newLength, PREFIX)).toEqual(expected);
  });
});

describe('copy keys', () => {
  it.each([
    [PREFIX, true, 0],
    [`${PREFIX}.1767139200000`, true, 1767139200000],
    [`${PREFIX}.odd`, true, 0],
    ['customEventDates', false, 0],
    [`${PREFIX}Other`, false, 0],
  ])('%s is a copy key: %s', (key, isCopy, order) => {
    expect(isCopyKey(key, PREFIX)).toBe(isCopy);
    if (isCopy) expect(copyOrder(key, PREFIX)).toBe(order);
  });
});
