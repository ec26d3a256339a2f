/*
 * Checks which kept copies may be dropped and how their keys are recognised and ordered. Age comes
 * only from the number after the prefix, and the bare prefix counts as the oldest.
 */
import { describe, expect, it } from 'vitest';
import { copiesToDrop, copyOrder, isCopyKey } from './unreadable-copy-rules';

const PREFIX = 'customEventDatesUnreadable';

describe('copiesToDrop', () => {
  // An empty suffix gives the bare key. The default text differs per suffix, so copies count as
  // duplicates only where a row says so.
  const copy = (suffix: string, text = `text ${suffix}`) => ({ key: suffix ? `${PREFIX}.${suffix}` : PREFIX, text });
  const key = (suffix: string) => (suffix ? `${PREFIX}.${suffix}` : PREFIX);

  it.each([
    ['no copy yet', [], [], []],
    ['four different copies none of which was acted on: all stay', [copy('1'), copy('2'), copy('3'), copy('')], [], []],
    ['a restored and a put-aside copy go', [copy('1'), copy('2'), copy('3')], [key('1'), key('3')], [key('3'), key('1')]],
    ['an older copy of the same text as a newer one goes', [copy('9', 'same'), copy('', 'same'), copy('5', 'other')], [], [PREFIX]],
    ['large copies stay as long as they are not acted on', [copy('1', 'x'.repeat(3_000_000)), copy('2')], [], []],
  ])('with %s', (_, kept, settled, expected) => {
    // The order matters too: keys come newest first, so settled copies 1 and 3 give 3, then 1.
    expect(copiesToDrop(kept, new Set(settled), PREFIX)).toEqual(expected);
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
