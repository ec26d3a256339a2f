import type { Database } from 'better-sqlite3';
import type { Feedback } from './records';

/** The users' feedback texts. */
export class FeedbackStore {
  private readonly insertOne;
  private readonly selectAll;

  constructor(db: Database) {
    this.insertOne = db.prepare<[string, string, number]>('INSERT INTO feedback (device_id, text, created_at) VALUES (?, ?, ?)');
    this.selectAll = db.prepare<[], { device_id: string; text: string; created_at: number }>(
      'SELECT device_id, text, created_at FROM feedback ORDER BY id',
    );
  }

  add(deviceId: string, text: string, nowMs: number): void {
    this.insertOne.run(deviceId, text, Math.floor(nowMs / 60_000));
  }

  all(): Feedback[] {
    return this.selectAll.all().map((row) => ({ deviceId: row.device_id, text: row.text, createdAt: row.created_at }));
  }
}
