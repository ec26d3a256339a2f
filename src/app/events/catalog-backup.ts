import { type CatalogReadOptions, readCatalogElements, serializeCatalog } from './catalog-json';
import type { DamagedEventDate } from './damaged-event-date';
import type { EventDate } from './event-date';

export const BACKUP_FORMAT = 'zenthra-backup';
export const BACKUP_VERSION = 1;

/** An event of a backup with its picture as a data URL, when it has one. */
export interface BackupEvent {
  entry: EventDate;
  picture?: string;
}

/** What a backup holds: its events, and the entries that were damaged when it was written, in their stored text. */
export interface BackupContents {
  events: BackupEvent[];
  damaged: DamagedEventDate[];
}

export type BackupReadResult = ({ ok: true } & BackupContents) | { ok: false; problem: 'not-a-backup' | 'damaged' | 'newer-version' };

/**
 * The key of an event's picture: its RandomId, and for the later entries that share it (catalogs of older versions
 * may hold such twins) the id with the entry's place among them, from 2 on.
 */
function pictureKeys(entries: readonly EventDate[]): string[] {
  const seen = new Map<number, number>();
  return entries.map((entry) => {
    const place = (seen.get(entry.RandomId) ?? 0) + 1;
    seen.set(entry.RandomId, place);
    return place === 1 ? String(entry.RandomId) : `${entry.RandomId}.${place}`;
  });
}

/**
 * The whole backup as JSON text. The catalog member holds the entries exactly in their stored form, damaged entries
 * in their stored text, so the backup reads with the same rules as the catalog itself; pictures are keyed by RandomId.
 */
export function writeBackup(events: readonly BackupEvent[], exportedAt: Date, damaged: readonly DamagedEventDate[] = []): string {
  const entries = events.map((event) => event.entry);
  const keys = pictureKeys(entries);
  const pictures: Record<string, string> = {};
  events.forEach(({ picture }, index) => {
    if (picture) pictures[keys[index]] = picture;
  });
  const head = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: exportedAt.toISOString() });
  // Spliced in as text: a damaged entry keeps its stored characters exactly, whatever JSON.parse would make of them.
  return `${head.slice(0, -1)},"catalog":${serializeCatalog(entries, damaged)},"pictures":${JSON.stringify(pictures)}}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DATA_URL = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
/** How every backup the app writes begins: a file that starts so and does not parse was torn, not mistaken. */
const BACKUP_START = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);

/**
 * Reads a backup file; a file that is not a whole backup of a known version is refused as a whole. Entries that
 * cannot be read as events come back as damaged entries, as the catalog keeps them; an entry without a date text
 * gets one from its local date, as in the catalog.
 */
export function readBackup(text: string, options: CatalogReadOptions): BackupReadResult {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, problem: BACKUP_START.test(body) ? 'damaged' : 'not-a-backup' };
  }
  if (!isRecord(parsed) || parsed['format'] !== BACKUP_FORMAT) return { ok: false, problem: 'not-a-backup' };
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, problem: 'damaged' };
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer-version' };
  const catalog = parsed['catalog'];
  const pictures = parsed['pictures'] ?? {};
  if (!Array.isArray(catalog) || !isRecord(pictures)) return { ok: false, problem: 'damaged' };
  const read = readCatalogElements(catalog, options);
  const keys = pictureKeys(read.entries);
  const events: BackupEvent[] = [];
  for (const [index, entry] of read.entries.entries()) {
    const picture = pictures[keys[index]];
    if (picture === undefined) {
      events.push({ entry });
      continue;
    }
    if (typeof picture !== 'string' || !DATA_URL.test(picture)) return { ok: false, problem: 'damaged' };
    events.push({ entry, picture });
  }
  return { ok: true, events, damaged: read.damaged };
}

const eventKey = (entry: EventDate) => `${entry.Name}|${entry.EventIcon}|${entry.DateLocal.getTime()}`;

export interface BackupMerge {
  /** Events of the backup to add, with RandomIds that collide with no event of the catalog nor with each other. */
  added: BackupEvent[];
  /** Damaged entries of the backup that the catalog does not hold yet. */
  addedDamaged: DamagedEventDate[];
  /** Events and damaged entries of the backup that the catalog already holds. */
  alreadyThere: number;
}

/**
 * Merges in one pass and never touches what the catalog holds: an event already there (the same event under its id,
 * or, where a different event holds the id, anywhere) is skipped; a different event under a taken id gets a new id
 * from `drawId`, which must answer an id that is not in the set it is given. Damaged entries merge by their text.
 */
export function mergeBackup(
  catalog: readonly EventDate[],
  damaged: readonly DamagedEventDate[],
  backup: BackupContents,
  drawId: (taken: ReadonlySet<number>) => number,
): BackupMerge {
  const keysById = new Map<number, Set<string>>();
  const keys = new Set<string>();
  for (const entry of catalog) {
    const key = eventKey(entry);
    keys.add(key);
    const ofId = keysById.get(entry.RandomId);
    if (ofId) ofId.add(key);
    else keysById.set(entry.RandomId, new Set([key]));
  }
  const taken = new Set(keysById.keys());
  const added: BackupEvent[] = [];
  let alreadyThere = 0;
  for (const event of backup.events) {
    const key = eventKey(event.entry);
    const ofId = keysById.get(event.entry.RandomId);
    if (ofId?.has(key) || (ofId && keys.has(key))) {
      alreadyThere++;
      continue;
    }
    const randomId = taken.has(event.entry.RandomId) ? drawId(taken) : event.entry.RandomId;
    taken.add(randomId);
    added.push({ ...event, entry: { ...event.entry, RandomId: randomId } });
  }
  const texts = new Set(damaged.map((entry) => entry.storedText));
  const addedDamaged: DamagedEventDate[] = [];
  for (const entry of backup.damaged) {
    if (texts.has(entry.storedText)) {
      alreadyThere++;
      continue;
    }
    texts.add(entry.storedText);
    addedDamaged.push(entry);
  }
  return { added, addedDamaged, alreadyThere };
}
