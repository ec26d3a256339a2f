/** The SignalR JSON hub protocol, version 1: record framing and the message shapes the hub exchanges. */

export const RECORD_SEPARATOR = '\u001e';

/**
 * These numbers travel on the wire, so they are fixed by the protocol and cannot be renumbered.
 */
export enum MessageType {
  Invocation = 1,
  StreamItem = 2,
  Completion = 3,
  StreamInvocation = 4,
  CancelInvocation = 5,
  Ping = 6,
  Close = 7,
  Ack = 8,
  Sequence = 9,
}

/**
 * An invocation without an id asks for no completion, so the id must stay optional.
 */
export interface InvocationMessage {
  readonly type: MessageType.Invocation;
  readonly invocationId?: string;
  readonly target: string;
  readonly arguments: readonly unknown[];
}

/** A record that reached the hub: either a well-formed invocation or another message type. */
export type IncomingMessage =
  | InvocationMessage
  | { readonly type: MessageType.StreamInvocation; readonly invocationId?: string }
  | {
      /**
       * For these types only the type is kept; parseMessage drops whatever else the record held.
       */
      readonly type:
        | MessageType.Ping
        | MessageType.Close
        | MessageType.CancelInvocation
        | MessageType.Ack
        | MessageType.Sequence
        | MessageType.StreamItem
        | MessageType.Completion;
    };

/**
 * A class of its own lets callers tell a broken record from other failures.
 */
export class ProtocolError extends Error {}

const MAX_INVOCATION_ID_LENGTH = 64;
const MAX_TARGET_LENGTH = 128;

/** Reads the client's handshake request; only the JSON protocol at version 1 is spoken here. */
export function parseHandshake(record: string): void {
  const message = parseJsonObject(record);
  if (message['protocol'] !== 'json') {
    throw new ProtocolError(`The protocol '${String(message['protocol'])}' is not supported.`);
  }
  // The comparison is strict, so a version sent as the text "1" is refused as well.
  if (message['version'] !== 1) {
    throw new ProtocolError(`The protocol version '${String(message['version'])}' is not supported.`);
  }
}

/**
 * Checks only the shape of a record. Whether the target exists and its arguments make sense is
 * left to the caller, which is why the arguments stay unknown.
 */
export function parseMessage(record: string): IncomingMessage {
  const message = parseJsonObject(record);
  const type = message['type'];
  switch (type) {
    case MessageType.Invocation: {
      const target = message['target'];
      const args = message['arguments'];
      if (typeof target !== 'string' || target.length === 0 || target.length > MAX_TARGET_LENGTH) {
        throw new ProtocolError('An invocation needs a target.');
      }
      if (!Array.isArray(args)) {
        throw new ProtocolError('An invocation needs an arguments list.');
      }
      const invocationId = readInvocationId(message);
      // The key is left out when there is no id, rather than set to undefined.
      return invocationId === undefined ? { type, target, arguments: args } : { type, invocationId, target, arguments: args };
    }
    case MessageType.StreamInvocation:
      return { type, invocationId: readInvocationId(message) };
    case MessageType.StreamItem:
    case MessageType.Completion:
    case MessageType.CancelInvocation:
    case MessageType.Ping:
    case MessageType.Close:
    case MessageType.Ack:
    case MessageType.Sequence:
      return { type };
    // A record without a type also lands here, reported as type 'undefined'.
    default:
      throw new ProtocolError(`Unknown message type '${String(type)}'.`);
  }
}

/**
 * Success is an empty object; the error key appears only when the handshake is refused.
 */
export function handshakeResponse(error?: string): string {
  return JSON.stringify(error === undefined ? {} : { error }) + RECORD_SEPARATOR;
}

/** A client event; serialised once so that a fan-out sends the same text to every receiver. */
export function invocationRecord(target: string, args: readonly unknown[]): string {
  // JSON.stringify escapes control characters inside strings, so the separator cannot occur within
  // the record, and several records can be joined into one frame and still be cut apart.
  return JSON.stringify({ type: MessageType.Invocation, target, arguments: args }) + RECORD_SEPARATOR;
}

/**
 * The presence of the error key, not its value, picks the form, so an empty error text still makes
 * a failed completion. An undefined result is dropped by JSON.stringify, leaving only type and id,
 * while null is kept.
 */
export function completionRecord(invocationId: string, outcome: { result: unknown } | { error: string }): string {
  const body =
    'error' in outcome
      ? { type: MessageType.Completion, invocationId, error: outcome.error }
      : { type: MessageType.Completion, invocationId, result: outcome.result };
  return JSON.stringify(body) + RECORD_SEPARATOR;
}

/**
 * The ping never varies, so it is serialised once and reused.
 */
export const PING_RECORD = JSON.stringify({ type: MessageType.Ping }) + RECORD_SEPARATOR;

export function closeRecord(error?: string): string {
  return JSON.stringify(error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error }) + RECORD_SEPARATOR;
}

function parseJsonObject(record: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch (error) {
    // The parser's error is turned into a ProtocolError so that callers have one class to catch.
    throw new ProtocolError(`A record is not valid JSON: ${(error as Error).message}`);
  }
  // Null and arrays need their own tests because typeof calls both of them 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ProtocolError('A record must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

function readInvocationId(message: Record<string, unknown>): string | undefined {
  const id = message['invocationId'];
  // An explicit null counts as no id, just like a missing key.
  if (id === undefined || id === null) {
    return undefined;
  }
  // The id is copied into the completion, so its length is bounded: 64 characters pass, 65 do not.
  // An empty id is refused and not treated as absent.
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_INVOCATION_ID_LENGTH) {
    throw new ProtocolError('An invocation id must be a short text.');
  }
  return id;
}
