/** How many recent message ids are kept per chat to recognise a message that arrives twice. */
const RECENT_IDS = 512;

/**
 * The messages that went out to this instance's viewers of each chat, so that a message that
 * arrives twice (live and again in a catch-up) is delivered once, and a catch-up knows where to
 * start.
 */
export class DeliveryLog {
  private readonly byChat = new Map<number, { highest: number; recent: Set<number> }>();

  /** Records a delivery; false when the message went out already. */
  record(chatId: number, messageId: number): boolean {
    const entry = this.entry(chatId);
    if (entry.recent.has(messageId)) {
      return false;
    }
    entry.recent.add(messageId);
    if (entry.recent.size > RECENT_IDS) {
      entry.recent.delete(entry.recent.values().next().value!);
    }
    entry.highest = Math.max(entry.highest, messageId);
    return true;
  }

  /** Everything up to `messageId` is known to the viewers (they loaded it). */
  seen(chatId: number, messageId: number): void {
    const entry = this.entry(chatId);
    entry.highest = Math.max(entry.highest, messageId);
  }

  highest(chatId: number): number | undefined {
    return this.byChat.get(chatId)?.highest;
  }

  forget(chatId: number): void {
    this.byChat.delete(chatId);
  }

  private entry(chatId: number): { highest: number; recent: Set<number> } {
    let entry = this.byChat.get(chatId);
    if (entry === undefined) {
      entry = { highest: 0, recent: new Set() };
      this.byChat.set(chatId, entry);
    }
    return entry;
  }
}
