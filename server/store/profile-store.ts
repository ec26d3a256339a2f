/*
 * Stores and reads profiles through SQL, and decides whether a nickname is free. A nickname is
 * saved with two derived values, a comparable key and a skeleton, and `save` compares both with
 * the stored rows before it writes. Reads by id, by device and by page share one select that joins
 * the device row, and `toProfile` turns each result into a `Profile`. Callers pass times in
 * milliseconds, and the writes store them as whole minutes.
 */
import { UniqueViolation, type Sql } from './sql';
import type { Profile } from './records';
import { comparableName, nameSkeleton } from '../visible-text';

interface ProfileRow {
  id: number;
  device_id: string | null;
  nickname: string | null;
  avatar_guid: string;
  description: string;
  is_staff: number;
  verified: number | null;
  last_seen_at: number | null;
}

/**
 * The left join keeps profiles without a device, such as staff ones; their `verified` and
 * `last_seen_at` come back null.
 */
const PROFILE_SELECT = `SELECT p.id, p.device_id, p.nickname, p.avatar_guid, p.description, p.is_staff,
  d.verified, d.last_seen_at FROM profiles p LEFT JOIN devices d ON d.id = p.device_id`;

/** The key under which nicknames are unique: case, white space and invisible characters do not count. */
export function nicknameKey(nickname: string): string {
  return comparableName(nickname);
}

/** Public profiles: nickname (unique ignoring case), avatar and description. */
export class ProfileStore {
  constructor(private readonly sql: Sql) {}

  async byId(id: number): Promise<Profile | undefined> {
    const row = await this.sql.get<ProfileRow>(`${PROFILE_SELECT} WHERE p.id = ?`, [id]);
    return row === undefined ? undefined : toProfile(row);
  }

  async byDevice(deviceId: string): Promise<Profile | undefined> {
    const row = await this.sql.get<ProfileRow>(`${PROFILE_SELECT} WHERE p.device_id = ?`, [deviceId]);
    return row === undefined ? undefined : toProfile(row);
  }

  /** Saves the device's profile; refuses a nickname that another profile holds, or one that looks like it. */
  async save(deviceId: string, nickname: string, description: string, avatarGuid: string, nowMs: number): Promise<'saved' | 'taken'> {
    const key = nicknameKey(nickname);
    const skeleton = nameSkeleton(nickname);
    const minutes = Math.floor(nowMs / 60_000);
    try {
      return await this.sql.transaction(async (sql): Promise<'saved' | 'taken'> => {
        // Detached profiles hold NULL in both columns, which `=` never matches, so their old
        // nicknames are free again.
        const holders = await sql.all<{ device_id: string | null }>(
          'SELECT device_id FROM profiles WHERE nickname_key = ? OR name_skeleton = ?',
          [key, skeleton],
        );
        // The device's own row is no obstacle, so it can keep its nickname or change only its
        // case. A staff row has a null `device_id`, which differs from any device id and so blocks
        // the name.
        if (holders.some((holder) => holder.device_id !== deviceId)) {
          return 'taken';
        }
        const changed = await sql.run(
          `UPDATE profiles SET nickname = ?, nickname_key = ?, name_skeleton = ?, description = ?, avatar_guid = ?, updated_at = ?
          WHERE device_id = ?`,
          [nickname, key, skeleton, description, avatarGuid, minutes, deviceId],
        );
        // No row changed means the device has no profile yet, so one is inserted.
        if (changed === 0) {
          await sql.run(
            `INSERT INTO profiles (device_id, nickname, nickname_key, name_skeleton, description, avatar_guid, updated_at)
            VALUES (?, ?, ?, ?, ?, ?, ?)`,
            [deviceId, nickname, key, skeleton, description, avatarGuid, minutes],
          );
        }
        return 'saved';
      });
    } catch (error) {
      // Another instance saved the same nickname between the check and the write.
      if (error instanceof UniqueViolation) {
        return 'taken';
      }
      throw error;
    }
  }

  /** The profile the community writes under in the chats it runs; created once. */
  async ensureStaff(nickname: string, avatarGuid: string, nowMs: number): Promise<number> {
    const key = nicknameKey(nickname);
    const existing = await this.sql.get<{ id: number }>('SELECT id FROM profiles WHERE nickname_key = ?', [key]);
    if (existing !== undefined) {
      return existing.id;
    }
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO profiles (nickname, nickname_key, name_skeleton, avatar_guid, is_staff, updated_at) VALUES (?, ?, ?, ?, 1, ?) RETURNING id',
      [nickname, key, nameSkeleton(nickname), avatarGuid, Math.floor(nowMs / 60_000)],
    );
    return row!.id;
  }

  /** Profiles whose nickname contains `key` (any case), the most recently seen first. */
  async page(key: string, viewerDeviceId: string, skip: number, limit: number): Promise<Profile[]> {
    // Profiles this viewer reported are left out. Those without a device count as last seen at 0,
    // and the id breaks ties so that pages keep a steady order. With `skip` 20 and `limit` 10 the
    // page holds the 21st to 30th match.
    const rows = await this.sql.all<ProfileRow>(
      `${PROFILE_SELECT}
      WHERE p.nickname IS NOT NULL AND instr(p.nickname_key, ?) > 0
        AND p.id NOT IN (SELECT profile_id FROM profile_reports WHERE device_id = ?)
      ORDER BY COALESCE(d.last_seen_at, 0) DESC, p.id DESC
      LIMIT ? OFFSET ?`,
      [nicknameKey(key), viewerDeviceId, limit, skip],
    );
    return rows.map(toProfile);
  }

  async report(profileId: number, deviceId: string, reason: number, nowMs: number): Promise<void> {
    // A report that conflicts with a stored one is dropped without an error, leaving the first as
    // it was.
    await this.sql.run(
      'INSERT INTO profile_reports (device_id, profile_id, reason, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [deviceId, profileId, reason, Math.floor(nowMs / 60_000)],
    );
  }

  /** Empties the device's profile; its messages stay and show a deleted author. */
  async detach(deviceId: string, nowMs: number): Promise<void> {
    // The row keeps its id but loses its device, so a later `save` by the same device inserts a
    // new profile with another id.
    await this.sql.run(
      `UPDATE profiles SET device_id = NULL, nickname = NULL, nickname_key = NULL, name_skeleton = NULL, avatar_guid = '', description = '',
        updated_at = ? WHERE device_id = ?`,
      [Math.floor(nowMs / 60_000), deviceId],
    );
  }
}

/**
 * Staff count as verified without a device: `is_staff` 1 with `verified` null gives true, while 0
 * with null gives false.
 */
function toProfile(row: ProfileRow): Profile {
  return {
    id: row.id,
    deviceId: row.device_id,
    nickname: row.nickname,
    avatarGuid: row.avatar_guid,
    description: row.description,
    isVerified: row.is_staff === 1 || row.verified === 1,
    lastSeenAtSeconds: row.last_seen_at,
  };
}
