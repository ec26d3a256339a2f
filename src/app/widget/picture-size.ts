const BYTES_PER_PIXEL = 4;

function budgetBytes(budget: unknown): number | undefined {
  const bytes = typeof budget === 'number' ? budget : typeof budget === 'string' && budget.trim() !== '' ? Number(budget) : NaN;
  // A negative or endless budget is as meaningless as a missing one.
  return Number.isFinite(bytes) && bytes > 0 ? bytes : undefined;
}

function sizeForEdge(edge: number, currentSize: number): number {
  if (edge >= 1024) return currentSize;
  if (edge >= 768) return 768;
  if (edge >= 512) return 512;
  if (edge >= 256) return 256;
  return 128;
}

/**
 * Working picture size S from the widget's bitmap budget: a 2S × S picture at four bytes a pixel stays within half of it.
 * null when the budget is 0, missing or not a number; accepts a number or decimal text.
 */
export function workingPictureSize(budget: unknown, currentSize: number): { maxWidgetBitmapMemory: number; size: number } | null {
  const bytes = budgetBytes(budget);
  if (bytes === undefined) return null;
  const edge = Math.sqrt(bytes / BYTES_PER_PIXEL) / 2;
  let size = sizeForEdge(edge, currentSize);
  if (bytes < 5_600_000 && size > 512) size = 512;
  else if (bytes < 4_200_000 && size > 256) size = 256;
  return { maxWidgetBitmapMemory: bytes, size };
}
