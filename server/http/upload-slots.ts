export interface UploadSlotLimits {
  readonly overall: number;
  readonly perAddress: number;
  readonly perDevice: number;
  /** The last places under `overall`, open only to devices that are not new. */
  readonly keptForKnownDevices: number;
}

/**
 * Counts the uploads being received, per device, per remote address and in all, so that a few
 * slow senders can hold only their own places, and never the ones kept for the community's
 * known members.
 */
export class UploadSlots {
  private readonly byDevice = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits: UploadSlotLimits) {}

  /** Why another upload of this device from this address must wait, or undefined when it may start. */
  refusal(deviceId: string, address: string, isKnownDevice: boolean): string | undefined {
    if ((this.byDevice.get(deviceId) ?? 0) >= this.limits.perDevice) {
      return 'This device is already sending pictures; try again when they are done.';
    }
    if ((this.byAddress.get(address) ?? 0) >= this.limits.perAddress) {
      return 'Too many uploads come from this address at once; try again in a moment.';
    }
    const room = this.limits.overall - (isKnownDevice ? 0 : this.limits.keptForKnownDevices);
    if (this.total >= room) {
      return 'The server is busy with other uploads; try again in a moment.';
    }
    return undefined;
  }

  /** Counts an upload that starts; the answer releases its place, once. */
  take(deviceId: string, address: string): () => void {
    this.total++;
    count(this.byDevice, deviceId, 1);
    count(this.byAddress, address, 1);
    let isReleased = false;
    return () => {
      if (!isReleased) {
        isReleased = true;
        this.total--;
        count(this.byDevice, deviceId, -1);
        count(this.byAddress, address, -1);
      }
    };
  }
}

function count(counts: Map<string, number>, key: string, by: number): void {
  const value = (counts.get(key) ?? 0) + by;
  if (value === 0) {
    counts.delete(key);
  } else {
    counts.set(key, value);
  }
}
