import type { Database } from 'better-sqlite3';
import type { PushEntry } from './records';

/** Push notifications that would have been sent; no push service is reachable from here. */
export class PushLogStore {
  private readonly insertOne;
  private readonly selectAll;
  private readonly selectRecipients;

  constructor(db: Database) {
    this.insertOne = db.prepare<[string, string, string, number, number, string, string, number]>(`
      INSERT INTO push_log (device_id, token, platform, chat_id, message_id, title, body, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    this.selectAll = db.prepare<[], PushEntry>(`
      SELECT device_id AS deviceId, token, platform, chat_id AS chatId, message_id AS messageId, title, body
      FROM push_log ORDER BY id`);
    this.selectRecipients = db.prepare<[number], { device_id: string; push_token: string; platform: string }>(`
      SELECT m.device_id, d.push_token, d.platform FROM members m JOIN devices d ON d.id = m.device_id
      WHERE m.chat_id = ? AND m.push_enabled = 1 AND d.push_enabled = 1 AND d.push_token <> ''`);
  }

  /** Members of the chat who want its pushes and have a token. */
  recipients(chatId: number): { deviceId: string; token: string; platform: string }[] {
    return this.selectRecipients.all(chatId).map((row) => ({ deviceId: row.device_id, token: row.push_token, platform: row.platform }));
  }

  add(entry: PushEntry, nowMs: number): void {
    this.insertOne.run(
      entry.deviceId,
      entry.token,
      entry.platform,
      entry.chatId,
      entry.messageId,
      entry.title,
      entry.body,
      Math.floor(nowMs / 60_000),
    );
  }

  all(): PushEntry[] {
    return this.selectAll.all();
  }
}
