import type { Database, Statement } from 'better-sqlite3';
import type { Device } from './records';

interface DeviceRow {
  id: string;
  language: string;
  created_at: number;
  last_seen_at: number;
  visited_days: number;
  verified: number;
  push_token: string;
  platform: string;
  push_enabled: number;
  ad_removal_until: number;
  last_bonus_at: number;
}

/** Devices: visits, account flags, push settings and the ad-removal bonus. */
export class DeviceStore {
  private readonly selectOne: Statement<[string], DeviceRow>;
  private readonly insertOne: Statement<[string, string, number, number, string]>;
  private readonly updateVisit: Statement<[string, number, string, string, string]>;
  private readonly upsertVisited: Statement<[string, number, number, number, string]>;
  private readonly upsertVerified: Statement<[string, number, number, number]>;
  private readonly updatePushToken: Statement<[string, string, string]>;
  private readonly updatePushEnabled: Statement<[number, string]>;
  private readonly updateBonus: Statement<[number, number, string]>;
  private readonly updateVerificationPhoto: Statement<[string, string]>;
  private readonly deleteOne: Statement<[string]>;

  constructor(db: Database) {
    this.selectOne = db.prepare('SELECT * FROM devices WHERE id = ?');
    this.insertOne = db.prepare(
      'INSERT INTO devices (id, language, created_at, last_seen_at, visited_days, last_visit_day) VALUES (?, ?, ?, ?, 1, ?)',
    );
    this.updateVisit = db.prepare(`
      UPDATE devices SET language = ?, last_seen_at = ?,
        visited_days = visited_days + (CASE WHEN last_visit_day = ? THEN 0 ELSE 1 END),
        last_visit_day = ?
      WHERE id = ?`);
    this.upsertVisited = db.prepare(`
      INSERT INTO devices (id, created_at, last_seen_at, visited_days, last_visit_day) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET visited_days = MAX(visited_days, excluded.visited_days)`);
    this.upsertVerified = db.prepare(`
      INSERT INTO devices (id, created_at, last_seen_at, verified) VALUES (?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET verified = excluded.verified`);
    this.updatePushToken = db.prepare('UPDATE devices SET push_token = ?, platform = ? WHERE id = ?');
    this.updatePushEnabled = db.prepare('UPDATE devices SET push_enabled = ? WHERE id = ?');
    this.updateBonus = db.prepare('UPDATE devices SET ad_removal_until = ?, last_bonus_at = ? WHERE id = ?');
    this.updateVerificationPhoto = db.prepare('UPDATE devices SET verification_photo = ? WHERE id = ?');
    this.deleteOne = db.prepare('DELETE FROM devices WHERE id = ?');
  }

  get(deviceId: string): Device | undefined {
    const row = this.selectOne.get(deviceId);
    return row === undefined ? undefined : toDevice(row);
  }

  /** Records a connect: creates the device on its first one, counts a new day of use. */
  recordConnect(deviceId: string, language: string, nowMs: number): Device {
    const day = dayOf(nowMs);
    const seconds = Math.floor(nowMs / 1000);
    const changed = this.updateVisit.run(language, seconds, day, day, deviceId).changes;
    if (changed === 0) {
      this.insertOne.run(deviceId, language, Math.floor(nowMs / 60_000), seconds, day);
    }
    return this.get(deviceId)!;
  }

  /**
   * Raises the visited-days count to at least `days`, creating the device when it never connected;
   * a device created so counts today among its days.
   */
  grantVisitedDays(deviceId: string, days: number, nowMs: number): Device {
    this.upsertVisited.run(deviceId, Math.floor(nowMs / 60_000), Math.floor(nowMs / 1000), days, dayOf(nowMs));
    return this.get(deviceId)!;
  }

  setVerified(deviceId: string, isVerified: boolean, nowMs: number): Device {
    this.upsertVerified.run(deviceId, Math.floor(nowMs / 60_000), Math.floor(nowMs / 1000), isVerified ? 1 : 0);
    return this.get(deviceId)!;
  }

  setPushToken(deviceId: string, token: string, platform: string): void {
    this.updatePushToken.run(token, platform, deviceId);
  }

  setPushEnabled(deviceId: string, isEnabled: boolean): void {
    this.updatePushEnabled.run(isEnabled ? 1 : 0, deviceId);
  }

  setVerificationPhoto(deviceId: string, guid: string): void {
    this.updateVerificationPhoto.run(guid, deviceId);
  }

  /**
   * Grants an hour without ads, at most once a day; answers the end in minutes, or 0 when the
   * device already had its bonus within the last 24 hours.
   */
  grantAdRemovalBonus(deviceId: string, nowMs: number): number {
    const device = this.get(deviceId);
    const nowMinutes = Math.floor(nowMs / 60_000);
    if (device === undefined || (device.lastBonusAt > 0 && nowMinutes - device.lastBonusAt < 24 * 60)) {
      return 0;
    }
    const end = Math.max(device.adRemovalUntil, nowMinutes) + 60;
    this.updateBonus.run(end, nowMinutes, deviceId);
    return end;
  }

  remove(deviceId: string): void {
    this.deleteOne.run(deviceId);
  }
}

/** The calendar day (UTC) on which a visit counts. */
function dayOf(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

function toDevice(row: DeviceRow): Device {
  return {
    id: row.id,
    language: row.language,
    createdAt: row.created_at,
    lastSeenAtSeconds: row.last_seen_at,
    visitedDays: row.visited_days,
    isVerified: row.verified === 1,
    pushToken: row.push_token,
    platform: row.platform,
    isPushEnabled: row.push_enabled === 1,
    adRemovalUntil: row.ad_removal_until,
    lastBonusAt: row.last_bonus_at,
  };
}
