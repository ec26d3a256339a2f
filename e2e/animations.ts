import type { Page } from '@playwright/test';

/** Waits until no finite animation runs (spinners and the typing dots turn for ever). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
