import type { Sql } from './sql';
import type { PushEntry } from './records';

/** Push notifications that would have been sent; no push service is reachable from here. */
export class PushLogStore {
  constructor(private readonly sql: Sql) {}

  /** Members of the chat who want its pushes, have a token and have not the chat on screen through any instance. */
  async recipients(chatId: number, nowMs: number): Promise<{ deviceId: string; token: string; platform: string }[]> {
    const rows = await this.sql.all<{ device_id: string; push_token: string; platform: string }>(
      `SELECT m.device_id, d.push_token, d.platform FROM members m JOIN devices d ON d.id = m.device_id
      WHERE m.chat_id = ? AND m.push_enabled = 1 AND d.push_enabled = 1 AND d.push_token <> ''
        AND NOT (COALESCE(d.open_chat, 0) = m.chat_id AND d.viewing_until > ?)`,
      [chatId, nowMs],
    );
    return rows.map((row) => ({ deviceId: row.device_id, token: row.push_token, platform: row.platform }));
  }

  async add(entry: PushEntry, nowMs: number): Promise<void> {
    await this.sql.run(
      `INSERT INTO push_log (device_id, token, platform, chat_id, message_id, title, body, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [entry.deviceId, entry.token, entry.platform, entry.chatId, entry.messageId, entry.title, entry.body, Math.floor(nowMs / 60_000)],
    );
  }

  all(): Promise<PushEntry[]> {
    return this.sql.all<PushEntry>(
      `SELECT device_id AS "deviceId", token, platform, chat_id AS "chatId", message_id AS "messageId", title, body
      FROM push_log ORDER BY id`,
    );
  }
}
