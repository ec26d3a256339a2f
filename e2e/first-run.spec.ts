/*
 * Walks through the start of the app as a new user sees it: slides, agreement, tracking question,
 * advertising consent and then the main page with its banner. Both tests use Playwright's own test
 * function and a fresh browser context, so no stored agreement hides the slides. The first test
 * goes the whole way and reloads to prove that the answers are remembered; the second covers the
 * short cut and the checkbox label.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { NOW, TIME_ZONE, local } from './test-clock';
import { ZenthraApp } from './zenthra-app';

test.use({ timezoneId: TIME_ZONE });

/**
 * Several slides exist in the page at once, so the heading is looked up inside the active one. The
 * locator is evaluated anew at each use and follows the slides as they change.
 */
const visibleSlideTitle = (page: Page) => page.locator('page-intro .swiper-slide-active h1');

test('a first-time user passes the slides, the agreement and the consents, and the next start opens the main page', async ({ page }) => {
  // Must come before the page is opened, so that the app's first scripts already read the fixed
  // date.
  await page.clock.install({ time: local(NOW) });
  const app = new ZenthraApp(page);
  await page.goto('/');
  const intro = page.locator('page-intro');

  await expect(visibleSlideTitle(page)).toHaveText('Write down important things!');
  await page.screenshot({ path: test.info().outputPath('intro-slide-1.png') });
  await expectAccessible(page, 'the first slide');
  await intro.locator('.swiper-slide-active ion-button', { hasText: 'Next' }).click();
  await expect(visibleSlideTitle(page)).toHaveText('Choose the upcoming case!');
  await intro.locator('.swiper-slide-active ion-button', { hasText: 'Skip' }).click();
  await expect(visibleSlideTitle(page)).toHaveText('Ready to join?');
  // The screenshot and the accessibility check need the slide at rest; half-way through a
  // transition, positions and colours are not final.
  await app.animationsDone();
  await page.screenshot({ path: test.info().outputPath('intro-agreement.png') });
  await expectAccessible(page, 'the agreement slide');

  const join = intro.locator('ion-button.join');
  // Join stays disabled until the box is ticked. Reading the terms in between does not enable it,
  // as the tick further down is still needed.
  await expect(join).toHaveAttribute('aria-disabled', 'true');

  await intro.locator('ion-button', { hasText: 'Agreement' }).click();
  const terms = page.locator('page-terms');
  await expect(terms.locator('h1')).toHaveText('Terms & Conditions');
  await expect(terms.locator('ion-title')).toHaveText('Terms of user');
  await expect(terms.locator('.updated')).toHaveText('Updated 05.11.2022');
  // The document fills the page below its header.
  expect((await terms.locator('ion-content').boundingBox())?.height).toBeGreaterThan(700);
  await expect(terms.getByText('Welcome to Zenthra.')).toBeInViewport();
  await app.animationsDone();
  await page.screenshot({ path: test.info().outputPath('terms.png') });
  await expectAccessible(page, 'the terms');
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(terms).toHaveCount(0);

  await intro.locator('ion-checkbox').click();
  await expect(join).not.toHaveAttribute('aria-disabled', 'true');
  await join.click();

  await expect(intro.locator('.tracking h1')).toHaveText("You're in control");
  await page.screenshot({ path: test.info().outputPath('tracking.png') });
  await expectAccessible(page, 'the tracking consent');
  await intro.locator('ion-button', { hasText: 'No, Thank you' }).click();

  // Declining the tracking does not skip this form: the two consents are asked one after the
  // other.
  const form = page.getByRole('dialog', { name: 'Advertising consent' });
  await expect(form).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('consent-form.png') });
  await expectAccessible(page, 'the consent form');
  await form.getByRole('button', { name: 'Do not allow' }).click();

  await expect(app.main.locator('ion-segment')).toBeVisible();
  expect(await app.preference('agreed')).toBe('true');
  // The key records the restriction, not the consent, so 'Do not allow' is stored as 'true'.
  expect(await app.preference('gdprRestrictionEnabled')).toBe('true');
  const banner = page.getByRole('complementary', { name: 'Advertisement' });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS('height', '50px');
  // The app makes room for the 50-pixel banner with its margin. In the 844-pixel viewport its
  // bottom edge must therefore lie at 794.
  await expect(page.locator('ion-app')).toHaveCSS('margin-bottom', '50px');
  // The banner covers nothing: the app ends where the banner begins.
  expect(await page.locator('ion-app').evaluate((root) => root.getBoundingClientRect().bottom)).toBe(844 - 50);
  await page.screenshot({ path: test.info().outputPath('main-with-banner.png') });
  await expectAccessible(page, 'the demo banner', 'aside.zenthra-demo-banner');

  await page.reload();
  // Waiting for the main page first gives the next line its meaning: before the app has rendered,
  // the slides would be absent anyway.
  await expect(app.main.locator('ion-segment')).toBeVisible();
  await expect(intro).toHaveCount(0);
  await expect(banner).toBeVisible();
});

test('the first slide skips straight to the agreement, and Join follows the label of the box', async ({ page }) => {
  await page.goto('/');
  const intro = page.locator('page-intro');
  await intro.locator('.swiper-slide-active ion-button', { hasText: 'Skip' }).click();
  await expect(visibleSlideTitle(page)).toHaveText('Ready to join?');
  const join = intro.locator('ion-button.join');
  // The label toggles the box like the box itself: the first click ticks it and enables Join, the
  // second clears it and disables Join again.
  await intro.getByText('Confirmed').click();
  await expect(join).not.toHaveAttribute('aria-disabled', 'true');
  await intro.getByText('Confirmed').click();
  await expect(join).toHaveAttribute('aria-disabled', 'true');
});
