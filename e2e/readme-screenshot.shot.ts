import { join } from 'node:path';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';
import type { Page } from '@playwright/test';
import type { ZenthraApp } from './zenthra-app';

test.use({
  storedCatalog: catalogText(
    storedEvent('Our wedding anniversary', '2026-07-04T15:00', '01'),
    storedEvent('Trip to Lisbon', '2026-06-13T08:45', '10'),
    storedEvent('Dinner with Anna', '2026-06-10T20:00', '23'),
    storedEvent('First date', '2025-09-21T19:30', '00'),
  ),
});

/** Draws the event list with a primary event into docs/, as the README shows it. */
async function drawMainPage(app: ZenthraApp, page: Page, file: string): Promise<void> {
  await app.showSegment('eventcatalog');
  await expect(app.catalogCards).toHaveCount(4);
  await app.makePrimary(app.catalogCard('Our wedding anniversary'));
  await app.showSegment('eventcatalog');
  // The segment's ripple and underline fade out after the tap; a picture for the README waits for them.
  await page.mouse.move(195, 800);
  await page.waitForTimeout(800);
  await app.animationsDone();
  await page.screenshot({ path: join(__dirname, '..', 'docs', file) });
}

test('the main page for the README', async ({ app, page }) => {
  await drawMainPage(app, page, 'screenshot-main.png');
});

test.describe('in the system dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the main page for the README', async ({ app, page }) => {
    await drawMainPage(app, page, 'screenshot-main-dark.png');
  });
});
