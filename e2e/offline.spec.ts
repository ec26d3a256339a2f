/*
 * Proves that a single visit is enough to use the app without a network. The test waits until the
 * service worker's caches hold every file marked for prefetch, cuts the connection, reloads, and
 * adds an event; back online, the event must still be there. Going offline before the caches are
 * full would make the reload fail at random.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './zenthra-test';

/** How many files of the worker's prefetch groups are not in its caches yet. */
function missingPrefetchedFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Bypasses the HTTP cache, so the list belongs to the build now being served.
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    const wanted: string[] = manifest.assetGroups
      .filter((group: { installMode: string }) => group.installMode === 'prefetch')
      .flatMap((group: { urls: string[] }) => group.urls);
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      // The manifest lists paths while cached requests carry full addresses, so both are compared
      // by path. All caches of the origin are searched, which avoids relying on their names.
      for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
    }
    return wanted.filter((url) => !cached.has(url)).length;
  });
}

test('after one visit the app starts, counts and keeps a new event without a network', async ({ app, page, context }) => {
  await test.step('the first visit fills the offline cache', async () => {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but may still be downloading, hence the separate wait for zero
    // missing files.
    await expect.poll(() => missingPrefetchedFiles(page), { timeout: 30_000 }).toBe(0);
  });

  await test.step('offline, a reload still opens the main page', async () => {
    await context.setOffline(true);
    await page.reload();
    await expect(app.main.locator('ion-segment-button[value="eventcatalog"]')).toHaveText(/Events/);
  });

  await test.step('an event is added and made primary, and the countdown ticks', async () => {
    await app.addEvent({ title: 'Offline picnic', day: '2026-06-13', time: '18:30' });
    const card = app.catalogCard('Offline picnic');
    await expect(card).toContainText('3 days left');
    await app.makePrimary(card);
    const first = await app.secondsCell().innerText();
    await expect.poll(() => app.secondsCell().innerText()).not.toBe(first);
  });

  await test.step('back online, the event is still there after a reload', async () => {
    await context.setOffline(false);
    await page.reload();
    await app.showSegment('eventcatalog');
    await expect(app.catalogCard('Offline picnic')).toHaveCount(1);
  });
});
