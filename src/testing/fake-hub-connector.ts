import { Injectable } from '@angular/core';
import { HubConnector, type HubLink } from '../app/community/hub-connector';

/** One connection handed out by the fake connector, driven by the test. */
export class FakeHubLink implements HubLink {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  private closeHandler: (() => void) | undefined;
  started = false;
  stopped = false;
  /** Every invocation handed over, as [method, ...args]. */
  readonly sent: unknown[][] = [];
  /** Invocations sent with invoke, waiting for the test to complete them. */
  readonly invoked: { call: unknown[]; resolve: () => void; reject: (reason?: string) => void }[] = [];
  /** When the fake server last sent anything; events and completions move it. */
  receivedAt = 0;

  constructor(
    readonly url: string,
    private readonly startOutcome: () => boolean,
  ) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, handler);
  }

  onclose(handler: () => void): void {
    this.closeHandler = handler;
  }

  async start(): Promise<void> {
    await Promise.resolve();
    if (!this.startOutcome()) throw new Error('connection refused');
    this.started = true;
  }

  async stop(): Promise<void> {
    this.stopped = true;
  }

  async send(method: string, ...args: unknown[]): Promise<void> {
    this.sent.push([method, ...args]);
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.sent.push([method, ...args]);
    return new Promise((resolve, reject) => {
      this.invoked.push({
        call: [method, ...args],
        resolve: () => {
          this.receivedAt = Date.now();
          resolve(undefined);
        },
        reject: (reason = 'refused') => {
          this.receivedAt = Date.now();
          reject(new Error(reason));
        },
      });
    });
  }

  lastReceivedAt(): number {
    return this.receivedAt;
  }

  /** The waiting invocation of this method, the oldest first. */
  waiting(method: string): { resolve: () => void; reject: (reason?: string) => void } {
    const found = this.invoked.find(({ call }) => call[0] === method);
    if (!found) throw new Error(`no invocation of ${method} waits`);
    this.invoked.splice(this.invoked.indexOf(found), 1);
    return found;
  }

  /** The server sends an event. */
  emit(event: string, ...args: unknown[]): void {
    const handler = this.handlers.get(event);
    if (!handler) throw new Error(`no handler for ${event}`);
    this.receivedAt = Date.now();
    handler(...args);
  }

  /** The connection ends: every waiting invocation fails first, then the close handler runs, as the client does it. */
  drop(): void {
    for (const waiting of this.invoked.splice(0)) waiting.reject('Invocation canceled due to the underlying connection being closed.');
    this.closeHandler?.();
  }

  /** The connection closes, as a dropped network or a server restart closes it. */
  close(): void {
    this.closeHandler?.();
  }

  methods(): string[] {
    return this.sent.map(([method]) => String(method));
  }
}

/** Hands out fake connections; the server is "up" unless the test takes it down. */
@Injectable()
export class FakeHubConnector extends HubConnector {
  readonly links: FakeHubLink[] = [];
  serverUp = true;

  override async connect(url: string): Promise<HubLink> {
    const link = new FakeHubLink(url, () => this.serverUp);
    this.links.push(link);
    return link;
  }

  get last(): FakeHubLink {
    const link = this.links.at(-1);
    if (!link) throw new Error('no connection was built');
    return link;
  }
}
