import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ChatStore } from './chat-store';
import { DeviceStore } from './device-store';
import { PostgresEngine } from './engines/postgres-engine';
import { SqliteEngine } from './engines/sqlite-engine';
import { FeedbackStore } from './feedback-store';
import { MessageStore } from './message-store';
import { migrate } from './migrations';
import { DatabasePictures, PictureFolder, type PictureBytes } from './picture-bytes';
import { PictureStore } from './picture-store';
import { ProfileStore } from './profile-store';
import { ProposalStore } from './proposal-store';
import { PushLogStore } from './push-log-store';
import type { Chat, ViewedChat } from './records';
import type { Dialect, Sql, SqlEngine } from './sql';

export const DATABASE_FILE = 'community.sqlite';
export const PICTURES_FOLDER = 'pictures';

/** Where the community's data lives. */
export interface StoreLocation {
  /** The data folder: the SQLite file and the picture files of the embedded server. */
  readonly dataDir: string;
  /** A PostgreSQL address (postgres://…); without it the data is in SQLite in the data folder. */
  readonly databaseUrl?: string;
  /**
   * With PostgreSQL, pictures are kept in the database unless this names a folder that every
   * instance shares.
   */
  readonly picturesDir?: string;
  /** With PostgreSQL: how long one statement may take before it fails rather than holding its caller. */
  readonly statementTimeoutMs?: number;
}

/**
 * All the community's data: in SQLite and a picture folder under the data folder, or in a
 * PostgreSQL database that several instances of the server share. The hub and the HTTP
 * endpoints reach storage only through this object.
 */
export class CommunityStore {
  readonly devices: DeviceStore;
  readonly profiles: ProfileStore;
  readonly chats: ChatStore;
  readonly messages: MessageStore;
  readonly proposals: ProposalStore;
  readonly pictures: PictureStore;
  readonly feedback: FeedbackStore;
  readonly pushLog: PushLogStore;

  private constructor(
    private readonly sql: Sql,
    private readonly pictureBytes: PictureBytes,
    private readonly engine: SqlEngine | null,
  ) {
    this.devices = new DeviceStore(sql);
    this.profiles = new ProfileStore(sql);
    this.chats = new ChatStore(sql);
    this.messages = new MessageStore(sql);
    this.proposals = new ProposalStore(sql);
    this.pictures = new PictureStore(sql, pictureBytes);
    this.feedback = new FeedbackStore(sql);
    this.pushLog = new PushLogStore(sql);
  }

  /** Opens the store and brings its schema up to date. */
  static async open(location: StoreLocation): Promise<CommunityStore> {
    mkdirSync(location.dataDir, { recursive: true });
    let engine: SqlEngine;
    let pictureBytes: PictureBytes;
    if (location.databaseUrl) {
      engine = await PostgresEngine.open(location.databaseUrl, undefined, location.statementTimeoutMs);
      pictureBytes = location.picturesDir ? new PictureFolder(location.picturesDir) : new DatabasePictures();
    } else {
      engine = SqliteEngine.open(join(location.dataDir, DATABASE_FILE));
      pictureBytes = new PictureFolder(location.picturesDir ?? join(location.dataDir, PICTURES_FOLDER));
    }
    try {
      await migrate(engine);
    } catch (error) {
      await engine.close();
      throw error;
    }
    return new CommunityStore(engine, pictureBytes, engine);
  }

  get dialect(): Dialect {
    return this.engine?.dialect ?? 'sqlite';
  }

  /** Runs `work` as one transaction: all of it is stored, or none. Use only the store it is given. */
  transaction<T>(work: (store: CommunityStore) => Promise<T>): Promise<T> {
    return this.sql.transaction((sql) => work(sql === this.sql ? this : new CommunityStore(sql, this.pictureBytes, null)));
  }

  /** A transaction that no other instance runs at the same moment: start-up work such as seeding. */
  exclusive<T>(work: (store: CommunityStore) => Promise<T>): Promise<T> {
    if (this.engine === null) {
      return this.transaction(work);
    }
    return this.engine.exclusive((sql) => work(new CommunityStore(sql, this.pictureBytes, null)));
  }

  /**
   * Forgets a device: its profile is emptied (its messages stay, with a deleted author), its
   * memberships end, the chats it owns are deleted, and its visits and settings are gone.
   */
  revokeDevice(deviceId: string, nowMs: number): Promise<void> {
    return this.transaction(async (store) => {
      await store.profiles.detach(deviceId, nowMs);
      await store.chats.forgetDevice(deviceId);
      await store.pushLog.forgetDevice(deviceId);
      await store.devices.remove(deviceId);
    });
  }

  /** Chats as a list shows them to one device: members, that device's unread count and last message. */
  async viewChats(chats: readonly Chat[], viewerDeviceId: string, viewerProfileId: number | null): Promise<ViewedChat[]> {
    const views = await this.chats.views(
      chats.map((chat) => chat.id),
      viewerDeviceId,
      viewerProfileId,
    );
    const lastIds = [...views.values()].flatMap((view) => (view.lastMessageId === null ? [] : [view.lastMessageId]));
    const lastMessages = new Map((await this.messages.byIds(lastIds)).map((message) => [message.id, message]));
    return chats.map((chat) => {
      const view = views.get(chat.id);
      return {
        chat,
        followers: view?.followers ?? 0,
        membership: view?.membership ?? null,
        unread: view?.unread ?? 0,
        lastMessage: lastMessages.get(view?.lastMessageId ?? -1) ?? null,
      };
    });
  }

  async close(): Promise<void> {
    await this.engine?.close();
  }
}
