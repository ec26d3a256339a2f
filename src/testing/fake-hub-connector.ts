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
  /** Invocations sent with invoke, waiting for `complete`. */
  readonly invoked: { call: unknown[]; resolve: () => void; reject: () => void }[] = [];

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
    return new Promise((resolve, reject) => {
      this.invoked.push({ call: [method, ...args], resolve: () => resolve(undefined), reject: () => reject(new Error('refused')) });
    });
  }

  /** The server sends an event. */
  emit(event: string, ...args: unknown[]): void {
    const handler = this.handlers.get(event);
    if (!handler) throw new Error(`no handler for ${event}`);
    handler(...args);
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
