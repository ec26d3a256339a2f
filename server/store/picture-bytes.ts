import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { Sql } from './sql';

/** The form of a picture identifier; nothing else ever becomes part of a file name. */
export const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The bytes a database row holds of one picture; a reader holds one of them at a time. */
export const PICTURE_CHUNK_BYTES = 256 * 1024;

/** The bytes `start` to `end` (both included) of a picture. */
export interface ByteSpan {
  readonly start: number;
  readonly end: number;
}

/** Where the bytes of the user pictures are kept. */
export interface PictureBytes {
  write(sql: Sql, guid: string, bytes: Buffer): Promise<void>;
  /**
   * The bytes of `span` as a stream that reads no further ahead than its reader takes, or
   * undefined when the bytes are gone.
   */
  open(sql: Sql, guid: string, span: ByteSpan): Promise<Readable | undefined>;
  /** A fresh path for an upload to stream into before it is adopted. */
  incomingFile(): string;
  /** Keeps the finished upload in `file` as the picture's bytes; the file is gone afterwards or left to its writer. */
  adopt(sql: Sql, guid: string, file: string): Promise<void>;
  remove(sql: Sql, guid: string): Promise<void>;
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

  async open(_sql: Sql, guid: string, span: ByteSpan): Promise<Readable | undefined> {
    try {
      // Opened before any answer is sent, so that a file that has gone is told apart from one cut short.
      const handle = await open(this.fileOf(guid), 'r');
      return handle.createReadStream({ start: span.start, end: span.end });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return undefined;
      }
      throw error;
    }
  }

  async remove(_sql: Sql, guid: string): Promise<void> {
    await rm(this.fileOf(guid), { force: true });
  }

  private fileOf(guid: string): string {
    if (!GUID_PATTERN.test(guid)) {
      throw new Error('A picture file name must be a guid.');
    }
    return join(this.folder, guid);
  }
}

/** Chunk reads at once, so that picture readers leave most of the database's connections to everything else. */
const CHUNK_READS_AT_ONCE = 3;

/**
 * The bytes in the database itself, where every instance reads them, in rows of
 * `PICTURE_CHUNK_BYTES`: a reader fetches the next row only when its client has taken the last.
 */
export class DatabasePictures implements PictureBytes {
  private chunkReads = 0;
  private readonly waitingReads: (() => void)[] = [];

  async write(sql: Sql, guid: string, bytes: Buffer): Promise<void> {
    await sql.transaction(async (tx) => {
      await tx.run('DELETE FROM picture_chunks WHERE guid = ?', [guid]);
      for (let n = 0; n * PICTURE_CHUNK_BYTES < bytes.length; n++) {
        await tx.run('INSERT INTO picture_chunks (guid, n, bytes) VALUES (?, ?, ?)', [
          guid,
          n,
          bytes.subarray(n * PICTURE_CHUNK_BYTES, (n + 1) * PICTURE_CHUNK_BYTES),
        ]);
      }
    });
  }

  async open(sql: Sql, guid: string, span: ByteSpan): Promise<Readable | undefined> {
    const chunkAt = (n: number) => this.readChunk(sql, guid, n);
    const firstIndex = Math.floor(span.start / PICTURE_CHUNK_BYTES);
    const first = await chunkAt(firstIndex);
    if (first === undefined) {
      return undefined;
    }
    async function* chunks(): AsyncGenerator<Buffer> {
      let chunk: Buffer | undefined = first;
      for (let n = firstIndex; chunk !== undefined && n * PICTURE_CHUNK_BYTES <= span.end; n++) {
        const offset = n * PICTURE_CHUNK_BYTES;
        yield chunk.subarray(Math.max(0, span.start - offset), Math.min(chunk.length, span.end + 1 - offset));
        chunk = (n + 1) * PICTURE_CHUNK_BYTES <= span.end ? await chunkAt(n + 1) : undefined;
      }
    }
    // A small mark: the next row is fetched only once the client has nearly taken the last one.
    return Readable.from(chunks(), { objectMode: false, highWaterMark: 16 * 1024 });
  }

  incomingFile(): string {
    return join(tmpdir(), `zenthra${INCOMING_PREFIX}${randomUUID()}`);
  }

  async adopt(sql: Sql, guid: string, file: string): Promise<void> {
    const handle = await open(file, 'r');
    try {
      await sql.transaction(async (tx) => {
        await tx.run('DELETE FROM picture_chunks WHERE guid = ?', [guid]);
        const buffer = Buffer.alloc(PICTURE_CHUNK_BYTES);
        for (let n = 0; ; n++) {
          const { bytesRead } = await handle.read(buffer, 0, PICTURE_CHUNK_BYTES, n * PICTURE_CHUNK_BYTES);
          if (bytesRead === 0) {
            break;
          }
          await tx.run('INSERT INTO picture_chunks (guid, n, bytes) VALUES (?, ?, ?)', [guid, n, buffer.subarray(0, bytesRead)]);
        }
      });
    } finally {
      await handle.close();
    }
  }

  async remove(sql: Sql, guid: string): Promise<void> {
    await sql.run('DELETE FROM picture_chunks WHERE guid = ?', [guid]);
  }

  /** One row of a picture, read in turn with the other readers' rows. */
  private async readChunk(sql: Sql, guid: string, n: number): Promise<Buffer | undefined> {
    while (this.chunkReads >= CHUNK_READS_AT_ONCE) {
      await new Promise<void>((resolve) => this.waitingReads.push(resolve));
    }
    this.chunkReads++;
    try {
      return (await sql.get<{ bytes: Buffer }>('SELECT bytes FROM picture_chunks WHERE guid = ? AND n = ?', [guid, n]))?.bytes;
    } finally {
      this.chunkReads--;
      this.waitingReads.shift()?.();
    }
  }
}
