import type { EventDate } from './event-date';
import { EventTense } from './event-tense';
import { parseStoredDate } from './stored-date';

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
  const date = parseStoredDate(stored['Date']);
  const dateLocal = parseStoredDate(stored['DateLocal']);
  if (date === undefined || dateLocal === undefined) return undefined;
  const path = stored['EventImageFilePath'];
  const dateText = typeof stored['DateText'] === 'string' ? stored['DateText'] : '';
  const dateType = storedTense(stored['DateType']);
  const timeToDate = typeof stored['TimeToDate'] === 'string' ? stored['TimeToDate'] : '';
  // Two literal shapes rather than a spread or a delete: both keep the reader fast and the stored key order.
  if (typeof path === 'string' && path !== '') {
    return {
      RandomId: randomId,
      EventIcon: icon,
      EventImageFilePath: path,
      Date: date,
      DateLocal: dateLocal,
      Name: name,
      DateText: dateText,
      DateType: dateType,
      TimeToDate: timeToDate,
    };
  }
  return {
    RandomId: randomId,
    EventIcon: icon,
    Date: date,
    DateLocal: dateLocal,
    Name: name,
    DateText: dateText,
    DateType: dateType,
    TimeToDate: timeToDate,
  };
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
