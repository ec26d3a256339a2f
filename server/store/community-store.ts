import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { ChatStore } from './chat-store';
import { openDatabase } from './database';
import { DeviceStore } from './device-store';
import { FeedbackStore } from './feedback-store';
import { MessageStore } from './message-store';
import { PictureStore } from './picture-store';
import { ProfileStore } from './profile-store';
import { ProposalStore } from './proposal-store';
import { PushLogStore } from './push-log-store';
import type { Chat, ViewedChat } from './records';

export const DATABASE_FILE = 'community.sqlite';
export const PICTURES_FOLDER = 'pictures';

/**
 * All the community's data, in one SQLite file and a picture folder under the data folder.
 * The hub and the HTTP endpoints reach storage only through this object.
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
  private readonly db: Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = openDatabase(join(dataDir, DATABASE_FILE));
    this.devices = new DeviceStore(this.db);
    this.profiles = new ProfileStore(this.db);
    this.chats = new ChatStore(this.db);
    this.messages = new MessageStore(this.db);
    this.proposals = new ProposalStore(this.db);
    this.pictures = new PictureStore(this.db, join(dataDir, PICTURES_FOLDER));
    this.feedback = new FeedbackStore(this.db);
    this.pushLog = new PushLogStore(this.db);
  }

  /** Runs `work` as one transaction: all of it is stored, or none. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /**
   * Forgets a device: its profile is emptied (its messages stay, with a deleted author), its
   * memberships end, the chats it owns are deleted, and its visits and settings are gone.
   */
  revokeDevice(deviceId: string, nowMs: number): void {
    this.transaction(() => {
      this.profiles.detach(deviceId, nowMs);
      this.chats.forgetDevice(deviceId);
      this.devices.remove(deviceId);
    });
  }

  /** A chat as a list shows it to one device: members, that device's unread count and last message. */
  viewChat(chat: Chat, viewerDeviceId: string, viewerProfileId: number | null): ViewedChat {
    const membership = this.chats.membership(chat.id, viewerDeviceId);
    return {
      chat,
      followers: this.chats.followers(chat.id),
      membership,
      unread: membership === null ? 0 : this.messages.unread(chat.id, viewerDeviceId, viewerProfileId, membership.readUpto),
      lastMessage: this.messages.last(chat.id, viewerDeviceId),
    };
  }

  close(): void {
    this.db.close();
  }
}
