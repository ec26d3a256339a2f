import type { Sql } from './sql';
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
  open_chat: number | null;
}

/** Devices: visits, account flags, push settings, the ad-removal bonus and the chat they had open. */
export class DeviceStore {
  constructor(private readonly sql: Sql) {}

  async get(deviceId: string): Promise<Device | undefined> {
    const row = await this.sql.get<DeviceRow>('SELECT * FROM devices WHERE id = ?', [deviceId]);
    return row === undefined ? undefined : toDevice(row);
  }

  /** Records a connect: creates the device on its first one, counts a new day of use. */
  async recordConnect(deviceId: string, language: string, nowMs: number): Promise<Device> {
    const row = await this.sql.get<DeviceRow>(
      `INSERT INTO devices (id, language, created_at, last_seen_at, visited_days, last_visit_day) VALUES (?, ?, ?, ?, 1, ?)
      ON CONFLICT (id) DO UPDATE SET language = excluded.language, last_seen_at = excluded.last_seen_at,
        visited_days = devices.visited_days + (CASE WHEN devices.last_visit_day = excluded.last_visit_day THEN 0 ELSE 1 END),
        last_visit_day = excluded.last_visit_day
      RETURNING *`,
      [deviceId, language, Math.floor(nowMs / 60_000), Math.floor(nowMs / 1000), dayOf(nowMs)],
    );
    return toDevice(row!);
  }

  /**
   * Raises the visited-days count to at least `days`, creating the device when it never connected;
   * a device created so counts today among its days.
   */
  async grantVisitedDays(deviceId: string, days: number, nowMs: number): Promise<Device> {
    const row = await this.sql.get<DeviceRow>(
      `INSERT INTO devices (id, created_at, last_seen_at, visited_days, last_visit_day) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET visited_days =
        (CASE WHEN excluded.visited_days > devices.visited_days THEN excluded.visited_days ELSE devices.visited_days END)
      RETURNING *`,
      [deviceId, Math.floor(nowMs / 60_000), Math.floor(nowMs / 1000), days, dayOf(nowMs)],
    );
    return toDevice(row!);
  }

  async setVerified(deviceId: string, isVerified: boolean, nowMs: number): Promise<Device> {
    const row = await this.sql.get<DeviceRow>(
      `INSERT INTO devices (id, created_at, last_seen_at, verified) VALUES (?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET verified = excluded.verified
      RETURNING *`,
      [deviceId, Math.floor(nowMs / 60_000), Math.floor(nowMs / 1000), isVerified ? 1 : 0],
    );
    return toDevice(row!);
  }

  async setPushToken(deviceId: string, token: string, platform: string): Promise<void> {
    await this.sql.run('UPDATE devices SET push_token = ?, platform = ? WHERE id = ?', [token, platform, deviceId]);
  }

  async setPushEnabled(deviceId: string, isEnabled: boolean): Promise<void> {
    await this.sql.run('UPDATE devices SET push_enabled = ? WHERE id = ?', [isEnabled ? 1 : 0, deviceId]);
  }

  async setVerificationPhoto(deviceId: string, guid: string): Promise<void> {
    await this.sql.run('UPDATE devices SET verification_photo = ? WHERE id = ?', [guid, deviceId]);
  }

  /** The device that sent this verification photo, if any. */
  async withVerificationPhoto(guid: string): Promise<string | undefined> {
    return (await this.sql.get<{ id: string }>('SELECT id FROM devices WHERE verification_photo = ?', [guid]))?.id;
  }

  /** A connection of the device ended: it was last seen now. */
  async recordDisconnect(deviceId: string, nowMs: number): Promise<void> {
    await this.sql.run('UPDATE devices SET last_seen_at = ? WHERE id = ?', [Math.floor(nowMs / 1000), deviceId]);
  }

  /** Remembers the chat the device opened last, which it has on screen until `viewingUntilMs` unless renewed. */
  async setOpenChat(deviceId: string, chatId: number, viewingUntilMs: number): Promise<void> {
    await this.sql.run('UPDATE devices SET open_chat = ?, viewing_until = ? WHERE id = ?', [chatId, viewingUntilMs, deviceId]);
  }

  /** The devices still have their open chats on screen until `viewingUntilMs`. */
  async renewViewing(deviceIds: readonly string[], viewingUntilMs: number): Promise<void> {
    // In slices, so that a full hub stays far below the engines' limits on parameters.
    for (let start = 0; start < deviceIds.length; start += 500) {
      const slice = deviceIds.slice(start, start + 500);
      await this.sql.run(`UPDATE devices SET viewing_until = ? WHERE id IN (${slice.map(() => '?').join(', ')})`, [
        viewingUntilMs,
        ...slice,
      ]);
    }
  }

  /** No connection of the device shows the chat any more; it stays the chat to give back after a reconnect. */
  async stopViewing(deviceId: string, chatId: number): Promise<void> {
    await this.sql.run('UPDATE devices SET viewing_until = 0 WHERE id = ? AND open_chat = ?', [deviceId, chatId]);
  }

  /** The device closed the chat: it is no longer the one to give back (another one may be by now). */
  async clearOpenChat(deviceId: string, chatId: number): Promise<void> {
    await this.sql.run('UPDATE devices SET open_chat = NULL WHERE id = ? AND open_chat = ?', [deviceId, chatId]);
  }

  /** A deleted chat is nobody's open chat. */
  async clearOpenChatEverywhere(chatId: number): Promise<void> {
    await this.sql.run('UPDATE devices SET open_chat = NULL WHERE open_chat = ?', [chatId]);
  }

  /**
   * Grants an hour without ads, at most once a day; answers the end in minutes, or 0 when the
   * device already had its bonus within the last 24 hours. One statement, so that two instances
   * asked at once grant it once.
   */
  async grantAdRemovalBonus(deviceId: string, nowMs: number): Promise<number> {
    const nowMinutes = Math.floor(nowMs / 60_000);
    const row = await this.sql.get<{ ad_removal_until: number }>(
      `UPDATE devices SET ad_removal_until = (CASE WHEN ad_removal_until > ? THEN ad_removal_until ELSE ? END) + 60,
        last_bonus_at = ?
      WHERE id = ? AND (last_bonus_at = 0 OR last_bonus_at <= ?)
      RETURNING ad_removal_until`,
      [nowMinutes, nowMinutes, nowMinutes, deviceId, nowMinutes - 24 * 60],
    );
    return row?.ad_removal_until ?? 0;
  }

  async remove(deviceId: string): Promise<void> {
    await this.sql.run('DELETE FROM devices WHERE id = ?', [deviceId]);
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
    openChatId: row.open_chat,
  };
}
