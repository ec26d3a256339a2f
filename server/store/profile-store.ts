import type { Database, Statement } from 'better-sqlite3';
import type { Profile } from './records';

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

const PROFILE_COLUMNS = `p.id, p.device_id, p.nickname, p.avatar_guid, p.description, p.is_staff,
  d.verified, d.last_seen_at`;

/** The key under which nicknames are unique: case and surrounding spaces do not count. */
export function nicknameKey(nickname: string): string {
  return nickname.trim().normalize('NFC').toLowerCase();
}

/** Public profiles: nickname (unique ignoring case), avatar and description. */
export class ProfileStore {
  private readonly selectById: Statement<[number], ProfileRow>;
  private readonly selectByDevice: Statement<[string], ProfileRow>;
  private readonly selectByKey: Statement<[string], { id: number; device_id: string | null }>;
  private readonly insertOne: Statement<[string, string, string, string, string, number]>;
  private readonly updateOne: Statement<[string, string, string, string, number, number]>;
  private readonly insertStaff: Statement<[string, string, string, number]>;
  private readonly selectPage: Statement<[string, string, number, number], ProfileRow>;
  private readonly insertReport: Statement<[string, number, number, number]>;
  private readonly detachOne: Statement<[number, string]>;

  constructor(private readonly db: Database) {
    this.selectById = db.prepare(`SELECT ${PROFILE_COLUMNS} FROM profiles p LEFT JOIN devices d ON d.id = p.device_id WHERE p.id = ?`);
    this.selectByDevice = db.prepare(
      `SELECT ${PROFILE_COLUMNS} FROM profiles p LEFT JOIN devices d ON d.id = p.device_id WHERE p.device_id = ?`,
    );
    this.selectByKey = db.prepare('SELECT id, device_id FROM profiles WHERE nickname_key = ?');
    this.insertOne = db.prepare(`
      INSERT INTO profiles (device_id, nickname, nickname_key, description, avatar_guid, updated_at)
      VALUES (?, ?, ?, ?, ?, ?)`);
    this.updateOne = db.prepare(`
      UPDATE profiles SET nickname = ?, nickname_key = ?, description = ?, avatar_guid = ?, updated_at = ? WHERE id = ?`);
    this.insertStaff = db.prepare(`
      INSERT INTO profiles (nickname, nickname_key, avatar_guid, is_staff, updated_at) VALUES (?, ?, ?, 1, ?)`);
    this.selectPage = db.prepare(`
      SELECT ${PROFILE_COLUMNS} FROM profiles p LEFT JOIN devices d ON d.id = p.device_id
      WHERE p.nickname IS NOT NULL AND instr(p.nickname_key, ?) > 0
        AND p.id NOT IN (SELECT profile_id FROM profile_reports WHERE device_id = ?)
      ORDER BY COALESCE(d.last_seen_at, 0) DESC, p.id DESC
      LIMIT ? OFFSET ?`);
    this.insertReport = db.prepare('INSERT OR IGNORE INTO profile_reports (device_id, profile_id, reason, created_at) VALUES (?, ?, ?, ?)');
    this.detachOne = db.prepare(`
      UPDATE profiles SET device_id = NULL, nickname = NULL, nickname_key = NULL, avatar_guid = '', description = '',
        updated_at = ? WHERE device_id = ?`);
  }

  byId(id: number): Profile | undefined {
    const row = this.selectById.get(id);
    return row === undefined ? undefined : toProfile(row);
  }

  byDevice(deviceId: string): Profile | undefined {
    const row = this.selectByDevice.get(deviceId);
    return row === undefined ? undefined : toProfile(row);
  }

  /** Saves the device's profile; refuses a nickname that another profile holds. */
  save(deviceId: string, nickname: string, description: string, avatarGuid: string, nowMs: number): 'saved' | 'taken' {
    const key = nicknameKey(nickname);
    return this.db.transaction((): 'saved' | 'taken' => {
      const holder = this.selectByKey.get(key);
      if (holder !== undefined && holder.device_id !== deviceId) {
        return 'taken';
      }
      const own = this.selectByDevice.get(deviceId);
      const minutes = Math.floor(nowMs / 60_000);
      if (own === undefined) {
        this.insertOne.run(deviceId, nickname, key, description, avatarGuid, minutes);
      } else {
        this.updateOne.run(nickname, key, description, avatarGuid, minutes, own.id);
      }
      return 'saved';
    })();
  }

  /** The profile the community writes under in the chats it runs; created once. */
  ensureStaff(nickname: string, avatarGuid: string, nowMs: number): number {
    const existing = this.selectByKey.get(nicknameKey(nickname));
    if (existing !== undefined) {
      return existing.id;
    }
    return Number(this.insertStaff.run(nickname, nicknameKey(nickname), avatarGuid, Math.floor(nowMs / 60_000)).lastInsertRowid);
  }

  /** Profiles whose nickname contains `key` (any case), the most recently seen first. */
  page(key: string, viewerDeviceId: string, skip: number, limit: number): Profile[] {
    return this.selectPage.all(key.trim().toLowerCase(), viewerDeviceId, limit, skip).map(toProfile);
  }

  report(profileId: number, deviceId: string, reason: number, nowMs: number): void {
    this.insertReport.run(deviceId, profileId, reason, Math.floor(nowMs / 60_000));
  }

  /** Empties the device's profile; its messages stay and show a deleted author. */
  detach(deviceId: string, nowMs: number): void {
    this.detachOne.run(Math.floor(nowMs / 60_000), deviceId);
  }
}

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
