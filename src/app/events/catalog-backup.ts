import { readCatalog, serializeCatalog } from './catalog-json';
import type { EventDate } from './event-date';

export const BACKUP_FORMAT = 'zenthra-backup';
export const BACKUP_VERSION = 1;

/** An event of a backup with its picture as a data URL, when it has one. */
export interface BackupEvent {
  entry: EventDate;
  picture?: string;
}

export type BackupReadResult = { ok: true; events: BackupEvent[] } | { ok: false; problem: 'not-a-backup' | 'damaged' | 'newer-version' };

/**
 * The whole backup as JSON text. The catalog member holds the entries exactly in their stored form, so the
 * backup reads with the same rules as the catalog itself; pictures are keyed by RandomId.
 */
export function writeBackup(events: readonly BackupEvent[], exportedAt: Date): string {
  const pictures: Record<string, string> = {};
  for (const { entry, picture } of events) if (picture) pictures[String(entry.RandomId)] = picture;
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    catalog: JSON.parse(serializeCatalog(events.map((event) => event.entry))),
    pictures,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DATA_URL = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** Reads a backup file; anything short of a whole, readable backup of a known version is refused as a whole. */
export function readBackup(text: string): BackupReadResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    // A file that is no JSON at all is no backup of ours.
    return { ok: false, problem: 'not-a-backup' };
  }
  if (!isRecord(parsed) || parsed['format'] !== BACKUP_FORMAT) return { ok: false, problem: 'not-a-backup' };
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, problem: 'damaged' };
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer-version' };
  const catalog = parsed['catalog'];
  const pictures = parsed['pictures'] ?? {};
  if (!Array.isArray(catalog) || !isRecord(pictures)) return { ok: false, problem: 'damaged' };
  // A backup is written whole by the app, so a missing date text is as much damage as any other.
  const read = readCatalog(JSON.stringify(catalog), { dateText: () => '' });
  if (
    read.form !== 'stored' ||
    read.damaged.length > 0 ||
    new Set(read.entries.map((entry) => entry.RandomId)).size !== read.entries.length
  ) {
    return { ok: false, problem: 'damaged' };
  }
  const events: BackupEvent[] = [];
  for (const entry of read.entries) {
    const picture = pictures[String(entry.RandomId)];
    if (picture === undefined) {
      events.push({ entry });
      continue;
    }
    if (typeof picture !== 'string' || !DATA_URL.test(picture)) return { ok: false, problem: 'damaged' };
    events.push({ entry, picture });
  }
  return { ok: true, events };
}

function isSameEvent(a: EventDate, b: EventDate): boolean {
  return a.Name === b.Name && a.EventIcon === b.EventIcon && a.DateLocal.getTime() === b.DateLocal.getTime();
}

export interface BackupMerge {
  /** Events of the backup to add, with RandomIds that collide with no event of the catalog. */
  added: BackupEvent[];
  /** Events of the backup that the catalog already holds. */
  alreadyThere: number;
}

/**
 * Merges by RandomId and never touches what the catalog holds: an event already there is skipped; a different
 * event under a taken id gets a new id from `drawId`, which must answer an id that is not in the set it is given.
 */
export function mergeBackup(
  catalog: readonly EventDate[],
  backup: readonly BackupEvent[],
  drawId: (taken: ReadonlySet<number>) => number,
): BackupMerge {
  const byId = new Map(catalog.map((entry) => [entry.RandomId, entry]));
  const taken = new Set(byId.keys());
  const added: BackupEvent[] = [];
  let alreadyThere = 0;
  for (const event of backup) {
    const present = byId.get(event.entry.RandomId);
    if (present && isSameEvent(present, event.entry)) {
      alreadyThere++;
      continue;
    }
    const randomId = taken.has(event.entry.RandomId) ? drawId(taken) : event.entry.RandomId;
    taken.add(randomId);
    added.push({ ...event, entry: { ...event.entry, RandomId: randomId } });
  }
  return { added, alreadyThere };
}
