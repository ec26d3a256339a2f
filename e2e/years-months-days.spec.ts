/*
 * Switches the app between counting in days and counting in years, months and days, once by
 * tapping the countdown and once in the settings. Both tests make an event primary first, so that
 * the countdown exists, and then compare it with the cards and the saved preference. The first
 * also reloads the page and switches back, which shows that the choice is kept and can be undone.
 */
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

// On the tests' clock (10 June 2026, 10:00) the first is 400 days past, the second 2 months ahead, the third 12 days.
test.use({
  storedCatalog: catalogText(
    storedEvent('First date', '2025-05-06T10:00', '01'),
    storedEvent('Trip', '2026-08-10T18:00', '03'),
    storedEvent('Concert', '2026-06-22T20:00', '05'),
  ),
});

test('a tap on the countdown counts the cards and the countdown in years, months and days, and is kept', async ({ app, page }) => {
  const counts = () => app.catalogCards.locator('.event-count');
  const cells = app.countdown.locator('.cell');
  await app.showSegment('eventcatalog');
  // Cards stand latest first: Trip, Concert, First date. From 10 June to 10 August is 61 days.
  await expect(counts()).toHaveText(['61 days left', '12 days left', '400 days passed']);
  await app.makePrimary(app.catalogCard('First date'));
  await expect(cells.locator('.number').first()).toHaveText('400');

  await app.countdown.locator('button.toggle').click();

  // Year and Month are singular because both count 1. Hours, minutes and seconds depend on the
  // moment, so either form is accepted.
  await expect(cells.locator('.unit')).toHaveText(['Year', 'Month', 'Days', /^Hours?$/, /^Minutes?$/, /^Seconds?$/], { ignoreCase: true });
  await expect(cells.locator('.number').nth(0)).toHaveText('1');
  await expect(cells.locator('.number').nth(1)).toHaveText('1');
  // From 6 May 2025, one year leads to 6 May 2026, one month more to 6 June, and 4 days remain
  // until 10 June.
  await expect(cells.locator('.number').nth(2)).toHaveText('4');
  await expect(app.timerCard.locator('.event-count')).toHaveText('1 year, 1 month, 4 days passed');
  await expectAccessible(page, 'timer in years, months and days', 'page-main');
  await page.screenshot({ path: test.info().outputPath('timer-in-years-months-days.png') });
  await app.showSegment('eventcatalog');
  // Parts that are zero are left out, so Trip reads just "2 months". Concert is less than a month
  // away and reads the same in both modes.
  await expect(counts()).toHaveText(['2 months left', '12 days left', '1 year, 1 month, 4 days passed']);
  expect(await app.preference('countInYearsMonthsDays')).toBe('true');

  await page.reload();
  await expect(app.main.locator('ion-segment')).toBeVisible();
  await expect(app.timerCard.locator('.event-count')).toHaveText('1 year, 1 month, 4 days passed');
  // Years, months, days, hours, minutes and seconds; counting in days needs only four cells.
  await expect(cells).toHaveCount(6);

  await app.countdown.locator('button.toggle').click();
  await expect(cells).toHaveCount(4);
  await expect(app.timerCard.locator('.event-count')).toHaveText('400 days passed');
  // Switching back stores "false" instead of removing the key, which would read as null.
  expect(await app.preference('countInYearsMonthsDays')).toBe('false');
});

test('the switch in the app settings counts the cards and the countdown in years, months and days', async ({ app, page }) => {
  await app.showSegment('eventcatalog');
  await app.makePrimary(app.catalogCard('Trip'));
  // Four cells confirm that counting starts in days, so the later change must come from the
  // switch.
  await expect(app.countdown.locator('.cell')).toHaveCount(4);

  await app.main.locator('#menuBtnId').click();
  await page.locator('ion-menu').getByText('App settings').click();
  const settings = page.locator('settings');
  const toggle = settings.locator('.count-row ion-toggle');
  await expect(toggle).toHaveText('Years, months and days');
  // The page has to come to rest before the tap, or the switch could still be moving.
  await app.animationsDone();
  await toggle.click();
  await expect(toggle).toHaveClass(/toggle-checked/);
  await app.animationsDone();
  await page.screenshot({ path: test.info().outputPath('settings-with-years-months-days.png') });
  await expectAccessible(page, 'the settings page', 'settings');
  await settings.getByRole('button', { name: 'Close' }).click();
  // The settings page must be gone before the main page is checked.
  await expect(settings).toHaveCount(0);

  await expect(app.timerCard.locator('.event-count')).toHaveText('2 months left');
  // From 10 June, 10:00 to 10 August, 18:00 is 2 months and 8 hours, less the seconds already run,
  // so the hour cell shows 7. Unlike the card, the countdown keeps its zero cells.
  await expect(app.countdown.locator('.cell .number')).toHaveText(['0', '2', '0', '7', /^\d+$/, /^\d+$/]);
  expect(await app.preference('countInYearsMonthsDays')).toBe('true');
});
