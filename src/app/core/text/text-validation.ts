export type TextProblem = { key: 'ERR.ERR1' | 'ERR.ERR2'; count: number } | null;

/** Length of the trimmed text in UTF-16 code units against its bounds; null when min <= n <= max. */
export function textProblem(trimmedText: string, min: number, max: number): TextProblem {
  const length = trimmedText.length;
  if (length < min) return { key: 'ERR.ERR1', count: min - length };
  if (length > max) return { key: 'ERR.ERR2', count: length - max };
  return null;
}

/** Characters that show nothing: controls, format characters (zero-width, direction overrides) and fillers. */
const INVISIBLE = /[\p{Cc}\p{Default_Ignorable_Code_Point}]/gu;

/**
 * The length of a name as the community server counts it against its minimum: compatibility forms
 * folded, invisible characters left out, every run of white space one space, trimmed.
 */
export function visibleNameLength(name: string): number {
  return name.normalize('NFKC').replace(/\s+/gu, ' ').replace(INVISIBLE, '').replace(/ +/g, ' ').trim().length;
}
