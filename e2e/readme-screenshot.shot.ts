import { join } from 'node:path';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

test.use({
  storedCatalog: catalogText(
    storedEvent('Our wedding anniversary', '2026-07-04T15:00', '01'),
    storedEvent('Trip to Lisbon', '2026-06-13T08:45', '10'),
    storedEvent('Dinner with Anna', '2026-06-10T20:00', '23'),
    storedEvent('First date', '2025-09-21T19:30', '00'),
  ),
});

test('the main page for the README', async ({ app, page }) => {
  await app.showSegment('eventcatalog');
  await expect(app.catalogCards).toHaveCount(4);
  await app.makePrimary(app.catalogCard('Our wedding anniversary'));
  await app.showSegment('eventcatalog');
  // The segment's ripple and underline fade out after the tap; a picture for the README waits for them.
  await page.mouse.move(195, 800);
  await page.waitForTimeout(800);
  await app.animationsDone();
  await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshot-main.png') });
});
