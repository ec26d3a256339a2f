/*
 * Runs axe over the app's screens and dialogs and fails on serious or critical faults. Many tests
 * reach a screen through the app helper, wait for a sign that it has opened, then hand the page to
 * expectAccessible. That wait matters: the check passes as soon as one scan finds nothing, so
 * without it the screen underneath could be judged instead. The last group uses Playwright's plain
 * test, outside the app fixture, to reach the intro.
 */
import { join } from 'node:path';
import { test as plainTest } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

const PICTURE = join(__dirname, 'fixtures', 'sunset.png');
/**
 * Only with the test clock at 10 June 2026 do these give one future, one today and one past card.
 * The calendar test leans on the same date for its June 2026 title.
 */
const CATALOG = catalogText(
  storedEvent('Summer trip', '2026-08-03T10:00', '12'),
  storedEvent('Today lunch', '2026-06-10T13:00', '01'),
  storedEvent('Graduation', '2026-04-11T15:00', '22'),
);

test.describe('every screen reads well with assistive technology', () => {
  test.use({ storedCatalog: CATALOG });

  test('the timer without a primary event', async ({ app }) => {
    await expectAccessible(app.page, 'the timer without a primary event');
  });

  test('the timer counting down to the primary event', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Summer trip'));
    await expectAccessible(app.page, 'the timer counting down to the primary event');
  });

  test('the event list with past, today and future cards', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await expect(app.catalogCards).toHaveCount(3);
    await expectAccessible(app.page, 'the event list with past, today and future cards');
  });

  test('the event menu and its confirmation', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await app.catalogCard('Graduation').click();
    await expect(app.menuEntry('Set as primary')).toBeVisible();
    await app.animationsDone();
    await expectAccessible(app.page, 'the event menu');
    await app.menuEntry('Set as primary').click();
    await expect(app.confirmation).toBeVisible();
    await app.animationsDone();
    await expectAccessible(app.page, 'the confirmation');
  });

  test('the calendar and its day toast', async ({ app }) => {
    await app.showSegment('calendar');
    await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
    await expectAccessible(app.page, 'the calendar');
    // No stored event falls on 12 June, so this is the toast of a day without events.
    await app.calendarDay(12).click();
    await expect(app.toast).toHaveCount(1);
    await app.animationsDone();
    await expectAccessible(app.page, 'the day toast');
  });

  test('the side menu', async ({ app, page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await app.animationsDone();
    await expectAccessible(page, 'the side menu');
  });

  test('the event editor, its date picker and a picture in the viewer', async ({ app, page }) => {
    await app.openNewEventEditor();
    await expectAccessible(page, 'the empty editor');

    await app.editor.locator('#event-date-trigger').click();
    // The picker lays itself out after the modal opens, and datetime-ready marks the end of that;
    // a scan before it could miss the days.
    await expect(page.locator('ion-modal.date-modal ion-datetime')).toHaveClass(/datetime-ready/);
    await app.animationsDone();
    await expectAccessible(page, 'the date picker');
    await page.keyboard.press('Escape');
    // The modal must be gone first, or it would cover the editor's controls and be scanned along
    // with them.
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();

    await app.attachPicture(PICTURE);
    await expectAccessible(page, 'the editor with a picture');
    await app.editor.locator('.picture').click();
    await expect(page.locator('dumb-photo-viewer img')).toBeVisible();
    await app.animationsDone();
    await expectAccessible(page, 'the picture viewer');
  });

  test('the validation message of the editor', async ({ app, page }) => {
    await app.openNewEventEditor();
    // Nothing has been typed yet, so saving is met with an alert.
    await app.saveButton().click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await app.animationsDone();
    await expectAccessible(page, 'the validation message of the editor');
  });
});

plainTest.describe('before the user has agreed', () => {
  plainTest.use({ timezoneId: 'Europe/Berlin' });

  plainTest('the first slide of the intro', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-intro .swiper-slide-active h1')).toBeVisible();
    await expectAccessible(page, 'the first slide of the intro');
  });
});
