export type OrdinalSuffix = 'ONE' | 'TWO' | 'FEW' | 'OTHER';

const SUFFIX_BY_CATEGORY: Record<Intl.LDMLPluralRule, OrdinalSuffix> = {
  zero: 'OTHER',
  one: 'ONE',
  two: 'TWO',
  few: 'FEW',
  many: 'OTHER',
  other: 'OTHER',
};

const rulesByLanguage = new Map<string, Intl.PluralRules | undefined>();

function rulesFor(language: string): Intl.PluralRules | undefined {
  if (!rulesByLanguage.has(language)) {
    let rules: Intl.PluralRules | undefined;
    try {
      rules = Intl.PluralRules.supportedLocalesOf(language).length ? new Intl.PluralRules(language, { type: 'ordinal' }) : undefined;
    } catch (error) {
      // A code that is no valid language tag has no ordinal rules of its own: the one form applies.
      if (!(error instanceof RangeError)) throw error;
    }
    rulesByLanguage.set(language, rules);
  }
  return rulesByLanguage.get(language);
}

/** Suffix of the ordinal key for a number (1st, 2nd, 3rd, 4th in English); most languages have one form only. */
export function ordinalSuffix(count: number, language: string): OrdinalSuffix {
  const rules = rulesFor(language);
  return rules ? SUFFIX_BY_CATEGORY[rules.select(count)] : 'OTHER';
}
