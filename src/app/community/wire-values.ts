/**
 * Readers of single values as the hub sends them. The hub is outside input: every reader takes
 * anything and answers a value of its type, never throws.
 */

/** The member of a record, or undefined when the record is not an object. */
export function member(record: unknown, name: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

/** Present means sent with a value; null counts as missing. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number, also from numeric text; the fallback for anything else. */
export function wireNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A whole number that stays exact (ids, counts); 0 for anything else. */
export function wireWholeNumber(value: unknown): number {
  const number = wireNumber(value);
  return Number.isSafeInteger(number) ? number : 0;
}

/** A count shown to the user: a whole number of at least 0. */
export function wireCount(value: unknown): number {
  return Math.max(0, wireWholeNumber(value));
}

/** The protocol's yes: the member is present and equals 0. */
export function isZeroFlag(value: unknown): boolean {
  return isPresent(value) && wireNumber(value, NaN) === 0;
}

export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function wireBoolean(value: unknown): boolean {
  return value === true;
}

const LATEST_DATE_MS = 8.64e15;

/** Minutes since 1970 as milliseconds; 0 when missing, zero or outside what a date can hold. */
export function wireMinutesAsMs(value: unknown): number {
  const ms = wireNumber(value) * 60_000;
  return Math.abs(ms) <= LATEST_DATE_MS ? ms : 0;
}

/** Seconds since 1970 as milliseconds, with the same limits. */
export function wireSecondsAsMs(value: unknown): number {
  const ms = wireNumber(value) * 1000;
  return Math.abs(ms) <= LATEST_DATE_MS ? ms : 0;
}

const GUID = /^[A-Za-z0-9_-]{1,100}$/;

/** A picture identifier; it becomes part of an address, so anything but letters, digits, "-" and "_" is refused. */
export function wireGuid(value: unknown): string {
  return typeof value === 'string' && GUID.test(value) ? value : '';
}

/** One of the values of a numeric enumeration, else the fallback. */
export function wireEnum<T extends number>(value: unknown, allowed: readonly T[], fallback: T): T {
  if (!isPresent(value)) return fallback;
  const number = wireNumber(value, NaN);
  return (allowed as readonly number[]).includes(number) ? (number as T) : fallback;
}
