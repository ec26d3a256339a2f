/**
 * `ordinal` is the translated ordinal of a yearly event's next anniversary, where the text names it; `span` the
 * translated years, months and days, where the count is shown that way.
 */
export type Translate = (key: string, params: TranslateParams) => string;

/** `first` and `rest` are the two sides of a span being joined. */
export interface TranslateParams {
  value: number;
  ordinal?: string;
  /** The translated age a birthday turns. */
  age?: string;
  span?: string;
  first?: string;
  rest?: string;
}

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
    if (params.ordinal !== undefined || params.age !== undefined || params.span !== undefined || params.first !== undefined)
      return translate(key, params);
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

interface TranslatableLabel {
  key: string;
  value: number;
  ordinal?: { key: string; value: number };
  age?: { key: string; value: number };
  span?: { key: string; value: number }[];
}

/** The parts of a span joined in the language's way ("1 year, 2 months, 3 days"). */
function spanText(parts: readonly { key: string; value: number }[], translate: Translate): string {
  const texts = parts.map((part) => translate(part.key, { value: part.value }));
  return texts.reduceRight((rest, first) => translate('SPAN.JOIN', { value: 0, first, rest }));
}

/** The text of an entry's label, its ordinal and span translated first where it has them. */
export function labelText(label: TranslatableLabel, translate: Translate): string {
  const params: TranslateParams = { value: label.value };
  if (label.ordinal) params.ordinal = translate(label.ordinal.key, { value: label.ordinal.value });
  if (label.age) params.age = translate(label.age.key, { value: label.age.value });
  if (label.span) params.span = spanText(label.span, translate);
  return translate(label.key, params);
}
