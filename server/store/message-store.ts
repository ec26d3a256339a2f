import type { Sql } from './sql';
import type { Message, NewMessage, ViewedMessage } from './records';

/**
 * A message with its author's columns joined in; the `author_*` fields are null when the LEFT JOIN
 * finds no profile.
 */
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
  /**
   * Null when the device has not voted, 1 for disagree, 2 for agree.
   */
  my_vote: number | null;
}

const MESSAGE_COLUMNS = `m.*, p.nickname AS author_nickname, p.avatar_guid AS author_avatar, p.device_id AS author_device`;
/**
 * Needs the alias `m` for messages and takes up one `?`, so the device id must stand in the
 * parameter list where this condition falls in the text.
 */
const NOT_REPORTED = 'm.id NOT IN (SELECT message_id FROM message_reports WHERE device_id = ?)';

/** Messages, votes and the reports that hide a message from the reporter. */
export class MessageStore {
  constructor(private readonly sql: Sql) {}

  async add(chatId: number, profileId: number, message: NewMessage, nowMs: number): Promise<Message> {
    // `created_at` holds whole minutes, rounded down: 90,000 ms becomes 1. Order within a chat
    // therefore comes from the id, as many messages can share a minute.
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO messages (chat_id, profile_id, created_at, text, photo_guid, widget_address, widget_placement,
        partner1_guid, partner2_guid, is_vote)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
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
      ],
    );
    // Read back rather than built from the input, so that the result carries the author's details
    // and the column defaults.
    return (await this.get(row!.id))!;
  }

  /**
   * Neither deletion nor reports are looked at: a removed message still comes back, emptied and
   * with `isDeleted` set.
   */
  async get(messageId: number): Promise<Message | undefined> {
    const row = await this.sql.get<MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN profiles p ON p.id = m.profile_id WHERE m.id = ?`,
      [messageId],
    );
    return row === undefined ? undefined : toMessage(row);
  }

  /** A page of the chat's history as the device sees it, newest first, without what it reported. */
  page(chatId: number, viewerDeviceId: string, skip: number, limit: number): Promise<ViewedMessage[]> {
    return this.viewed(chatId, viewerDeviceId, '', [], `ORDER BY m.id DESC LIMIT ? OFFSET ?`, [limit, skip]);
  }

  /** The newest messages older than `beforeId`, newest first: a page that no message written meanwhile can shift. */
  pageBefore(chatId: number, viewerDeviceId: string, beforeId: number, limit: number): Promise<ViewedMessage[]> {
    return this.viewed(chatId, viewerDeviceId, 'AND m.id < ?', [beforeId], 'ORDER BY m.id DESC LIMIT ?', [limit]);
  }

  /** The oldest messages newer than `afterId`, oldest first: the start of a gap after what a device shows. */
  pageAfter(chatId: number, viewerDeviceId: string, afterId: number, limit: number): Promise<ViewedMessage[]> {
    return this.viewed(chatId, viewerDeviceId, 'AND m.id > ?', [afterId], 'ORDER BY m.id LIMIT ?', [limit]);
  }

  private async viewed(
    chatId: number,
    viewerDeviceId: string,
    bound: string,
    boundValues: readonly number[],
    order: string,
    orderValues: readonly number[],
  ): Promise<ViewedMessage[]> {
    const rows = await this.sql.all<ViewedMessageRow>(
      `SELECT ${MESSAGE_COLUMNS}, v.agree AS my_vote
      FROM messages m
      LEFT JOIN profiles p ON p.id = m.profile_id
      LEFT JOIN votes v ON v.message_id = m.id AND v.device_id = ?
      WHERE m.chat_id = ? AND ${NOT_REPORTED} ${bound}
      ${order}`,
      [viewerDeviceId, chatId, viewerDeviceId, ...boundValues, ...orderValues],
    );
    return rows.map((row) => ({ ...toMessage(row), myVote: row.my_vote === 1 || row.my_vote === 2 ? row.my_vote : 0 }));
  }

  /** Messages of the chat after `afterId`, oldest first: what a viewer missed while live delivery was down. */
  /** The ids after `afterId` of every chat, with their chats, in order. */
  async idsAfter(afterId: number, limit: number): Promise<{ id: number; chatId: number }[]> {
    return this.sql.all<{ id: number; chatId: number }>('SELECT id, chat_id AS "chatId" FROM messages WHERE id > ? ORDER BY id LIMIT ?', [
      afterId,
      limit,
    ]);
  }

  /** Which of these ids are messages, with their chats. */
  async idsAmong(messageIds: readonly number[]): Promise<{ id: number; chatId: number }[]> {
    if (messageIds.length === 0) {
      return [];
    }
    return this.sql.all<{ id: number; chatId: number }>(
      `SELECT id, chat_id AS "chatId" FROM messages WHERE id IN (${messageIds.map(() => '?').join(', ')}) ORDER BY id`,
      messageIds,
    );
  }

  /** The newest message id of all chats. */
  async newestIdOfAll(): Promise<number> {
    return (await this.sql.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM messages'))!.id;
  }

  /** Messages by id, in no particular order. */
  async byIds(messageIds: readonly number[]): Promise<Message[]> {
    // With no ids the text would read `IN ()`, which PostgreSQL rejects.
    if (messageIds.length === 0) {
      return [];
    }
    // One placeholder per id: three ids give `IN (?, ?, ?)`. Unknown ids are skipped and a
    // repeated id yields one row, so the result can be shorter than the input.
    const rows = await this.sql.all<MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN profiles p ON p.id = m.profile_id
      WHERE m.id IN (${messageIds.map(() => '?').join(', ')})`,
      messageIds,
    );
    return rows.map(toMessage);
  }

  /** The newest message of the chat that the device has not reported. */
  async last(chatId: number, viewerDeviceId: string): Promise<Message | null> {
    const row = await this.sql.get<MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN profiles p ON p.id = m.profile_id
      WHERE m.chat_id = ? AND ${NOT_REPORTED}
      ORDER BY m.id DESC LIMIT 1`,
      [chatId, viewerDeviceId],
    );
    return row === undefined ? null : toMessage(row);
  }

  /** The newest message id of the chat, 0 when it has none. */
  async newestId(chatId: number): Promise<number> {
    // An aggregate without GROUP BY returns one row even for an empty chat, which is why `!`
    // holds. Removed messages keep their rows and so still count here.
    return (await this.sql.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE chat_id = ?', [chatId]))!.id;
  }

  /** Messages of others after `readUpto` that the device has not reported. */
  async unread(chatId: number, viewerDeviceId: string, viewerProfileId: number | null, readUpto: number): Promise<number> {
    // A device without a profile passes null, and `<> NULL` matches no row, which would make the
    // count 0. The 0 used instead lies below the ids the database assigns by itself, so others'
    // messages are counted.
    const row = await this.sql.get<{ count: number }>(
      `SELECT COUNT(*) AS count FROM messages m
      WHERE m.chat_id = ? AND m.id > ? AND m.deleted = 0 AND m.profile_id <> ? AND ${NOT_REPORTED}`,
      [chatId, readUpto, viewerProfileId ?? 0, viewerDeviceId],
    );
    return row!.count;
  }

  /** Deletion keeps the message's place in the chat but removes everything it said. */
  remove(messageId: number): Promise<void> {
    // The votes go together with the counts: if their rows stayed, the next `vote` on this message
    // would count them in again.
    return this.sql.transaction(async (sql) => {
      await sql.run(
        `UPDATE messages SET deleted = 1, text = '', photo_guid = '', widget_address = NULL, widget_placement = NULL,
          partner1_guid = NULL, partner2_guid = NULL, is_vote = 0, agree_count = 0, disagree_count = 0
        WHERE id = ?`,
        [messageId],
      );
      await sql.run('DELETE FROM votes WHERE message_id = ?', [messageId]);
    });
  }

  async report(messageId: number, deviceId: string, reason: number, nowMs: number): Promise<void> {
    // The primary key covers device and message, so a repeated report changes nothing and the
    // first reason and time stay.
    await this.sql.run(
      'INSERT INTO message_reports (device_id, message_id, reason, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [deviceId, messageId, reason, Math.floor(nowMs / 60_000)],
    );
  }

  async isReportedBy(messageId: number, deviceId: string): Promise<boolean> {
    const row = await this.sql.get('SELECT message_id FROM message_reports WHERE device_id = ? AND message_id = ?', [deviceId, messageId]);
    return row !== undefined;
  }

  /** States the device's vote; the counts are recounted from the votes so that they never drift. */
  vote(messageId: number, deviceId: string, isVoted: boolean, isAgree: boolean): Promise<void> {
    return this.sql.transaction(async (sql) => {
      if (isVoted) {
        // A device's second vote overwrites its first, so a change of mind moves one vote across
        // instead of adding another.
        await sql.run(
          `INSERT INTO votes (message_id, device_id, agree) VALUES (?, ?, ?)
          ON CONFLICT (message_id, device_id) DO UPDATE SET agree = excluded.agree`,
          [messageId, deviceId, isAgree ? 2 : 1],
        );
      } else {
        await sql.run('DELETE FROM votes WHERE message_id = ? AND device_id = ?', [messageId, deviceId]);
      }
      // Runs after the change and in the same transaction, so it sees the new vote. Votes of 2, 2
      // and 1 give 2 agreeing and 1 disagreeing; if the third device switches, they give 3 and 0.
      await sql.run(
        `UPDATE messages SET
          agree_count = (SELECT COUNT(*) FROM votes WHERE message_id = ? AND agree = 2),
          disagree_count = (SELECT COUNT(*) FROM votes WHERE message_id = ? AND agree = 1)
        WHERE id = ?`,
        [messageId, messageId, messageId],
      );
    });
  }
}

/**
 * A message without a profile gets an empty avatar, while nickname and device stay null.
 */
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
