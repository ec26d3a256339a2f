import { test as plainTest } from '@playwright/test';
import { catalogText, storedEvent } from './stored-event';
import { TIME_ZONE } from './test-clock';
import { expect, test } from './zenthra-test';

// The stock controls of the framework draw in the theme's primary colour: the brand red, lighter in dark mode.
const SCHEMES = [
  { colorScheme: 'light', brand: 'rgb(209, 16, 17)' },
  { colorScheme: 'dark', brand: 'rgb(255, 107, 107)' },
] as const;

const CATALOG = catalogText(storedEvent('Summer trip', '2026-08-03T10:00', '12'), storedEvent('Graduation', '2026-04-11T15:00', '22'));

for (const { colorScheme, brand } of SCHEMES) {
  test.describe(`under the system's ${colorScheme} mode`, () => {
    test.use({ colorScheme, storedCatalog: CATALOG });

    test("the editor's toggle and the date picker's chosen day and buttons take the brand red", async ({ app, page }) => {
      await app.openNewEventEditor();
      const toggle = app.editor.locator('ion-toggle').first();
      await toggle.click();
      await expect(toggle).toHaveClass(/toggle-checked/);
      await expect(toggle.locator('.toggle-inner')).toHaveCSS('background-color', brand);

      await app.editor.locator('#event-date-trigger').click();
      const picker = page.locator('ion-modal.date-modal ion-datetime');
      await expect(picker).toHaveClass(/datetime-ready/);
      await expect(picker.locator('.calendar-day-active')).toHaveCSS('background-color', brand);
      await expect(picker.getByRole('button', { name: 'Select' })).toHaveCSS('color', brand);
    });

    test("the confirmation's buttons, the calendar's arrows and the widget settings' toggles take the brand red", async ({ app, page }) => {
      await app.showSegment('calendar');
      await expect(app.calendar.getByRole('button', { name: 'Next month' })).toHaveCSS('color', brand);

      await app.showSegment('eventcatalog');
      await app.chooseFromMenu(app.catalogCard('Summer trip'), 'Set as primary');
      await expect(app.confirmation.locator('.alert-button').last()).toHaveCSS('color', brand);
      await app.confirm();
      await expect(app.countdown).toBeVisible();

      await app.main.locator('.widget-button').click();
      const renderIcon = page.locator('page-configure ion-toggle.render-icon');
      await expect(renderIcon).toHaveClass(/toggle-checked/);
      await expect(renderIcon.locator('.toggle-inner')).toHaveCSS('background-color', brand);
    });
  });

  plainTest.describe(`before the user has agreed, under the ${colorScheme} mode`, () => {
    plainTest.use({ colorScheme, timezoneId: TIME_ZONE });

    plainTest("the intro's agreement check box takes the brand red", async ({ page }) => {
      await page.goto('/');
      const intro = page.locator('page-intro');
      await intro.locator('.swiper-slide-active ion-button.skip').click();
      const checkbox = intro.locator('.swiper-slide-active ion-checkbox');
      await checkbox.click();
      await expect(checkbox).toHaveClass(/checkbox-checked/);
      await expect(checkbox.locator('.checkbox-icon')).toHaveCSS('background-color', brand);
    });
  });
}
