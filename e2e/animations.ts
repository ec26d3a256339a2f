import type { Page } from '@playwright/test';

/**
 * Waits until no finite animation runs (spinners and the typing dots turn for ever), also those inside the
 * framework's shadow roots, such as a dialog sliding in, which the document's own list leaves out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animations = document.getAnimations();
    const roots: ShadowRoot[] = [];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    while (roots.length) {
      const root = roots.pop()!;
      animations.push(...root.getAnimations());
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return animations.every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);
  });
}
