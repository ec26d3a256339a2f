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
    await this.sql.run(
      `INSERT INTO pictures (guid, device_id, content_type, size, quality, created_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (guid) DO UPDATE SET device_id = excluded.device_id, content_type = excluded.content_type,
        size = excluded.size, quality = excluded.quality, created_at = excluded.created_at`,
      [guid, deviceId, contentType, bytes.length, quality, Math.floor(nowMs / 60_000)],
    );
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
}
