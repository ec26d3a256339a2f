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

/** Every picture that something still shows: a message or the picture of a live chat, a profile, a verification request. */
const PICTURES_IN_USE = `
  SELECT m.photo_guid AS guid FROM messages m JOIN chats c ON c.id = m.chat_id AND c.deleted = 0 WHERE m.photo_guid <> ''
  UNION SELECT m.partner1_guid FROM messages m JOIN chats c ON c.id = m.chat_id AND c.deleted = 0 WHERE m.partner1_guid IS NOT NULL
  UNION SELECT m.partner2_guid FROM messages m JOIN chats c ON c.id = m.chat_id AND c.deleted = 0 WHERE m.partner2_guid IS NOT NULL
  UNION SELECT picture_guid FROM chats WHERE deleted = 0
  UNION SELECT partner1_guid FROM chats WHERE deleted = 0
  UNION SELECT partner2_guid FROM chats WHERE deleted = 0
  UNION SELECT avatar_guid FROM profiles
  UNION SELECT verification_photo FROM devices`;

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
   * Deletes the pictures stored before `storedBeforeMs` that nothing shows any more: no message
   * of a live chat, no live chat, profile or verification request names them. The record goes
   * first, so that a picture is never known without its bytes. Answers how many went.
   */
  async reclaimUnused(storedBeforeMs: number): Promise<number> {
    // One list of the pictures in use, read once, rather than a search of every message per picture.
    const gone = await this.sql.all<{ guid: string }>(
      `DELETE FROM pictures WHERE created_at < ? AND guid NOT IN (SELECT guid FROM (${PICTURES_IN_USE}) AS used WHERE guid IS NOT NULL)
      RETURNING guid`,
      [Math.floor(storedBeforeMs / 60_000)],
    );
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
