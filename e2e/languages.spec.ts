import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent, type StoredEvent } from './stored-event';
import type { ZenthraApp } from './zenthra-app';
import { expect, test } from './zenthra-test';

const LATIN_LETTER = /[A-Za-z]/;

// 400 days before the tests' clock (10 June 2026, 10:00).
const FIRST_DATE = storedEvent('First date', '2025-05-06T10:00', '01');
const GRADUATION = storedEvent('Graduation', '2026-06-25T15:00', '02');

/** Makes the entry primary as an earlier run would have left it, and starts the app again. */
async function startWithPrimary(app: ZenthraApp, page: Page, entry: StoredEvent): Promise<void> {
  await page.evaluate((id) => localStorage.setItem('CapacitorStorage.selectedEventDate', String(id)), entry.RandomId);
  await page.reload();
  await expect(app.countdown).toBeVisible();
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', storedCatalog: catalogText(GRADUATION) });

  test('the calendar names the month and the weekdays in Arabic, right to left', async ({ app, page }) => {
    // The page turns right to left once the Arabic texts and date formats are in place.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.showSegment('calendar');

    await expect(app.calendar.locator('.view-title')).toHaveText('يونيو 2026');
    const weekdays = app.calendar.locator('.swiper-slide-active thead th');
    await expect(weekdays).toHaveText(['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']);
    await expectAccessible(page, 'calendar in Arabic', 'page-main');
  });

  test('the countdown names its units in the form of each number', async ({ app, page }) => {
    await startWithPrimary(app, page, GRADUATION);
    const units = app.countdown.locator('.unit');
    await expect(units).toHaveCount(4);
    // 15 days and 5 hours ahead: days take the form of eleven to ninety-nine, hours that of three to ten.
    await expect(app.countdown.locator('.number').first()).toHaveText('15');
    await expect(units.nth(0)).toHaveText('يوم');
    await expect(units.nth(1)).toHaveText('ساعات');
    for (const unit of await units.allTextContents()) expect(unit).not.toMatch(LATIN_LETTER);
  });
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU', storedCatalog: catalogText(FIRST_DATE) });

  test('400 days take the form "ДНЕЙ", not "ДНИ"', async ({ app, page }) => {
    await startWithPrimary(app, page, FIRST_DATE);
    const box = app.countdown;

    await expect(box.locator('.number').first()).toHaveText('400');
    await expect(box.locator('.unit').first()).toHaveText('ДНЕЙ', { useInnerText: true });
    await expectAccessible(page, 'timer in Russian', 'page-main');
  });
});
