import type { Page } from 'playwright-core';

const ROW_TEXTS = 'page-groupmessages dumb-groupmessagecover .text';

/** The text of the oldest message the conversation draws. */
function firstDrawnText(page: Page): Promise<string> {
  return page.evaluate((selector) => document.querySelector(selector)?.textContent?.trim() ?? '', ROW_TEXTS);
}

/**
 * Presses the button for older messages, as a reader going back does, until `firstText` is the
 * first drawn row: each press draws held rows or loads a page, and either changes the first row.
 * `pressed` runs after each press has shown its rows.
 */
export async function readBackTo(page: Page, firstText: string, pressed: () => Promise<void> = async () => undefined): Promise<void> {
  const more = page.locator('page-groupmessages .more-button');
  while ((await firstDrawnText(page)) !== firstText) {
    const before = await firstDrawnText(page);
    await more.click();
    await page.waitForFunction(
      ([selector, previous]) => {
        const first = document.querySelector(selector)?.textContent?.trim();
        return (
          first !== undefined && first !== previous && document.querySelector('page-groupmessages .more ion-spinner:not([hidden])') === null
        );
      },
      [ROW_TEXTS, before] as const,
      // Checked now and then rather than in every frame, so that the check does not weigh on the frames measured.
      { polling: 50 },
    );
    await pressed();
  }
}
