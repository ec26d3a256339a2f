import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sql } from './sql';

/** The form of a picture identifier; nothing else ever becomes part of a file name. */
export const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Where the bytes of the user pictures are kept. */
export interface PictureBytes {
  write(sql: Sql, guid: string, bytes: Buffer): Promise<void>;
  read(sql: Sql, guid: string): Promise<Buffer | undefined>;
  /** A fresh path for an upload to stream into before it is adopted. */
  incomingFile(): string;
  /** Keeps the finished upload in `file` as the picture's bytes; the file is gone afterwards or left to its writer. */
  adopt(sql: Sql, guid: string, file: string): Promise<void>;
}

const INCOMING_PREFIX = '.incoming-';

/** One file per guid in a folder: the embedded server's data folder, or a folder every instance shares. */
export class PictureFolder implements PictureBytes {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
    // Uploads cut short by a stop of the server leave their unfinished files behind.
    for (const name of readdirSync(folder)) {
      if (name.startsWith(INCOMING_PREFIX)) {
        rmSync(join(folder, name), { force: true });
      }
    }
  }

  incomingFile(): string {
    return join(this.folder, `${INCOMING_PREFIX}${randomUUID()}`);
  }

  async adopt(_sql: Sql, guid: string, file: string): Promise<void> {
    await rename(file, this.fileOf(guid));
  }

  async write(_sql: Sql, guid: string, bytes: Buffer): Promise<void> {
    await writeFile(this.fileOf(guid), bytes);
  }

  async read(_sql: Sql, guid: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.fileOf(guid));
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

/** The bytes in the database itself, where every instance reads them. */
export const PICTURES_IN_DATABASE: PictureBytes = {
  async write(sql, guid, bytes) {
    await sql.run('INSERT INTO picture_bytes (guid, bytes) VALUES (?, ?) ON CONFLICT (guid) DO UPDATE SET bytes = excluded.bytes', [
      guid,
      bytes,
    ]);
  },
  async read(sql, guid) {
    return (await sql.get<{ bytes: Buffer }>('SELECT bytes FROM picture_bytes WHERE guid = ?', [guid]))?.bytes;
  },
  incomingFile() {
    return join(tmpdir(), `zenthra${INCOMING_PREFIX}${randomUUID()}`);
  },
  async adopt(sql, guid, file) {
    await this.write(sql, guid, await readFile(file));
  },
};
