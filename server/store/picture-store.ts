import { GUID_PATTERN, type PictureBytes } from './picture-bytes';
import type { Sql } from './sql';
import type { Picture } from './records';

export { GUID_PATTERN } from './picture-bytes';

interface PictureRow {
  guid: string;
  device_id: string;
  content_type: string;
  size: number;
}

/** Uploaded and generated user pictures: their bytes where `bytes` keeps them, their type in the database. */
export class PictureStore {
  constructor(
    private readonly sql: Sql,
    private readonly bytesKeeper: PictureBytes,
  ) {}

  /** Stores the bytes first, so that a known guid always has its bytes. */
  async add(guid: string, deviceId: string, contentType: string, quality: number, bytes: Buffer, nowMs: number): Promise<void> {
    await this.bytesKeeper.write(this.sql, guid, bytes);
    await this.record(guid, deviceId, contentType, quality, bytes.length, nowMs);
  }

  /** A fresh path for an upload to stream into before it is adopted. */
  incomingFile(): string {
    return this.bytesKeeper.incomingFile();
  }

  /** Keeps a finished upload under its guid, then records it, so that a known guid always has its bytes. */
  async adopt(
    guid: string,
    deviceId: string,
    contentType: string,
    quality: number,
    file: string,
    size: number,
    nowMs: number,
  ): Promise<void> {
    await this.bytesKeeper.adopt(this.sql, guid, file);
    await this.record(guid, deviceId, contentType, quality, size, nowMs);
  }

  /** The bytes of all stored pictures together. */
  async totalBytes(): Promise<number> {
    const row = await this.sql.get<{ total: number | string | null }>('SELECT SUM(size) AS total FROM pictures');
    return Number(row?.total ?? 0);
  }

  async get(guid: string): Promise<Picture | undefined> {
    if (!GUID_PATTERN.test(guid)) {
      return undefined;
    }
    const row = await this.sql.get<PictureRow>('SELECT guid, device_id, content_type, size FROM pictures WHERE guid = ?', [guid]);
    return row === undefined ? undefined : { guid: row.guid, deviceId: row.device_id, contentType: row.content_type, size: row.size };
  }

  async exists(guid: string): Promise<boolean> {
    return (await this.get(guid)) !== undefined;
  }

  bytes(guid: string): Promise<Buffer | undefined> {
    return this.bytesKeeper.read(this.sql, guid);
  }

  private async record(guid: string, deviceId: string, contentType: string, quality: number, size: number, nowMs: number): Promise<void> {
    await this.sql.run(
      `INSERT INTO pictures (guid, device_id, content_type, size, quality, created_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (guid) DO UPDATE SET device_id = excluded.device_id, content_type = excluded.content_type,
        size = excluded.size, quality = excluded.quality, created_at = excluded.created_at`,
      [guid, deviceId, contentType, size, quality, Math.floor(nowMs / 60_000)],
    );
  }
}
