import { UniqueViolation, type Sql } from './sql';
import type { Chat, ChatDraft, Membership } from './records';
import { comparableName, nameSkeleton } from '../visible-text';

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

interface ChatViewRow {
  id: number;
  followers: number;
  push_enabled: number | null;
  widget_avatars: number | null;
  read_upto: number | null;
  unread: number;
  last_id: number | null;
}

export interface ChatView {
  readonly followers: number;
  readonly membership: Membership | null;
  readonly unread: number;
  readonly lastMessageId: number | null;
}

/** The key under which chat titles are unique: case, white space and invisible characters do not count. */
export function titleKey(title: string): string {
  return comparableName(title);
}

export interface SeededChat extends ChatDraft {
  readonly isMandatory: boolean;
  readonly defaultRank: number;
  readonly staffProfileId: number;
}

/** A title another chat holds, also when another instance took it between the check and the write. */
async function unlessTaken<T>(work: () => Promise<T | 'taken'>): Promise<T | 'taken'> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof UniqueViolation) {
      return 'taken';
    }
    throw error;
  }
}

/** Chats, their members and the reports that hide a chat from the reporter. */
export class ChatStore {
  constructor(private readonly sql: Sql) {}

  async get(chatId: number): Promise<Chat | undefined> {
    const row = await this.sql.get<ChatRow>('SELECT * FROM chats WHERE id = ?', [chatId]);
    return row === undefined ? undefined : toChat(row);
  }

  /** A chat that exists and was not deleted. */
  async live(chatId: number): Promise<Chat | undefined> {
    const chat = await this.get(chatId);
    return chat === undefined || chat.isDeleted ? undefined : chat;
  }

  async ownedBy(deviceId: string): Promise<Chat | undefined> {
    const row = await this.sql.get<ChatRow>('SELECT * FROM chats WHERE owner_device = ? AND deleted = 0 ORDER BY id LIMIT 1', [deviceId]);
    return row === undefined ? undefined : toChat(row);
  }

  async isEmpty(): Promise<boolean> {
    return (await this.sql.get<{ id: number }>('SELECT id FROM chats LIMIT 1')) === undefined;
  }

  create(ownerDevice: string, draft: ChatDraft, nowMs: number): Promise<{ created: number } | 'taken'> {
    return unlessTaken(() =>
      this.sql.transaction(async (sql): Promise<{ created: number } | 'taken'> => {
        if (await isTitleHeld(sql, draft.title, null)) {
          return 'taken';
        }
        const row = await sql.get<{ id: number }>(
          `INSERT INTO chats (kind, title, title_key, title_skeleton, description, picture_guid, partner1_guid, partner2_guid,
            owner_device, proposal_access, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [
            draft.kind,
            draft.title.trim(),
            titleKey(draft.title),
            nameSkeleton(draft.title),
            draft.description,
            draft.pictureGuid,
            draft.partner1Guid,
            draft.partner2Guid,
            ownerDevice,
            draft.proposalAccess,
            Math.floor(nowMs / 60_000),
          ],
        );
        await new ChatStore(sql).follow(row!.id, ownerDevice, nowMs);
        return { created: row!.id };
      }),
    );
  }

  async createSeeded(seed: SeededChat, nowMs: number): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO chats (kind, title, title_key, title_skeleton, description, picture_guid, staff_profile, mandatory,
        proposal_access, default_rank, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        seed.kind,
        seed.title,
        titleKey(seed.title),
        nameSkeleton(seed.title),
        seed.description,
        seed.pictureGuid,
        seed.staffProfileId,
        seed.isMandatory ? 1 : 0,
        seed.proposalAccess,
        seed.defaultRank,
        Math.floor(nowMs / 60_000),
      ],
    );
    return row!.id;
  }

  update(chatId: number, draft: ChatDraft): Promise<'saved' | 'taken'> {
    return unlessTaken(() =>
      this.sql.transaction(async (sql): Promise<'saved' | 'taken'> => {
        if (await isTitleHeld(sql, draft.title, chatId)) {
          return 'taken';
        }
        await sql.run(
          `UPDATE chats SET kind = ?, title = ?, title_key = ?, title_skeleton = ?, description = ?, picture_guid = ?,
            partner1_guid = ?, partner2_guid = ?, proposal_access = ? WHERE id = ?`,
          [
            draft.kind,
            draft.title.trim(),
            titleKey(draft.title),
            nameSkeleton(draft.title),
            draft.description,
            draft.pictureGuid,
            draft.partner1Guid,
            draft.partner2Guid,
            draft.proposalAccess,
            chatId,
          ],
        );
        return 'saved';
      }),
    );
  }

  remove(chatId: number): Promise<void> {
    return this.sql.transaction(async (sql) => {
      await sql.run('UPDATE chats SET deleted = 1 WHERE id = ?', [chatId]);
      await sql.run('DELETE FROM members WHERE chat_id = ?', [chatId]);
    });
  }

  /** Ends every membership of the device and deletes the chats it owns. */
  forgetDevice(deviceId: string): Promise<void> {
    return this.sql.transaction(async (sql) => {
      await sql.run('DELETE FROM members WHERE chat_id IN (SELECT id FROM chats WHERE owner_device = ? AND deleted = 0)', [deviceId]);
      await sql.run('UPDATE chats SET deleted = 1 WHERE owner_device = ?', [deviceId]);
      await sql.run('DELETE FROM members WHERE device_id = ?', [deviceId]);
    });
  }

  async membership(chatId: number, deviceId: string): Promise<Membership | null> {
    const row = await this.sql.get<MemberRow>(
      'SELECT push_enabled, widget_avatars, read_upto FROM members WHERE chat_id = ? AND device_id = ?',
      [chatId, deviceId],
    );
    return row === undefined
      ? null
      : { isPushEnabled: row.push_enabled === 1, isWidgetAvatarsEnabled: row.widget_avatars === 1, readUpto: row.read_upto };
  }

  /**
   * For each chat, what a list shows one device: its followers, the device's membership and
   * unread count, and the newest message the device has not reported; in one statement.
   */
  async views(chatIds: readonly number[], viewerDeviceId: string, viewerProfileId: number | null): Promise<Map<number, ChatView>> {
    if (chatIds.length === 0) {
      return new Map();
    }
    const notReported = 'x.id NOT IN (SELECT message_id FROM message_reports WHERE device_id = ?)';
    const rows = await this.sql.all<ChatViewRow>(
      `SELECT c.id,
        (SELECT COUNT(*) FROM members f WHERE f.chat_id = c.id) AS followers,
        m.push_enabled, m.widget_avatars, m.read_upto,
        (SELECT COUNT(*) FROM messages x
          WHERE x.chat_id = c.id AND x.id > m.read_upto AND x.deleted = 0 AND x.profile_id <> ? AND ${notReported}) AS unread,
        (SELECT MAX(x.id) FROM messages x WHERE x.chat_id = c.id AND ${notReported}) AS last_id
      FROM chats c LEFT JOIN members m ON m.chat_id = c.id AND m.device_id = ?
      WHERE c.id IN (${chatIds.map(() => '?').join(', ')})`,
      [viewerProfileId ?? 0, viewerDeviceId, viewerDeviceId, viewerDeviceId, ...chatIds],
    );
    return new Map(
      rows.map((row) => [
        row.id,
        {
          followers: row.followers,
          membership:
            row.read_upto === null
              ? null
              : { isPushEnabled: row.push_enabled === 1, isWidgetAvatarsEnabled: row.widget_avatars === 1, readUpto: row.read_upto },
          unread: row.read_upto === null ? 0 : row.unread,
          lastMessageId: row.last_id,
        },
      ]),
    );
  }

  /** Makes the device a member; a new member has read everything written before it joined. Answers whether it joined now. */
  async follow(chatId: number, deviceId: string, nowMs: number): Promise<boolean> {
    const joined = await this.sql.run(
      `INSERT INTO members (chat_id, device_id, joined_at, read_upto)
      VALUES (?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM messages WHERE chat_id = ?))
      ON CONFLICT DO NOTHING`,
      [chatId, deviceId, Math.floor(nowMs / 60_000), chatId],
    );
    return joined > 0;
  }

  async leave(chatId: number, deviceId: string): Promise<void> {
    await this.sql.run('DELETE FROM members WHERE chat_id = ? AND device_id = ?', [chatId, deviceId]);
  }

  /** The member has seen every message of the chat up to now. */
  async markRead(chatId: number, deviceId: string): Promise<void> {
    await this.sql.run(
      `UPDATE members SET read_upto = (SELECT COALESCE(MAX(id), 0) FROM messages WHERE chat_id = ?)
      WHERE chat_id = ? AND device_id = ?`,
      [chatId, chatId, deviceId],
    );
  }

  async setMemberPush(chatId: number, deviceId: string, isEnabled: boolean): Promise<boolean> {
    const changed = await this.sql.run('UPDATE members SET push_enabled = ? WHERE chat_id = ? AND device_id = ?', [
      isEnabled ? 1 : 0,
      chatId,
      deviceId,
    ]);
    return changed > 0;
  }

  async setMemberWidgetAvatars(chatId: number, deviceId: string, isEnabled: boolean): Promise<boolean> {
    const changed = await this.sql.run('UPDATE members SET widget_avatars = ? WHERE chat_id = ? AND device_id = ?', [
      isEnabled ? 1 : 0,
      chatId,
      deviceId,
    ]);
    return changed > 0;
  }

  async followers(chatId: number): Promise<number> {
    return (await this.sql.get<{ count: number }>('SELECT COUNT(*) AS count FROM members WHERE chat_id = ?', [chatId]))!.count;
  }

  async isReportedBy(chatId: number, deviceId: string): Promise<boolean> {
    const row = await this.sql.get('SELECT chat_id FROM chat_reports WHERE device_id = ? AND chat_id = ?', [deviceId, chatId]);
    return row !== undefined;
  }

  /** Reporting hides the chat from the reporter for good and ends its membership. */
  report(chatId: number, deviceId: string, reason: number, nowMs: number): Promise<void> {
    return this.sql.transaction(async (sql) => {
      await sql.run('INSERT INTO chat_reports (device_id, chat_id, reason, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING', [
        deviceId,
        chatId,
        reason,
        Math.floor(nowMs / 60_000),
      ]);
      await sql.run('DELETE FROM members WHERE chat_id = ? AND device_id = ?', [chatId, deviceId]);
    });
  }

  /** The chats the device follows, the most recently active first. */
  async followed(deviceId: string, skip: number, limit: number): Promise<Chat[]> {
    const rows = await this.sql.all<ChatRow>(
      `SELECT c.* FROM members m JOIN chats c ON c.id = m.chat_id
      WHERE m.device_id = ? AND c.deleted = 0
      ORDER BY COALESCE((SELECT MAX(id) FROM messages WHERE chat_id = c.id), 0) DESC, m.joined_at DESC, c.id DESC
      LIMIT ? OFFSET ?`,
      [deviceId, limit, skip],
    );
    return rows.map(toChat);
  }

  /** The chats offered to everyone, in their fixed order. */
  async defaults(deviceId: string, skip: number, limit: number): Promise<Chat[]> {
    const rows = await this.sql.all<ChatRow>(
      `SELECT c.* FROM chats c
      WHERE c.default_rank IS NOT NULL AND c.deleted = 0 AND c.visible = 1
        AND c.id NOT IN (SELECT chat_id FROM chat_reports WHERE device_id = ?)
      ORDER BY c.default_rank, c.id
      LIMIT ? OFFSET ?`,
      [deviceId, limit, skip],
    );
    return rows.map(toChat);
  }

  /** Visible chats whose title contains `key` (any case), the most followed first. */
  async search(deviceId: string, key: string, skip: number, limit: number): Promise<Chat[]> {
    const rows = await this.sql.all<ChatRow>(
      `SELECT c.* FROM chats c
      WHERE c.deleted = 0 AND c.visible = 1 AND instr(c.title_key, ?) > 0
        AND c.id NOT IN (SELECT chat_id FROM chat_reports WHERE device_id = ?)
      ORDER BY (SELECT COUNT(*) FROM members WHERE chat_id = c.id) DESC, c.id
      LIMIT ? OFFSET ?`,
      [titleKey(key), deviceId, limit, skip],
    );
    return rows.map(toChat);
  }
}

/** Whether another live chat has the title, or one that looks like it. */
async function isTitleHeld(sql: Sql, title: string, exceptChatId: number | null): Promise<boolean> {
  const holders = await sql.all<{ id: number }>('SELECT id FROM chats WHERE (title_key = ? OR title_skeleton = ?) AND deleted = 0', [
    titleKey(title),
    nameSkeleton(title),
  ]);
  return holders.some((holder) => holder.id !== exceptChatId);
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
