/** The longest side a picture may have when it leaves the device. */
export const UPLOAD_MAX_SIDE = 1600;

/** The size to send a picture at: unchanged when it fits, else scaled down to the longest side, proportions kept. */
export function uploadSize(width: number, height: number, maxSide = UPLOAD_MAX_SIDE): { width: number; height: number } | 'unchanged' {
  if (!(width > 0 && height > 0)) return 'unchanged';
  const longest = Math.max(width, height);
  if (longest <= maxSide) return 'unchanged';
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
