/*
 * Writes feedback texts through the shared `Sql` interface and reads them all back in id order.
 */
import type { Sql } from './sql';
import type { Feedback } from './records';

/** The users' feedback texts. */
export class FeedbackStore {
  constructor(private readonly sql: Sql) {}

  async add(deviceId: string, text: string, nowMs: number): Promise<void> {
    // The time is kept in whole minutes, rounded down: 119,999 ms is stored as 1. `createdAt`
    // comes back in minutes too.
    await this.sql.run('INSERT INTO feedback (device_id, text, created_at) VALUES (?, ?, ?)', [deviceId, text, Math.floor(nowMs / 60_000)]);
  }

  async all(): Promise<Feedback[]> {
    const rows = await this.sql.all<{ device_id: string; text: string; created_at: number }>(
      'SELECT device_id, text, created_at FROM feedback ORDER BY id',
    );
    return rows.map((row) => ({ deviceId: row.device_id, text: row.text, createdAt: row.created_at }));
  }
}
