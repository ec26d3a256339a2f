import type { EventDate } from './event-date';
import { EventTense } from './event-tense';

interface StoredEventDate {
  RandomId: number;
  EventIcon: string;
  EventImageFilePath?: string;
  Date: string | null;
  DateLocal: string | null;
  Name: string;
  DateText: string;
  DateType: EventTense;
  TimeToDate: string;
}

/** ISO 8601 UTC text with milliseconds and Z; null for an invalid date, as JSON.stringify writes it. */
function isoText(date: Date): string | null {
  return Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

function toStored(entry: EventDate): StoredEventDate {
  const head = { RandomId: entry.RandomId, EventIcon: entry.EventIcon };
  const tail = {
    Date: isoText(entry.Date),
    DateLocal: isoText(entry.DateLocal),
    Name: entry.Name,
    DateText: entry.DateText,
    DateType: entry.DateType,
    TimeToDate: entry.TimeToDate,
  };
  return entry.EventImageFilePath ? { ...head, EventImageFilePath: entry.EventImageFilePath, ...tail } : { ...head, ...tail };
}

/** JSON text of the catalog in the stored form: keys in the order of EventDate, EventImageFilePath left out when absent or empty, dates as ISO 8601 UTC with milliseconds and Z. */
export function serializeCatalog(entries: readonly EventDate[]): string {
  return JSON.stringify(entries.map(toStored));
}

export interface CatalogReadResult {
  entries: EventDate[];
  complete: boolean;
}

const BYTE_ORDER_MARK = 0xfeff;
const HYPHEN = 0x2d;
const PLUS = 0x2b;

/** A date from stored ISO text ("YYYY-MM-DD…" or the extended "±YYYYYY-MM-DD…"); undefined for anything else. */
function storedDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.length < 10) return undefined;
  const first = value.charCodeAt(0);
  const yearLength = first === PLUS || first === HYPHEN ? 7 : 4;
  if (value.charCodeAt(yearLength) !== HYPHEN || value.charCodeAt(yearLength + 3) !== HYPHEN) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function storedTense(value: unknown): EventTense {
  return value === EventTense.Past || value === EventTense.Today ? value : EventTense.Future;
}

function reviveEntry(value: unknown): EventDate | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as Record<string, unknown>;
  const randomId = stored['RandomId'];
  const icon = stored['EventIcon'];
  const name = stored['Name'];
  if (typeof randomId !== 'number' || !Number.isFinite(randomId) || typeof icon !== 'string' || typeof name !== 'string') {
    return undefined;
  }
  const date = storedDate(stored['Date']);
  const dateLocal = storedDate(stored['DateLocal']);
  if (date === undefined || dateLocal === undefined) return undefined;
  const path = stored['EventImageFilePath'];
  const dateText = stored['DateText'];
  const timeToDate = stored['TimeToDate'];
  const tail = {
    Date: date,
    DateLocal: dateLocal,
    Name: name,
    DateText: typeof dateText === 'string' ? dateText : '',
    DateType: storedTense(stored['DateType']),
    TimeToDate: typeof timeToDate === 'string' ? timeToDate : '',
  };
  return typeof path === 'string' && path !== ''
    ? { RandomId: randomId, EventIcon: icon, EventImageFilePath: path, ...tail }
    : { RandomId: randomId, EventIcon: icon, ...tail };
}

/**
 * Tolerant reader: never throws. Not valid JSON or not an array → { entries: [], complete: false }.
 * Objects missing a usable RandomId (finite number), Date, DateLocal (valid ISO text) or Name/EventIcon (text) are dropped
 * and complete = false. Text fields are kept as stored (DateText is never recomputed).
 */
export function readCatalog(text: string): CatalogReadResult {
  if (typeof text !== 'string') return { entries: [], complete: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text);
  } catch {
    // Text that is no JSON holds nothing recoverable; `complete: false` tells the caller to keep what it has.
    return { entries: [], complete: false };
  }
  if (!Array.isArray(parsed)) return { entries: [], complete: false };
  const entries: EventDate[] = [];
  let complete = true;
  for (let index = 0; index < parsed.length; index++) {
    const entry = reviveEntry(parsed[index]);
    if (entry === undefined) complete = false;
    else entries.push(entry);
  }
  return { entries, complete };
}
