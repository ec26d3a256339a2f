/*
 * Runs the app against event catalogs that are cut short, partly invalid or oddly dated, and
 * against a browser store with no room left. A group puts its catalog text into the
 * `storedCatalog` option before the app starts, or fills localStorage and then opens the app. The
 * tests act through the interface and afterwards read the stored preferences back, so both what
 * the user sees and what is kept on the device are checked. Checks that something is absent mostly
 * follow a wait for something visible, because they would also pass on a page that has not been
 * drawn yet.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

const NOTICE = 'Some of your events could not be read.';

/** axe-core on the parts this feature draws: no serious or critical violation. */
async function expectAccessible(page: Page, part: string): Promise<void> {
  // Limits the scan to the given selector, so violations elsewhere on the page do not fail these
  // tests.
  const { violations } = await new AxeBuilder({ page }).include(part).analyze();
  const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  // Compares readable strings with an empty list, so a failure prints the broken rule and the
  // elements concerned instead of a bare count.
  expect(blocking.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('a catalog torn 5 characters short of 300 events', () => {
  // The remainders keep the dates valid: months run from 07 to 11 and days from 01 to 28. Index
  // 299, for example, gives month 7 + 4 and day 1 + 19, so "Event 300" falls on 2026-11-20T12:00.
  const events = Array.from({ length: 300 }, (_, index) =>
    storedEvent(
      `Event ${index + 1}`,
      `2026-${String(7 + (index % 5)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')}T12:00`,
    ),
  );
  // The cut takes the closing bracket and the end of the last entry. The text is no longer valid
  // JSON, but 299 entries are still whole, which is the number the restore must bring back.
  const torn = catalogText(...events).slice(0, -5);
  test.use({ storedCatalog: torn });

  test('shows the notice and restores its events, which stay after a restart', async ({ app, page }) => {
    const notice = app.main.locator('dumb-catalog-notice');
    await expect(notice).toContainText(NOTICE);
    await expectAccessible(page, 'dumb-catalog-notice');
    await page.screenshot({ path: test.info().outputPath('notice.png') });

    await notice.getByRole('button', { name: 'Restore events' }).click();

    await expect(notice).toHaveCount(0);
    await expect(app.main.locator('ion-segment-button[value="eventcatalog"]')).toHaveClass(/segment-button-checked/);
    await expect(app.catalogCards.first()).toBeVisible();
    // Polls because the write to the store may finish after the cards are already on screen.
    await expect.poll(async () => (await app.storedCatalog()).length).toBe(299);
    await page.reload();
    // Waits until the restarted app has drawn its main page. Without this, the absence of the
    // notice would be confirmed on a page that is still empty.
    await expect(app.main.locator('ion-segment')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(await app.storedCatalog()).toHaveLength(299);
  });

  test('hands the torn text out for export', async ({ app, page }) => {
    const notice = app.main.locator('dumb-catalog-notice');
    // Starts listening for the download before the click, since a download that begins earlier
    // than the listener would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), notice.getByRole('button', { name: 'Export text' }).click()]);

    expect(download.suggestedFilename()).toBe('zenthra-unreadable-events.txt');
    // The export must equal the torn text character for character, not a repaired or reformatted
    // form of it.
    expect(readFileSync(await download.path(), 'utf8')).toBe(torn);
  });
});

test.describe('an unreadable catalog', () => {
  // Breaks off inside the first entry's name, so unlike the torn catalog above it holds not a
  // single complete entry.
  const broken = '[{"RandomId":12,"EventIcon":"00","Name":"Half written';
  test.use({ storedCatalog: broken });

  test('leaves one copy after five restarts', async ({ app, page }) => {
    for (let restart = 0; restart < 5; restart++) {
      await page.reload();
      // Seeing the notice proves that this start got as far as reading the catalog. Reloading
      // sooner could skip the very step that might pile up copies.
      await expect(app.main.locator('dumb-catalog-notice')).toContainText(NOTICE);
    }

    // Comparing the whole list catches a second copy as well as a copy whose text was changed.
    expect(await app.unreadableCopies()).toEqual([broken]);
  });
});

test.describe('an entry with a RandomId in text and a Date in milliseconds', () => {
  // The overrides must follow the spread to win over the sound values. Months count from 0 in
  // `Date.UTC`, so 5 means June and the number stands for midnight UTC on 15 June 2026.
  const entry = { ...storedEvent('Read leniently', '2026-06-15T12:00'), RandomId: '123', Date: Date.UTC(2026, 5, 15) };
  test.use({ storedCatalog: JSON.stringify([entry]) });

  test('is shown as an event', async ({ app }) => {
    await app.showSegment('eventcatalog');

    // Five days before 15 June is 10 June, so this text depends on the date the app takes for
    // today.
    await expect(app.catalogCard('Read leniently').locator('.event-count')).toHaveText('5 days left');
    await expect(app.main.locator('dumb-damaged-event-card')).toHaveCount(0);
    await expect(app.main.locator('dumb-catalog-notice')).toHaveCount(0);
  });
});

test.describe('an entry dated 30 February', () => {
  // Both strings have the shape of an ISO timestamp but name a day that does not exist, so a check
  // of the format alone would let them through.
  const impossible = {
    ...storedEvent('Leap day', '2026-06-15T12:00'),
    Date: '2026-02-30T00:00:00.000Z',
    DateLocal: '2026-02-30T11:00:00.000Z',
  };
  // Kept as a string because the test below looks for these exact characters in the store.
  const impossibleText = JSON.stringify(impossible);
  // Swaps the final bracket for a comma, the damaged entry and a new bracket, which puts the entry
  // last with its text untouched.
  test.use({ storedCatalog: catalogText(storedEvent('Kept', '2026-06-15T12:00')).replace(/]$/, `,${impossibleText}]`) });

  test('shows as damaged and keeps its stored text when another event is added', async ({ app, page }) => {
    await app.showSegment('eventcatalog');
    const damaged = app.main.locator('dumb-damaged-event-card');
    await expect(damaged).toHaveCount(1);
    await expect(damaged).toContainText('Leap day');
    await expect(damaged).toContainText('Damaged');
    await expectAccessible(page, 'dumb-damaged-event-card');
    await page.screenshot({ path: test.info().outputPath('damaged.png') });

    await app.addEvent({ title: 'Added after', day: '2026-06-20', time: '12:00' });

    await expect(app.catalogCard('Added after')).toBeVisible();
    // Searches the raw stored text rather than parsed entries. Writing the damaged entry back with
    // another field order or a corrected date would fail here.
    expect(await app.preference('customEventDates')).toContain(impossibleText);
    expect((await app.storedCatalog()).map((stored) => stored.Name)).toEqual(['Added after', 'Kept', 'Leap day']);
  });

  test('can be deleted from its menu', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.main.locator('dumb-damaged-event-card').click();
    await app.menuEntry('Delete').click();
    await app.confirm();

    await expect(app.main.locator('dumb-damaged-event-card')).toHaveCount(0);
    await expect.poll(async () => (await app.storedCatalog()).map((stored) => stored.Name)).toEqual(['Kept']);
  });

  test('can be edited into a sound event', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.main.locator('dumb-damaged-event-card').click();
    await app.menuEntry('Edit').click();
    await expect(app.editor.locator('ion-title')).toHaveText('Editing an event');
    await expect(app.titleField()).toHaveValue('Leap day');
    await app.pickDate('2026-06-28', '09:30');
    await app.save();

    await expect(app.main.locator('dumb-damaged-event-card')).toHaveCount(0);
    await expect(app.catalogCard('Leap day')).toBeVisible();
    // The mended event now comes before "Kept", whereas as a damaged entry it stood after it.
    await expect.poll(async () => (await app.storedCatalog()).map((stored) => stored.Name)).toEqual(['Leap day', 'Kept']);
  });
});

/** Fills the origin's store up to the last character with one key, as a big picture would. */
async function fillStore(page: Page, key: string): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the key is
  // passed in as an argument.
  await page.evaluate((name) => {
    const storageKey = `CapacitorStorage.${name}`;
    // Binary search for the longest value that fits: `low` is a length known to fit, `high` the
    // longest still possible. The first trial is 3,000,000 characters; if that fits, the next is
    // 4,500,000. Every trial overwrites the same key, so the trials do not add up.
    let low = 0;
    // Must lie above what the browser grants one origin, otherwise the search ends here with room
    // left over.
    let high = 6_000_000;
    while (low < high) {
      // Rounding up guarantees progress. With low 4 and high 5 the trial is 5, while rounding down
      // would try 4 again without end.
      const length = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem(storageKey, 'A'.repeat(length));
        low = length;
      } catch {
        // A refused write means this length is too long, so the answer is at least one character
        // shorter.
        high = length - 1;
      }
    }
    localStorage.setItem(storageKey, 'A'.repeat(low));
  }, key);
}

test.describe('a full store', () => {
  test.beforeEach(async ({ app, page }) => {
    // The filling comes before the app is opened, so the app meets a store that is already full.
    await fillStore(page, 'lockscreenBigImageBase64V1');
    await app.open();
  });

  test('still saves a new event, which survives a restart', async ({ app, page }) => {
    // Confirms the precondition that the picture really occupies the store. A missing key gives
    // undefined, which fails here too.
    expect((await app.preference('lockscreenBigImageBase64V1'))?.length).toBeGreaterThan(5_000_000);

    await app.addEvent({ title: 'Saved anyway', day: '2026-06-20', time: '12:00' });

    await expect(app.catalogCard('Saved anyway')).toBeVisible();
    await expect(app.catalogCard('Saved anyway').locator('.unsaved-mark')).toHaveCount(0);
    await expect(app.alertTitled('Hello Friend!')).toHaveCount(0);
    expect(await app.preference('lockscreenBigImageBase64V1')).toBe('');
    await page.reload();
    await app.showSegment('eventcatalog');
    await expect(app.catalogCard('Saved anyway')).toBeVisible();
  });
});

test.describe('a store full of what cannot be made again', () => {
  test.beforeEach(async ({ app, page }) => {
    // Same filling as above but under another key, whose content the app does not give up to make
    // room.
    await fillStore(page, 'savedProfileDesc');
    await app.open();
  });

  test('tells the user, marks the event unsaved and stores it with the next change once there is room', async ({ app, page }) => {
    await app.addEvent({ title: 'Only in memory', day: '2026-06-20', time: '12:00' });

    const alert = app.alertTitled('Hello Friend!');
    await expect(alert).toContainText('Your events could not be saved on this device.');
    // The alert lies over the page and has to be closed before the card and the next event can be
    // reached.
    await alert.locator('.alert-button').click();
    await expect(app.catalogCard('Only in memory').locator('.unsaved-mark')).toHaveText('Not saved');
    await expectAccessible(page, '.unsaved-mark');
    await page.screenshot({ path: test.info().outputPath('unsaved.png') });
    // Null means that no catalog was written at all, not even a partial one.
    expect(await app.preference('customEventDates')).toBeNull();

    // Frees the room directly in the browser, without any action in the app. The next added event
    // is then the change that writes both.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.savedProfileDesc'));
    await app.addEvent({ title: 'With room again', day: '2026-06-21', time: '12:00' });

    await expect(app.catalogCards.locator('.unsaved-mark')).toHaveCount(0);
    expect((await app.storedCatalog()).map((stored) => stored.Name)).toEqual(['With room again', 'Only in memory']);
  });
});

test.describe('an icon code that leaves the picture address', () => {
  // The code contains a closing bracket and a second `url(`. Placed unaltered in a CSS address it
  // would name another picture, and the marker makes a request for that picture easy to find.
  const injected = storedEvent('Icon injection', '2026-06-15T12:00', '00.png), url(/LEAKMARK-icon');
  test.use({ storedCatalog: catalogText(injected) });

  test('fetches nothing but the first icon', async ({ app, page }) => {
    const requested: string[] = [];
    // The page has already loaded once, so the listener is attached first and the reload then
    // shows it all requests of a full start.
    page.on('request', (request) => requested.push(request.url()));
    await page.reload();
    await app.showSegment('eventcatalog');

    const card = app.catalogCard('Icon injection');
    await expect(card).toBeVisible();
    await expect(card.locator('.glyph')).toHaveCSS('mask-image', /^url\("data:image\/svg\+xml,/);
    // Gives late requests time to appear, since an empty list read too early would prove little.
    await page.waitForLoadState('networkidle');
    expect(requested.filter((url) => url.includes('LEAKMARK'))).toEqual([]);
  });
});

test.describe('a primary event in the year 275760', () => {
  // This is the last instant a JavaScript Date can hold. Adding even a millisecond gives an
  // invalid date, so arithmetic on this entry easily fails. Years beyond 9999 need the sign and
  // six digits.
  const far = {
    ...storedEvent('Far away', '2026-06-15T12:00'),
    Date: '+275760-09-13T00:00:00.000Z',
    DateLocal: '+275760-09-13T00:00:00.000Z',
  };
  test.use({ storedCatalog: JSON.stringify([far]) });

  test('and a tap on "Nearest event" raise no error', async ({ app, page }) => {
    // Gathers uncaught exceptions and logged errors alike, because an error the app catches and
    // logs would not raise `pageerror`.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Init scripts run before the page's own code on later loads, so the reload below finds this
    // entry already selected as the primary event.
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.selectedEventDate', id), String(far.RandomId));
    await page.reload();
    // The entry cannot be drawn as an event, so the timer leads to a first date.
    await expect(app.main.locator('dumb-comingevent .first-date-state .empty-action')).toBeVisible();

    await app.showSegment('calendar');
    // The third jump is "Nearest event"; its label is drawn, not written.
    await app.calendar.locator('.jump').nth(2).click();

    await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
    expect(errors).toEqual([]);
  });
});

test.describe('the first open of a catalog', () => {
  test.use({ storedCatalog: catalogText(storedEvent('Wedding', '2026-06-15T12:00', '10')) });

  test('draws the event icons and the "+" with the cards, fetching no icon picture', async ({ app, page }) => {
    const iconRequests: string[] = [];
    page.on('request', (request) => {
      // Matches two kinds of address: files under assets/events/ and icon files whose names begin
      // with kelmaro-.
      if (/assets\/(events\/|icon\/kelmaro-)/.test(request.url())) iconRequests.push(request.url());
    });
    await page.reload();
    await app.showSegment('eventcatalog');
    const card = app.catalogCard('Wedding');
    await expect(card.locator('.glyph')).toHaveCSS('mask-image', /^url\("data:image\/svg\+xml,/);
    const plus = app.main.locator('dumb-eventcatalog ion-icon[name="kelmaro-plus-sign"]');
    await expect(plus.locator('svg')).toHaveCount(1);
    // Read only after both icons are drawn, so a picture fetched in order to draw them would
    // already be in the list.
    expect(iconRequests).toEqual([]);
  });
});
