/*
 * Carries a share link from one simulated phone to another and checks what the second one stores.
 * The sender is the usual app page, while partnersPhone builds a separate browser context with its
 * own localStorage, so the link is the one thing that passes between them. One test opens the link
 * intact and expects a single added event; the other cuts it short and expects the partner's
 * catalog to stay as it was. storedOn reads that catalog straight from storage.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent, type StoredEvent } from './stored-event';
import { NOW, TIME_ZONE, local } from './test-clock';
import { ZenthraApp } from './zenthra-app';
import { expect, test } from './zenthra-test';

/**
 * Both tests check that this entry survives. The counter in storedEvent gives it a RandomId
 * different from those of the two events below.
 */
const partnersEvent = storedEvent('Our first date', '2025-09-01T20:00');

test.use({
  storedCatalog: catalogText(
    { ...storedEvent('Wedding', '2019-06-22T15:30', '12'), RepeatsYearly: true },
    storedEvent('Trip', '2026-05-02T08:00'),
  ),
});

/** The partner's phone: a browser of its own, where the user has agreed and keeps one event. */
async function partnersPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // The caller owns this context and closes it at the end of the test.
  const context = await browser.newContext({ baseURL, timezoneId: TIME_ZONE, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  // The clock is installed before the first navigation, so the app's code starts on the test's
  // time.
  await page.clock.install({ time: local(NOW) });
  // A year ahead in seconds, the unit this preference uses: 365 days of 86,400 seconds.
  const hiddenTill = String(Math.floor(local(NOW).getTime() / 1000) + 365 * 86_400);
  // The function runs inside the page and can't see variables of this file, so the catalog text
  // and the time are handed over as an argument.
  await page.addInitScript(
    ([text, till]) => {
      localStorage.setItem('CapacitorStorage.agreed', 'true');
      localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', till);
      // Init scripts run again for every new document. Without this check, a later page load would
      // overwrite an event that had just been added.
      if (!localStorage.getItem('CapacitorStorage.customEventDates')) localStorage.setItem('CapacitorStorage.customEventDates', text);
    },
    [catalogText(partnersEvent), hiddenTill] as const,
  );
  return page;
}

/**
 * A missing key reads as an empty catalog.
 */
async function storedOn(page: Page): Promise<StoredEvent[]> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.customEventDates'))) ?? '[]') as StoredEvent[];
}

test('a shared link opened on another phone adds exactly that event, once', async ({ app, page, browser, baseURL }) => {
  await app.showSegment('eventcatalog');
  await app.catalogCard('Wedding').click();
  await app.menuEntry('Share with…').click();
  const dialog = page.locator('page-sharewith');
  // An SVG path starts with a move command, so a leading M shows that the code has been drawn.
  await expect(dialog.getByRole('img', { name: 'QR code of the link to Wedding' }).locator('path')).toHaveAttribute('d', /^M/);
  const link = (await dialog.locator('.link').innerText()).trim();
  // The event travels in the fragment, which browsers don't send to the server, and uses only
  // characters that need no escaping in a URL.
  expect(link).toMatch(new RegExp(`^${baseURL}/sharedEvent#[A-Za-z0-9_-]+$`));
  await expectAccessible(page, 'the share-with dialog', 'page-sharewith');
  await dialog.getByRole('button', { name: 'Copy link' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Link copied');

  const partner = await partnersPhone(browser, baseURL);
  await partner.goto(link);
  const shared = partner.locator('page-sharedevent');
  await expect(shared.locator('.shared-title')).toHaveText('Wedding');
  await expect(shared.locator('.shared-date')).toHaveText('22 June 2019, 15:30');
  await expect(shared.locator('.shared-yearly')).toHaveText('Repeats every year');
  await expectAccessible(partner, 'a shared event', 'page-sharedevent');
  await shared.getByRole('button', { name: 'Add to my events' }).click();
  await expect(shared.getByRole('status')).toHaveText('Added to your events');
  // With the button gone, a second tap can't add the event twice.
  await expect(shared.getByRole('button', { name: 'Add to my events' })).toHaveCount(0);

  const stored = await storedOn(partner);
  // The partner's own event plus the wedding.
  expect(stored).toHaveLength(2);
  const added = stored.find((entry) => entry.Name === 'Wedding');
  // The event keeps its instant: 15:30 at UTC+2 is stored as 13:30 UTC.
  expect(added).toMatchObject({ EventIcon: '12', DateLocal: local('2019-06-22T15:30').toISOString(), RepeatsYearly: true });
  expect(added).not.toHaveProperty('EventImageFilePath');
  expect(stored.find((entry) => entry.Name === partnersEvent.Name)).toEqual(expect.objectContaining({ RandomId: partnersEvent.RandomId }));

  await shared.getByRole('button', { name: 'Open my events' }).click();
  const partnerApp = new ZenthraApp(partner);
  await partnerApp.showSegment('eventcatalog');
  // From 2019 to 2026 makes the 7th anniversary, and from 10 to 22 June is 12 days.
  await expect(partnerApp.catalogCard('Wedding').locator('.event-count')).toHaveText('7th anniversary in 12 days');
  await partner.context().close();
});

test('a damaged link says so and adds nothing', async ({ app, page, browser, baseURL }) => {
  await app.showSegment('eventcatalog');
  await app.catalogCard('Trip').click();
  await app.menuEntry('Share with…').click();
  const link = (await page.locator('page-sharewith .link').innerText()).trim();

  const partner = await partnersPhone(browser, baseURL);
  // Only the last six characters go, so the address still leads to the shared event page and the
  // damage lies in the event data alone.
  await partner.goto(link.slice(0, -6));
  const shared = partner.locator('page-sharedevent');
  await expect(shared.getByRole('alert')).toHaveText('This link is damaged, so nothing was added. Ask for the link once more.');
  await expect(shared.getByRole('button', { name: 'Add to my events' })).toHaveCount(0);
  await expectAccessible(partner, 'a damaged shared link', 'page-sharedevent');
  // Comparing the whole list of names rules out a half-read entry as well as a complete one.
  expect((await storedOn(partner)).map((entry) => entry.Name)).toEqual([partnersEvent.Name]);
  await partner.context().close();
});
