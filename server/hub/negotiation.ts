import { randomBytes } from 'node:crypto';
import { isDeviceId, readLanguage } from '../identity';
import type { HubLimits, HubTimings } from '../settings';
import type { ConnectionIdentity } from './connection';

/** Reads the device and language from the query of the connection address (d and l). */
export function identityFromQuery(query: URLSearchParams, connectionId: string): ConnectionIdentity | undefined {
  const deviceId = query.get('d');
  if (!isDeviceId(deviceId)) {
    return undefined;
  }
  return { connectionId, deviceId, language: readLanguage(query.get('l')) };
}

export function newConnectionId(): string {
  return randomBytes(16).toString('base64url');
}

/**
 * Connection tokens handed out by negotiation, each good for one WebSocket within a short time;
 * the token carries the identity of the negotiated address to the socket.
 */
export class Negotiations {
  private readonly pending = new Map<string, { identity: ConnectionIdentity; expiresAt: number }>();

  constructor(
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
  ) {}

  /** Answers the negotiation body, or undefined when too many negotiations are waiting. */
  create(identity: Omit<ConnectionIdentity, 'connectionId'>, negotiateVersion: number): object | undefined {
    this.purge();
    if (this.pending.size >= this.limits.maxPendingNegotiations) {
      return undefined;
    }
    const connectionId = newConnectionId();
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    if (negotiateVersion >= 1) {
      const connectionToken = randomBytes(16).toString('base64url');
      this.pending.set(connectionToken, { identity: { ...identity, connectionId }, expiresAt: Date.now() + this.timings.negotiationTtlMs });
      return { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports };
    }
    this.pending.set(connectionId, { identity: { ...identity, connectionId }, expiresAt: Date.now() + this.timings.negotiationTtlMs });
    return { negotiateVersion: 0, connectionId, availableTransports: transports };
  }

  /** Uses up a token; answers its identity when it is known and fresh. */
  take(token: string): ConnectionIdentity | undefined {
    const entry = this.pending.get(token);
    this.pending.delete(token);
    return entry !== undefined && entry.expiresAt >= Date.now() ? entry.identity : undefined;
  }

  private purge(): void {
    // Tokens are kept in the order they expire, so the purge stops at the first fresh one.
    const now = Date.now();
    for (const [token, entry] of this.pending) {
      if (entry.expiresAt >= now) {
        return;
      }
      this.pending.delete(token);
    }
  }
}
