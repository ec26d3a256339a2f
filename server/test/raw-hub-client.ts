import WebSocket from 'ws';
import type { TestServer } from './test-server';

export const RS = '\u001e';

export interface RawHubClient {
  readonly socket: WebSocket;
  /** Every frame received, as text. */
  readonly frames: string[];
  /** Resolves with the close code once the socket is closed. */
  readonly closed: Promise<number>;
  /** Waits until the text of all frames received so far passes `test`. */
  until(test: (received: string) => boolean): Promise<void>;
}

export interface RawClientOptions {
  /** A loopback address of 127.0.0.0/8 to connect from, so that tests can play several remote addresses. */
  readonly localAddress?: string;
  /** Sends the handshake and waits for the initial data (the default), or leaves the socket just opened. */
  readonly handshake?: boolean;
}

/** A hand-driven client of the hub, free to send what the official client never would. */
export async function rawHubClient(server: TestServer, deviceId: string, options: RawClientOptions = {}): Promise<RawHubClient> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=${deviceId}&l=en`, {
    localAddress: options.localAddress,
    perMessageDeflate: false,
  });
  const frames: string[] = [];
  const listeners: (() => void)[] = [];
  socket.on('message', (data) => {
    frames.push(data.toString());
    for (const listener of [...listeners]) {
      listener();
    }
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const until = (test: (received: string) => boolean): Promise<void> =>
    new Promise((resolve) => {
      const check = (): void => {
        if (test(frames.join(''))) {
          listeners.splice(listeners.indexOf(check), 1);
          resolve();
        }
      };
      listeners.push(check);
      check();
    });
  if (options.handshake ?? true) {
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await until((received) => received.includes('initialDataLoaded'));
  }
  return { socket, frames, closed, until };
}

/** One invocation record as the hub protocol frames it. */
export function invocationFrame(target: string, args: readonly unknown[], invocationId?: string): string {
  return (
    JSON.stringify(invocationId === undefined ? { type: 1, target, arguments: args } : { type: 1, invocationId, target, arguments: args }) +
    RS
  );
}
