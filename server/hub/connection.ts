import type { RawData, WebSocket } from 'ws';
import type { HubLimits, HubTimings } from '../settings';
import type { CancelTimer, HubClock } from './hub-clock';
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
  type InvocationMessage,
} from './protocol';
import { RecordReader } from './record-reader';

/** Who is on the other end: the device and language of the connection address. */
export interface ConnectionIdentity {
  readonly connectionId: string;
  readonly deviceId: string;
  readonly language: string;
}

/** The identity of an open connection, with the remote address it comes from (an IPv6 /64 counts as one). */
export interface ConnectedParty extends ConnectionIdentity {
  readonly address: string;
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

/**
 * One client of the hub over one WebSocket: framing, handshake, keep-alive, timeout and an ordered
 * inbox. The socket is read all the time, also while invocations wait out a rate limit, so that
 * the client's pings keep it alive; invocations beyond what may wait are refused one by one.
 */
export class HubConnection {
  /** The chat whose live messages and typing this connection receives, if any. */
  openChatId: number | null = null;

  private handshakeDone = false;
  private isClosed = false;
  private readonly reader: RecordReader;
  private lastReceivedAt: number;
  private lastPingAt: number;
  private readonly inbox: { invocation: InvocationMessage; bytes: number }[] = [];
  private inboxBytes = 0;
  private heldBack: CancelTimer | null = null;
  private isWaitingForOutput = false;
  private isBusy = false;
  private readonly stopKeepAlive: CancelTimer;
  private readonly cancelHandshakeDeadline: CancelTimer;

  constructor(
    readonly identity: ConnectedParty,
    private readonly socket: WebSocket,
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
    private readonly clock: HubClock,
    private readonly events: ConnectionEvents,
  ) {
    this.reader = new RecordReader(limits.maxFrameBytes);
    this.lastReceivedAt = this.lastPingAt = clock.now();
    socket.on('message', (data) => this.receive(data));
    socket.on('close', () => this.finish());
    // A socket error is always followed by 'close', which does the clean-up.
    socket.on('error', () => undefined);
    this.cancelHandshakeDeadline = clock.after(timings.handshakeTimeoutMs, () => this.fail('The handshake did not arrive in time.'));
    this.stopKeepAlive = clock.every(Math.min(timings.keepAliveMs, timings.clientTimeoutMs) / 3, () => this.tick());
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
    this.socket.send(text, { binary: false }, this.sent);
  }

  /** Output the client has not read yet, held by the server. */
  get bufferedOutputBytes(): number {
    return this.socket.bufferedAmount;
  }

  /** Whether the client has left so much output unread that no more work is done for it now. */
  get isOutputBacklogged(): boolean {
    return this.bufferedOutputBytes > this.limits.outputPauseBytes;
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
    this.lastReceivedAt = this.clock.now();
    try {
      for (const record of this.reader.push(rawToBuffer(data))) {
        this.handleRecord(record);
        if (this.isClosed) {
          return;
        }
        // Each record runs as it is read, so the limits count what has run, not what has arrived.
        this.drain();
      }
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
      this.cancelHandshakeDeadline();
      this.socket.send(handshakeResponse());
      this.awaitBefore(this.events.ready(this));
      return;
    }
    const message = parseMessage(record);
    switch (message.type) {
      case MessageType.Invocation:
        if (this.inbox.length >= this.limits.maxQueuedInvocations || this.inboxBytes + record.length > this.limits.maxFrameBytes) {
          this.complete(message.invocationId, { error: 'Too many invocations are waiting; this one was not run.' });
          return;
        }
        this.inbox.push({ invocation: message, bytes: record.length });
        this.inboxBytes += record.length;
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
    while (!this.isBusy && this.heldBack === null && !this.isWaitingForOutput && !this.isClosed && this.inbox.length > 0) {
      if (this.isOutputBacklogged) {
        // Back-pressure: nothing more is answered until the client has read what it was sent.
        this.isWaitingForOutput = true;
        return;
      }
      const { invocation, bytes } = this.inbox[0]!;
      const outcome = this.events.invoke(this, invocation);
      if (typeof outcome === 'number' && outcome > 0) {
        this.holdBack(outcome);
        return;
      }
      this.inbox.shift();
      this.inboxBytes -= bytes;
      this.awaitBefore(outcome);
    }
  }

  /** Work that goes on after the call: the next invocations wait for it. */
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
        this.drainSafely();
      });
  }

  private readonly sent = (): void => {
    if (this.isWaitingForOutput && !this.isOutputBacklogged) {
      this.isWaitingForOutput = false;
      this.drainSafely();
    }
  };

  private holdBack(waitMs: number): void {
    this.heldBack = this.clock.after(waitMs, () => {
      this.heldBack = null;
      this.drainSafely();
    });
  }

  /** Drains outside the reading of a frame, where a fault must still end only this connection. */
  private drainSafely(): void {
    if (this.isClosed) {
      return;
    }
    try {
      this.drain();
    } catch (error) {
      this.events.failed(this, error);
      this.fail('The server could not handle a message.');
    }
  }

  private tick(): void {
    const now = this.clock.now();
    if (now - this.lastReceivedAt > this.timings.clientTimeoutMs) {
      this.fail('Server timeout elapsed without receiving a message from the client.');
      return;
    }
    if (this.handshakeDone && now - this.lastPingAt >= this.timings.keepAliveMs) {
      this.lastPingAt = now;
      this.sendText(PING_RECORD);
    }
  }

  private finish(): void {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    this.cancelHandshakeDeadline();
    this.stopKeepAlive();
    if (this.heldBack !== null) {
      this.heldBack();
      this.heldBack = null;
    }
    this.inbox.length = 0;
    this.inboxBytes = 0;
    if (this.handshakeDone) {
      this.events.closed(this);
    }
  }
}

function rawToBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) {
    return Buffer.concat(data);
  }
  return data instanceof ArrayBuffer ? Buffer.from(data) : data;
}
