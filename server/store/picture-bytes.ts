import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Sql } from './sql';

/** The form of a picture identifier; nothing else ever becomes part of a file name. */
export const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Where the bytes of the user pictures are kept. */
export interface PictureBytes {
  write(sql: Sql, guid: string, bytes: Buffer): Promise<void>;
  read(sql: Sql, guid: string): Promise<Buffer | undefined>;
}

/** One file per guid in a folder: the embedded server's data folder, or a folder every instance shares. */
export class PictureFolder implements PictureBytes {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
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
};
