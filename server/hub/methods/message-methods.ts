import { notifyNewMessage } from '../../push/push-notifier';
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import type { Message, NewMessage, ViewedMessage } from '../../store/records';
import { flag, numberInRange, optionalGuid, record, text, wholeNumber } from '../arguments';
import { hasVisibleText } from '../../visible-text';
import { HubError } from '../hub-error';
import type { HubMethods, InvocationContext } from '../hub-method';
import { invocationRecord } from '../protocol';
import { messageRecord } from '../wire-records';
import { callerDevice, callerNamedProfile, callerProfile, mayWrite, requireKnownPicture, requireVisibleChat, visibleChat } from './access';

const MAX_RANDOM_ID = 1_000_000_000;

/**
 * The random id is returned beside the message, not inside it, so it is never stored with the
 * message.
 */
async function readMessagePayload(context: InvocationContext, value: unknown): Promise<{ randomId: number; message: NewMessage }> {
  const payload = record(value, 'message');
  const randomId = numberInRange(payload['r'], 'message.r', 1, MAX_RANDOM_ID);
  const photoGuid = await requireKnownPicture(context, optionalGuid(payload['pg'], 'message.pg'), 'message.pg');
  // One of the three widget fields is enough to make this a widget message, and the block below
  // then demands the whole set.
  const hasWidgetAvatars = payload['w'] !== undefined || payload['pg1'] !== undefined || payload['pg2'] !== undefined;
  let widget: Pick<NewMessage, 'widgetAddress' | 'widgetPlacement' | 'partner1Guid' | 'partner2Guid'> = {
    widgetAddress: null,
    widgetPlacement: null,
    partner1Guid: null,
    partner2Guid: null,
  };
  if (hasWidgetAvatars) {
    const partner1Guid = await requireKnownPicture(context, optionalGuid(payload['pg1'], 'message.pg1'), 'message.pg1');
    const partner2Guid = await requireKnownPicture(context, optionalGuid(payload['pg2'], 'message.pg2'), 'message.pg2');
    // A widget with one picture is refused: pg1 given and pg2 left out ends here, before anything
    // is stored.
    if (partner1Guid === '' || partner2Guid === '') {
      throw new HubError('Widget avatars need both partner pictures.');
    }
    // The placement may be left out and then becomes 0, while the address has no default.
    widget = {
      widgetAddress: numberInRange(payload['w'], 'message.w', 0, 2),
      widgetPlacement: payload['wp'] === undefined ? 0 : numberInRange(payload['wp'], 'message.wp', 0, 3),
      partner1Guid,
      partner2Guid,
    };
  }
  const isVote = payload['v'] === undefined ? false : flag(payload['v'], 'message.v');
  const typed = payload['t'] === undefined ? '' : text(payload['t'], 'message.t', TEXT_LIMITS.messageText);
  // Control and zero-width characters alone show nothing: such a text counts as none.
  const messageText = hasVisibleText(typed) ? typed : '';
  // A message needs at least one of text, photo, widget or vote. A text of zero-width characters
  // alone has already become '', so it is refused on its own but passes, with an empty text, when
  // v is set.
  if (messageText === '' && photoGuid === '' && !hasWidgetAvatars && !isVote) {
    throw new HubError('An empty message is not sent.');
  }
  // The spread adds the four widget fields together: all null without a widget, all filled with
  // one.
  return { randomId, message: { text: messageText, photoGuid, isVote, ...widget } };
}

/**
 * An unknown id and a message in a chat the caller cannot see give the same error, so the answer
 * does not reveal that a hidden message exists.
 */
async function requireMessage(context: InvocationContext, id: unknown): Promise<Message> {
  const message = await context.hub.store.messages.get(wholeNumber(id, 'message id'));
  if (message === undefined || (await visibleChat(context, message.chatId)) === undefined) {
    throw new HubError('There is no such message.');
  }
  return message;
}

type PageBound = { newest: true } | { skip: number } | { before: number } | { after: number };

/**
 * Answers one page of a chat's history, newest first, as addGroupMessage events with history set,
 * then groupMessagesLoaded(more). Asking for a page opens the chat and makes the device follow it;
 * the newest page, and a page after a message the device shows, also mark it read.
 */
async function answerPage(context: InvocationContext, chatId: number, bound: PageBound): Promise<void> {
  const { connection, hub } = context;
  const chat = await visibleChat(context, chatId);
  const isFirstPage = 'newest' in bound;
  if (chat === undefined) {
    connection.sendEvent('noGroupMessages', []);
    return;
  }
  await callerDevice(context);
  const { store } = hub;
  const reachesNewest = isFirstPage || 'after' in bound;
  const joined = await store.transaction(async (inside) => {
    const isNew = await inside.chats.follow(chatId, connection.deviceId, hub.now());
    if (reachesNewest) {
      await inside.chats.markRead(chatId, connection.deviceId);
    }
    return isNew;
  });
  // Viewing starts before the page is read, so that no message falls between the two.
  const remembered = hub.openChat(connection, chatId);
  const limit = PAGE_SIZES.messages + 1;
  const viewer = connection.deviceId;
  let page: ViewedMessage[];
  if ('after' in bound) {
    // The oldest messages after the bound, newest first like every page.
    page = (await store.messages.pageAfter(chatId, viewer, bound.after, limit)).reverse();
  } else if ('before' in bound) {
    page = await store.messages.pageBefore(chatId, viewer, bound.before, limit);
  } else {
    page = await store.messages.page(chatId, viewer, 'skip' in bound ? bound.skip : 0, limit);
  }
  const hasMore = page.length > PAGE_SIZES.messages;
  const shown =
    'after' in bound ? page.slice(page.length - Math.min(page.length, PAGE_SIZES.messages)) : page.slice(0, PAGE_SIZES.messages);
  if (reachesNewest) {
    hub.noteLoaded(
      connection,
      chatId,
      shown.map((message) => message.id),
    );
  }
  await remembered;
  // The count under the chat's title comes with the page that opens it, and goes to every viewer when it changed.
  if (joined) {
    await hub.followersChanged(chatId);
  } else if (reachesNewest) {
    connection.sendEvent('groupChatFollowersCount', [chatId, await store.chats.followers(chatId)]);
  }
  if (shown.length === 0) {
    connection.sendEvent(isFirstPage ? 'noGroupMessages' : 'groupMessagesLoaded', isFirstPage ? [] : [false]);
    return;
  }
  // One frame for the whole page: the records go out in order, newest first.
  const records = shown.map((message) =>
    invocationRecord('addGroupMessage', [
      chatId,
      messageRecord(message, connection.deviceId, message.myVote, connection.identity.language),
      true,
      0,
    ]),
  );
  records.push(invocationRecord('groupMessagesLoaded', [hasMore]));
  connection.sendText(records.join(''));
}

/** History, new messages, typing, votes, deletion and reports. */
export const messageMethods: HubMethods = {
  LoadGroupMessages: {
    arity: 2,
    isExpensive: true,
    run(context, [id, skipValue]) {
      const skip = wholeNumber(skipValue, 'skip');
      return answerPage(context, wholeNumber(id, 'chat id'), skip === 0 ? { newest: true } : { skip });
    },
  },

  // Pages bounded by a message id: messages written or reported meanwhile cannot shift them. Older
  // apps and the operator's server know only LoadGroupMessages, which stays as it was.
  LoadGroupMessagesBefore: {
    arity: 2,
    isExpensive: true,
    run(context, [id, beforeValue]) {
      return answerPage(context, wholeNumber(id, 'chat id'), { before: wholeNumber(beforeValue, 'before message id') });
    },
  },

  LoadGroupMessagesAfter: {
    arity: 2,
    isExpensive: true,
    run(context, [id, afterValue]) {
      return answerPage(context, wholeNumber(id, 'chat id'), { after: wholeNumber(afterValue, 'after message id') });
    },
  },

  SendGroupMessage: {
    arity: 2,
    isChatMessage: true,
    async run(context, [id, payloadValue]) {
      const chatId = wholeNumber(id, 'chat id');
      const { randomId, message } = await readMessagePayload(context, payloadValue);
      const device = await callerDevice(context);
      const profile = await callerNamedProfile(context);
      const chat = await requireVisibleChat(context, chatId);
      if (!mayWrite(chat, device)) {
        throw new HubError('This device may not write in this chat.');
      }
      const { connection, hub } = context;
      // Who gets a push is decided with the message: by who had the chat on screen, through any
      // instance, when it was stored, not by who has it when the push goes out.
      const { stored, members, joined } = await hub.store.transaction(async (inside) => {
        const isNew = await inside.chats.follow(chatId, device.id, hub.now());
        const added = await inside.messages.add(chatId, profile.id, message, hub.now());
        return { stored: added, members: await inside.pushLog.recipients(chatId, hub.now()), joined: isNew };
      });
      const away = members.filter((member) => member.deviceId !== device.id && !hub.isViewedBy(chatId, member.deviceId));
      if (joined) {
        await hub.followersChanged(chatId);
      }
      // Everyone else first, with one shared text; then the sender, with its own random id.
      hub.publish({ kind: 'message', message: stored }, connection);
      connection.sendEvent('addGroupMessage', [chatId, messageRecord(stored, connection.deviceId, 0), false, randomId]);
      void hub.track(notifyNewMessage(hub, chat, stored, away));
      return stored.id;
    },
  },

  SendGroupMessageTypingStatus: {
    arity: 2,
    async run(context, [id, nickname]) {
      const chatId = wholeNumber(id, 'chat id');
      // The claimed nickname is only checked for form and length; its value is dropped.
      text(nickname, 'nickname', TEXT_LIMITS.nicknameMax * 4);
      const { connection, hub } = context;
      const [chat, device] = await Promise.all([visibleChat(context, chatId), hub.store.devices.get(connection.deviceId)]);
      // A signal that may not be sent is dropped without an error. The isTypingDue check stands
      // last, so it is asked only for a device that may write in this chat.
      if (chat === undefined || device === undefined || !mayWrite(chat, device) || !hub.isTypingDue(device.id, chatId)) {
        return;
      }
      // The nickname shown is the one stored for the device, never one a client claims.
      const shown = (await callerProfile(context))?.nickname ?? '';
      hub.publish({ kind: 'typing', chatId, deviceId: device.id, nickname: shown });
    },
  },

  SetMyVote: {
    arity: 3,
    async run(context, [id, voted, agree]) {
      const isVoted = flag(voted, 'voted');
      const isAgree = flag(agree, 'agree');
      // A vote counts like a message: it needs a name behind it.
      await callerNamedProfile(context);
      const message = await requireMessage(context, id);
      // Only messages sent as votes can be voted on, and deletion ends the voting.
      if (!message.isVote || message.isDeleted) {
        throw new HubError('This message has no vote.');
      }
      await context.hub.store.messages.vote(message.id, context.connection.deviceId, isVoted, isAgree);
    },
  },

  DeleteGroupMessage: {
    arity: 1,
    async run(context, [id]) {
      const message = await requireMessage(context, id);
      const chat = await requireVisibleChat(context, message.chatId);
      // Ownership belongs to the chat, not to the message: a sender who does not own the chat
      // cannot delete even their own message here.
      if (chat.ownerDevice !== context.connection.deviceId) {
        throw new HubError("Only the chat's owner deletes its messages.");
      }
      await context.hub.store.messages.remove(message.id);
    },
  },

  ReportGroupMessage: {
    arity: 2,
    async run(context, [id, reason]) {
      // The reason is checked first, so a malformed one fails before the store is read.
      const checkedReason = wholeNumber(reason, 'reason');
      const message = await requireMessage(context, id);
      await context.hub.store.messages.report(message.id, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },
};
