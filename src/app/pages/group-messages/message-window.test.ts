/*
 * Checks the window arithmetic on plain lists, with nothing rendered. The lists have consecutive
 * ids, so an expected triple of first id, last id and row count can be worked out by hand: 500
 * messages and 50 rows give 451 to 500. A window holds just a key and a size, so the tests pass it
 * together with the list it is to be resolved against, and feed the returned window into the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { GroupMessage } from '../../community/wire-records';
import {
  INITIAL_WINDOW,
  MAX_WINDOW_ROWS,
  WINDOW_ROWS,
  WINDOW_STEP,
  atNewest,
  drawnRange,
  extendDown,
  extendUp,
  messageKey,
  windowAfterLive,
  type MessageWindow,
} from './message-window';

/** Messages with ids from..to, oldest first, as the list holds them. */
const messages = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ MessageId: from + i, RandomId: from + i }) as GroupMessage);

const drawnIds = (list: GroupMessage[], window: MessageWindow) => {
  const { start, end } = drawnRange(list, window);
  // The range excludes `end`, so the last drawn row sits at `end - 1`.
  return [list[start]?.MessageId, list[end - 1]?.MessageId, end - start];
};

describe('the drawn window of messages', () => {
  it('draws the newest rows at first, and all of a short chat', () => {
    expect(drawnIds(messages(1, 500), INITIAL_WINDOW)).toEqual([451, 500, WINDOW_ROWS]);
    expect(drawnIds(messages(1, 20), INITIAL_WINDOW)).toEqual([1, 20, 20]);
  });

  it('stays on its messages when older pages join above or a gap fills below', () => {
    // The window is pinned to id 200 while that is the newest; both longer lists below resolve
    // that key again, at other positions.
    const window = atNewest(messages(101, 200));
    expect(drawnIds(messages(71, 200), window)).toEqual([151, 200, WINDOW_ROWS]);
    expect(drawnIds(messages(101, 260), window)).toEqual([151, 200, WINDOW_ROWS]);
  });

  it('reads back through every held message, step by step, never drawing more than its most rows', () => {
    const list = messages(1, 300);
    let window = atNewest(list);
    const firsts: number[] = [];
    // The first ids run 211, 171, 131, 91, 51, 11, 1: the last step is cut short at the start of
    // the list.
    while (drawnRange(list, window).start > 0) {
      window = extendUp(list, window, WINDOW_STEP);
      const [first, , size] = drawnIds(list, window);
      firsts.push(first!);
      expect(size).toBeLessThanOrEqual(MAX_WINDOW_ROWS);
    }
    expect(firsts.at(-1)).toBe(1);
    expect(drawnIds(list, window)).toEqual([1, MAX_WINDOW_ROWS, MAX_WINDOW_ROWS]);
  });

  it('after reading back and returning to the bottom, reads back again to the first message', () => {
    const list = messages(1, 300);
    let window = atNewest(list);
    // Seven steps reach the first message; the eighth shows that a further step at the top changes
    // nothing.
    for (let i = 0; i < 8; i++) window = extendUp(list, window, WINDOW_STEP);
    while (drawnRange(list, window).end < list.length) window = extendDown(list, window, WINDOW_STEP);
    expect(drawnIds(list, window)).toEqual([151, 300, MAX_WINDOW_ROWS]);
    // The grown size of 150 is cut to 90, one step more than the usual 50, so the window starts at
    // 211.
    window = windowAfterLive(list, window, true);
    expect(drawnIds(list, window)).toEqual([211, 300, WINDOW_ROWS + WINDOW_STEP]);
    while (drawnRange(list, window).start > 0) window = extendUp(list, window, WINDOW_STEP);
    expect(drawnIds(list, window)[0]).toBe(1);
  });

  it.each([
    ['at the bottom moves down with it, keeping its size', true, [452, 501, WINDOW_ROWS]],
    ['above the bottom stays where it is', false, [451, 500, WINDOW_ROWS]],
  ])('a live message for a reader %s', (_name, nearBottom, expected) => {
    const before = messages(1, 500);
    const window = atNewest(before);
    // Id 501 is the new arrival: a reader at the bottom gets it as the last row, another stays
    // pinned to 500.
    expect(drawnIds(messages(1, 501), windowAfterLive(messages(1, 501), window, nearBottom))).toEqual(expected);
  });

  it('keys a row by its server id, or by its random number while it waits for confirmation', () => {
    expect(messageKey({ MessageId: 7, RandomId: 7 })).toBe(7);
    expect(messageKey({ MessageId: 0, RandomId: 123_456 })).toBe(123_456);
  });

  it('falls back to the newest messages when its last message is gone', () => {
    // No message has key 999, so the end becomes the list's length and the size of 10 is kept.
    expect(drawnIds(messages(1, 100), { lastKey: 999, size: 10 })).toEqual([91, 100, 10]);
  });
});
