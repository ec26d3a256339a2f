import type { HubConnection } from './connection';
import { deviceTag } from '../logger';
import type { Hub } from './hub';
import { HubError } from './hub-error';
import { StoreTimeout } from '../store/sql';
import type { HubMethod, HubMethods } from './hub-method';
import type { InvocationMessage } from './protocol';

/** Finds the server method of an invocation, checks its argument count and the flood limits, runs it and completes it. */
export class Dispatcher {
  constructor(
    private readonly hub: Hub,
    private readonly methods: HubMethods,
  ) {}

  /**
   * Answers a positive number of milliseconds when the invocation must wait (the client is
   * slowed), or the running invocation, which never fails: its failure is the completion's error.
   */
  invoke(connection: HubConnection, invocation: InvocationMessage): number | Promise<void> {
    const method = Object.hasOwn(this.methods, invocation.target) ? this.methods[invocation.target] : undefined;
    if (method === undefined) {
      connection.complete(invocation.invocationId, { error: `Unknown hub method '${invocation.target}'.` });
      return 0;
    }
    // A call refused before it runs costs the device nothing.
    if (invocation.arguments.length !== method.arity) {
      connection.complete(invocation.invocationId, {
        error: `Invocation provides ${invocation.arguments.length} argument(s) but target expects ${method.arity}.`,
      });
      return 0;
    }
    const wait = this.hub.callWait(connection, method);
    if (wait > 0) {
      return wait;
    }
    return this.hub.track(this.run(method, connection, invocation));
  }

  private async run(method: HubMethod, connection: HubConnection, invocation: InvocationMessage): Promise<void> {
    try {
      const result = await method.run({ connection, hub: this.hub }, invocation.arguments);
      connection.complete(invocation.invocationId, { result: result ?? null });
    } catch (error) {
      if (error instanceof HubError) {
        connection.complete(invocation.invocationId, { error: error.message });
      } else if (error instanceof StoreTimeout) {
        this.hub.logger.error(`${invocation.target} of ${deviceTag(connection.deviceId)} waited too long for the database:`, error.message);
        connection.complete(invocation.invocationId, { error: 'The community could not be reached in time; try again in a moment.' });
      } else {
        // One failing invocation must not end the server for everyone; the client hears a generic refusal.
        this.hub.logger.error(`${invocation.target} failed for ${deviceTag(connection.deviceId)}:`, error);
        connection.complete(invocation.invocationId, { error: 'The server could not handle this invocation.' });
      }
    }
  }
}
