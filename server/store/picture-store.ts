import type { Readable } from 'node:stream';
import { GUID_PATTERN, type ByteSpan, type PictureBytes } from './picture-bytes';
import type { Sql } from './sql';
import type { Picture } from './records';

export { GUID_PATTERN } from './picture-bytes';

interface PictureRow {
  guid: string;
  device_id: string;
  content_type: string;
  size: number;
  created_at: number;
}

/** Pictures that a live message, profile, chat or verification request still shows. */
const UNREFERENCED = `
  NOT EXISTS (SELECT 1 FROM messages m WHERE m.photo_guid = pictures.guid OR m.partner1_guid = pictures.guid
    OR m.partner2_guid = pictures.guid)
  AND NOT EXISTS (SELECT 1 FROM profiles p WHERE p.avatar_guid = pictures.guid)
  AND NOT EXISTS (SELECT 1 FROM chats c WHERE c.deleted = 0 AND (c.picture_guid = pictures.guid
    OR c.partner1_guid = pictures.guid OR c.partner2_guid = pictures.guid))
  AND NOT EXISTS (SELECT 1 FROM devices d WHERE d.verification_photo = pictures.guid)`;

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
    const row = await this.sql.get<PictureRow>('SELECT guid, device_id, content_type, size, created_at FROM pictures WHERE guid = ?', [
      guid,
    ]);
    return row === undefined
      ? undefined
      : { guid: row.guid, deviceId: row.device_id, contentType: row.content_type, size: row.size, createdAt: row.created_at };
  }

  async exists(guid: string): Promise<boolean> {
    return (await this.get(guid)) !== undefined;
  }

  /** The bytes of `span` of a picture as a stream that reads only as fast as it is taken, or undefined when they are gone. */
  open(guid: string, span: ByteSpan): Promise<Readable | undefined> {
    return this.bytesKeeper.open(this.sql, guid, span);
  }

  /**
   * Deletes the pictures stored before `storedBeforeMs` that nothing shows any more: no message,
   * profile, live chat or verification request names them. The record goes first, so that a
   * picture is never known without its bytes. Answers how many went.
   */
  async reclaimUnused(storedBeforeMs: number): Promise<number> {
    const gone = await this.sql.all<{ guid: string }>(`DELETE FROM pictures WHERE created_at < ? AND ${UNREFERENCED} RETURNING guid`, [
      Math.floor(storedBeforeMs / 60_000),
    ]);
    for (const { guid } of gone) {
      await this.bytesKeeper.remove(this.sql, guid);
    }
    return gone.length;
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
