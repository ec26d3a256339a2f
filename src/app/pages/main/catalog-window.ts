/** The rows of a list that exist in the page: from `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows that cover the visible part of a list of `count` rows, each `rowPitch` pixels apart,
 * plus `overscan` rows on either side. `visibleTop` is where the visible part begins, measured
 * from the first row's top (negative while the list starts lower on the screen). An unknown or
 * empty view (not laid out yet, or hidden) still yields the first rows, so a list never starts blank.
 */
export function rowWindow(visibleTop: number, visibleHeight: number, rowPitch: number, count: number, overscan: number): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, visibleTop);
  const bottom = Math.max(top, visibleTop + Math.max(0, visibleHeight));
  const first = Math.floor(top / rowPitch);
  const last = Math.ceil(bottom / rowPitch);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start + 1, last + overscan));
  return { start: Math.min(start, Math.max(0, end - 1)), end };
}

/** Whether two windows hold the same rows. */
export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}
