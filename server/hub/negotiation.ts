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

interface PendingToken {
  readonly identity: ConnectionIdentity;
  readonly address: string;
  readonly expiresAt: number;
}

/**
 * Connection tokens handed out by negotiation, each good for one WebSocket within a few seconds;
 * the token carries the identity of the negotiated address to the socket. The table never
 * refuses a negotiation: a device, an address or the whole table that holds too many unused
 * tokens gives up its oldest one, so that a flood of negotiations only displaces its own tokens.
 */
export class Negotiations {
  private readonly pending = new Map<string, PendingToken>();
  private readonly tokensByDevice = new Map<string, string[]>();
  private readonly tokensByAddress = new Map<string, string[]>();

  constructor(
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
    private readonly now: () => number,
  ) {}

  /** Answers the negotiation body, with a fresh token for the identity. */
  create(identity: Omit<ConnectionIdentity, 'connectionId'>, address: string, negotiateVersion: number): object {
    this.purge();
    this.makeRoom(this.tokensByDevice.get(identity.deviceId), this.limits.maxPendingNegotiationsPerDevice);
    this.makeRoom(this.tokensByAddress.get(address), this.limits.maxPendingNegotiationsPerAddress);
    while (this.pending.size >= this.limits.maxPendingNegotiations) {
      this.remove(this.pending.keys().next().value!);
    }
    const connectionId = newConnectionId();
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    const token = negotiateVersion >= 1 ? randomBytes(16).toString('base64url') : connectionId;
    this.pending.set(token, { identity: { ...identity, connectionId }, address, expiresAt: this.now() + this.timings.negotiationTtlMs });
    append(this.tokensByDevice, identity.deviceId, token);
    append(this.tokensByAddress, address, token);
    return negotiateVersion >= 1
      ? { negotiateVersion: 1, connectionId, connectionToken: token, availableTransports: transports }
      : { negotiateVersion: 0, connectionId, availableTransports: transports };
  }

  /** Uses up a token; answers its identity when it is known and fresh. */
  take(token: string): ConnectionIdentity | undefined {
    const entry = this.pending.get(token);
    if (entry === undefined) {
      return undefined;
    }
    this.remove(token);
    return entry.expiresAt >= this.now() ? entry.identity : undefined;
  }

  private makeRoom(tokens: readonly string[] | undefined, limit: number): void {
    while (tokens !== undefined && tokens.length >= limit) {
      this.remove(tokens[0]!);
    }
  }

  private remove(token: string): void {
    const entry = this.pending.get(token);
    if (entry === undefined) {
      return;
    }
    this.pending.delete(token);
    detach(this.tokensByDevice, entry.identity.deviceId, token);
    detach(this.tokensByAddress, entry.address, token);
  }

  private purge(): void {
    // Tokens are kept in the order they expire, so the purge stops at the first fresh one.
    const now = this.now();
    for (const [token, entry] of this.pending) {
      if (entry.expiresAt >= now) {
        return;
      }
      this.remove(token);
    }
  }
}

function append(index: Map<string, string[]>, key: string, token: string): void {
  const tokens = index.get(key);
  if (tokens === undefined) {
    index.set(key, [token]);
  } else {
    tokens.push(token);
  }
}

function detach(index: Map<string, string[]>, key: string, token: string): void {
  const tokens = index.get(key);
  if (tokens === undefined) {
    return;
  }
  const at = tokens.indexOf(token);
  if (at >= 0) {
    tokens.splice(at, 1);
  }
  if (tokens.length === 0) {
    index.delete(key);
  }
}
