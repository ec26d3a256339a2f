import type { RawData, WebSocket } from 'ws';
import type { HubLimits, HubTimings } from '../settings';
import {
  MessageType,
  PING_RECORD,
  ProtocolError,
  closeRecord,
  completionRecord,
  handshakeResponse,
  invocationRecord,
  parseHandshake,
  parseMessage,
  splitRecords,
  type InvocationMessage,
} from './protocol';

/** Who is on the other end: the device and language of the connection address. */
export interface ConnectionIdentity {
  readonly connectionId: string;
  readonly deviceId: string;
  readonly language: string;
}

export interface ConnectionEvents {
  /** The handshake succeeded; the connection may now receive events. Invocations wait until it is done. */
  ready(connection: HubConnection): void | Promise<void>;
  /**
   * Handles one invocation. A positive number asks to hold it back for that many
   * milliseconds (the client is being slowed); the connection then retries it. A promise
   * holds back the invocations after it until it settles, so that they are handled in order.
   */
  invoke(connection: HubConnection, invocation: InvocationMessage): number | void | Promise<void>;
  closed(connection: HubConnection): void;
  /** Something other than the client's input failed while handling a record; the connection is closed. */
  failed(connection: HubConnection, error: unknown): void;
}

/** One client of the hub over one WebSocket: framing, handshake, keep-alive, timeout and an ordered inbox. */
export class HubConnection {
  /** The chat whose live messages and typing this connection receives, if any. */
  openChatId: number | null = null;

  private handshakeDone = false;
  private isClosed = false;
  private pendingText = '';
  private lastReceivedAt = Date.now();
  private lastPingAt = Date.now();
  private readonly inbox: InvocationMessage[] = [];
  private heldBack: NodeJS.Timeout | null = null;
  private isBusy = false;
  private readonly keepAlive: NodeJS.Timeout;
  private readonly handshakeTimer: NodeJS.Timeout;

  constructor(
    readonly identity: ConnectionIdentity,
    private readonly socket: WebSocket,
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
    private readonly events: ConnectionEvents,
  ) {
    socket.on('message', (data) => this.receive(data));
    socket.on('close', () => this.finish());
    // A socket error is always followed by 'close', which does the clean-up.
    socket.on('error', () => undefined);
    this.handshakeTimer = setTimeout(() => this.fail('The handshake did not arrive in time.'), timings.handshakeTimeoutMs);
    this.keepAlive = setInterval(() => this.tick(), Math.min(timings.keepAliveMs, timings.clientTimeoutMs) / 3);
  }

  get deviceId(): string {
    return this.identity.deviceId;
  }

  get isOpen(): boolean {
    return !this.isClosed && this.handshakeDone;
  }

  /** Sends a client event. */
  sendEvent(target: string, args: readonly unknown[]): void {
    this.sendText(invocationRecord(target, args));
  }

  /** Sends records that are already framed; a fan-out encodes them once, as bytes, for all receivers. */
  sendText(text: string | Buffer): void {
    if (this.isClosed) {
      return;
    }
    if (this.socket.bufferedAmount > this.limits.maxBufferedBytes) {
      // A client that does not read its messages would make the server hold them without end.
      this.socket.terminate();
      return;
    }
    this.socket.send(text, { binary: false });
  }

  complete(invocationId: string | undefined, outcome: { result: unknown } | { error: string }): void {
    if (invocationId !== undefined) {
      this.sendText(completionRecord(invocationId, outcome));
    }
  }

  /** Ends the connection with a close message that tells the client why. */
  fail(reason: string): void {
    if (this.isClosed) {
      return;
    }
    this.socket.send(closeRecord(reason));
    this.socket.close(1000);
    this.finish();
  }

  /** Ends the connection without an error. */
  close(): void {
    if (this.isClosed) {
      return;
    }
    this.socket.send(closeRecord());
    this.socket.close(1000);
    this.finish();
  }

  private receive(data: RawData): void {
    if (this.isClosed) {
      return;
    }
    this.lastReceivedAt = Date.now();
    const text = this.pendingText + rawToText(data);
    const { records, rest } = splitRecords(text);
    if (rest.length > this.limits.maxFrameBytes) {
      this.fail('A record is larger than the hub accepts.');
      return;
    }
    this.pendingText = rest;
    try {
      for (const record of records) {
        this.handleRecord(record);
        if (this.isClosed) {
          return;
        }
      }
      this.drain();
    } catch (error) {
      if (error instanceof ProtocolError) {
        this.fail(error.message);
        return;
      }
      // A fault of the server ends this connection only; the others go on.
      this.events.failed(this, error);
      this.fail('The server could not handle a message.');
    }
  }

  private handleRecord(record: string): void {
    if (!this.handshakeDone) {
      try {
        parseHandshake(record);
      } catch (error) {
        if (error instanceof ProtocolError) {
          this.socket.send(handshakeResponse(error.message));
          this.socket.close(1000);
          this.finish();
          return;
        }
        throw error;
      }
      this.handshakeDone = true;
      clearTimeout(this.handshakeTimer);
      this.socket.send(handshakeResponse());
      this.awaitBefore(this.events.ready(this));
      return;
    }
    const message = parseMessage(record);
    switch (message.type) {
      case MessageType.Invocation:
        if (this.inbox.length >= this.limits.maxQueuedInvocations) {
          throw new ProtocolError('Too many invocations are waiting; the connection sends too fast.');
        }
        this.inbox.push(message);
        return;
      case MessageType.StreamInvocation:
        this.complete(message.invocationId, { error: 'Streaming is not supported by this hub.' });
        return;
      case MessageType.Close:
        this.socket.close(1000);
        this.finish();
        return;
      default:
        // Pings only keep the connection alive; the other types have no meaning for this hub.
        return;
    }
  }

  private drain(): void {
    while (!this.isBusy && this.heldBack === null && !this.isClosed && this.inbox.length > 0) {
      const invocation = this.inbox[0]!;
      const outcome = this.events.invoke(this, invocation);
      if (typeof outcome === 'number' && outcome > 0) {
        this.holdBack(outcome);
        return;
      }
      this.inbox.shift();
      this.awaitBefore(outcome);
    }
  }

  /** Work that runs on: the next invocations wait for it. */
  private awaitBefore(outcome: unknown): void {
    if (!(outcome instanceof Promise)) {
      return;
    }
    this.isBusy = true;
    outcome
      .catch((error: unknown) => {
        this.events.failed(this, error);
        this.fail('The server could not handle a message.');
      })
      .finally(() => {
        this.isBusy = false;
        this.drain();
      });
  }

  private holdBack(waitMs: number): void {
    this.socket.pause();
    this.heldBack = setTimeout(() => {
      this.heldBack = null;
      if (!this.isClosed) {
        this.socket.resume();
        this.drain();
      }
    }, waitMs);
  }

  private tick(): void {
    if (Date.now() - this.lastReceivedAt > this.timings.clientTimeoutMs) {
      this.fail('Server timeout elapsed without receiving a message from the client.');
      return;
    }
    if (this.handshakeDone && Date.now() - this.lastPingAt >= this.timings.keepAliveMs) {
      this.lastPingAt = Date.now();
      this.sendText(PING_RECORD);
    }
  }

  private finish(): void {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    clearTimeout(this.handshakeTimer);
    clearInterval(this.keepAlive);
    if (this.heldBack !== null) {
      clearTimeout(this.heldBack);
      this.heldBack = null;
    }
    this.inbox.length = 0;
    if (this.handshakeDone) {
      this.events.closed(this);
    }
  }
}

function rawToText(data: RawData): string {
  if (Array.isArray(data)) {
    return Buffer.concat(data).toString('utf8');
  }
  if (data instanceof ArrayBuffer) {
    return Buffer.from(data).toString('utf8');
  }
  return data.toString('utf8');
}
