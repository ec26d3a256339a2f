/*
 * Starts the app on catalogs prepared in advance and checks both what it shows and what it leaves
 * in storage. Each group sets its own storedCatalog: text that can't be parsed, a list with one
 * bad entry, and a sound list whose primary event is chosen by a second key. The first two groups
 * also save a new event, because saving is when unreadable data could be lost.
 */
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

test.describe('a stored catalog that is not valid JSON', () => {
  // The text breaks off inside a string, so parsing fails for the catalog as a whole.
  const broken = '[{"RandomId":12,"EventIcon":"00","Name":"Half written';
  test.use({ storedCatalog: broken });

  test('leaves the main page working and keeps the text aside', async ({ app }) => {
    await expect(app.main.locator('dumb-comingevent ion-button', { hasText: 'Add your first date' })).toBeVisible();
    await app.showSegment('eventcatalog');
    await expect(app.main.locator('dumb-eventcatalog ion-button', { hasText: 'Add event date' })).toBeVisible();
    await expect(app.catalogCards).toHaveCount(0);
    // Exactly one copy is expected, character for character. Polling allows for it being written
    // after the page appears.
    await expect.poll(() => app.unreadableCopies()).toEqual([broken]);
  });

  test('still keeps the unreadable text once a new event has been saved over it', async ({ app }) => {
    await app.addEvent({ title: 'Fresh start', day: '2026-06-15', time: '12:00' });
    await expect(app.catalogCards).toHaveCount(1);
    expect((await app.storedCatalog()).map((entry) => entry.Name)).toEqual(['Fresh start']);
    // Saving neither drops the copy nor makes a second one.
    expect(await app.unreadableCopies()).toEqual([broken]);
  });
});

test.describe('a stored catalog with one damaged entry', () => {
  const good = storedEvent('Kept', '2026-06-15T12:00');
  // Only the first "]" is replaced, which here is the one closing the array. The result is valid
  // JSON whose second entry lacks a numeric RandomId.
  const text = catalogText(good).replace(']', ',{"RandomId":"not a number"}]');
  test.use({ storedCatalog: text });

  test('shows the readable entries and keeps the damaged one stored as it was', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await expect(app.catalogCards.locator('.event-name')).toHaveText(['Kept']);
    await expect(app.catalogCard('Kept').locator('.event-count')).toHaveText('5 days left');
    await app.addEvent({ title: 'Added later', day: '2026-06-20', time: '12:00' });
    // The match includes the comma and the closing bracket, so the damaged entry must still stand
    // last, behind a readable one.
    expect(await app.preference('customEventDates')).toContain(',{"RandomId":"not a number"}]');
  });
});

test.describe('a stored primary event', () => {
  const primary = storedEvent('Anniversary', '2026-06-12T10:00', '01');
  // The primary event comes second, so picking the first entry by mistake would show.
  test.use({ storedCatalog: catalogText(storedEvent('Other', '2026-06-20T10:00'), primary) });

  test.beforeEach(async ({ page }) => {
    // An init script affects only documents loaded after it was added, hence the reload that
    // follows.
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.selectedEventDate', id), String(primary.RandomId));
    await page.reload();
  });

  test('comes back as the countdown after a restart', async ({ app }) => {
    await expect(app.countdown.locator('.tense')).toHaveText('Will be in');
    // The event is 48 hours after the clock's start. Moments later 1 day, 23 hours and 59 minutes
    // remain, which holds for the first minute.
    await expect(app.countdown.locator('.cell .number')).toHaveText(['1', '23', '59', /^\d+$/]);
    await expect(app.timerCard.locator('.event-name')).toHaveText('Anniversary');
  });
});
