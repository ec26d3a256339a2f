/*
 * Checks colours under the light and the dark system scheme, with the same three stored events and
 * the same three tests for each. Page surfaces and the past card must change with the scheme,
 * while the future and today cards and the widget preview must not. Texts on gradients are
 * measured against each shade instead of being compared with fixed colours.
 */
import { gradientContrastFaults } from './contrast';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

/**
 * One event per tense, taking 10 June 2026 as today, so each tense class matches a single card.
 */
const CATALOG = catalogText(
  storedEvent('Summer trip', '2026-08-03T10:00', '12'),
  storedEvent('Today lunch', '2026-06-10T13:00', '01'),
  storedEvent('Graduation', '2026-04-11T15:00', '22'),
);

const SCHEMES = [
  { colorScheme: 'light', page: 'rgb(255, 255, 255)', toolbar: 'rgb(255, 255, 255)', pastCard: 'rgb(211, 211, 211)' },
  { colorScheme: 'dark', page: 'rgb(18, 18, 18)', toolbar: 'rgb(31, 31, 31)', pastCard: 'rgb(44, 44, 46)' },
] as const;

for (const scheme of SCHEMES) {
  test.describe(`under the system's ${scheme.colorScheme} mode`, () => {
    test.use({ colorScheme: scheme.colorScheme, storedCatalog: CATALOG });

    test('the page, its toolbar and the past card follow the system while the red cards keep their colours', async ({ app }) => {
      await app.showSegment('eventcatalog');
      await expect(app.catalogCards).toHaveCount(3);
      // Ionic paints these backgrounds on parts inside the shadow root, so the host's own style
      // would not show them. The inner selector is passed as an argument because the callback runs
      // in the browser and cannot see the test's variables.
      const drawn = (host: string, part: string) =>
        app.main
          .locator(host)
          .first()
          .evaluate((element, inner) => getComputedStyle(element.shadowRoot!.querySelector(inner)!).backgroundColor, part);
      expect(await drawn('ion-content', '#background-content')).toBe(scheme.page);
      expect(await drawn('ion-header ion-toolbar', '.toolbar-background')).toBe(scheme.toolbar);
      const card = (tense: string) => app.main.locator(`.event-card.${tense}`);
      await expect(card('future')).toHaveCSS('background-color', 'rgb(209, 16, 17)');
      await expect(card('today')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
      await expect(card('past')).toHaveCSS('background-color', scheme.pastCard);
    });

    test("the countdown and the side menu's header read with AA contrast on every shade of their gradients", async ({ app, page }) => {
      await app.showSegment('eventcatalog');
      await app.makePrimary(app.catalogCard('Summer trip'));
      // An empty list means that each text is opaque and reaches its minimum on each shade: 4.5,
      // or 3 for large text. Comparing with `[]` prints the failing texts and ratios.
      expect(await gradientContrastFaults(app.countdown, ['.tense', '.cell .number', '.cell .unit'])).toEqual([]);

      await app.main.locator('#menuBtnId').click();
      const header = page.locator('ion-menu .profile-header');
      // The styles are read once without retrying, so the menu must be showing its text first.
      await expect(header.locator('.profile-text p')).toBeVisible();
      expect(await gradientContrastFaults(header, ['.profile-text p'])).toEqual([]);
    });

    test("the widget preview draws the widget's own text colour, white unless black text is chosen", async ({ app, page }) => {
      await app.showSegment('eventcatalog');
      await app.makePrimary(app.catalogCard('Summer trip'));
      await app.main.locator('.widget-button').click();
      const face = page.getByRole('group', { name: 'Widget preview' }).locator('.widget-face');
      // White is expected in the light scheme too: the colour depends on the toggle below, not on
      // the system.
      await expect(face).toHaveCSS('color', 'rgb(255, 255, 255)');
      await page.locator('page-configure ion-toggle.dark-mode').click();
      await expect(face).toHaveCSS('color', 'rgb(0, 0, 0)');
    });
  });
}
