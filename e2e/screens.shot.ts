/*
 * Walks through the app's screens and saves a picture of each, from the intro to the postcard
 * editor. Every test brings the app to a state, waits for an element that proves the screen is
 * there, and hands the page to shoot, which settles it and writes the image. The same tests serve
 * each language and scheme, so steps find controls by class, id or position and not by their
 * visible text. The groups differ in their starting data: no agreement yet, an empty catalog, or
 * the four events of CATALOG.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as plainTest, type Page } from '@playwright/test';
import { animationsDone } from './animations';
import { catalogText, storedEvent } from './stored-event';
import { NOW, TIME_ZONE, local } from './test-clock';
import { expect, test } from './zenthra-test';
import type { ZenthraApp } from './zenthra-app';

/** Where every screen is drawn, once per language and scheme; the README names this folder. */
export const SCREENS_FOLDER = join(__dirname, '..', 'docs', 'screens');

/**
 * The tests that wait for four cards count these entries, so adding or removing one means changing
 * those counts too.
 */
const CATALOG = catalogText(
  storedEvent('Our wedding anniversary', '2026-07-04T15:00', '01'),
  storedEvent('Dinner with Anna', '2026-06-10T20:00', '23'),
  storedEvent('Trip to Lisbon', '2026-06-13T08:45', '10'),
  storedEvent('First date', '2025-09-21T19:30', '00'),
);

/** Draws the screen as it has settled, named for the screen, the language and the scheme of this run. */
async function shoot(page: Page, screen: string): Promise<void> {
  // Both values come from the Playwright project being run, and the cast does not check them, so
  // each project has to define them. With screen "timer", language "en" and scheme "dark" the
  // picture becomes timer-en-dark.png. A screen name must be used once only, since a second
  // picture of that name would overwrite the first.
  const { language, scheme } = test.info().project.metadata as { language: string; scheme: string };
  // The texts of the device's language arrive after the first drawing.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // A tapped control keeps its focus look; the picture shows the screen as a user reads it.
  await page.mouse.move(1, 1);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Comes after the mouse move and the blur, because both can start transitions of their own that
  // the picture should not catch halfway.
  await animationsDone(page);
  // With recursive set, a folder that already exists is no error, so every picture can make this
  // call.
  mkdirSync(SCREENS_FOLDER, { recursive: true });
  await page.screenshot({ path: join(SCREENS_FOLDER, `${screen}-${language}-${scheme}.png`) });
}

async function openEditor(app: ZenthraApp): Promise<void> {
  // The add button sits inside the event list, so that segment has to be shown first.
  await app.showSegment('eventcatalog');
  await app.main.locator('dumb-eventcatalog .add-button').click();
  await expect(app.editor.locator('ion-footer ion-button')).toBeVisible();
}

/** Makes the first card of the list primary through its menu: its first entry, then the confirmation's second button. */
async function makeFirstPrimary(app: ZenthraApp): Promise<void> {
  await app.showSegment('eventcatalog');
  await app.catalogCards.first().click();
  await app.eventMenu.locator('.alert-button').first().click();
  // The menu's entries are .alert-button elements too, so the confirmation is looked up as the
  // alert without the noHeaderAlert class.
  const confirmation = app.page.locator('ion-alert:not(.noHeaderAlert)');
  await confirmation.locator('.alert-button').last().click();
  await expect(app.countdown).toBeVisible();
  // A loading overlay still on the page would end up in the next picture or catch the next click.
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
}

async function openConfigure(app: ZenthraApp): Promise<void> {
  // Needs a catalog with at least one event, as there is otherwise no first card to click.
  await makeFirstPrimary(app);
  await app.main.locator('.widget-button').click();
  await expect(app.page.locator('page-configure .choose-background')).toBeVisible();
}

plainTest.describe('before the user has agreed', () => {
  plainTest.use({ timezoneId: TIME_ZONE });

  plainTest('the intro', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's scripts see the fixed
    // time from their start. The plain Playwright test is used here, so time zone and clock are
    // set by hand.
    await page.clock.install({ time: local(NOW) });
    await page.goto('/');
    const intro = page.locator('page-intro');
    await expect(intro.locator('.swiper-slide-active h1')).toBeVisible();
    await shoot(page, 'intro-slide');
    await intro.locator('.swiper-slide-active ion-button.skip').click();
    await expect(intro.locator('.swiper-slide-active ion-button.join')).toBeVisible();
    await shoot(page, 'intro-agreement');
    // The agreement is ticked before joining; the tracking question is expected only after both
    // clicks.
    await intro.locator('.swiper-slide-active .confirm').click();
    await intro.locator('ion-button.join').click();
    await expect(intro.locator('.consent.tracking')).toBeVisible();
    await shoot(page, 'intro-tracking');
  });
});

test.describe('with an empty catalog', () => {
  test('the timer and the list lead to a first date', async ({ app, page }) => {
    await expect(app.main.locator('dumb-comingevent dumb-empty-state')).toBeVisible();
    await shoot(page, 'timer-empty');
    await app.showSegment('eventcatalog');
    await expect(app.main.locator('dumb-eventcatalog dumb-empty-state')).toBeVisible();
    await shoot(page, 'catalog-empty');
  });

  test('the side menu', async ({ app, page }) => {
    await app.main.locator('#menuBtnId').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await shoot(page, 'side-menu');
  });

  test('the chats list without chats, and with the popular chats', async ({ app, page }) => {
    // Start-up may replace the main page until the hub has answered, which the side menu's header shows.
    await expect(page.locator('ion-menu .profile-text')).toBeAttached();
    await app.main.locator('#chatBtnId').click();
    const chats = page.locator('page-groupchats');
    await expect(chats.locator('.empty-notice')).toBeVisible();
    await shoot(page, 'chats-empty');
    await chats.locator('.empty-notice .empty-action').click();
    await expect(chats.locator('dumb-groupchatcover').first()).toBeVisible();
    await shoot(page, 'chats');
    // A cover has two targets: its picture opens the viewer, while the cover itself, clicked
    // further down, opens the conversation.
    await chats.locator('dumb-groupchatcover .picture').first().click();
    const viewer = page.locator('ion-modal page-groupchatviewer');
    await expect(viewer.locator('.report-button')).toBeVisible();
    await shoot(page, 'chat-viewer');
    await page.keyboard.press('Escape');
    // The viewer must be gone before the next click, or the modal would still lie over the list.
    await expect(viewer).toHaveCount(0);
    await chats.locator('dumb-groupchatcover').first().click();
    // A conversation may hold messages or none, so either sight will do. Several messages would
    // match at once, which the visibility check rejects without first().
    await expect(page.locator('page-groupmessages dumb-groupmessagecover, page-groupmessages dumb-empty-state').first()).toBeVisible();
    await expect(page.locator('page-groupmessages .loading-layer')).toHaveCount(0);
    await shoot(page, 'conversation');
  });

  test('the profile editor', async ({ app, page }) => {
    await app.main.locator('#menuBtnId').click();
    await page.locator('ion-menu .profile-header').click();
    await expect(page.locator('page-addprofile ion-footer ion-button')).toBeVisible();
    await shoot(page, 'profile-editor');
  });
});

test.describe('with a catalog', () => {
  test.use({ storedCatalog: CATALOG });

  test('the timer without a primary event, the list and an event menu', async ({ app, page }) => {
    // With events stored but none primary the timer shows this pick state, not the empty state of
    // the group above.
    await expect(app.main.locator('dumb-comingevent .pick-state')).toBeVisible();
    await shoot(page, 'timer-pick');
    await app.showSegment('eventcatalog');
    await expect(app.catalogCards).toHaveCount(4);
    await shoot(page, 'catalog');
    await app.catalogCards.first().click();
    await expect(app.eventMenu).toBeVisible();
    await shoot(page, 'event-menu');
  });

  test('the countdown of the primary event', async ({ app, page }) => {
    await makeFirstPrimary(app);
    await shoot(page, 'timer');
  });

  test('the calendar, a day with an event and a day without', async ({ app, page }) => {
    // The calendar is drawn from the catalog of the moment it opens, which loads with the language's texts.
    await app.showSegment('eventcatalog');
    await expect(app.catalogCards).toHaveCount(4);
    await app.showSegment('calendar');
    await expect(app.calendar.locator('.monthview-primary-with-event').first()).toBeVisible();
    await shoot(page, 'calendar');
    // Limited to the active slide, because the slides beside it can hold matching day cells that
    // are out of view.
    await app.calendar.locator('.swiper-slide-active td.monthview-primary-with-event').first().click();
    await expect(app.calendar.locator('.detail-line')).toBeVisible();
    await expect(app.toast).toHaveCount(1);
    await shoot(page, 'calendar-event-day');
    // nth counts from zero, so this is the 21st day of the shown month without an event. In June
    // 2026, with the 10th and 13th left out, that is the 23rd. Fewer than 21 such days would leave
    // nothing to click.
    await app.calendar.locator('.swiper-slide-active td:not(.text-muted):not(.monthview-primary-with-event)').nth(20).click();
    await expect(app.calendar.locator('dumb-empty-state')).toBeVisible();
    await expect(app.toast).toHaveCount(1);
    await shoot(page, 'calendar-free-day');
  });

  test('the event editor and its date picker', async ({ app, page }) => {
    await openEditor(app);
    await shoot(page, 'editor');
    await app.editor.locator('#event-date-trigger').click();
    // The picker marks itself ready through this class; a picture taken earlier could show it
    // unfinished.
    await expect(page.locator('ion-modal.date-modal ion-datetime')).toHaveClass(/datetime-ready/);
    await shoot(page, 'date-picker');
  });

  test('the widget settings and their dialogs', async ({ app, page }) => {
    await openConfigure(app);
    await shoot(page, 'widget-settings');
    await page.locator('page-configure .choose-format').click();
    await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
    await shoot(page, 'counter-format');
    await page.keyboard.press('Escape');
    // An open popover would catch the click on the background button that follows.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('page-configure .choose-background').click();
    await expect(page.locator('page-widgetbackground ion-range')).toBeVisible();
    await shoot(page, 'widget-background');
  });

  test('the terms and the privacy policy', async ({ app, page }) => {
    await openConfigure(app);
    // The number is the entry's place in the menu, which holds in every language. Without "as
    // const" both values would be typed as string or number, and nth would not accept the index.
    for (const [index, screen] of [
      [0, 'terms'],
      [1, 'privacy'],
    ] as const) {
      await page.locator('page-configure .menu-button').click();
      await page.locator('ion-popover ion-item').nth(index).click();
      const documentPage = page.locator(screen === 'terms' ? 'page-terms' : 'page-privacy');
      await expect(documentPage.locator('h1')).toBeVisible();
      await shoot(page, screen);
      await documentPage.locator('dumb-modal-header ion-button').click();
      // The next pass clicks the menu button of the widget settings, so the document has to be
      // closed completely first.
      await expect(documentPage).toHaveCount(0);
    }
  });

  test('the app settings and the feedback page', async ({ app, page }) => {
    await app.main.locator('#menuBtnId').click();
    await page.locator('ion-menu ion-item').first().click();
    const settings = page.locator('settings');
    await expect(settings.locator('.feedback-button')).toBeVisible();
    await shoot(page, 'settings');
    await settings.locator('.feedback-button').click();
    await expect(page.locator('page-feedback textarea')).toBeVisible();
    await shoot(page, 'feedback');
  });

  test('the postcard editor', async ({ app, page }) => {
    await openEditor(app);
    // The button is found by the icon it contains, as its label could change with the language.
    await app.editor.locator('ion-button:has(ion-icon[name="kelmaro-edit-image"])').click();
    await expect(page.locator('page-postcardeditor canvas.lower-canvas')).toBeVisible();
    await shoot(page, 'postcard-editor');
  });
});
