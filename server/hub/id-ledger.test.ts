/*
 * Replays short histories of heard and skipped ids against a ledger starting at 10, then checks
 * what it holds. Table cases cover the watermark and gaps; the rest cover repeated ids, the age of
 * the oldest gap and the listing of missing ids. The moments are plain numbers passed in, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { IdLedger } from './id-ledger';

type Step = ['note', number, number] | ['skip', number];

describe('the ledger of message ids an instance has heard of', () => {
  it.each<[string, Step[], number, boolean]>([
    [
      'ids heard in order raise the watermark',
      [
        ['note', 11, 0],
        ['note', 12, 0],
      ],
      12,
      false,
    ],
    ['an id missing below one heard leaves a gap', [['note', 12, 0]], 10, true],
    [
      'the missing id closes the gap',
      [
        ['note', 12, 0],
        ['note', 13, 0],
        ['note', 11, 5],
      ],
      13,
      false,
    ],
    [
      'an id at or below the watermark changes nothing',
      [
        ['note', 7, 0],
        ['note', 10, 0],
      ],
      10,
      false,
    ],
    [
      'a gap known since before the moment is given up',
      [
        ['note', 12, 100],
        ['skip', 100],
      ],
      12,
      false,
    ],
    [
      'a gap known only since after the moment stays',
      [
        ['note', 12, 100],
        ['skip', 99],
      ],
      10,
      true,
    ],
    [
      'gaps are given up from the lowest, only as far as they are old',
      [
        ['note', 12, 100],
        ['note', 15, 200],
        ['skip', 150],
      ],
      12,
      true,
    ],
  ])('%s', (_name, steps, watermark, hasGaps) => {
    // With the mark at 10, hearing 12 leaves 11 missing. Hearing 11 later lets `advance` run
    // through 12 and 13 at once.
    const ledger = new IdLedger(10);
    for (const step of steps) {
      if (step[0] === 'note') {
        ledger.note(step[1], step[2]);
      } else {
        ledger.skipGapsKnownBefore(step[1]);
      }
    }
    expect(ledger.watermark).toBe(watermark);
    expect(ledger.hasGaps).toBe(hasGaps);
  });

  it('tells an id heard twice, and when the oldest gap became known', () => {
    const ledger = new IdLedger(10);
    expect(ledger.note(13, 300)).toBe(true);
    expect(ledger.note(12, 400)).toBe(true);
    expect(ledger.note(13, 500)).toBe(false);
    // 12 is now the lowest id above the watermark, so its moment counts, although 13 was heard
    // earlier, at 300.
    expect(ledger.oldestGapSince()).toBe(400);
    expect(new IdLedger(10).oldestGapSince()).toBeUndefined();
  });

  it.each<[string, number[], number, number, number[]]>([
    ['nothing heard above the watermark', [], 0, 10, []],
    ['the ids between those heard', [12, 15], 0, 10, [11, 13, 14]],
    ['no more than the limit', [12, 15], 0, 2, [11, 13]],
    ['only those above `after`', [12, 15], 11, 10, [13, 14]],
  ])('lists the missing ids with %s', (_name, heard, after, limit, missing) => {
    const ledger = new IdLedger(10);
    heard.forEach((id) => ledger.note(id, 0));
    expect(ledger.missing(after, limit)).toEqual(missing);
    // With nothing heard the highest id falls back to the watermark, hence the 10 among the
    // arguments.
    expect(ledger.highest).toBe(Math.max(10, ...heard));
  });
});
