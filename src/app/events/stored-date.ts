const ZERO = 0x30;
const HYPHEN = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;
const CANONICAL_LENGTH = 24;

/** The years a stored date may fall in; anything outside is taken for damage, not for an event. */
export const FIRST_YEAR = 1000;
export const LAST_YEAR = 9999;
const EARLIEST_MS = Date.UTC(FIRST_YEAR, 0, 1);
const LATEST_MS = Date.UTC(LAST_YEAR + 1, 0, 1) - 1;

// Date, optional time (minutes, seconds, fraction) and an optional zone: the ISO 8601 forms the platform's parser reads.
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))?)?$/;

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

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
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

function isRealDay(year: number, month: number, day: number): boolean {
  return year >= FIRST_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Milliseconds of text in the exact form "YYYY-MM-DDTHH:mm:ss.sssZ" naming a real moment, or NaN for anything else. */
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
  if (!isRealDay(year, month, day) || hours < 0 || hours > 23) return NaN;
  if (minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59 || milliseconds < 0) return NaN;
  return daysFromCivil(year, month, day) * 86_400_000 + hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + milliseconds;
}

/** Milliseconds of another ISO 8601 form naming a real moment, read as the platform reads it; NaN otherwise. */
function otherIsoTime(text: string): number {
  const parts = ISO_FORM.exec(text);
  if (!parts) return NaN;
  const [, year, month, day, hours, minutes, seconds, , zoneHours, zoneMinutes] = parts;
  if (!isRealDay(Number(year), Number(month), Number(day))) return NaN;
  if (hours !== undefined && (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds ?? 0) > 59)) return NaN;
  if (zoneHours !== undefined && (Number(zoneHours) > 23 || Number(zoneMinutes) > 59)) return NaN;
  return new Date(text).getTime();
}

/** Whether the date falls in the years a stored entry may have. */
export function isInStoredRange(date: Date): boolean {
  const time = date.getTime();
  return time >= EARLIEST_MS && time <= LATEST_MS;
}

/**
 * A date from its stored form: ISO 8601 text (surrounding spaces allowed) or a number of milliseconds since 1970.
 * Undefined for anything else, for a day or time that does not exist ("2026-02-30", "24:00") and for years outside
 * 1000 to 9999. The form the catalog writes is read without the general date parser, which is several times slower.
 */
export function parseStoredDate(value: unknown): Date | undefined {
  let time: number;
  if (typeof value === 'number') {
    time = value;
  } else if (typeof value === 'string') {
    time = canonicalTime(value);
    if (Number.isNaN(time)) time = otherIsoTime(value.trim());
  } else {
    return undefined;
  }
  if (!Number.isFinite(time) || time < EARLIEST_MS || time > LATEST_MS) return undefined;
  return new Date(time);
}
