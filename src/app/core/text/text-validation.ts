export type TextProblem = { key: 'ERR.ERR1' | 'ERR.ERR2'; count: number } | null;

/** Length of the trimmed text in UTF-16 code units against its bounds; null when min <= n <= max. */
export function textProblem(trimmedText: string, min: number, max: number): TextProblem {
  const length = trimmedText.length;
  if (length < min) return { key: 'ERR.ERR1', count: min - length };
  if (length > max) return { key: 'ERR.ERR2', count: length - max };
  return null;
}
