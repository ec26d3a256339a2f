import { notifyNewMessage } from '../../push/push-notifier';
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import type { Message, NewMessage } from '../../store/records';
import { flag, numberInRange, optionalGuid, record, text, wholeNumber } from '../arguments';
import { hasVisibleText } from '../../visible-text';
import { HubError } from '../hub-error';
import type { HubMethods, InvocationContext } from '../hub-method';
import { invocationRecord } from '../protocol';
import { messageRecord } from '../wire-records';
import { callerDevice, callerNamedProfile, callerProfile, mayWrite, requireKnownPicture, requireVisibleChat, visibleChat } from './access';

const MAX_RANDOM_ID = 1_000_000_000;

async function readMessagePayload(context: InvocationContext, value: unknown): Promise<{ randomId: number; message: NewMessage }> {
  const payload = record(value, 'message');
  const randomId = numberInRange(payload['r'], 'message.r', 1, MAX_RANDOM_ID);
  const photoGuid = await requireKnownPicture(context, optionalGuid(payload['pg'], 'message.pg'), 'message.pg');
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
  const typed = payload['t'] === undefined ? '' : text(payload['t'], 'message.t', TEXT_LIMITS.messageText);
  // Control and zero-width characters alone show nothing: such a text counts as none.
  const messageText = hasVisibleText(typed) ? typed : '';
  if (messageText === '' && photoGuid === '' && !hasWidgetAvatars && !isVote) {
    throw new HubError('An empty message is not sent.');
  }
  return { randomId, message: { text: messageText, photoGuid, isVote, ...widget } };
}

async function requireMessage(context: InvocationContext, id: unknown): Promise<Message> {
  const message = await context.hub.store.messages.get(wholeNumber(id, 'message id'));
  if (message === undefined || (await visibleChat(context, message.chatId)) === undefined) {
    throw new HubError('There is no such message.');
  }
  return message;
}

/** History, new messages, typing, votes, deletion and reports. */
export const messageMethods: HubMethods = {
  LoadGroupMessages: {
    arity: 2,
    isExpensive: true,
    async run(context, [id, skipValue]) {
      const chatId = wholeNumber(id, 'chat id');
      const skip = wholeNumber(skipValue, 'skip');
      const { connection, hub } = context;
      const chat = await visibleChat(context, chatId);
      if (chat === undefined) {
        connection.sendEvent('noGroupMessages', []);
        return;
      }
      await callerDevice(context);
      const { store } = hub;
      await store.transaction(async (inside) => {
        await inside.chats.follow(chatId, connection.deviceId, hub.now());
        if (skip === 0) {
          await inside.chats.markRead(chatId, connection.deviceId);
        }
      });
      // Viewing starts before the page is read, so that no message falls between the two.
      const remembered = hub.openChat(connection, chatId);
      const page = await store.messages.page(chatId, connection.deviceId, skip, PAGE_SIZES.messages + 1);
      if (skip === 0) {
        hub.noteLoaded(
          connection,
          chatId,
          page.slice(0, PAGE_SIZES.messages).map((message) => message.id),
        );
      }
      await remembered;
      if (page.length === 0) {
        connection.sendEvent(skip === 0 ? 'noGroupMessages' : 'groupMessagesLoaded', skip === 0 ? [] : [false]);
        return;
      }
      // One frame for the whole page: the records go out in order, newest first.
      const records = page
        .slice(0, PAGE_SIZES.messages)
        .map((message) =>
          invocationRecord('addGroupMessage', [
            chatId,
            messageRecord(message, connection.deviceId, message.myVote, connection.identity.language),
            true,
            0,
          ]),
        );
      records.push(invocationRecord('groupMessagesLoaded', [page.length > PAGE_SIZES.messages]));
      connection.sendText(records.join(''));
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
      const { stored, members } = await hub.store.transaction(async (inside) => {
        await inside.chats.follow(chatId, device.id, hub.now());
        const added = await inside.messages.add(chatId, profile.id, message, hub.now());
        return { stored: added, members: await inside.pushLog.recipients(chatId, hub.now()) };
      });
      const away = members.filter((member) => member.deviceId !== device.id && !hub.isViewedBy(chatId, member.deviceId));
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
      text(nickname, 'nickname', TEXT_LIMITS.nicknameMax * 4);
      const { connection, hub } = context;
      const [chat, device] = await Promise.all([visibleChat(context, chatId), hub.store.devices.get(connection.deviceId)]);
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
      if (chat.ownerDevice !== context.connection.deviceId) {
        throw new HubError("Only the chat's owner deletes its messages.");
      }
      await context.hub.store.messages.remove(message.id);
    },
  },

  ReportGroupMessage: {
    arity: 2,
    async run(context, [id, reason]) {
      const checkedReason = wholeNumber(reason, 'reason');
      const message = await requireMessage(context, id);
      await context.hub.store.messages.report(message.id, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },
};
