import type { DamagedEventDate } from './damaged-event-date';
import { calendarDayUtc, type EventDate } from './event-date';
import { eventIconCode } from './event-icon';
import { EventTense } from './event-tense';
import { arrayElements, jsonValueEnd, skipSpace } from './json-scan';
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
  RepeatsYearly?: true;
  Milestones?: true;
  YearlyLabel?: 'birthday';
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * ISO 8601 UTC text with milliseconds and Z, exactly as toISOString writes it; null for an invalid date, as
 * JSON.stringify writes it. Put together by hand: twice as fast, which counts when a whole backup is written at once.
 */
export function isoText(date: Date): string | null {
  if (!Number.isFinite(date.getTime())) return null;
  const year = date.getUTCFullYear();
  if (year < 1000 || year > 9999) return date.toISOString();
  const ms = date.getUTCMilliseconds();
  const day = `${year}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
  const time = `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`;
  return `${day}T${time}.${ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : ms}Z`;
}

function toStored(entry: EventDate): StoredEventDate {
  // Literal shapes rather than spreads: writing a large catalog at once (a restored backup) stays fast.
  const stored: StoredEventDate = entry.EventImageFilePath
    ? {
        RandomId: entry.RandomId,
        EventIcon: entry.EventIcon,
        EventImageFilePath: entry.EventImageFilePath,
        Date: isoText(entry.Date),
        DateLocal: isoText(entry.DateLocal),
        Name: entry.Name,
        DateText: entry.DateText,
        DateType: entry.DateType,
        TimeToDate: entry.TimeToDate,
      }
    : {
        RandomId: entry.RandomId,
        EventIcon: entry.EventIcon,
        Date: isoText(entry.Date),
        DateLocal: isoText(entry.DateLocal),
        Name: entry.Name,
        DateText: entry.DateText,
        DateType: entry.DateType,
        TimeToDate: entry.TimeToDate,
      };
  if (entry.RepeatsYearly) stored.RepeatsYearly = true;
  if (entry.Milestones) stored.Milestones = true;
  if (entry.YearlyLabel === 'birthday') stored.YearlyLabel = 'birthday';
  return stored;
}

/**
 * JSON text of the catalog in the stored form: keys in the order of EventDate, EventImageFilePath left out when absent
 * or empty, dates as ISO 8601 UTC with milliseconds and Z. Damaged entries follow, each in its stored text unchanged.
 */
export function serializeCatalog(entries: readonly EventDate[], damaged: readonly DamagedEventDate[] = []): string {
  if (damaged.length === 0) return JSON.stringify(entries.map(toStored));
  const parts = entries.map((entry) => JSON.stringify(toStored(entry)));
  for (const entry of damaged) parts.push(entry.storedText);
  return `[${parts.join(',')}]`;
}

/**
 * How the stored text was read:
 * - "stored": the catalog's own form, an array of entries;
 * - "repaired": another form that holds the array whole (a byte order mark, the array as a JSON string, an object
 *   with the array as its only member), written back in the stored form without losing anything;
 * - "repairedWithLoss": the array was found, but writing it back drops the rest of the text (text after the JSON,
 *   other members beside the array), so the text has to be kept elsewhere first;
 * - "unreadable": no array could be found; what a torn write left can still be salvaged.
 */
export type CatalogForm = 'stored' | 'repaired' | 'repairedWithLoss' | 'unreadable';

export interface CatalogRead {
  /** Entries read as events, in stored order. */
  entries: EventDate[];
  /** Entries kept only as stored text, in stored order. */
  damaged: DamagedEventDate[];
  form: CatalogForm;
}

export interface CatalogReadOptions {
  /** The date text of an entry whose stored one is not text, from its local date and time. */
  dateText(dateLocal: Date): string;
}

const BYTE_ORDER_MARK = 0xfeff;
const NUMBER_TEXT = /^\s*-?\d{1,15}\s*$/;

function storedTense(value: unknown): EventTense {
  return value === EventTense.Past || value === EventTense.Today ? value : EventTense.Future;
}

/** A stored RandomId: a safe integer, or its decimal text. */
export function readRandomId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : undefined;
}

function readName(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function reviveEntry(value: unknown, options: CatalogReadOptions): EventDate | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  const randomId = readRandomId(stored['RandomId']);
  const name = readName(stored['Name']);
  const dateLocal = parseStoredDate(stored['DateLocal']);
  if (randomId === undefined || name === undefined || dateLocal === undefined) return undefined;
  const storedDay = stored['Date'];
  const date = storedDay === undefined || storedDay === null ? calendarDayUtc(dateLocal) : parseStoredDate(storedDay);
  if (date === undefined) return undefined;
  const icon = eventIconCode(stored['EventIcon']);
  const path = stored['EventImageFilePath'];
  const dateText = typeof stored['DateText'] === 'string' ? stored['DateText'] : options.dateText(dateLocal);
  const dateType = storedTense(stored['DateType']);
  const timeToDate = typeof stored['TimeToDate'] === 'string' ? stored['TimeToDate'] : '';
  const entry = literalEntry(randomId, icon, typeof path === 'string' ? path : '', date, dateLocal, name, dateText, dateType, timeToDate);
  if (stored['RepeatsYearly'] === true) entry.RepeatsYearly = true;
  if (stored['Milestones'] === true) entry.Milestones = true;
  if (stored['YearlyLabel'] === 'birthday') entry.YearlyLabel = 'birthday';
  return entry;
}

function literalEntry(
  randomId: number,
  icon: string,
  path: string,
  date: Date,
  dateLocal: Date,
  name: string,
  dateText: string,
  dateType: EventTense,
  timeToDate: string,
): EventDate {
  // Two literal shapes rather than a spread or a delete: both keep the reader fast and the stored key order.
  if (path !== '') {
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

function damagedEntry(value: unknown, storedText: string): DamagedEventDate {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { storedText, Name: readName(fields['Name']), EventIcon: eventIconCode(fields['EventIcon']) };
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    // Not JSON: the caller tries the next reading.
    return undefined;
  }
}

/** Reads parsed elements; `source`, when given, is the array's own text, from which damaged entries keep their exact text. */
function readElements(elements: unknown[], source: string | undefined, options: CatalogReadOptions): Omit<CatalogRead, 'form'> {
  const entries: EventDate[] = [];
  const damaged: DamagedEventDate[] = [];
  let spans: [number, number][] | undefined;
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    const entry = reviveEntry(element, options);
    if (entry !== undefined) {
      entries.push(entry);
      continue;
    }
    if (source !== undefined && spans === undefined) spans = arrayElements(source, skipSpace(source, 0)).spans;
    const span = spans?.[index];
    const storedText = source !== undefined && span !== undefined ? source.slice(span[0], span[1]) : JSON.stringify(element);
    damaged.push(damagedEntry(element, storedText));
  }
  return { entries, damaged };
}

const UNREADABLE: CatalogRead = { entries: [], damaged: [], form: 'unreadable' };

function readValue(value: unknown, source: string, isPlain: boolean, options: CatalogReadOptions): CatalogRead {
  if (Array.isArray(value)) return { ...readElements(value, source, options), form: isPlain ? 'stored' : 'repaired' };
  if (typeof value === 'string') {
    const inner = parseJson(value);
    if (inner && Array.isArray(inner.value)) return { ...readElements(inner.value, value, options), form: 'repaired' };
    return UNREADABLE;
  }
  if (typeof value === 'object' && value !== null) {
    const members = Object.values(value);
    const arrays = members.filter((member) => Array.isArray(member));
    if (arrays.length !== 1) return UNREADABLE;
    return { ...readElements(arrays[0], undefined, options), form: members.length === 1 ? 'repaired' : 'repairedWithLoss' };
  }
  return UNREADABLE;
}

/**
 * Tolerant reader: never throws. Reads the stored form and repairs the obvious other forms (see CatalogForm). Fields
 * that are easy to read are read (an id or a name as a number or number text, dates as milliseconds or with spaces
 * around, a missing Date from DateLocal, a DateText that is not text from DateLocal, an unknown icon as "00");
 * an entry that still cannot be read is kept as a damaged entry.
 */
export function readCatalog(text: string, options: CatalogReadOptions): CatalogRead {
  if (typeof text !== 'string') return UNREADABLE;
  const hasMark = text.charCodeAt(0) === BYTE_ORDER_MARK;
  const body = hasMark ? text.slice(1) : text;
  const whole = parseJson(body);
  if (whole) return readValue(whole.value, body, !hasMark, options);
  const start = skipSpace(body, 0);
  const end = jsonValueEnd(body, start);
  const head = end > 0 ? body.slice(start, end) : undefined;
  const leading = head === undefined ? undefined : parseJson(head);
  if (head === undefined || leading === undefined) return UNREADABLE;
  const read = readValue(leading.value, head, false, options);
  return read.form === 'unreadable' ? read : { ...read, form: 'repairedWithLoss' };
}

/** Reads the elements of a catalog array that is already parsed, such as the catalog member of a backup. */
export function readCatalogElements(elements: unknown[], options: CatalogReadOptions): Omit<CatalogRead, 'form'> {
  return readElements(elements, undefined, options);
}

/** What can be read from text that is no catalog as a whole, such as a torn write: every element that is complete. */
export function salvageCatalog(text: string, options: CatalogReadOptions): Omit<CatalogRead, 'form'> {
  const start = text.indexOf('[');
  if (start < 0) return { entries: [], damaged: [] };
  const entries: EventDate[] = [];
  const damaged: DamagedEventDate[] = [];
  for (const [from, to] of arrayElements(text, start).spans) {
    const storedText = text.slice(from, to);
    const parsed = parseJson(storedText);
    // An element that is no JSON stays only in the kept copy: written into the catalog it would spoil the whole text.
    if (parsed === undefined) continue;
    const entry = reviveEntry(parsed.value, options);
    if (entry) entries.push(entry);
    else damaged.push(damagedEntry(parsed.value, storedText));
  }
  return { entries, damaged };
}
