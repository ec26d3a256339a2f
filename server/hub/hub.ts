import type { CommunityStore } from '../store/community-store';
import type { HubLimits } from '../settings';
import { PushLogSender, type PushSender } from '../push/push-sender';
import type { Logger } from '../logger';
import type { HubConnection } from './connection';
import { TokenBucket } from './token-bucket';

/**
 * The live state of the hub: who is connected, which chat each connection has open (it receives
 * that chat's live messages and typing), and the flood limits of each device.
 */
export class Hub {
  private readonly connectionsByDevice = new Map<string, Set<HubConnection>>();
  private readonly viewersByChat = new Map<number, Set<HubConnection>>();
  /** The chat a device had open, given back to its next connection after a reconnect. */
  private readonly openChatByDevice = new Map<string, number>();
  private readonly messageBuckets = new Map<string, TokenBucket>();
  private readonly invocationBuckets = new WeakMap<HubConnection, TokenBucket>();
  private readonly lastTypingAt = new Map<string, number>();
  private connectionCount = 0;

  constructor(
    readonly store: CommunityStore,
    readonly limits: HubLimits,
    readonly logger: Logger,
    readonly now: () => number,
    readonly pushSender: PushSender = new PushLogSender(store, logger, now),
  ) {}

  get size(): number {
    return this.connectionCount;
  }

  canAccept(deviceId: string): boolean {
    return (
      this.connectionCount < this.limits.maxConnections &&
      (this.connectionsByDevice.get(deviceId)?.size ?? 0) < this.limits.maxConnectionsPerDevice
    );
  }

  attach(connection: HubConnection): void {
    let own = this.connectionsByDevice.get(connection.deviceId);
    if (own === undefined) {
      own = new Set();
      this.connectionsByDevice.set(connection.deviceId, own);
    }
    own.add(connection);
    this.connectionCount++;
    const remembered = this.openChatByDevice.get(connection.deviceId);
    if (remembered !== undefined) {
      this.addViewer(connection, remembered);
    }
  }

  detach(connection: HubConnection): void {
    const own = this.connectionsByDevice.get(connection.deviceId);
    if (own?.delete(connection)) {
      this.connectionCount--;
      if (own.size === 0) {
        this.connectionsByDevice.delete(connection.deviceId);
        // A drained bucket is kept, so that reconnecting does not lift the slowing.
        if (this.messageBuckets.get(connection.deviceId)?.isFull()) {
          this.messageBuckets.delete(connection.deviceId);
        }
      }
    }
    this.removeViewer(connection);
  }

  allConnections(): HubConnection[] {
    return [...this.connectionsByDevice.values()].flatMap((own) => [...own]);
  }

  connectionsOf(deviceId: string): readonly HubConnection[] {
    return [...(this.connectionsByDevice.get(deviceId) ?? [])];
  }

  /** The connections that have the chat open. */
  viewersOf(chatId: number): ReadonlySet<HubConnection> {
    return this.viewersByChat.get(chatId) ?? new Set();
  }

  isViewedBy(chatId: number, deviceId: string): boolean {
    for (const viewer of this.viewersOf(chatId)) {
      if (viewer.deviceId === deviceId) {
        return true;
      }
    }
    return false;
  }

  openChat(connection: HubConnection, chatId: number): void {
    this.removeViewer(connection);
    this.addViewer(connection, chatId);
    this.openChatByDevice.set(connection.deviceId, chatId);
  }

  /** The device closed, left, deleted or reported the chat: none of its connections views it any more. */
  closeChat(deviceId: string, chatId: number): void {
    for (const connection of this.connectionsOf(deviceId)) {
      if (connection.openChatId === chatId) {
        this.removeViewer(connection);
      }
    }
    if (this.openChatByDevice.get(deviceId) === chatId) {
      this.openChatByDevice.delete(deviceId);
    }
  }

  /** A deleted chat has no viewers. */
  dropChat(chatId: number): void {
    for (const viewer of [...this.viewersOf(chatId)]) {
      this.closeChat(viewer.deviceId, chatId);
    }
    for (const [deviceId, openChatId] of this.openChatByDevice) {
      if (openChatId === chatId) {
        this.openChatByDevice.delete(deviceId);
      }
    }
  }

  forgetDevice(deviceId: string): void {
    const open = this.openChatByDevice.get(deviceId);
    if (open !== undefined) {
      this.closeChat(deviceId, open);
    }
    for (const key of this.lastTypingAt.keys()) {
      if (key.startsWith(`${deviceId}\n`)) {
        this.lastTypingAt.delete(key);
      }
    }
  }

  /** Milliseconds before the device may send its next chat message (0: now; the call then counts it). */
  messageWait(deviceId: string): number {
    let bucket = this.messageBuckets.get(deviceId);
    if (bucket === undefined) {
      bucket = new TokenBucket(this.limits.messageBurst, this.limits.messagesPerSecond, this.now);
      this.messageBuckets.set(deviceId, bucket);
    }
    return bucket.tryTake() ? 0 : Math.max(1, bucket.waitTime());
  }

  /** Milliseconds before the connection may invoke again (0: now; the call then counts it). */
  invocationWait(connection: HubConnection): number {
    let bucket = this.invocationBuckets.get(connection);
    if (bucket === undefined) {
      bucket = new TokenBucket(this.limits.invocationBurst, this.limits.invocationsPerSecond, this.now);
      this.invocationBuckets.set(connection, bucket);
    }
    return bucket.tryTake() ? 0 : Math.max(1, bucket.waitTime());
  }

  /** Typing notices are passed on at most once per interval for each device and chat. */
  isTypingDue(deviceId: string, chatId: number): boolean {
    const key = `${deviceId}\n${chatId}`;
    const now = this.now();
    const last = this.lastTypingAt.get(key);
    if (last !== undefined && now - last < this.limits.typingIntervalMs) {
      return false;
    }
    if (this.lastTypingAt.size > 100_000) {
      // Entries older than the interval no longer matter; keeping them would grow without end.
      for (const [entry, at] of this.lastTypingAt) {
        if (now - at >= this.limits.typingIntervalMs) {
          this.lastTypingAt.delete(entry);
        }
      }
    }
    this.lastTypingAt.set(key, now);
    return true;
  }

  private addViewer(connection: HubConnection, chatId: number): void {
    let viewers = this.viewersByChat.get(chatId);
    if (viewers === undefined) {
      viewers = new Set();
      this.viewersByChat.set(chatId, viewers);
    }
    viewers.add(connection);
    connection.openChatId = chatId;
  }

  private removeViewer(connection: HubConnection): void {
    const chatId = connection.openChatId;
    if (chatId === null) {
      return;
    }
    const viewers = this.viewersByChat.get(chatId);
    viewers?.delete(connection);
    if (viewers?.size === 0) {
      this.viewersByChat.delete(chatId);
    }
    connection.openChatId = null;
  }
}
