import type { Sql } from './sql';
import type { PushEntry, PushRecipient } from './records';

/** Push notifications not yet delivered, and, without a push service, those that would have been sent. */
export class PushLogStore {
  constructor(private readonly sql: Sql) {}

  /** Members of the chat who want its pushes, have a token and have not the chat on screen through any instance. */
  async recipients(chatId: number, nowMs: number): Promise<PushRecipient[]> {
    const rows = await this.sql.all<{ device_id: string; push_token: string; platform: string }>(
      `SELECT m.device_id, d.push_token, d.platform FROM members m JOIN devices d ON d.id = m.device_id
      WHERE m.chat_id = ? AND m.push_enabled = 1 AND d.push_enabled = 1 AND d.push_token <> ''
        AND NOT (COALESCE(d.open_chat, 0) = m.chat_id AND d.viewing_until > ?)`,
      [chatId, nowMs],
    );
    return rows.map((row) => ({ deviceId: row.device_id, token: row.push_token, platform: row.platform }));
  }

  /** Keeps a push until it is delivered or given up; answers its row. */
  async add(entry: PushEntry, nowMs: number): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO push_log (device_id, token, platform, chat_id, message_id, title, body, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [entry.deviceId, entry.token, entry.platform, entry.chatId, entry.messageId, entry.title, entry.body, Math.floor(nowMs / 60_000)],
    );
    return row!.id;
  }

  /** The push was delivered, or given up: nothing of it is needed any more. */
  async remove(id: number): Promise<void> {
    await this.sql.run('DELETE FROM push_log WHERE id = ?', [id]);
  }

  /** Forgets the pushes kept since before `beforeMs`: none of them is tried again. */
  async prune(beforeMs: number): Promise<number> {
    return this.sql.run('DELETE FROM push_log WHERE created_at < ?', [Math.floor(beforeMs / 60_000)]);
  }

  /** A revoked device's pushes go with it, with its token and the texts. */
  async forgetDevice(deviceId: string): Promise<void> {
    await this.sql.run('DELETE FROM push_log WHERE device_id = ?', [deviceId]);
  }

  all(): Promise<PushEntry[]> {
    return this.sql.all<PushEntry>(
      `SELECT device_id AS "deviceId", token, platform, chat_id AS "chatId", message_id AS "messageId", title, body
      FROM push_log ORDER BY id`,
    );
  }
}
