import type { GroupMessage } from '../../community/wire-records';

/**
 * Which messages of the conversation are drawn: at most `MAX_WINDOW_ROWS` of them, ending at one
 * message. Only these are in the page, so a conversation of any length costs the same to draw, to
 * extend with older pages and to scroll. The window is pinned to a message, not to the list's end:
 * messages joining above it (older pages) or below it (a gap filled after an outage) move nothing
 * on screen; it follows the end only when the conversation says so.
 */
export interface MessageWindow {
  /** The key of the newest drawn message; 0 or a key no longer held means the newest message. */
  readonly lastKey: number;
  readonly size: number;
}

export const WINDOW_ROWS = 50;
export const WINDOW_STEP = 40;
export const MAX_WINDOW_ROWS = 150;

/** The key a row is tracked by: the server's id, or the random number of the user's message not yet confirmed. */
export function messageKey(message: Pick<GroupMessage, 'MessageId' | 'RandomId'>): number {
  return message.MessageId || message.RandomId;
}

export const INITIAL_WINDOW: MessageWindow = { lastKey: 0, size: WINDOW_ROWS };

/** The drawn messages as positions in the list: from `start` up to, not including, `end`. */
export function drawnRange(messages: readonly GroupMessage[], window: MessageWindow): { start: number; end: number } {
  const index = window.lastKey === 0 ? -1 : messages.findIndex((message) => messageKey(message) === window.lastKey);
  const end = index < 0 ? messages.length : index + 1;
  return { start: Math.max(0, end - window.size), end };
}

function pinnedAt(messages: readonly GroupMessage[], end: number, size: number): MessageWindow {
  const last = messages[end - 1];
  return { lastKey: last === undefined ? 0 : messageKey(last), size };
}

/** Draws `rows` more above; beyond the most rows drawn, the newest drawn ones give way. */
export function extendUp(messages: readonly GroupMessage[], window: MessageWindow, rows: number): MessageWindow {
  const { start, end } = drawnRange(messages, window);
  const newStart = Math.max(0, start - rows);
  const newEnd = Math.min(end, newStart + MAX_WINDOW_ROWS);
  return pinnedAt(messages, newEnd, newEnd - newStart);
}

/** Draws `rows` more below, as far as there are messages; beyond the most rows drawn, the oldest drawn ones give way. */
export function extendDown(messages: readonly GroupMessage[], window: MessageWindow, rows: number): MessageWindow {
  const { start, end } = drawnRange(messages, window);
  const newEnd = Math.min(messages.length, end + rows);
  return pinnedAt(messages, newEnd, Math.min(MAX_WINDOW_ROWS, newEnd - start));
}

/**
 * After a message joined at the end: a reader at the bottom sees it, the window moving down with it
 * (the oldest drawn row gives way; a window grown while reading back returns to its usual size and a
 * step); a reader above the bottom keeps
 * the window where it is, and reaches the message by scrolling down.
 */
export function windowAfterLive(messages: readonly GroupMessage[], window: MessageWindow, nearBottom: boolean): MessageWindow {
  if (!nearBottom) return window;
  return pinnedAt(messages, messages.length, Math.max(WINDOW_ROWS, Math.min(window.size, WINDOW_ROWS + WINDOW_STEP)));
}

/** The window at the newest message with its usual size, as after sending. */
export function atNewest(messages: readonly GroupMessage[]): MessageWindow {
  return pinnedAt(messages, messages.length, WINDOW_ROWS);
}
