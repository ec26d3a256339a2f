import type { GroupMessage } from './wire-records';

/**
 * The rules of the shown message list, oldest first. Records are never changed in place: a changed
 * message is a new object, so that only its row draws again.
 */

const sameAuthor = (a: GroupMessage, b: GroupMessage) => a.Nickname === b.Nickname;
const sameDate = (a: GroupMessage, b: GroupMessage) => a.CreatedDate === b.CreatedDate;

/** Whether a hub message event is one the list already holds, or an echo of nothing the user sent. */
export function isDroppedEvent(shown: readonly GroupMessage[], messageId: number, randomId: number): boolean {
  if (randomId === 0) return messageId !== 0 && shown.some((message) => message.RandomId === messageId);
  return !shown.some((message) => message.RandomId === randomId);
}

/** Puts an older history message in front of the page being received, fixing the grouping between the two. */
export function prependHistory(page: readonly GroupMessage[], older: GroupMessage): GroupMessage[] {
  const first = page[0];
  if (first === undefined) return [older];
  const author = sameAuthor(older, first);
  const date = sameDate(older, first);
  const changedFirst =
    author || date ? { ...first, ShowLabel: author ? false : first.ShowLabel, ShowDate: date ? false : first.ShowDate } : first;
  return [author ? { ...older, ShowAvatar: false } : older, changedFirst, ...page.slice(1)];
}

/**
 * Joins a received page in front of the shown messages: the grouping across the seam is fixed and
 * every message id appears once, at its first place with its last record. Messages without an id
 * (the user's own, not yet confirmed) are all kept.
 */
export function joinHistory(page: readonly GroupMessage[], shown: readonly GroupMessage[]): GroupMessage[] {
  if (page.length === 0) return shown.slice();
  const joinedPage = page.slice();
  const joinedShown = shown.slice();
  const newest = joinedPage[joinedPage.length - 1];
  const oldest = joinedShown[0];
  if (newest !== undefined && oldest !== undefined) {
    const author = sameAuthor(newest, oldest);
    const date = sameDate(newest, oldest);
    if (author) joinedPage[joinedPage.length - 1] = { ...newest, ShowAvatar: false };
    if (author || date) {
      joinedShown[0] = { ...oldest, ShowLabel: author ? false : oldest.ShowLabel, ShowDate: date ? false : oldest.ShowDate };
    }
  }
  return uniqueById([...joinedPage, ...joinedShown]);
}

function uniqueById(messages: readonly GroupMessage[]): GroupMessage[] {
  const lastRecord = new Map<number, GroupMessage>();
  for (const message of messages) if (message.MessageId !== 0) lastRecord.set(message.MessageId, message);
  const placed = new Set<number>();
  const result: GroupMessage[] = [];
  for (const message of messages) {
    if (message.MessageId === 0) {
      result.push(message);
      continue;
    }
    if (placed.has(message.MessageId)) continue;
    placed.add(message.MessageId);
    result.push(lastRecord.get(message.MessageId) ?? message);
  }
  return result;
}

/** Appends someone else's live message after the last shown one. */
export function appendLive(shown: readonly GroupMessage[], message: GroupMessage): GroupMessage[] {
  const last = shown[shown.length - 1];
  if (last === undefined) return [{ ...message, ShowDate: true }];
  const author = sameAuthor(last, message);
  const added = { ...message, ShowLabel: author ? false : message.ShowLabel, ShowDate: !sameDate(last, message) };
  const before = author ? [...shown.slice(0, -1), { ...last, ShowAvatar: false }] : shown.slice();
  return [...before, added];
}

/** Appends the user's own message as it is sent, before the server has seen it. */
export function appendOwn(shown: readonly GroupMessage[], message: GroupMessage): GroupMessage[] {
  const last = shown[shown.length - 1];
  const own = { ...message, ShowDate: false };
  if (last !== undefined && sameAuthor(last, own)) {
    return [...shown.slice(0, -1), { ...last, ShowAvatar: false }, { ...own, ShowLabel: false }];
  }
  return [...shown, own];
}

/** The server's echo of the user's own message: it takes the server's id, time and author, keeping what it shows. */
export function confirmOwn(shown: readonly GroupMessage[], index: number, echo: GroupMessage): GroupMessage[] {
  const mine = shown[index];
  if (mine === undefined) return shown.slice();
  const confirmed: GroupMessage = {
    ...mine,
    MessageId: echo.MessageId,
    RandomId: echo.RandomId,
    CreatedAt: echo.CreatedAt,
    ProfileId: echo.ProfileId,
    CreatedDate: echo.CreatedDate,
    Nickname: echo.Nickname,
    Delivery: 'sent',
  };
  if (shown.length === 1) confirmed.ShowDate = true;
  else {
    const secondToLast = shown[shown.length - 2];
    if (secondToLast !== undefined && secondToLast.CreatedDate !== confirmed.CreatedDate) confirmed.ShowDate = true;
  }
  const result = shown.slice();
  result[index] = confirmed;
  return result;
}

/** Takes a message out; when it was the last, the new last one closes its run and shows its date when that differs. */
export function removeMessage(shown: readonly GroupMessage[], messageId: number): GroupMessage[] {
  const index = shown.findIndex((message) => message.MessageId === messageId);
  if (index < 0) return shown.slice();
  const result = shown.filter((_, position) => position !== index);
  if (index === shown.length - 1 && result.length > 0) {
    const lastIndex = result.length - 1;
    const last = result[lastIndex];
    const before = result[lastIndex - 1];
    result[lastIndex] = { ...last, ShowAvatar: true, ShowDate: before === undefined || before.CreatedDate !== last.CreatedDate };
  }
  return result;
}

/** The grouping flags of a whole list, as the rules above give them message by message. */
export function regroup(messages: readonly GroupMessage[]): GroupMessage[] {
  return messages.map((message, index) => {
    const before = messages[index - 1];
    const after = messages[index + 1];
    const flags = {
      ShowLabel: before === undefined || !sameAuthor(before, message),
      ShowAvatar: after === undefined || !sameAuthor(after, message),
      ShowDate: before === undefined || !sameDate(before, message),
    };
    const unchanged =
      flags.ShowLabel === message.ShowLabel && flags.ShowAvatar === message.ShowAvatar && flags.ShowDate === message.ShowDate;
    return unchanged ? message : { ...message, ...flags };
  });
}

/**
 * Brings a first page asked again after a reconnect into the shown list: messages written meanwhile
 * join in order of their ids, messages already shown keep their record, the user's unconfirmed ones
 * stay at the end. When the page does not reach back to the shown messages, the gap cannot be
 * closed and the page replaces them.
 */
export function mergeFirstPage(
  shown: readonly GroupMessage[],
  page: readonly GroupMessage[],
): { messages: GroupMessage[]; replaced: boolean } {
  const confirmed = shown.filter((message) => message.MessageId !== 0);
  const newestShown = newestConfirmedId(shown);
  const oldestOfPage = Math.min(...page.map((message) => message.MessageId));
  const overlaps = confirmed.length === 0 || page.length === 0 || oldestOfPage <= newestShown;
  if (!overlaps) {
    const pending = unsentAfter(shown, page);
    return { messages: regroup([...page].sort((a, b) => a.MessageId - b.MessageId).concat(pending)), replaced: true };
  }
  return { messages: mergeById(shown, page), replaced: false };
}

/**
 * Joins a page into the shown messages in order of their ids, wherever it belongs: messages already
 * shown keep their record, the user's unconfirmed ones stay at the end unless the page holds them.
 */
export function mergeById(shown: readonly GroupMessage[], page: readonly GroupMessage[]): GroupMessage[] {
  const byId = new Map<number, GroupMessage>();
  for (const message of page) byId.set(message.MessageId, message);
  for (const message of shown) if (message.MessageId !== 0) byId.set(message.MessageId, message);
  const ordered = [...byId.values()].sort((a, b) => a.MessageId - b.MessageId);
  return regroup([...ordered, ...unsentAfter(shown, page)]);
}

/** The id of the newest message the server sent, 0 when none is shown. */
export function newestConfirmedId(shown: readonly GroupMessage[]): number {
  let newest = 0;
  for (const message of shown) if (message.MessageId > newest) newest = message.MessageId;
  return newest;
}

/** The id of the oldest message the server sent, 0 when none is shown. */
export function oldestConfirmedId(shown: readonly GroupMessage[]): number {
  let oldest = 0;
  for (const message of shown) if (message.MessageId !== 0 && (oldest === 0 || message.MessageId < oldest)) oldest = message.MessageId;
  return oldest;
}

function unsentAfter(shown: readonly GroupMessage[], page: readonly GroupMessage[]): GroupMessage[] {
  const newestShown = newestConfirmedId(shown);
  return withoutDelivered(
    shown.filter((message) => message.MessageId === 0),
    page.filter((message) => message.MyMessage && message.MessageId > newestShown),
  );
}

/** The unconfirmed messages that the server did not store: one whose echo was lost is found on the page as the user's own. */
function withoutDelivered(pending: readonly GroupMessage[], ownOnPage: readonly GroupMessage[]): GroupMessage[] {
  const unmatched = ownOnPage.slice();
  return pending.filter((message) => {
    const index = unmatched.findIndex((own) => own.Text === message.Text && own.AttachedPhotoGuid === message.AttachedPhotoGuid);
    if (index < 0) return true;
    unmatched.splice(index, 1);
    return false;
  });
}
