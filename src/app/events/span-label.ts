import { calendarSpan, type CalendarSpan } from './calendar-span';
import { pluralSuffix } from '../core/i18n/plural';

/** How day counts are shown: as days ("400 days passed") or as years, months and days ("1 year, 1 month, 4 days passed"). */
export type CountStyle = 'days' | 'yearsMonthsDays';

/** One translated part of a span, e.g. { key: 'SPAN.MONTHSFEW', value: 2 } for "2 months". */
export interface SpanPart {
  key: string;
  value: number;
}

/** A label whose count may be a span; `span` holds its parts, largest first, without the zero ones. */
export interface SpannedLabel {
  key: string;
  value: number;
  span?: SpanPart[];
}

// The day-count texts that a span replaces, and the text that carries the span in their place.
const SPAN_KEYS: readonly [RegExp, string][] = [
  [/^CALENDAR\.DAYSGONE/, 'SPAN.PASSED'],
  [/^CALENDAR\.DAYSREMAIN/, 'SPAN.LEFT'],
  [/^YEARLY\.NEXT(ONE|TWO|FEW)$/, 'SPAN.NEXT'],
  [/^BIRTHDAY\.TURNS(ONE|TWO|FEW)$/, 'BIRTHDAY.TURNSSPAN'],
];

/** The parts of a span in the language's plural forms, zero parts left out. */
export function spanParts(span: CalendarSpan, language: string): SpanPart[] {
  const units: [string, number][] = [
    ['YEARS', span.years],
    ['MONTHS', span.months],
    ['DAYS', span.days],
  ];
  return units.filter(([, value]) => value > 0).map(([unit, value]) => ({ key: `SPAN.${unit}${pluralSuffix(value, language)}`, value }));
}

/**
 * The label counted in years, months and days between `counted` (the moment the label counts to or from) and now.
 * Only counts of days change, and only when they reach a whole month: "Today", "Tomorrow", "Yesterday" and
 * "12 days left" read as they do in days.
 */
export function spannedLabel<T extends SpannedLabel>(label: T, counted: Date, now: Date, language: string): T {
  const spanKey = SPAN_KEYS.find(([pattern]) => pattern.test(label.key))?.[1];
  if (spanKey === undefined) return label;
  const span = calendarSpan(counted, now);
  if (span.years === 0 && span.months === 0) return label;
  return { ...label, key: spanKey, span: spanParts(span, language) };
}

/** The label in the chosen count style. */
export function styledLabel<T extends SpannedLabel>(label: T, counted: Date, now: Date, language: string, style: CountStyle): T {
  return style === 'yearsMonthsDays' ? spannedLabel(label, counted, now, language) : label;
}
