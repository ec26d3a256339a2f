import { deviceTag } from '../logger';
import type { Hub } from '../hub/hub';
import type { Chat, Message, PushRecipient } from '../store/records';

const BODY_LENGTH = 120;

/**
 * Tells the members of a chat who were not looking at it when the message was stored about it,
 * through the hub's push sender (the push log, and Firebase Cloud Messaging when it is
 * configured). Its data carries m = 0, which the app reads as a new chat message.
 */
export async function notifyNewMessage(hub: Hub, chat: Chat, message: Message, recipients: readonly PushRecipient[]): Promise<void> {
  if (recipients.length === 0) {
    return;
  }
  const body = message.text !== '' ? message.text.slice(0, BODY_LENGTH) : message.photoGuid !== '' ? '[photo]' : '';
  const title = message.authorNickname ? `${message.authorNickname} · ${chat.title}` : chat.title;
  for (const recipient of recipients) {
    await hub.pushSender
      .send({ ...recipient, chatId: chat.id, messageId: message.id, title, body })
      .catch((error: unknown) => hub.logger.error(`push to ${deviceTag(recipient.deviceId)} not kept`, error));
  }
}
