import type { CancelTimer, HubClock } from '../hub/hub-clock';
import { deviceTag, type Logger } from '../logger';
import type { CommunityStore } from '../store/community-store';
import type { PushEntry } from '../store/records';

/** Where the notification of a new chat message goes. */
export interface PushSender {
  /** Takes the push on; it is delivered later, so that nobody waits for the push service. */
  send(push: PushEntry): Promise<void>;
  /** The device was revoked: nothing more goes to it. */
  forgetDevice(deviceId: string): void;
  /** Stops at once, whatever the push service does: what is under way is abandoned. */
  close(): Promise<void>;
}

/** Where a push service keeps each push until it is delivered or given up. */
export interface PushLog {
  /** Keeps the push; answers its row. */
  keep(push: PushEntry): Promise<number>;
  /** The push was delivered, or given up. */
  forget(id: number): Promise<void>;
  close(): Promise<void>;
}

/** How often the push log forgets what it no longer needs. */
const PRUNE_EVERY_MS = 60_000;

/**
 * The push log: every push is kept, with what a retry needs, until it is delivered or for
 * `keepMs` at most, and logged. Without a push service it is the only trace of a push.
 */
export class PushLogSender implements PushSender, PushLog {
  private readonly stopPruning: CancelTimer;

  constructor(
    private readonly store: CommunityStore,
    private readonly logger: Logger,
    private readonly clock: HubClock,
    private readonly keepMs: number,
  ) {
    this.stopPruning = clock.every(PRUNE_EVERY_MS, () => void this.prune());
  }

  async send(push: PushEntry): Promise<void> {
    await this.keep(push);
  }

  /** Keeps and logs the push; answers its row in the log. */
  async keep(push: PushEntry): Promise<number> {
    const id = await this.store.pushLog.add(push, this.clock.now());
    // The text stays in the push log; the log line names no one and quotes nothing.
    this.logger.info(`push (${push.platform}) to ${deviceTag(push.deviceId)}: message ${push.messageId} {"m":0,"g":${push.chatId}}`);
    return id;
  }

  /** The push was delivered or given up. */
  async forget(id: number): Promise<void> {
    await this.store.pushLog.remove(id);
  }

  forgetDevice(): void {
    // The device's rows go with the device, in the same transaction.
  }

  async close(): Promise<void> {
    this.stopPruning();
  }

  /** Forgets what is older than a push is kept. */
  async prune(): Promise<void> {
    try {
      await this.store.pushLog.prune(this.clock.now() - this.keepMs);
    } catch (error) {
      // Pruning is tried again at the next round; nothing is lost meanwhile.
      this.logger.error('The push log could not be pruned:', error);
    }
  }
}
