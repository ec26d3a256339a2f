import type { CancelTimer, HubClock } from './hub/hub-clock';
import type { Logger } from './logger';
import type { CommunityStore } from './store/community-store';

/**
 * Deletes, now and then, the pictures that nothing shows any more once they are older than a
 * grace period (time enough for an upload to be sent in the message or profile it was made for),
 * so that the picture quota counts what is in use. Every instance may run it: a picture goes once.
 */
export class PictureReclaimer {
  private readonly stop: CancelTimer;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: CommunityStore,
    clock: HubClock,
    intervalMs: number,
    private readonly graceMs: number,
    private readonly logger: Logger,
  ) {
    this.stop = clock.every(intervalMs, () => {
      this.running = this.running.then(() => this.sweep(clock.now()));
    });
  }

  /** Stops the sweeps and waits for one that runs. */
  async close(): Promise<void> {
    this.stop();
    await this.running;
  }

  private async sweep(nowMs: number): Promise<void> {
    try {
      const count = await this.store.pictures.reclaimUnused(nowMs - this.graceMs);
      if (count > 0) {
        this.logger.info(`Deleted ${count} pictures that nothing shows any more.`);
      }
    } catch (error) {
      // The next sweep tries again; pictures kept a little longer cost only room.
      this.logger.error('The pictures nothing shows any more could not be deleted:', error);
    }
  }
}
