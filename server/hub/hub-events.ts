import type { Message } from '../store/records';

/**
 * What the hub tells connections beyond the one that caused it. Every instance of the server
 * applies each event to the connections it holds; the records are plain data, so that they
 * travel between instances as JSON.
 */
export type HubEvent =
  /** A new message, for every connection that has its chat open. */
  | { readonly kind: 'message'; readonly message: Message }
  /** A device that may write is typing, shown to the other devices that have the chat open. */
  | { readonly kind: 'typing'; readonly chatId: number; readonly deviceId: string; readonly nickname: string }
  | { readonly kind: 'proposalApproved'; readonly deviceId: string }
  /** The device closed, left or reported the chat: none of its connections views it any more. */
  | { readonly kind: 'chatClosed'; readonly deviceId: string; readonly chatId: number }
  /** A deleted chat has no viewers. */
  | { readonly kind: 'chatDeleted'; readonly chatId: number }
  /** A revoked device's connections end. */
  | { readonly kind: 'deviceRevoked'; readonly deviceId: string }
  /** The chat's member count changed: its viewers are told the new count. */
  | { readonly kind: 'followers'; readonly chatId: number; readonly count: number };

/** Carries hub events between the instances of the server. */
export interface FanOut {
  /** Starts receiving the other instances' events. */
  start(receiver: FanOutReceiver): Promise<void>;
  /** Hands an event to the other instances; it is applied here already. */
  publish(event: HubEvent): void;
  close(): Promise<void>;
}

export interface FanOutReceiver {
  /** An event of another instance. */
  apply(event: HubEvent): void;
  /** Events may have been missed while the link to the other instances was down. */
  resumed(): void;
}

/** One process: there is nobody else to tell. */
export const SINGLE_INSTANCE: FanOut = {
  start: async () => undefined,
  publish: () => undefined,
  close: async () => undefined,
};
