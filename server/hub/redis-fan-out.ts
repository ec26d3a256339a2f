import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import type { Logger } from '../logger';
import type { FanOut, FanOutReceiver, HubEvent } from './hub-events';

/** How long a starting instance waits for Redis before it serves its own connections alone. */
const FIRST_CONNECT_MS = 5000;
/** Events other than messages that wait for Redis while it is away; beyond them the oldest are dropped. */
const MAX_WAITING_EVENTS = 10_000;

interface Envelope {
  readonly from: string;
  readonly event: HubEvent;
}

/**
 * Hub events between the instances of the server over Redis publish/subscribe: each instance
 * publishes every event once on the channel and applies what the others publish. While Redis is
 * away, an instance goes on serving its own connections; when Redis is back, its viewers get
 * the messages written meanwhile from the database.
 */
export class RedisFanOut implements FanOut {
  private readonly instance = randomUUID();
  private readonly publisher: Redis;
  private readonly subscriber: Redis;
  private receiver: FanOutReceiver | undefined;
  private isDown = false;
  private isClosing = false;
  private markSubscribed: () => void = () => undefined;
  private readonly firstSubscription = new Promise<void>((resolve) => (this.markSubscribed = resolve));
  private readonly waiting: Envelope[] = [];

  constructor(
    url: string,
    private readonly channel: string,
    private readonly logger: Logger,
  ) {
    const options = { retryStrategy: (attempt: number) => Math.min(attempt * 100, 1000), lazyConnect: true };
    // Nothing waits in the client's own queue, which gives up on what it holds after some tries:
    // the others catch up on messages from the database, and the other events wait here.
    this.publisher = new Redis(url, { ...options, enableOfflineQueue: false });
    this.subscriber = new Redis(url, options);
    for (const client of [this.publisher, this.subscriber]) {
      client.on('error', (error: Error) => this.lost(error));
      client.on('close', () => this.lost());
    }
    this.subscriber.on('ready', () => void this.subscribed());
    this.publisher.on('ready', () => this.sendWaiting());
    this.subscriber.on('message', (_channel: string, text: string) => this.received(text));
  }

  async start(receiver: FanOutReceiver): Promise<void> {
    this.receiver = receiver;
    // Failures of connecting show as the clients' errors; they keep trying by themselves.
    this.publisher.connect().catch(() => undefined);
    this.subscriber.connect().catch(() => undefined);
    const connected = this.firstSubscription.then(() => true);
    const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), FIRST_CONNECT_MS).unref());
    if (!(await Promise.race([connected, timeout])) && !this.isDown) {
      // Redis keeps being tried; the instance catches up once it answers.
      this.logger.error('Redis does not answer yet; this instance serves its own connections until it does.');
      this.isDown = true;
    }
  }

  publish(event: HubEvent): void {
    const envelope: Envelope = { from: this.instance, event };
    if (this.publisher.status === 'ready') {
      this.send(envelope);
      return;
    }
    // A message is found in the database when Redis returns, in order; a typing notice is worth nothing later.
    if (event.kind !== 'message' && event.kind !== 'typing') {
      this.waiting.push(envelope);
      if (this.waiting.length > MAX_WAITING_EVENTS) {
        this.waiting.shift();
      }
    }
  }

  private send(envelope: Envelope): void {
    this.publisher.publish(this.channel, JSON.stringify(envelope)).catch(() => {
      // Redis went away with it: a message is caught up from the database; another event is lost.
    });
  }

  private sendWaiting(): void {
    for (const envelope of this.waiting.splice(0)) {
      this.send(envelope);
    }
  }

  async close(): Promise<void> {
    this.isClosing = true;
    this.publisher.disconnect();
    this.subscriber.disconnect();
  }

  private async subscribed(): Promise<void> {
    try {
      await this.subscriber.subscribe(this.channel);
    } catch (error) {
      this.lost(error);
      return;
    }
    this.markSubscribed();
    this.back();
  }

  /** Redis answers again: before anything else arrives, the viewers here catch up from the database. */
  private back(): void {
    if (this.isDown) {
      this.isDown = false;
      this.logger.info('Redis answers again; catching up with the other instances.');
      this.receiver?.resumed();
    }
  }

  private lost(error?: unknown): void {
    if (this.isDown || this.isClosing) {
      return;
    }
    this.isDown = true;
    this.logger.error('Lost Redis; this instance serves its own connections until it returns.', error ?? '');
  }

  private received(text: string): void {
    let envelope: Envelope;
    try {
      envelope = JSON.parse(text) as Envelope;
    } catch {
      // Not one of ours: something else publishes on the channel.
      return;
    }
    if (envelope.from === this.instance || envelope.event === undefined) {
      return;
    }
    // The client subscribes again by itself as Redis returns, which may bring events before 'ready'.
    this.back();
    try {
      this.receiver?.apply(envelope.event);
    } catch (error) {
      // A record this instance cannot apply must not end it; the others go on.
      this.logger.error('An event from another instance could not be applied:', error);
    }
  }
}
