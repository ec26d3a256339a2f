/**
 * How many of the newest messages the conversation draws. Only these are in the page, so that a
 * chat of any length costs the same to draw and to extend.
 */
export const WINDOW_ROWS = 50;
export const WINDOW_STEP = 40;

/** After a live message: at the bottom the window keeps its size, so the oldest drawn row goes; above it, the window grows. */
export function windowAfterAppend(size: number, nearBottom: boolean): number {
  return nearBottom ? Math.max(WINDOW_ROWS, Math.min(size, WINDOW_ROWS + WINDOW_STEP)) : size + 1;
}

/** Near the top of the drawn rows the window reaches further back, as far as there are messages. */
export function windowAfterTopReached(size: number, total: number): number {
  return Math.min(total, size + WINDOW_STEP);
}

/** Back at the bottom a window grown while reading is brought back to its size. */
export function windowAtBottom(size: number): number {
  return size > WINDOW_ROWS + WINDOW_STEP ? WINDOW_ROWS : size;
}

/** Whether every shown message is drawn, so that the button for older pages belongs at the top. */
export function drawsAll(size: number, total: number): boolean {
  return size >= total;
}
