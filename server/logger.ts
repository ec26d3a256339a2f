import { createHmac, randomBytes } from 'node:crypto';

/** Where the server reports what it does; tests pass a silent one. */
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

/** Line breaks, terminal escapes and other controls, which could forge or hide log lines. */
const CONTROLS = /[\p{Cc}\u2028\u2029]/gu;

/** A log message as one line of plain text: controls are written as \u escapes. */
export function oneLine(message: string): string {
  return message.replace(CONTROLS, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// A new key for each run of the server: the tags tell devices apart within a log, never across runs.
const TAG_KEY = randomBytes(32);

/**
 * What the log says for a device: a short keyed hash. The device id is the device's only
 * credential, so it never goes into a log.
 */
export function deviceTag(deviceId: string): string {
  return `device#${createHmac('sha256', TAG_KEY).update(deviceId).digest('hex').slice(0, 12)}`;
}

/**
 * A fault as the log shows it: its name and message on one line (a message may quote what a
 * client sent), then the frames of its stack, which come from the code alone.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) {
    return oneLine(String(error));
  }
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  return [oneLine(`${error.name}: ${error.message}`), ...frames].join('\n');
}

export const consoleLogger: Logger = {
  info: (message) => console.log(oneLine(message)),
  error: (message, error) =>
    console.error(error === undefined || error === '' ? oneLine(message) : `${oneLine(message)} ${describeError(error)}`),
};

export const silentLogger: Logger = {
  info: () => undefined,
  error: () => undefined,
};
