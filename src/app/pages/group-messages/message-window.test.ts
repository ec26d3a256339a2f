/*
 * Checks the rules for how many of the newest messages a conversation draws, using the two size
 * constants, 50 rows and a step of 40, rather than literals wherever the limit matters. The cases
 * follow the window through its life: a live message arrives, the reader scrolls back to the top
 * of the drawn rows, then returns to the bottom. The functions are pure, taking a size and
 * returning a number, so no component or list has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { WINDOW_ROWS, WINDOW_STEP, drawsAll, windowAfterAppend, windowAfterTopReached, windowAtBottom } from './message-window';

// Two limits run through these cases: 50 rows is the resting size and 90, that is 50 + 40, is the
// largest size kept at the bottom.
describe('the drawn window of messages', () => {
  // Each row gives a name, the size before, whether the reader is near the bottom, and the size
  // expected. With 500 rows at the bottom, min(500, 90) gives 90 and max(50, 90) leaves it there.
  // Above the bottom, 50 becomes 51, so the oldest drawn row stays in the page while someone
  // reads.
  it.each([
    ['at the bottom keeps its size', WINDOW_ROWS, true, WINDOW_ROWS],
    ['at the bottom after reading far back shrinks to at most one step more', 500, true, WINDOW_ROWS + WINDOW_STEP],
    ['above the bottom grows by the new message', WINDOW_ROWS, false, WINDOW_ROWS + 1],
  ])('a live message %s', (_name, size, nearBottom, expected) => {
    // The row's name only fills the %s in the test title, hence the underscore on the parameter.
    expect(windowAfterAppend(size, nearBottom)).toBe(expected);
  });

  // The second argument is the number of messages held, which caps the growth.
  it('reaches back a step at the top, never beyond the messages held', () => {
    // With 5000 held, min(5000, 50 + 40) gives a full step, 90.
    expect(windowAfterTopReached(WINDOW_ROWS, 5000)).toBe(WINDOW_ROWS + WINDOW_STEP);
    // With 60 held, only ten more rows exist, so min(60, 90) stops at 60.
    expect(windowAfterTopReached(WINDOW_ROWS, 60)).toBe(60);
  });

  // The two sizes sit on either side of the limit, because the comparison is strict.
  it('returns to its size at the bottom once it grew by more than a step', () => {
    // 90 is not greater than 90, so the window is left alone and small scrolls back and forth do
    // not redraw the list.
    expect(windowAtBottom(WINDOW_ROWS + WINDOW_STEP)).toBe(WINDOW_ROWS + WINDOW_STEP);
    // 91 passes the limit and falls straight to 50, not to 90. This differs from a live message at
    // the bottom, which trims a large window only to 90.
    expect(windowAtBottom(WINDOW_ROWS + WINDOW_STEP + 1)).toBe(WINDOW_ROWS);
  });

  // A window may be larger than the list, so the check is "at least as many" and not equality.
  it('offers older pages only when every held message is drawn', () => {
    // A window of 50 covers all 30 messages held, so nothing that is already held remains to be
    // drawn first.
    expect(drawsAll(50, 30)).toBe(true);
    // Here 4950 held messages are still undrawn; the window has to reach back through those before
    // older pages are offered.
    expect(drawsAll(50, 5000)).toBe(false);
  });
});
