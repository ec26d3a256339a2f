import type { CommunityStore } from '../store/community-store';
import type { HubLimits } from '../settings';
import type { Logger } from '../logger';
import type { HubConnection } from './connection';
import { FairBudget } from './fair-budget';
import type { HubMethod } from './hub-method';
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
  private readonly expensiveBuckets = new Map<string, TokenBucket>();
  private readonly expensiveOverall: FairBudget<HubConnection>;
  private readonly lastTypingAt = new Map<string, number>();
  private connectionCount = 0;

  constructor(
    readonly store: CommunityStore,
    readonly limits: HubLimits,
    readonly logger: Logger,
    readonly now: () => number,
  ) {
    this.expensiveOverall = new FairBudget(limits.expensiveOverallBurst, limits.expensiveOverallPerSecond, now);
  }

  get size(): number {
    return this.connectionCount;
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
        for (const buckets of [this.messageBuckets, this.expensiveBuckets]) {
          if (buckets.get(connection.deviceId)?.isFull()) {
            buckets.delete(connection.deviceId);
          }
        }
      }
    }
    this.expensiveOverall.forget(connection);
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

  /**
   * Milliseconds before the connection may run a call of this method (0: now, and the call is
   * charged). Chat messages count per device, other calls per connection; calls that answer pages
   * of the store also count against a budget per device and one shared by the whole hub.
   */
  callWait(connection: HubConnection, method: HubMethod): number {
    const { limits } = this;
    const rate = method.isChatMessage
      ? bucketOf(this.messageBuckets, connection.deviceId, () => new TokenBucket(limits.messageBurst, limits.messagesPerSecond, this.now))
      : bucketOf(this.invocationBuckets, connection, () => new TokenBucket(limits.invocationBurst, limits.invocationsPerSecond, this.now));
    const expensive = method.isExpensive
      ? bucketOf(
          this.expensiveBuckets,
          connection.deviceId,
          () => new TokenBucket(limits.expensiveBurst, limits.expensivePerSecond, this.now),
        )
      : undefined;
    const wait = Math.max(rate.waitTime(), expensive?.waitTime() ?? 0);
    if (wait > 0) {
      return wait;
    }
    if (expensive !== undefined) {
      const overall = this.expensiveOverall.claim(connection);
      if (overall > 0) {
        return overall;
      }
      expensive.tryTake();
    }
    rate.tryTake();
    return 0;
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

function bucketOf<K>(buckets: Map<K, TokenBucket> | WeakMap<K & object, TokenBucket>, key: K, create: () => TokenBucket): TokenBucket {
  let bucket = (buckets as Map<K, TokenBucket>).get(key);
  if (bucket === undefined) {
    bucket = create();
    (buckets as Map<K, TokenBucket>).set(key, bucket);
  }
  return bucket;
}
