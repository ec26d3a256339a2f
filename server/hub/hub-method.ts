import type { HubConnection } from './connection';
import type { Hub } from './hub';

/** What a server method sees of the invocation: the calling connection and the hub. */
export interface InvocationContext {
  readonly connection: HubConnection;
  readonly hub: Hub;
}

export interface HubMethod {
  /** The number of arguments the method takes; any other number is refused. */
  readonly arity: number;
  /** Chat messages are slowed per device when a client floods. */
  readonly isChatMessage?: boolean;
  /** Answers a page read from the store: costly enough to count against a budget per device and overall. */
  readonly isExpensive?: boolean;
  /** Runs the method; its answer events go out through the context, its resolved value is the completion's result. */
  run(context: InvocationContext, args: readonly unknown[]): Promise<unknown>;
}

export type HubMethods = Readonly<Record<string, HubMethod>>;
