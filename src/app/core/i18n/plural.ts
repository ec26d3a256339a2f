export type PluralSuffix = 'ONE' | 'TWO' | 'FEW';

type PluralRule = (count: number) => PluralSuffix;

const englishRule: PluralRule = (count) => (count === 1 ? 'ONE' : 'FEW');

const russianRule: PluralRule = (count) => {
  const lastDigit = count % 10;
  const lastTwoDigits = count % 100;
  if (lastDigit === 1 && lastTwoDigits !== 11) return 'ONE';
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwoDigits < 10 || lastTwoDigits >= 20)) return 'TWO';
  return 'FEW';
};

const SUFFIX_BY_CATEGORY: Record<Intl.LDMLPluralRule, PluralSuffix> = {
  zero: 'FEW',
  one: 'ONE',
  two: 'TWO',
  few: 'TWO',
  many: 'FEW',
  other: 'FEW',
};

const rulesByLanguage = new Map<string, PluralRule>([
  ['en', englishRule],
  ['ru', russianRule],
]);

function ruleFor(language: string): PluralRule {
  const known = rulesByLanguage.get(language);
  if (known) return known;
  const rule = platformRule(language);
  rulesByLanguage.set(language, rule);
  return rule;
}

function platformRule(language: string): PluralRule {
  let supported: string[];
  try {
    supported = Intl.PluralRules.supportedLocalesOf(language);
  } catch (error) {
    // A code that is no valid language tag (for example "x") has no rules of its own: English applies.
    if (error instanceof RangeError) return englishRule;
    throw error;
  }
  if (supported.length === 0) return englishRule;
  const rules = new Intl.PluralRules(language);
  return (count) => SUFFIX_BY_CATEGORY[rules.select(count)];
}

/** Suffix of the translation key that fits a whole number of days in the given language. */
export function pluralSuffix(count: number, language: string): PluralSuffix {
  return ruleFor(language)(count);
}

/** Whether the language ever asks for the "TWO" day-count texts (its locale file must then fill them). */
export function hasTwoForm(language: string): boolean {
  for (let count = 0; count <= 200; count++) {
    if (pluralSuffix(count, language) === 'TWO') return true;
  }
  return false;
}

/** The key of a count's own form: the stem and the suffix of the count ("COUNTS.DAYS" and 400 in Russian: "COUNTS.DAYSFEW"). */
export function pluralKey(stem: string, count: number, language: string): string {
  return `${stem}${pluralSuffix(count, language)}`;
}
