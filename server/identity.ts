/** The form of a device identifier: what a device gives as its id, and nothing that could name a path. */
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{3,64}$/;

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID_PATTERN.test(value);
}

/** A two-letter language code, lower case; anything else is read as English. */
export function readLanguage(value: string | null): string {
  return value !== null && /^[A-Za-z]{2}$/.test(value) ? value.toLowerCase() : 'en';
}
