import type { Database } from 'better-sqlite3';
import type { Chat, ChatDraft, Membership } from './records';

interface ChatRow {
  id: number;
  kind: number;
  title: string;
  description: string;
  picture_guid: string;
  partner1_guid: string;
  partner2_guid: string;
  owner_device: string | null;
  staff_profile: number | null;
  mandatory: number;
  visible: number;
  proposal_access: number;
  created_at: number;
  deleted: number;
}

interface MemberRow {
  push_enabled: number;
  widget_avatars: number;
  read_upto: number;
}

/** The key under which chat titles are unique: case and surrounding spaces do not count. */
export function titleKey(title: string): string {
  return title.trim().normalize('NFC').toLowerCase();
}

export interface SeededChat extends ChatDraft {
  readonly isMandatory: boolean;
  readonly defaultRank: number;
  readonly staffProfileId: number;
}

/** Chats, their members and the reports that hide a chat from the reporter. */
export class ChatStore {
  private readonly selectOne;
  private readonly selectOwned;
  private readonly selectTitleHolder;
  private readonly insertChat;
  private readonly insertSeeded;
  private readonly updateChat;
  private readonly markDeleted;
  private readonly deleteMembers;
  private readonly selectMember;
  private readonly insertMember;
  private readonly deleteMember;
  private readonly updateReadUpto;
  private readonly updateMemberPush;
  private readonly updateMemberWidget;
  private readonly selectFollowers;
  private readonly selectReport;
  private readonly insertReport;
  private readonly selectFollowed;
  private readonly selectDefault;
  private readonly selectSearch;
  private readonly countChats;
  private readonly deleteMemberships;
  private readonly markOwnedDeleted;

  constructor(private readonly db: Database) {
    this.selectOne = db.prepare<[number], ChatRow>('SELECT * FROM chats WHERE id = ?');
    this.selectOwned = db.prepare<[string], ChatRow>('SELECT * FROM chats WHERE owner_device = ? AND deleted = 0 ORDER BY id LIMIT 1');
    this.selectTitleHolder = db.prepare<[string], { id: number }>('SELECT id FROM chats WHERE title_key = ? AND deleted = 0');
    this.insertChat = db.prepare<[number, string, string, string, string, string, string, string, number, number]>(`
      INSERT INTO chats (kind, title, title_key, description, picture_guid, partner1_guid, partner2_guid, owner_device,
        proposal_access, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.insertSeeded = db.prepare<[number, string, string, string, string, number, number, number, number, number]>(`
      INSERT INTO chats (kind, title, title_key, description, picture_guid, staff_profile, mandatory, proposal_access,
        default_rank, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.updateChat = db.prepare<[number, string, string, string, string, string, string, number, number]>(`
      UPDATE chats SET kind = ?, title = ?, title_key = ?, description = ?, picture_guid = ?, partner1_guid = ?,
        partner2_guid = ?, proposal_access = ? WHERE id = ?`);
    this.markDeleted = db.prepare<[number]>('UPDATE chats SET deleted = 1 WHERE id = ?');
    this.deleteMembers = db.prepare<[number]>('DELETE FROM members WHERE chat_id = ?');
    this.selectMember = db.prepare<[number, string], MemberRow>(
      'SELECT push_enabled, widget_avatars, read_upto FROM members WHERE chat_id = ? AND device_id = ?',
    );
    this.insertMember = db.prepare<[number, string, number, number]>(`
      INSERT OR IGNORE INTO members (chat_id, device_id, joined_at, read_upto)
      VALUES (?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM messages WHERE chat_id = ?))`);
    this.deleteMember = db.prepare<[number, string]>('DELETE FROM members WHERE chat_id = ? AND device_id = ?');
    this.updateReadUpto = db.prepare<[number, number, string]>(`
      UPDATE members SET read_upto = (SELECT COALESCE(MAX(id), 0) FROM messages WHERE chat_id = ?)
      WHERE chat_id = ? AND device_id = ?`);
    this.updateMemberPush = db.prepare<[number, number, string]>('UPDATE members SET push_enabled = ? WHERE chat_id = ? AND device_id = ?');
    this.updateMemberWidget = db.prepare<[number, number, string]>(
      'UPDATE members SET widget_avatars = ? WHERE chat_id = ? AND device_id = ?',
    );
    this.selectFollowers = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM members WHERE chat_id = ?');
    this.selectReport = db.prepare<[string, number], { chat_id: number }>(
      'SELECT chat_id FROM chat_reports WHERE device_id = ? AND chat_id = ?',
    );
    this.insertReport = db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO chat_reports (device_id, chat_id, reason, created_at) VALUES (?, ?, ?, ?)',
    );
    this.selectFollowed = db.prepare<[string, number, number], ChatRow>(`
      SELECT c.* FROM members m JOIN chats c ON c.id = m.chat_id
      WHERE m.device_id = ? AND c.deleted = 0
      ORDER BY COALESCE((SELECT MAX(id) FROM messages WHERE chat_id = c.id), 0) DESC, m.joined_at DESC, c.id DESC
      LIMIT ? OFFSET ?`);
    this.selectDefault = db.prepare<[string, number, number], ChatRow>(`
      SELECT c.* FROM chats c
      WHERE c.default_rank IS NOT NULL AND c.deleted = 0 AND c.visible = 1
        AND c.id NOT IN (SELECT chat_id FROM chat_reports WHERE device_id = ?)
      ORDER BY c.default_rank, c.id
      LIMIT ? OFFSET ?`);
    this.selectSearch = db.prepare<[string, string, number, number], ChatRow>(`
      SELECT c.* FROM chats c
      WHERE c.deleted = 0 AND c.visible = 1 AND instr(c.title_key, ?) > 0
        AND c.id NOT IN (SELECT chat_id FROM chat_reports WHERE device_id = ?)
      ORDER BY (SELECT COUNT(*) FROM members WHERE chat_id = c.id) DESC, c.id
      LIMIT ? OFFSET ?`);
    this.countChats = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM chats');
    this.deleteMemberships = db.prepare<[string]>('DELETE FROM members WHERE device_id = ?');
    this.markOwnedDeleted = db.prepare<[string]>('UPDATE chats SET deleted = 1 WHERE owner_device = ?');
  }

  get(chatId: number): Chat | undefined {
    const row = this.selectOne.get(chatId);
    return row === undefined ? undefined : toChat(row);
  }

  /** A chat that exists and was not deleted. */
  live(chatId: number): Chat | undefined {
    const chat = this.get(chatId);
    return chat === undefined || chat.isDeleted ? undefined : chat;
  }

  ownedBy(deviceId: string): Chat | undefined {
    const row = this.selectOwned.get(deviceId);
    return row === undefined ? undefined : toChat(row);
  }

  isEmpty(): boolean {
    return this.countChats.get()!.count === 0;
  }

  create(ownerDevice: string, draft: ChatDraft, nowMs: number): { created: number } | 'taken' {
    return this.db.transaction((): { created: number } | 'taken' => {
      if (this.selectTitleHolder.get(titleKey(draft.title)) !== undefined) {
        return 'taken';
      }
      const id = Number(
        this.insertChat.run(
          draft.kind,
          draft.title.trim(),
          titleKey(draft.title),
          draft.description,
          draft.pictureGuid,
          draft.partner1Guid,
          draft.partner2Guid,
          ownerDevice,
          draft.proposalAccess,
          Math.floor(nowMs / 60_000),
        ).lastInsertRowid,
      );
      this.follow(id, ownerDevice, nowMs);
      return { created: id };
    })();
  }

  createSeeded(seed: SeededChat, nowMs: number): number {
    return Number(
      this.insertSeeded.run(
        seed.kind,
        seed.title,
        titleKey(seed.title),
        seed.description,
        seed.pictureGuid,
        seed.staffProfileId,
        seed.isMandatory ? 1 : 0,
        seed.proposalAccess,
        seed.defaultRank,
        Math.floor(nowMs / 60_000),
      ).lastInsertRowid,
    );
  }

  update(chatId: number, draft: ChatDraft): 'saved' | 'taken' {
    return this.db.transaction((): 'saved' | 'taken' => {
      const holder = this.selectTitleHolder.get(titleKey(draft.title));
      if (holder !== undefined && holder.id !== chatId) {
        return 'taken';
      }
      this.updateChat.run(
        draft.kind,
        draft.title.trim(),
        titleKey(draft.title),
        draft.description,
        draft.pictureGuid,
        draft.partner1Guid,
        draft.partner2Guid,
        draft.proposalAccess,
        chatId,
      );
      return 'saved';
    })();
  }

  remove(chatId: number): void {
    this.db.transaction(() => {
      this.markDeleted.run(chatId);
      this.deleteMembers.run(chatId);
    })();
  }

  /** Ends every membership of the device and deletes the chats it owns. */
  forgetDevice(deviceId: string): void {
    for (const chat of this.db
      .prepare<[string], { id: number }>('SELECT id FROM chats WHERE owner_device = ? AND deleted = 0')
      .all(deviceId)) {
      this.deleteMembers.run(chat.id);
    }
    this.markOwnedDeleted.run(deviceId);
    this.deleteMemberships.run(deviceId);
  }

  membership(chatId: number, deviceId: string): Membership | null {
    const row = this.selectMember.get(chatId, deviceId);
    return row === undefined
      ? null
      : { isPushEnabled: row.push_enabled === 1, isWidgetAvatarsEnabled: row.widget_avatars === 1, readUpto: row.read_upto };
  }

  /** Makes the device a member; a new member has read everything written before it joined. */
  follow(chatId: number, deviceId: string, nowMs: number): void {
    this.insertMember.run(chatId, deviceId, Math.floor(nowMs / 60_000), chatId);
  }

  leave(chatId: number, deviceId: string): void {
    this.deleteMember.run(chatId, deviceId);
  }

  /** The member has seen every message of the chat up to now. */
  markRead(chatId: number, deviceId: string): void {
    this.updateReadUpto.run(chatId, chatId, deviceId);
  }

  setMemberPush(chatId: number, deviceId: string, isEnabled: boolean): boolean {
    return this.updateMemberPush.run(isEnabled ? 1 : 0, chatId, deviceId).changes > 0;
  }

  setMemberWidgetAvatars(chatId: number, deviceId: string, isEnabled: boolean): boolean {
    return this.updateMemberWidget.run(isEnabled ? 1 : 0, chatId, deviceId).changes > 0;
  }

  followers(chatId: number): number {
    return this.selectFollowers.get(chatId)!.count;
  }

  isReportedBy(chatId: number, deviceId: string): boolean {
    return this.selectReport.get(deviceId, chatId) !== undefined;
  }

  /** Reporting hides the chat from the reporter for good and ends its membership. */
  report(chatId: number, deviceId: string, reason: number, nowMs: number): void {
    this.db.transaction(() => {
      this.insertReport.run(deviceId, chatId, reason, Math.floor(nowMs / 60_000));
      this.deleteMember.run(chatId, deviceId);
    })();
  }

  /** The chats the device follows, the most recently active first. */
  followed(deviceId: string, skip: number, limit: number): Chat[] {
    return this.selectFollowed.all(deviceId, limit, skip).map(toChat);
  }

  /** The chats offered to everyone, in their fixed order. */
  defaults(deviceId: string, skip: number, limit: number): Chat[] {
    return this.selectDefault.all(deviceId, limit, skip).map(toChat);
  }

  /** Visible chats whose title contains `key` (any case), the most followed first. */
  search(deviceId: string, key: string, skip: number, limit: number): Chat[] {
    return this.selectSearch.all(titleKey(key), deviceId, limit, skip).map(toChat);
  }
}

function toChat(row: ChatRow): Chat {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    description: row.description,
    pictureGuid: row.picture_guid,
    partner1Guid: row.partner1_guid,
    partner2Guid: row.partner2_guid,
    ownerDevice: row.owner_device,
    staffProfileId: row.staff_profile,
    isMandatory: row.mandatory === 1,
    isVisible: row.visible === 1,
    proposalAccess: row.proposal_access,
    createdAt: row.created_at,
    isDeleted: row.deleted === 1,
  };
}
