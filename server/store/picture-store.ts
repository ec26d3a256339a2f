import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Picture } from './records';

interface PictureRow {
  guid: string;
  device_id: string;
  content_type: string;
  size: number;
}

/** The form of a picture identifier; nothing else ever becomes part of a file name. */
export const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const INCOMING_PREFIX = '.incoming-';

/** Uploaded and generated user pictures: their bytes under `<folder>/<guid>` and their type in the database. */
export class PictureStore {
  private readonly insertOne;
  private readonly selectOne;
  private readonly selectTotal;

  constructor(
    db: Database,
    private readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
    // Uploads cut short by a stop of the server leave their unfinished files behind.
    for (const name of readdirSync(folder)) {
      if (name.startsWith(INCOMING_PREFIX)) {
        rmSync(join(folder, name), { force: true });
      }
    }
    this.insertOne = db.prepare<[string, string, string, number, number, number]>(
      'INSERT OR REPLACE INTO pictures (guid, device_id, content_type, size, quality, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.selectOne = db.prepare<[string], PictureRow>('SELECT guid, device_id, content_type, size FROM pictures WHERE guid = ?');
    this.selectTotal = db.prepare<[], { total: number | null }>('SELECT SUM(size) AS total FROM pictures');
  }

  /** A fresh path in the picture folder for an upload to stream into before it is adopted. */
  incomingFile(): string {
    return join(this.folder, `${INCOMING_PREFIX}${randomUUID()}`);
  }

  /** Moves a finished upload into place under its guid, then records it. */
  adopt(guid: string, deviceId: string, contentType: string, quality: number, incoming: string, size: number, nowMs: number): void {
    renameSync(incoming, this.fileOf(guid));
    this.insertOne.run(guid, deviceId, contentType, size, quality, Math.floor(nowMs / 60_000));
  }

  /** The bytes of all stored pictures together. */
  totalBytes(): number {
    return this.selectTotal.get()?.total ?? 0;
  }

  /** Stores the bytes first, so that a known guid always has its file. */
  add(guid: string, deviceId: string, contentType: string, quality: number, bytes: Buffer, nowMs: number): void {
    writeFileSync(this.fileOf(guid), bytes);
    this.insertOne.run(guid, deviceId, contentType, bytes.length, quality, Math.floor(nowMs / 60_000));
  }

  get(guid: string): Picture | undefined {
    if (!GUID_PATTERN.test(guid)) {
      return undefined;
    }
    const row = this.selectOne.get(guid);
    return row === undefined ? undefined : { guid: row.guid, deviceId: row.device_id, contentType: row.content_type, size: row.size };
  }

  exists(guid: string): boolean {
    return this.get(guid) !== undefined;
  }

  /** The picture's bytes, or undefined when its file has gone (removed by hand, a lost disk). */
  bytes(guid: string): Buffer | undefined {
    try {
      return readFileSync(this.fileOf(guid));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return undefined;
      }
      throw error;
    }
  }

  private fileOf(guid: string): string {
    if (!GUID_PATTERN.test(guid)) {
      throw new Error('A picture file name must be a guid.');
    }
    return join(this.folder, guid);
  }
}
