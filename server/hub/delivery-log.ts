/** How many recent message ids are kept per chat to recognise a message that arrives twice. */
const RECENT_IDS = 512;

/**
 * The messages that went out to this instance's viewers of each chat, so that a message that
 * arrives twice (live and again in a catch-up) is delivered once.
 */
export class DeliveryLog {
  private readonly byChat = new Map<number, Set<number>>();

  /** Records a delivery; false when the message went out already. */
  record(chatId: number, messageId: number): boolean {
    let recent = this.byChat.get(chatId);
    if (recent === undefined) {
      recent = new Set();
      this.byChat.set(chatId, recent);
    }
    if (recent.has(messageId)) {
      return false;
    }
    recent.add(messageId);
    if (recent.size > RECENT_IDS) {
      recent.delete(recent.values().next().value!);
    }
    return true;
  }

  forget(chatId: number): void {
    this.byChat.delete(chatId);
  }
}
