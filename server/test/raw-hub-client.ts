import { request as httpRequest } from 'node:http';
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

/** POST /c/negotiate from a chosen loopback address; answers the status and the connection token, if any. */
export function negotiateFrom(server: TestServer, deviceId: string, localAddress: string): Promise<{ status: number; token?: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${server.url}/c/negotiate?t=zt&d=${deviceId}&l=en&negotiateVersion=1`,
      { method: 'POST', localAddress, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve(
            status === 200
              ? { status, token: (JSON.parse(Buffer.concat(chunks).toString()) as { connectionToken: string }).connectionToken }
              : { status },
          );
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Opens the hub's WebSocket with a negotiated token; answers the HTTP status of a refusal, or 101. */
export function openWithToken(server: TestServer, deviceId: string, token: string, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=${deviceId}&l=en&id=${token}`, { localAddress });
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', () => resolve(0));
  });
}

/**
 * Resolves once the server has read everything sent on the socket before: the server's socket
 * answers a WebSocket ping only after the frames ahead of it, and the hub does not take a ping of
 * the socket itself as a message from the client. Resolves at once on a socket that is not open.
 */
export function untilServerHasRead(socket: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.readyState !== WebSocket.OPEN) {
      resolve();
      return;
    }
    const done = (): void => {
      socket.off('pong', done);
      socket.off('close', done);
      resolve();
    };
    socket.on('pong', done);
    socket.on('close', done);
    socket.ping();
  });
}
