import type { Logger } from '../logger';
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
    this.logger.info(`push (${push.platform}) to ${push.deviceId}: ${push.title}: ${push.body} {"m":0,"g":${push.chatId}}`);
  }
}
