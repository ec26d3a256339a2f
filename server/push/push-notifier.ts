import { deviceTag } from '../logger';
import type { Hub } from '../hub/hub';
import type { Chat, Message } from '../store/records';

const BODY_LENGTH = 120;

/**
 * Tells the members of a chat who are not looking at it about a new message, through the hub's push
 * sender (the push log, and Firebase Cloud Messaging when it is configured). Its data carries m = 0,
 * which the app reads as a new chat message. A member who has the chat on screen, through this
 * instance or another, is not told.
 */
export async function notifyNewMessage(hub: Hub, chat: Chat, message: Message): Promise<void> {
  const recipients = await hub.store.pushLog.recipients(chat.id, hub.now());
  if (recipients.length === 0) {
    return;
  }
  const body = message.text !== '' ? message.text.slice(0, BODY_LENGTH) : message.photoGuid !== '' ? '[photo]' : '';
  const title = message.authorNickname ? `${message.authorNickname} · ${chat.title}` : chat.title;
  for (const recipient of recipients) {
    if (recipient.deviceId === message.authorDeviceId || hub.isViewedBy(chat.id, recipient.deviceId)) {
      continue;
    }
    await hub.pushSender
      .send({ ...recipient, chatId: chat.id, messageId: message.id, title, body })
      .catch((error: unknown) => hub.logger.error(`push to ${deviceTag(recipient.deviceId)} not kept`, error));
  }
}
