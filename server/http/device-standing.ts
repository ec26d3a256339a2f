import { hasCollectiveAccess } from '../hub/methods/access';
import type { Device } from '../store/records';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A device first seen less than a day ago that neither a verification nor the visited days of a
 * regular vouch for: anyone can make one up, so together they get only a small allowance.
 */
export function isNewDevice(device: Device, nowMs: number): boolean {
  return nowMs - device.createdAt * 60_000 < DAY_MS && !hasCollectiveAccess(device);
}
