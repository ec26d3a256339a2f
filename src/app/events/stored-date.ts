const ZERO = 0x30;
const HYPHEN = 0x2d;
const PLUS = 0x2b;
const COLON = 0x3a;
const DOT = 0x2e;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;
const CANONICAL_LENGTH = 24;

/** The decimal number written in `count` digits from `start`, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar; month 1 to 12. */
function daysFromCivil(year: number, month: number, day: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Milliseconds of text in the exact form "YYYY-MM-DDTHH:mm:ss.sssZ" with plain ranges, or NaN for anything else. */
function canonicalTime(text: string): number {
  if (
    text.length !== CANONICAL_LENGTH ||
    text.charCodeAt(4) !== HYPHEN ||
    text.charCodeAt(7) !== HYPHEN ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    text.charCodeAt(19) !== DOT ||
    text.charCodeAt(23) !== LETTER_Z
  ) {
    return NaN;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const milliseconds = digitsAt(text, 20, 3);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hours < 0 || hours > 23) return NaN;
  if (minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59 || milliseconds < 0) return NaN;
  // Day 29 to 31 of a shorter month runs over into the next one, as the platform's parser does.
  return daysFromCivil(year, month, day) * 86_400_000 + hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + milliseconds;
}

/**
 * A date from stored ISO 8601 text ("YYYY-MM-DD…" or the extended "±YYYYYY-MM-DD…"); undefined for anything else.
 * The form the catalog writes is read without the general date parser, which is several times slower.
 */
export function parseStoredDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const fast = canonicalTime(value);
  if (!Number.isNaN(fast)) return new Date(fast);
  if (value.length < 10) return undefined;
  const first = value.charCodeAt(0);
  const yearLength = first === PLUS || first === HYPHEN ? 7 : 4;
  if (value.charCodeAt(yearLength) !== HYPHEN || value.charCodeAt(yearLength + 3) !== HYPHEN) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
