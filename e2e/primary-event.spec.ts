/*
 * Follows a stored event as it becomes, stays and stops being the primary one, watching the timer,
 * the event list and the saved preferences. The first tests start with two events and none
 * primary; the nested group makes Wedding primary before each test and works from there. Locator
 * checks retry until they hold, while a plain preference read looks once, so such reads come after
 * a check that waits.
 */
import { gradientContrastFaults } from './contrast';
import { catalogText, storedEvent } from './stored-event';
import { local } from './test-clock';
import { expect, test } from './zenthra-test';

/**
 * These must read null once the primary event is removed. widgetImageBase64 is left out because it
 * is expected as an empty string instead and has its own check.
 */
const WIDGET_EVENT_KEYS = ['selectedEventDate', 'widgetSelectedEventDateUnix', 'widgetSelectedEventTitle', 'widgetSelectedEventIcon'];

test.use({
  storedCatalog: catalogText(storedEvent('Wedding', '2026-07-04T15:00', '01'), storedEvent('Birthday', '2026-06-11T10:00', '03')),
});

test('without a primary event the timer offers "Select event", which opens the list', async ({ app }) => {
  await expect(app.countdown).toHaveCount(0);
  await expect(app.timerCard).toHaveCount(0);
  await app.selectEventButton.click();
  await expect(app.main.locator('ion-segment-button[value="eventcatalog"]')).toHaveClass(/segment-button-checked/);
  await expect(app.catalogCards).toHaveCount(2);
});

test('cancelling the confirmation makes nothing primary', async ({ app }) => {
  await app.showSegment('eventcatalog');
  await app.chooseFromMenu(app.catalogCard('Birthday'), 'Set as primary');
  await app.confirmation.locator('.alert-button', { hasText: 'Cancel' }).click();
  await expect(app.confirmation).toHaveCount(0);
  await expect(app.main.locator('ion-segment-button[value="eventcatalog"]')).toHaveClass(/segment-button-checked/);
  expect(await app.preference('selectedEventDate')).toBeNull();
});

test('choosing another primary event moves the countdown and the widget keys to it', async ({ app }) => {
  await app.showSegment('eventcatalog');
  await app.makePrimary(app.catalogCard('Birthday'));
  // Days and hours left. Wedding lies 23 days and 5 hours after Birthday, so 0 days 23 hours here
  // must become 23 days 28 hours, that is 24 days 4 hours, further down.
  await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('0');
  await expect(app.countdown.locator('.cell .number').nth(1)).toHaveText('23');

  // makePrimary ends on the timer, so the list has to be shown again before another card can be
  // used.
  await app.showSegment('eventcatalog');
  await app.makePrimary(app.catalogCard('Wedding'));
  await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('24');
  await expect(app.countdown.locator('.cell .number').nth(1)).toHaveText('4');
  await expect(app.timerCard.locator('.event-name')).toHaveText('Wedding');
  expect(await app.preference('widgetSelectedEventTitle')).toBe('Wedding');
  expect(await app.preference('widgetSelectedEventIcon')).toBe('01');
  // getTime gives milliseconds while the widget key holds seconds as text, hence the division by
  // 1000 and String.
  expect(await app.preference('widgetSelectedEventDateUnix')).toBe(String(local('2026-07-04T15:00').getTime() / 1000));
  expect(await app.preference('widgetImageBase64')).toBe('');
});

test.describe('with a primary event', () => {
  test.beforeEach(async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Wedding'));
  });

  test('the countdown reads with AA contrast on every shade of its box', async ({ app }) => {
    expect(await gradientContrastFaults(app.countdown, ['.tense', '.cell .number', '.cell .unit'])).toEqual([]);
  });

  test('its card on the timer offers only "Remove as primary"; Edit and Delete leave the menu open', async ({ app }) => {
    await app.timerCard.click();
    await expect(app.menuEntry('Remove as primary')).toBeVisible();
    // Both entries carry the class of a barred option yet still take a click. The menu has to
    // survive the first click, or the second pass would find no Delete entry.
    for (const entry of ['Edit', 'Delete']) {
      await expect(app.menuEntry(entry)).toHaveClass(/notAllowedOption/);
      await app.menuEntry(entry).click();
      await expect(app.eventMenu).toBeVisible();
    }
    await expect(app.editor).toHaveCount(0);
    await expect(app.confirmation).toHaveCount(0);
  });

  test('"Remove as primary" stays on the timer, shows "Select event" and clears the widget keys', async ({ app }) => {
    await app.chooseFromMenu(app.timerCard, 'Remove as primary');
    await app.confirm();
    await expect(app.selectEventButton).toBeVisible();
    await expect(app.timerCard).toHaveCount(0);
    await expect(app.main.locator('ion-segment-button[value="timer"]')).toHaveClass(/segment-button-checked/);
    await expect.poll(() => app.preference('widgetImageBase64')).toBe('');
    // The key is passed as the message, so a failure names the preference that was left behind.
    for (const key of WIDGET_EVENT_KEYS) expect(await app.preference(key), key).toBeNull();
    expect(await app.preference('forceUpdateWidget')).toBe('true');
  });

  test('deleting it from the list clears the countdown', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.chooseFromMenu(app.catalogCard('Wedding'), 'Delete');
    await app.confirm();
    await expect(app.catalogCards.locator('.event-name')).toHaveText(['Birthday']);
    await app.showSegment('timer');
    await expect(app.selectEventButton).toBeVisible();
    await expect(app.countdown).toHaveCount(0);
    await expect.poll(() => app.preference('selectedEventDate')).toBeNull();
    expect((await app.storedCatalog()).map((entry) => entry.Name)).toEqual(['Birthday']);
  });

  test('each tick of the countdown changes only its own texts, nothing else on the page', async ({ app, page }) => {
    // Alerts, loading overlays and animations left from making the event primary would be recorded
    // as changes, so they must be over before the observer starts.
    await expect(app.page.locator('ion-alert, ion-loading')).toHaveCount(0);
    await app.animationsDone();
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window because the later evaluate calls run on their own and must read the same
      // array the observer goes on filling.
      (window as unknown as { tickChanges: string[] }).tickChanges = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          const inCountdown = record.target.parentElement?.closest('dumb-countdown-box') !== null;
          // Other changes are logged by kind and node, such as "attributes of DIV", so a failing
          // run tells what moved.
          seen.push(record.type === 'characterData' && inCountdown ? 'countdown text' : `${record.type} of ${record.target.nodeName}`);
        }
      }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    });

    await page.clock.runFor(3000);
    await expect.poll(() => page.evaluate(() => (window as unknown as { tickChanges: string[] }).tickChanges.length)).toBeGreaterThan(0);

    const changes = await page.evaluate(() => (window as unknown as { tickChanges: string[] }).tickChanges);
    // The set folds repeats, so the number of changed texts is free, but a single other label
    // fails the test.
    expect(new Set(changes)).toEqual(new Set(['countdown text']));
  });

  test('the countdown keeps running while another segment is shown', async ({ app, page }) => {
    const before = await app.countdown.locator('.cell .number').allInnerTexts();
    await app.showSegment('eventcatalog');
    await page.clock.runFor(1500);
    await app.showSegment('timer');
    await expect.poll(() => app.countdown.locator('.cell .number').allInnerTexts()).not.toEqual(before);
  });
});
