import { Injectable } from '@angular/core';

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
    return new signalr.HubConnectionBuilder()
      .withUrl(url, { transport: signalr.HttpTransportType.WebSockets })
      .configureLogging(signalr.LogLevel.None)
      .build();
  }
}
