/** `ordinal` is the translated ordinal of a yearly event's next anniversary, where the text names it. */
export type Translate = (key: string, params: { value: number; ordinal?: string }) => string;

// A count that no label text contains, so that its place in a translated text can be found.
const MARKER_COUNT = 987_654_321;
const MARKER_TEXT = String(MARKER_COUNT);

interface KeyTexts {
  /** The translation split at the count; undefined when the key must be translated for every count. */
  parts: string[] | undefined;
  verified: boolean;
}

/**
 * A translate for one labelling pass over many entries: each key is translated once with a marker count
 * and the real count is put in its place. The first count of every key is checked against a direct
 * translation; a key whose text does not follow that pattern (numbers formatted, say) is translated directly.
 */
export function labelTranslator(translate: Translate): Translate {
  const byKey = new Map<string, KeyTexts>();
  return (key, params) => {
    if (params.ordinal !== undefined) return translate(key, params);
    let texts = byKey.get(key);
    if (texts === undefined) {
      texts = { parts: translate(key, { value: MARKER_COUNT }).split(MARKER_TEXT), verified: false };
      byKey.set(key, texts);
    }
    if (texts.parts === undefined) return translate(key, params);
    const filled = texts.parts.join(String(params.value));
    if (texts.verified) return filled;
    texts.verified = true;
    const direct = translate(key, params);
    if (direct !== filled) texts.parts = undefined;
    return direct;
  };
}

/** The text of an entry's label, its ordinal translated first where it has one. */
export function labelText(label: { key: string; value: number; ordinal?: { key: string; value: number } }, translate: Translate): string {
  if (!label.ordinal) return translate(label.key, { value: label.value });
  return translate(label.key, { value: label.value, ordinal: translate(label.ordinal.key, { value: label.ordinal.value }) });
}
