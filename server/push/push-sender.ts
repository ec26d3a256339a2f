import { deviceTag, type Logger } from '../logger';
import type { CommunityStore } from '../store/community-store';
import type { PushEntry } from '../store/records';

/** Where the notification of a new chat message goes. */
export interface PushSender {
  send(push: PushEntry): Promise<void>;
}

/** The push log: what would be sent is kept and logged; no push service is reached. */
export class PushLogSender implements PushSender {
  constructor(
    private readonly store: CommunityStore,
    private readonly logger: Logger,
    private readonly now: () => number,
  ) {}

  async send(push: PushEntry): Promise<void> {
    await this.store.pushLog.add(push, this.now());
    // The text stays in the push log; the log line names no one and quotes nothing.
    this.logger.info(`push (${push.platform}) to ${deviceTag(push.deviceId)}: message ${push.messageId} {"m":0,"g":${push.chatId}}`);
  }
}
