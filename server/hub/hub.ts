import type { CommunityStore } from '../store/community-store';
import type { Message } from '../store/records';
import { DEFAULT_PUSH_LIMITS, type HubLimits } from '../settings';
import { PushLogSender, type PushSender } from '../push/push-sender';
import type { Logger } from '../logger';
import type { HubConnection } from './connection';
import { DeliveryLog } from './delivery-log';
import type { CancelTimer, HubClock } from './hub-clock';
import { FairBudget } from './fair-budget';
import { IdLedger } from './id-ledger';
import { SINGLE_INSTANCE, type FanOut, type FanOutReceiver, type HubEvent } from './hub-events';
import { invocationRecord } from './protocol';
import { messageRecord } from './wire-records';
import { TokenBucket } from './token-bucket';

/** The most messages of one chat that a catch-up sends its viewers. */
const CATCH_UP_LIMIT = 200;
/** Ids a catch-up reads from the store at a time, and the most it reads in one run. */
const CATCH_UP_BATCH = 500;
const CATCH_UP_MOST = 20_000;
/**
 * How often a gap in the ids heard is looked into, and how old it must be first: a message of
 * another instance may simply be on its way.
 */
const GAP_CHECK_MS = 1_000;
const GAP_GRACE_MS = 1_000;
/**
 * A gap the store still has nothing for after this long is an id that a failed write used up. A
 * write of another instance may take seconds to commit on a busy machine: until then its id is
 * looked for again.
 */
const GAP_GIVE_UP_MS = 60_000;
/**
 * How long the store takes a device to have its open chat on screen, and how often the viewers
 * here renew it: an instance that ends without a word stops counting within the time.
 */
const VIEWING_MS = 60_000;
const VIEWING_RENEWAL_MS = 20_000;

/** What a viewer has of its open chat already: the page it loaded (its ids, up to the newest). */
interface Sight {
  readonly upto: number;
  readonly shown: ReadonlySet<number>;
}

/** What the rate limits read of a server method. */
export interface MethodCost {
  /** Chat messages are slowed per device when a client floods. */
  readonly isChatMessage?: boolean;
  /** Costly enough to count against a budget per device and overall. */
  readonly isExpensive?: boolean;
}

/**
 * The live state of the hub on this instance: who is connected here, which chat each connection
 * has open (it receives that chat's live messages and typing), and the flood limits of each
 * device. Events reach the connections of the other instances through the fan-out; what must
 * hold everywhere (memberships, unread counts, the chat a device had open) is in the store.
 */
export class Hub implements FanOutReceiver {
  private readonly connectionsByDevice = new Map<string, Set<HubConnection>>();
  private readonly viewersByChat = new Map<number, Set<HubConnection>>();
  private readonly messageBuckets = new Map<string, TokenBucket>();
  private readonly invocationBuckets = new WeakMap<HubConnection, TokenBucket>();
  private readonly expensiveBuckets = new Map<string, TokenBucket>();
  private readonly expensiveOverall: FairBudget<HubConnection>;
  private readonly lastTypingAt = new Map<string, number>();
  private readonly delivered = new DeliveryLog();
  private readonly sights = new WeakMap<HubConnection, Sight>();
  private ledger = new IdLedger(0);
  /** While a catch-up runs, new messages wait for it, so that each chat's messages go out in order. */
  private isCatchingUp = false;
  private isCatchUpDue = false;
  private readonly held: { message: Message; sender: HubConnection | undefined }[] = [];
  private readonly running = new Set<Promise<unknown>>();
  private connectionCount = 0;
  private stopViewingRenewal: CancelTimer | undefined;
  private stopGapCheck: CancelTimer | undefined;
  /** The time of the hub's clock, for the store records that the hub and its methods write. */
  readonly now: () => number;

  constructor(
    readonly store: CommunityStore,
    readonly limits: HubLimits,
    readonly logger: Logger,
    readonly clock: HubClock,
    private readonly fanOut: FanOut = SINGLE_INSTANCE,
    readonly pushSender: PushSender = new PushLogSender(store, logger, clock, DEFAULT_PUSH_LIMITS.pushKeepMs),
  ) {
    this.now = () => clock.now();
    this.expensiveOverall = new FairBudget(limits.expensiveOverallBurst, limits.expensiveOverallPerSecond, this.now);
  }

  get size(): number {
    return this.connectionCount;
  }

  /** Starts hearing the other instances. */
  async start(): Promise<void> {
    this.ledger = new IdLedger(await this.store.messages.newestIdOfAll());
    this.stopViewingRenewal = this.clock.every(VIEWING_RENEWAL_MS, () => this.background(this.renewViewing()));
    this.stopGapCheck = this.clock.every(GAP_CHECK_MS, () => {
      const since = this.ledger.oldestGapSince();
      if (since !== undefined && since <= this.now() - GAP_GRACE_MS) {
        this.startCatchUp();
      }
    });
    await this.fanOut.start(this);
  }

  /** Keeps `work` in view until it settles, so that closing waits for it. */
  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  /** Waits for the work under way, then stops hearing the other instances. */
  async close(): Promise<void> {
    this.stopViewingRenewal?.();
    this.stopGapCheck?.();
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
    await this.fanOut.close();
  }

  /** A connection is ready; it views the chat its device had open, if any, after `newestSeenId`. */
  attach(connection: HubConnection, openChat: { chatId: number; newestSeenId: number } | null): void {
    let own = this.connectionsByDevice.get(connection.deviceId);
    if (own === undefined) {
      own = new Set();
      this.connectionsByDevice.set(connection.deviceId, own);
    }
    own.add(connection);
    this.connectionCount++;
    if (openChat !== null) {
      this.addViewer(connection, openChat.chatId);
      this.sights.set(connection, { upto: openChat.newestSeenId, shown: new Set() });
      this.background(this.store.devices.renewViewing([connection.deviceId], this.now() + VIEWING_MS));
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

  /** The connections of this instance that have the chat open. */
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

  /**
   * The connection opened the chat: it receives the chat's live messages from now on, and its
   * device gets the chat back after a reconnect.
   */
  openChat(connection: HubConnection, chatId: number): Promise<void> {
    if (connection.openChatId !== chatId) {
      this.removeViewer(connection);
      this.addViewer(connection, chatId);
    }
    return this.store.devices.setOpenChat(connection.deviceId, chatId, this.now() + VIEWING_MS);
  }

  /** The viewer loaded the first page of its open chat, with these message ids: a catch-up sends it what came after. */
  noteLoaded(connection: HubConnection, chatId: number, messageIds: readonly number[]): void {
    if (connection.openChatId === chatId) {
      this.sights.set(connection, { upto: Math.max(0, ...messageIds), shown: new Set(messageIds) });
    }
  }

  /** The device closed, left or reported the chat, here or through another instance. */
  async closeChat(deviceId: string, chatId: number): Promise<void> {
    this.publish({ kind: 'chatClosed', deviceId, chatId });
    await this.store.devices.clearOpenChat(deviceId, chatId);
  }

  /** Someone joined or left the chat: everyone who has it open, on every instance, hears its new member count. */
  async followersChanged(chatId: number): Promise<void> {
    this.publish({ kind: 'followers', chatId, count: await this.store.chats.followers(chatId) });
  }

  /** The chat was deleted. */
  async deleteChat(chatId: number): Promise<void> {
    this.publish({ kind: 'chatDeleted', chatId });
    await this.store.devices.clearOpenChatEverywhere(chatId);
  }

  /**
   * Applies an event to the connections here and hands it to the other instances. A new
   * message skips `sender`, which gets its own copy with its random id.
   */
  publish(event: HubEvent, sender?: HubConnection): void {
    this.applyHere(event, sender);
    this.fanOut.publish(event);
  }

  apply(event: HubEvent): void {
    this.applyHere(event, undefined);
  }

  /** The link to the other instances is back: the viewers here get the messages written meanwhile. */
  resumed(): void {
    this.startCatchUp();
  }

  /**
   * Milliseconds before the connection may run a call of this method (0: now, and the call is
   * charged). Chat messages count per device, other calls per connection; calls that answer pages
   * of the store also count against a budget per device and one shared by the whole hub.
   */
  callWait(connection: HubConnection, method: MethodCost): number {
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

  private applyHere(event: HubEvent, sender: HubConnection | undefined): void {
    switch (event.kind) {
      case 'message':
        this.ledger.note(event.message.id, this.now());
        if (this.isCatchingUp) {
          this.held.push({ message: event.message, sender });
          return;
        }
        this.deliverMessage(event.message, sender, false);
        return;
      case 'typing':
        this.deliverTyping(event.chatId, event.deviceId, event.nickname);
        return;
      case 'proposalApproved':
        for (const proposer of this.connectionsOf(event.deviceId)) {
          proposer.sendEvent('proposalApproved', []);
        }
        return;
      case 'chatClosed':
        for (const connection of this.connectionsOf(event.deviceId)) {
          if (connection.openChatId === event.chatId) {
            this.removeViewer(connection);
          }
        }
        return;
      case 'chatDeleted':
        for (const viewer of [...this.viewersOf(event.chatId)]) {
          this.removeViewer(viewer);
        }
        return;
      case 'deviceRevoked':
        this.forgetDevice(event.deviceId);
        return;
      case 'followers':
        this.deliverFollowers(event.chatId, event.count);
        return;
    }
  }

  /**
   * A new message goes to every connection here that has the chat open, and has not got it in
   * the page it loaded: the author's other connections get it with random id 0, everyone else
   * one shared text with m = 1. What a catch-up found goes only to viewers whose page ended before it.
   */
  private deliverMessage(message: Message, sender: HubConnection | undefined, isCaughtUp: boolean): void {
    const viewers = this.viewersByChat.get(message.chatId);
    if (viewers === undefined || !this.delivered.record(message.chatId, message.id)) {
      return;
    }
    const author = message.authorDeviceId;
    let forOthers: Buffer | undefined;
    let forAuthor: Buffer | undefined;
    for (const viewer of viewers) {
      const sight = this.sights.get(viewer);
      if (viewer === sender || sight?.shown.has(message.id) || (isCaughtUp && sight !== undefined && message.id <= sight.upto)) {
        continue;
      }
      if (author !== null && viewer.deviceId === author) {
        forAuthor ??= Buffer.from(invocationRecord('addGroupMessage', [message.chatId, messageRecord(message, author, 0), false, 0]));
        viewer.sendText(forAuthor);
      } else {
        forOthers ??= Buffer.from(
          invocationRecord('addGroupMessage', [message.chatId, messageRecord(message, viewer.deviceId, 0), false, 0]),
        );
        viewer.sendText(forOthers);
      }
    }
  }

  private deliverFollowers(chatId: number, count: number): void {
    let frame: Buffer | undefined;
    for (const viewer of this.viewersOf(chatId)) {
      frame ??= Buffer.from(invocationRecord('groupChatFollowersCount', [chatId, count]));
      viewer.sendText(frame);
    }
  }

  private deliverTyping(chatId: number, deviceId: string, nickname: string): void {
    let frame: Buffer | undefined;
    for (const viewer of this.viewersOf(chatId)) {
      if (viewer.deviceId !== deviceId) {
        frame ??= Buffer.from(invocationRecord('addGroupMessageTypingStatus', [chatId, nickname]));
        viewer.sendText(frame);
      }
    }
  }

  /** Runs store work that nobody waits for; a failure is logged, and closing waits for it. */
  private background(work: Promise<unknown>): void {
    void this.track(work).catch((error: unknown) => this.logger.error('The hub could not save what its viewers see:', error));
  }

  /** The devices whose connections here have a chat open still have it on screen. */
  private async renewViewing(): Promise<void> {
    const devices = new Set<string>();
    for (const viewers of this.viewersByChat.values()) {
      viewers.forEach((viewer) => devices.add(viewer.deviceId));
    }
    await this.store.devices.renewViewing([...devices], this.now() + VIEWING_MS);
  }

  /** Runs a catch-up now, or once more after the one under way. */
  private startCatchUp(): void {
    if (this.isCatchingUp) {
      this.isCatchUpDue = true;
      return;
    }
    this.isCatchingUp = true;
    void this.track(this.catchUp()).catch((error: unknown) =>
      this.logger.error('The hub could not look for the messages its viewers may have missed:', error),
    );
  }

  /**
   * Reads from the store the messages in the gaps of the ids this instance heard of and after
   * the highest, and gives the viewers here those they have not had, in order together with the
   * new messages that arrived meanwhile. Gaps the store has had nothing for since long were
   * failed writes.
   */
  private async catchUp(): Promise<void> {
    try {
      do {
        this.isCatchUpDue = false;
        const startedAt = this.now();
        const sentPerChat = new Map<number, number>();
        const caught: Message[] = [];
        const collect = async (found: readonly { id: number; chatId: number }[]) => {
          const missed = found.filter(({ id, chatId }) => {
            if (!this.ledger.note(id, startedAt) || !this.viewersByChat.has(chatId)) {
              return false;
            }
            const sent = sentPerChat.get(chatId) ?? 0;
            sentPerChat.set(chatId, sent + 1);
            return sent < CATCH_UP_LIMIT;
          });
          caught.push(...(await this.store.messages.byIds(missed.map(({ id }) => id))));
        };
        // First the gaps below the highest id heard of, then whatever came after it.
        const highest = this.ledger.highest;
        let read = 0;
        for (let after = 0; read < CATCH_UP_MOST; read += CATCH_UP_BATCH) {
          const holes = this.ledger.missing(after, CATCH_UP_BATCH);
          if (holes.length === 0) {
            break;
          }
          await collect(await this.store.messages.idsAmong(holes));
          after = holes[holes.length - 1]!;
        }
        for (let cursor = highest; read < CATCH_UP_MOST; read += CATCH_UP_BATCH) {
          const found = await this.store.messages.idsAfter(cursor, CATCH_UP_BATCH);
          await collect(found);
          if (found.length < CATCH_UP_BATCH) {
            break;
          }
          cursor = found[found.length - 1]!.id;
        }
        this.ledger.skipGapsKnownBefore(startedAt - GAP_GIVE_UP_MS);
        // What was found and what arrived meanwhile go out together, in order.
        this.deliverInOrder(caught.map((message) => ({ message, sender: undefined, isCaughtUp: true })));
      } while (this.isCatchUpDue);
    } finally {
      this.isCatchingUp = false;
      this.deliverInOrder([]);
    }
  }

  /** Delivers these messages and the ones held meanwhile, by id. */
  private deliverInOrder(found: { message: Message; sender: HubConnection | undefined; isCaughtUp: boolean }[]): void {
    const held = this.held.splice(0).map((entry) => ({ ...entry, isCaughtUp: false }));
    for (const { message, sender, isCaughtUp } of [...found, ...held].sort((a, b) => a.message.id - b.message.id)) {
      this.deliverMessage(message, sender, isCaughtUp);
    }
  }

  private forgetDevice(deviceId: string): void {
    this.pushSender.forgetDevice(deviceId);
    for (const connection of this.connectionsOf(deviceId)) {
      this.removeViewer(connection);
    }
    for (const key of this.lastTypingAt.keys()) {
      if (key.startsWith(`${deviceId}\n`)) {
        this.lastTypingAt.delete(key);
      }
    }
    // The completion of the revoking goes out first; then the device's connections end, as its data has gone.
    setImmediate(() => {
      for (const own of this.connectionsOf(deviceId)) {
        own.close();
      }
    });
  }

  private addViewer(connection: HubConnection, chatId: number): void {
    let viewers = this.viewersByChat.get(chatId);
    if (viewers === undefined) {
      viewers = new Set();
      this.viewersByChat.set(chatId, viewers);
    }
    viewers.add(connection);
    connection.openChatId = chatId;
    // Until its page is read, the viewer is taken to have every message this instance is sure of.
    this.sights.set(connection, { upto: this.ledger.watermark, shown: new Set() });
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
      this.delivered.forget(chatId);
    }
    connection.openChatId = null;
    this.sights.delete(connection);
    if (!this.isViewedBy(chatId, connection.deviceId)) {
      this.background(this.store.devices.stopViewing(connection.deviceId, chatId));
    }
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
