import { localDateTime } from '../core/time/wall-clock';
import { textProblem } from '../core/text/text-validation';
import { EVENT_ICON_CODES } from './event-icon';
import { isInStoredRange } from './stored-date';
import { SHARED_EVENT_PATH } from './shared-event-address';

/** The version of the link's contents that this app writes; a link of a later version is not read. */
export const SHARED_EVENT_VERSION = 1;
/** The longest contents read: a title of 100 characters of four bytes each fits, with room to spare. */
export const MAX_SHARED_EVENT_LENGTH = 1200;

/** What a link carries of an event, and nothing else: no picture, no id, no device. */
export interface SharedEvent {
  title: string;
  /** The local date and time as the sender sees it; the receiver reads it on its own clock. */
  year: number;
  monthIndex: number;
  day: number;
  hour: number;
  minute: number;
  icon: string;
  repeatsYearly: boolean;
}

/** Why a link was not read. */
export type SharedEventProblem = 'damaged' | 'tooLong' | 'newer';

export type SharedEventRead = { event: SharedEvent; problem?: undefined } | { event?: undefined; problem: SharedEventProblem };

const two = (value: number) => String(value).padStart(2, '0');
const BASE64URL = /^[A-Za-z0-9_-]*$/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const FIELDS = ['v', 't', 'd', 'i', 'y'];
const CONTROL = /\p{Cc}/u;

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | undefined {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** The event as the contents of a link: its fields as JSON, in UTF-8, in the URL-safe Base64 alphabet. */
export function encodeSharedEvent(event: SharedEvent): string {
  const local = `${String(event.year).padStart(4, '0')}-${two(event.monthIndex + 1)}-${two(event.day)}T${two(event.hour)}:${two(event.minute)}`;
  const json = JSON.stringify({ v: SHARED_EVENT_VERSION, t: event.title, d: local, i: event.icon, y: event.repeatsYearly });
  return toBase64Url(new TextEncoder().encode(json));
}

/** The shared fields of an event from its local date and time. */
export function sharedEventOf(entry: { Name: string; DateLocal: Date; EventIcon: string; RepeatsYearly?: boolean }): SharedEvent {
  const at = entry.DateLocal;
  return {
    title: entry.Name,
    year: at.getFullYear(),
    monthIndex: at.getMonth(),
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    icon: entry.EventIcon,
    repeatsYearly: entry.RepeatsYearly === true,
  };
}

/** The local date and time of a shared event on this device's clock. */
export function sharedEventDate(event: SharedEvent): Date {
  return localDateTime(event.year, event.monthIndex, event.day, event.hour, event.minute);
}

function readLocalTime(value: unknown): Omit<SharedEvent, 'title' | 'icon' | 'repeatsYearly'> | undefined {
  const match = typeof value === 'string' ? LOCAL_TIME.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return undefined;
  const date = localDateTime(year, month - 1, day, hour, minute);
  // A day past the month's end runs into the next month; such a date does not exist.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || !isInStoredRange(date)) return undefined;
  return { year, monthIndex: month - 1, day, hour, minute };
}

function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // Bytes that are no UTF-8 or no JSON: the link was cut or changed on its way.
    return undefined;
  }
}

/**
 * Reads the contents of a link as an event, checking every field as outside input: a title the editor would take
 * (3 to 100 characters, no control characters), a date and time that exist, one of the twelve icons and a flag.
 * A link that is too long is not decoded; a link of a later version is not read further.
 */
export function readSharedEvent(contents: string): SharedEventRead {
  if (contents.length > MAX_SHARED_EVENT_LENGTH) return { problem: 'tooLong' };
  const bytes = fromBase64Url(contents);
  const value = bytes && bytes.length > 0 ? parseJson(bytes) : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { problem: 'damaged' };
  const fields = value as Record<string, unknown>;
  const version = fields['v'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { problem: 'damaged' };
  if (version > SHARED_EVENT_VERSION) return { problem: 'newer' };
  if (Object.keys(fields).some((name) => !FIELDS.includes(name))) return { problem: 'damaged' };
  const title = typeof fields['t'] === 'string' ? fields['t'].trim() : undefined;
  const local = readLocalTime(fields['d']);
  const icon = fields['i'];
  const repeatsYearly = fields['y'];
  if (title === undefined || textProblem(title, 3, 100) !== null || CONTROL.test(title)) return { problem: 'damaged' };
  if (!local || typeof icon !== 'string' || !EVENT_ICON_CODES.includes(icon) || typeof repeatsYearly !== 'boolean') {
    return { problem: 'damaged' };
  }
  return { event: { title, ...local, icon, repeatsYearly } };
}

/** The link that opens the shared event: the web app's page, which on the phones opens the app itself. */
export function sharedEventLink(base: string, event: SharedEvent): string {
  return `${base.replace(/\/+$/, '')}/${SHARED_EVENT_PATH}#${encodeSharedEvent(event)}`;
}
