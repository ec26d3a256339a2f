import { notifyNewMessage } from '../../push/push-notifier';
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import type { Message, NewMessage } from '../../store/records';
import { flag, numberInRange, optionalGuid, record, text, wholeNumber } from '../arguments';
import { HubError } from '../hub-error';
import type { HubMethods, InvocationContext } from '../hub-method';
import { invocationRecord } from '../protocol';
import { messageRecord } from '../wire-records';
import { callerDevice, callerNamedProfile, callerProfile, mayWrite, requireKnownPicture, requireVisibleChat, visibleChat } from './access';

const MAX_RANDOM_ID = 1_000_000_000;

function readMessagePayload(context: InvocationContext, value: unknown): { randomId: number; message: NewMessage } {
  const payload = record(value, 'message');
  const randomId = numberInRange(payload['r'], 'message.r', 1, MAX_RANDOM_ID);
  const photoGuid = requireKnownPicture(context, optionalGuid(payload['pg'], 'message.pg'), 'message.pg');
  const hasWidgetAvatars = payload['w'] !== undefined || payload['pg1'] !== undefined || payload['pg2'] !== undefined;
  let widget: Pick<NewMessage, 'widgetAddress' | 'widgetPlacement' | 'partner1Guid' | 'partner2Guid'> = {
    widgetAddress: null,
    widgetPlacement: null,
    partner1Guid: null,
    partner2Guid: null,
  };
  if (hasWidgetAvatars) {
    const partner1Guid = requireKnownPicture(context, optionalGuid(payload['pg1'], 'message.pg1'), 'message.pg1');
    const partner2Guid = requireKnownPicture(context, optionalGuid(payload['pg2'], 'message.pg2'), 'message.pg2');
    if (partner1Guid === '' || partner2Guid === '') {
      throw new HubError('Widget avatars need both partner pictures.');
    }
    widget = {
      widgetAddress: numberInRange(payload['w'], 'message.w', 0, 2),
      widgetPlacement: payload['wp'] === undefined ? 0 : numberInRange(payload['wp'], 'message.wp', 0, 3),
      partner1Guid,
      partner2Guid,
    };
  }
  const isVote = payload['v'] === undefined ? false : flag(payload['v'], 'message.v');
  const messageText = payload['t'] === undefined ? '' : text(payload['t'], 'message.t', TEXT_LIMITS.messageText);
  if (messageText === '' && photoGuid === '' && !hasWidgetAvatars && !isVote) {
    throw new HubError('An empty message is not sent.');
  }
  return { randomId, message: { text: messageText, photoGuid, isVote, ...widget } };
}

function requireMessage(context: InvocationContext, id: unknown): Message {
  const message = context.hub.store.messages.get(wholeNumber(id, 'message id'));
  if (message === undefined || visibleChat(context, message.chatId) === undefined) {
    throw new HubError('There is no such message.');
  }
  return message;
}

/**
 * Sends a new message to every connection that has the chat open: the sending connection gets
 * its own r back, the author's other connections 0, and everyone else one shared text.
 */
function fanOut(context: InvocationContext, message: Message, randomId: number): void {
  const { connection, hub } = context;
  const author = connection.deviceId;
  const args = (viewer: string, echo: number) => [message.chatId, messageRecord(message, viewer, 0), false, echo];
  let forOthers: Buffer | undefined;
  let forAuthor: Buffer | undefined;
  for (const viewer of hub.viewersOf(message.chatId)) {
    if (viewer === connection) {
      continue;
    }
    if (viewer.deviceId === author) {
      forAuthor ??= Buffer.from(invocationRecord('addGroupMessage', args(author, 0)));
      viewer.sendText(forAuthor);
    } else {
      forOthers ??= Buffer.from(invocationRecord('addGroupMessage', args(viewer.deviceId, 0)));
      viewer.sendText(forOthers);
    }
  }
  connection.sendEvent('addGroupMessage', args(author, randomId));
}

/** History, new messages, typing, votes, deletion and reports. */
export const messageMethods: HubMethods = {
  LoadGroupMessages: {
    arity: 2,
    isExpensive: true,
    run(context, [id, skipValue]) {
      const chatId = wholeNumber(id, 'chat id');
      const skip = wholeNumber(skipValue, 'skip');
      const { connection, hub } = context;
      const chat = visibleChat(context, chatId);
      if (chat === undefined) {
        connection.sendEvent('noGroupMessages', []);
        return;
      }
      callerDevice(context);
      const { store } = hub;
      store.transaction(() => {
        store.chats.follow(chatId, connection.deviceId, hub.now());
        if (skip === 0) {
          store.chats.markRead(chatId, connection.deviceId);
        }
      });
      hub.openChat(connection, chatId);
      const page = store.messages.page(chatId, connection.deviceId, skip, PAGE_SIZES.messages + 1);
      if (page.length === 0) {
        connection.sendEvent(skip === 0 ? 'noGroupMessages' : 'groupMessagesLoaded', skip === 0 ? [] : [false]);
        return;
      }
      // One frame for the whole page: the records go out in order, newest first.
      const records = page
        .slice(0, PAGE_SIZES.messages)
        .map((message) =>
          invocationRecord('addGroupMessage', [chatId, messageRecord(message, connection.deviceId, message.myVote), true, 0]),
        );
      records.push(invocationRecord('groupMessagesLoaded', [page.length > PAGE_SIZES.messages]));
      connection.sendText(records.join(''));
    },
  },

  SendGroupMessage: {
    arity: 2,
    isChatMessage: true,
    run(context, [id, payloadValue]) {
      const chatId = wholeNumber(id, 'chat id');
      const { randomId, message } = readMessagePayload(context, payloadValue);
      const device = callerDevice(context);
      const profile = callerNamedProfile(context);
      const chat = requireVisibleChat(context, chatId);
      if (!mayWrite(chat, device)) {
        throw new HubError('This device may not write in this chat.');
      }
      const { hub } = context;
      const stored = hub.store.transaction(() => {
        hub.store.chats.follow(chatId, device.id, hub.now());
        return hub.store.messages.add(chatId, profile.id, message, hub.now());
      });
      fanOut(context, stored, randomId);
      notifyNewMessage(hub, chat, stored);
      return stored.id;
    },
  },

  SendGroupMessageTypingStatus: {
    arity: 2,
    run(context, [id, nickname]) {
      const chatId = wholeNumber(id, 'chat id');
      text(nickname, 'nickname', TEXT_LIMITS.nicknameMax * 4);
      const { connection, hub } = context;
      const chat = visibleChat(context, chatId);
      const device = hub.store.devices.get(connection.deviceId);
      if (chat === undefined || device === undefined || !mayWrite(chat, device) || !hub.isTypingDue(device.id, chatId)) {
        return;
      }
      // The nickname shown is the one stored for the device, never one a client claims.
      const shown = callerProfile(context)?.nickname ?? '';
      let frame: Buffer | undefined;
      for (const viewer of hub.viewersOf(chatId)) {
        if (viewer.deviceId !== device.id) {
          frame ??= Buffer.from(invocationRecord('addGroupMessageTypingStatus', [chatId, shown]));
          viewer.sendText(frame);
        }
      }
    },
  },

  SetMyVote: {
    arity: 3,
    run(context, [id, voted, agree]) {
      const isVoted = flag(voted, 'voted');
      const isAgree = flag(agree, 'agree');
      const message = requireMessage(context, id);
      if (!message.isVote || message.isDeleted) {
        throw new HubError('This message has no vote.');
      }
      context.hub.store.messages.vote(message.id, context.connection.deviceId, isVoted, isAgree);
    },
  },

  DeleteGroupMessage: {
    arity: 1,
    run(context, [id]) {
      const message = requireMessage(context, id);
      const chat = requireVisibleChat(context, message.chatId);
      if (chat.ownerDevice !== context.connection.deviceId) {
        throw new HubError("Only the chat's owner deletes its messages.");
      }
      context.hub.store.messages.remove(message.id);
    },
  },

  ReportGroupMessage: {
    arity: 2,
    run(context, [id, reason]) {
      const checkedReason = wholeNumber(reason, 'reason');
      const message = requireMessage(context, id);
      context.hub.store.messages.report(message.id, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },
};
