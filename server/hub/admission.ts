import type { HubLimits } from '../settings';

/** Who asks for a socket: the device it names and the remote address it comes from. */
export interface Applicant {
  readonly deviceId: string;
  readonly address: string;
}

/**
 * Counts the hub's sockets from the moment they open (before their handshake) until they close,
 * per device, per remote address and in all. The last places under the overall cap are kept for
 * devices that came back on another day, so that a flood of made-up devices cannot lock out the
 * community's own members.
 */
export class Admission {
  private readonly byDevice = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits: HubLimits) {}

  /** Whether only known devices may still come in, so that it matters whether the applicant is one. */
  get isNearlyFull(): boolean {
    return this.total >= this.limits.maxConnections - this.limits.connectionsKeptForKnownDevices;
  }

  /** Why a new socket is refused, or undefined when it may open. */
  refusal(applicant: Applicant, isKnownDevice: boolean): string | undefined {
    if ((this.byDevice.get(applicant.deviceId) ?? 0) >= this.limits.maxConnectionsPerDevice) {
      return 'This device has too many connections.';
    }
    if ((this.byAddress.get(applicant.address) ?? 0) >= this.limits.maxConnectionsPerAddress) {
      return 'Too many connections come from this address.';
    }
    if (this.total >= this.limits.maxConnections) {
      return 'The hub is busy.';
    }
    if (this.isNearlyFull && !isKnownDevice) {
      return 'The hub is busy.';
    }
    return undefined;
  }

  /** Counts an opened socket; the answer releases it, once. */
  admit(applicant: Applicant): () => void {
    this.total++;
    increment(this.byDevice, applicant.deviceId, 1);
    increment(this.byAddress, applicant.address, 1);
    let isReleased = false;
    return () => {
      if (isReleased) {
        return;
      }
      isReleased = true;
      this.total--;
      increment(this.byDevice, applicant.deviceId, -1);
      increment(this.byAddress, applicant.address, -1);
    };
  }
}

function increment(counts: Map<string, number>, key: string, by: number): void {
  const count = (counts.get(key) ?? 0) + by;
  if (count === 0) {
    counts.delete(key);
  } else {
    counts.set(key, count);
  }
}
