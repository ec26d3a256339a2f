import { Injectable } from '@angular/core';
import type { IHttpConnectionOptions } from '@microsoft/signalr';

/** What the service needs of a hub client connection. */
export interface HubLink {
  on(event: string, handler: (...args: unknown[]) => void): void;
  onclose(handler: () => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Sends an invocation that expects no completion. */
  send(method: string, ...args: unknown[]): Promise<void>;
  /** Sends an invocation and waits for its completion. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** When the server last sent anything at all (a ping, an event, a completion), in ms since 1970; 0 before. */
  lastReceivedAt(): number;
}

/**
 * Builds connections of the official SignalR client: JSON protocol over WebSockets, its logging
 * and its own automatic reconnection off (the hub service restarts by its own rule). The client
 * is loaded with the first connection, so that it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class HubConnector {
  async connect(url: string): Promise<HubLink> {
    const signalr = await import('@microsoft/signalr');
    let lastReceivedAt = 0;
    // A socket that notes every frame, so that a connection that has gone silent is told from a slow answer.
    class WatchedSocket extends WebSocket {
      constructor(address: string | URL, protocols?: string | string[]) {
        super(address, protocols);
        this.addEventListener('message', () => {
          lastReceivedAt = Date.now();
        });
      }
    }
    // The client takes its socket class from this option (it is how it runs in Node), though its types leave it out.
    const options: IHttpConnectionOptions & { WebSocket: typeof WebSocket } = {
      transport: signalr.HttpTransportType.WebSockets,
      WebSocket: WatchedSocket,
    };
    const connection = new signalr.HubConnectionBuilder().withUrl(url, options).configureLogging(signalr.LogLevel.None).build();
    return Object.assign(connection, { lastReceivedAt: () => lastReceivedAt });
  }
}
