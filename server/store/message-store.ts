import type { Database } from 'better-sqlite3';
import type { Message, NewMessage, ViewedMessage } from './records';

interface MessageRow {
  id: number;
  chat_id: number;
  profile_id: number;
  created_at: number;
  text: string;
  photo_guid: string;
  widget_address: number | null;
  widget_placement: number | null;
  partner1_guid: string | null;
  partner2_guid: string | null;
  is_vote: number;
  agree_count: number;
  disagree_count: number;
  deleted: number;
  author_nickname: string | null;
  author_avatar: string | null;
  author_device: string | null;
}

interface ViewedMessageRow extends MessageRow {
  my_vote: number | null;
}

const MESSAGE_COLUMNS = `m.*, p.nickname AS author_nickname, p.avatar_guid AS author_avatar, p.device_id AS author_device`;

/** Messages, votes and the reports that hide a message from the reporter. */
export class MessageStore {
  private readonly insertOne;
  private readonly selectOne;
  private readonly selectPage;
  private readonly selectLast;
  private readonly selectUnread;
  private readonly markDeleted;
  private readonly deleteVotes;
  private readonly insertReport;
  private readonly selectReport;
  private readonly upsertVote;
  private readonly deleteVote;
  private readonly updateCounts;

  constructor(private readonly db: Database) {
    this.insertOne = db.prepare<
      [number, number, number, string, string, number | null, number | null, string | null, string | null, number]
    >(`
      INSERT INTO messages (chat_id, profile_id, created_at, text, photo_guid, widget_address, widget_placement,
        partner1_guid, partner2_guid, is_vote)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.selectOne = db.prepare<[number], MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN profiles p ON p.id = m.profile_id WHERE m.id = ?`,
    );
    this.selectPage = db.prepare<[string, number, string, number, number], ViewedMessageRow>(`
      SELECT ${MESSAGE_COLUMNS}, v.agree AS my_vote
      FROM messages m
      LEFT JOIN profiles p ON p.id = m.profile_id
      LEFT JOIN votes v ON v.message_id = m.id AND v.device_id = ?
      WHERE m.chat_id = ? AND m.id NOT IN (SELECT message_id FROM message_reports WHERE device_id = ?)
      ORDER BY m.id DESC
      LIMIT ? OFFSET ?`);
    this.selectLast = db.prepare<[number, string], MessageRow>(`
      SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN profiles p ON p.id = m.profile_id
      WHERE m.chat_id = ? AND m.id NOT IN (SELECT message_id FROM message_reports WHERE device_id = ?)
      ORDER BY m.id DESC LIMIT 1`);
    this.selectUnread = db.prepare<[number, number, number, string], { count: number }>(`
      SELECT COUNT(*) AS count FROM messages m
      WHERE m.chat_id = ? AND m.id > ? AND m.deleted = 0 AND m.profile_id <> ?
        AND m.id NOT IN (SELECT message_id FROM message_reports WHERE device_id = ?)`);
    this.markDeleted = db.prepare<[number]>(`
      UPDATE messages SET deleted = 1, text = '', photo_guid = '', widget_address = NULL, widget_placement = NULL,
        partner1_guid = NULL, partner2_guid = NULL, is_vote = 0, agree_count = 0, disagree_count = 0
      WHERE id = ?`);
    this.deleteVotes = db.prepare<[number]>('DELETE FROM votes WHERE message_id = ?');
    this.insertReport = db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO message_reports (device_id, message_id, reason, created_at) VALUES (?, ?, ?, ?)',
    );
    this.selectReport = db.prepare<[string, number], { message_id: number }>(
      'SELECT message_id FROM message_reports WHERE device_id = ? AND message_id = ?',
    );
    this.upsertVote = db.prepare<[number, string, number]>(`
      INSERT INTO votes (message_id, device_id, agree) VALUES (?, ?, ?)
      ON CONFLICT (message_id, device_id) DO UPDATE SET agree = excluded.agree`);
    this.deleteVote = db.prepare<[number, string]>('DELETE FROM votes WHERE message_id = ? AND device_id = ?');
    this.updateCounts = db.prepare<[number, number, number]>(`
      UPDATE messages SET
        agree_count = (SELECT COUNT(*) FROM votes WHERE message_id = ? AND agree = 2),
        disagree_count = (SELECT COUNT(*) FROM votes WHERE message_id = ? AND agree = 1)
      WHERE id = ?`);
  }

  add(chatId: number, profileId: number, message: NewMessage, nowMs: number): Message {
    const id = Number(
      this.insertOne.run(
        chatId,
        profileId,
        Math.floor(nowMs / 60_000),
        message.text,
        message.photoGuid,
        message.widgetAddress,
        message.widgetPlacement,
        message.partner1Guid,
        message.partner2Guid,
        message.isVote ? 1 : 0,
      ).lastInsertRowid,
    );
    return this.get(id)!;
  }

  get(messageId: number): Message | undefined {
    const row = this.selectOne.get(messageId);
    return row === undefined ? undefined : toMessage(row);
  }

  /** A page of the chat's history as the device sees it, newest first, without what it reported. */
  page(chatId: number, viewerDeviceId: string, skip: number, limit: number): ViewedMessage[] {
    return this.selectPage.all(viewerDeviceId, chatId, viewerDeviceId, limit, skip).map((row) => ({
      ...toMessage(row),
      myVote: row.my_vote === 1 || row.my_vote === 2 ? row.my_vote : 0,
    }));
  }

  /** The newest message of the chat that the device has not reported. */
  last(chatId: number, viewerDeviceId: string): Message | null {
    const row = this.selectLast.get(chatId, viewerDeviceId);
    return row === undefined ? null : toMessage(row);
  }

  /** Messages of others after `readUpto` that the device has not reported. */
  unread(chatId: number, viewerDeviceId: string, viewerProfileId: number | null, readUpto: number): number {
    return this.selectUnread.get(chatId, readUpto, viewerProfileId ?? 0, viewerDeviceId)!.count;
  }

  /** Deletion keeps the message's place in the chat but removes everything it said. */
  remove(messageId: number): void {
    this.db.transaction(() => {
      this.markDeleted.run(messageId);
      this.deleteVotes.run(messageId);
    })();
  }

  report(messageId: number, deviceId: string, reason: number, nowMs: number): void {
    this.insertReport.run(deviceId, messageId, reason, Math.floor(nowMs / 60_000));
  }

  isReportedBy(messageId: number, deviceId: string): boolean {
    return this.selectReport.get(deviceId, messageId) !== undefined;
  }

  /** States the device's vote; the counts are recounted from the votes so that they never drift. */
  vote(messageId: number, deviceId: string, isVoted: boolean, isAgree: boolean): void {
    this.db.transaction(() => {
      if (isVoted) {
        this.upsertVote.run(messageId, deviceId, isAgree ? 2 : 1);
      } else {
        this.deleteVote.run(messageId, deviceId);
      }
      this.updateCounts.run(messageId, messageId, messageId);
    })();
  }
}

function toMessage(row: MessageRow): Message {
  return {
    id: row.id,
    chatId: row.chat_id,
    profileId: row.profile_id,
    createdAt: row.created_at,
    text: row.text,
    photoGuid: row.photo_guid,
    widgetAddress: row.widget_address,
    widgetPlacement: row.widget_placement,
    partner1Guid: row.partner1_guid,
    partner2Guid: row.partner2_guid,
    isVote: row.is_vote === 1,
    agreeCount: row.agree_count,
    disagreeCount: row.disagree_count,
    isDeleted: row.deleted === 1,
    authorNickname: row.author_nickname,
    authorAvatarGuid: row.author_avatar ?? '',
    authorDeviceId: row.author_device,
  };
}
