import type { Page } from 'playwright-core';

const ROW_TEXTS = 'page-groupmessages dumb-groupmessagecover .text';

/** The text of the oldest message the conversation draws. */
function firstDrawnText(page: Page): Promise<string> {
  return page.evaluate((selector) => document.querySelector(selector)?.textContent?.trim() ?? '', ROW_TEXTS);
}

/** Waits until the drawn rows have stopped growing: the first row is the same on two looks a few frames apart. */
async function settled(page: Page): Promise<string> {
  let last = await firstDrawnText(page);
  for (;;) {
    await page.waitForTimeout(100);
    const now = await firstDrawnText(page);
    const loading = await page.locator('page-groupmessages .more ion-spinner:not([hidden])').count();
    if (now === last && loading === 0) return now;
    last = now;
  }
}

/**
 * Presses the button for older messages, as a reader going back does, until `firstText` is the
 * first drawn row: each press draws held rows or loads a page, and either changes the first row.
 * `pressed` runs after each press has shown its rows.
 */
export async function readBackTo(page: Page, firstText: string, pressed: () => Promise<void> = async () => undefined): Promise<void> {
  const more = page.locator('page-groupmessages .more-button');
  let first = await settled(page);
  while (first !== firstText) {
    await more.click();
    await page.waitForFunction(
      ([selector, previous]) => document.querySelector(selector)?.textContent?.trim() !== previous,
      [ROW_TEXTS, first] as const,
      // Checked now and then rather than in every frame, so that the check does not weigh on the frames measured.
      { polling: 50 },
    );
    first = await settled(page);
    await pressed();
  }
}
