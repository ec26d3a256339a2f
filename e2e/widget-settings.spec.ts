/*
 * Walks through the widget settings page and checks that choices show in the preview at once but
 * reach the stored preferences only through Apply. Every test starts on that page with Wedding as
 * the primary event and nothing applied yet. The long first test is a chain: each step builds on
 * the choices of the one before, and the values expected after Apply are the sum of them, so steps
 * cannot be reordered or dropped alone. The other tests cover leaving without Apply and the two
 * legal texts behind the page menu.
 */
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';
import type { Page } from '@playwright/test';
import type { ZenthraApp } from './zenthra-app';

test.use({ storedCatalog: catalogText(storedEvent('Wedding', '2026-07-04T15:00', '01')) });

/**
 * Used twice: all of these must be null before Apply, and all must have a value after it. A new
 * setting belongs here and in the expected object of the Apply step.
 */
const SETTINGS_KEYS = [
  'widgetRenderIcon',
  'widgetDarkMode',
  'widgetRenderImage',
  'widgetBackgroundAHEX',
  'widgetRenderFormat',
  'permanentNotification',
  'lockscreenActivity',
  'lockscreenBigImageBase64V1',
];

/** Drags the opacity knob to the far end of its range; a drag that began while the dialog still moved in is done again. */
async function setOpacityToMaximum(app: ZenthraApp): Promise<void> {
  const page = app.page;
  const range = page.locator('page-widgetbackground ion-range');
  await expect(range).toBeVisible();
  // toPass repeats the whole block until nothing in it throws, so positions are measured afresh on
  // each attempt.
  await expect(async () => {
    await app.animationsDone();
    const knob = await range.locator('.range-knob-handle').boundingBox();
    const bar = await range.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing leads to another
    // attempt.
    if (!knob || !bar) throw new Error('The opacity range is not shown.');
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    // Moves in eight small steps, so that the range sees a drag and not one jump. The target is
    // the right edge of the bar, at the height of the knob.
    await page.mouse.move(bar.x + bar.width, knob.y + knob.height / 2, { steps: 8 });
    await page.mouse.up();
    // Decides whether the attempt worked: the range itself must report its maximum, wherever the
    // pointer ended up.
    expect(await range.evaluate((element: HTMLElement & { value: unknown; max: number }) => element.value === element.max)).toBe(true);
  }).toPass();
}

/**
 * Locators are looked up anew on each use, so one result of this function stays valid after the
 * page is closed and opened again, as two tests below do.
 */
function configurePage(page: Page) {
  const root = page.locator('page-configure');
  return {
    root,
    preview: page.getByRole('group', { name: 'Widget preview' }),
    // Toggles are told apart by a CSS class, so name is a class name such as render-icon and not
    // the visible label.
    toggle: (name: string) => root.locator(`ion-toggle.${name}`),
    apply: root.locator('ion-footer ion-button', { hasText: 'Apply' }),
  };
}

test.beforeEach(async ({ app }) => {
  await app.showSegment('eventcatalog');
  await app.makePrimary(app.catalogCard('Wedding'));
  await app.main.locator('.widget-button').click();
  await expect(app.page.locator('page-configure ion-title')).toHaveText('Widget setting');
});

test('the settings follow each choice in the preview and Apply stores every key', async ({ app, page }) => {
  const configure = configurePage(page);
  const cells = configure.preview.locator('.widget-cell');

  await test.step('the preview shows the primary event as the widget would', async () => {
    await expect(configure.preview.locator('.widget-title')).toHaveText('Wedding');
    await expect(configure.preview.locator('.widget-icon')).toBeVisible();
    // Until a format is chosen, the count has a single part, the days.
    await expect(cells).toHaveCount(1);
    // Wedding is 24 days and 5 hours after the start of the clock, and days are cut off, not
    // rounded.
    await expect(cells.first()).toHaveText(/24\s*Days/);
    await expectAccessible(page, 'widget settings');
  });

  await test.step('the icon goes off in the preview at once', async () => {
    await configure.toggle('render-icon').click();
    await expect(configure.preview.locator('.widget-icon')).toBeHidden();
  });

  await test.step('"Days and hours" shows two parts of the count', async () => {
    await configure.root.locator('ion-button.choose-format').click();
    const popover = page.locator('ion-popover page-counterformatpopover');
    await expect(popover.locator('ion-radio')).toHaveCount(4);
    await expectAccessible(page, 'counter accuracy');
    await popover.locator('ion-radio', { hasText: 'Days and hours' }).click();
    await expect(popover).toHaveCount(0);
    await expect(configure.root.locator('.chosen-format')).toHaveText('Days and hours');
    await expect(cells).toHaveCount(2);
    // Of the 5 hours beyond the 24 days some seconds are gone, which leaves 4 full hours.
    await expect(cells.nth(1)).toHaveText(/4\s*Hours/);
  });

  await test.step('the opacity at its maximum makes the background opaque', async () => {
    await configure.root.locator('ion-button.choose-background').click();
    const dialog = page.locator('page-widgetbackground');
    await expect(dialog.locator('ion-title')).toHaveText('Setting the background color');
    await expectAccessible(page, 'widget background');
    await setOpacityToMaximum(app);
    // A computed colour is written as rgb(...) only when it is fully opaque; with any transparency
    // it would read rgba(...).
    await expect(dialog.locator('.preview')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await dialog.locator('ion-button.select-button').click();
    await expect(dialog).toHaveCount(0);
    // The choice made in the dialog must carry over to the page's own preview after the dialog has
    // closed.
    await expect(configure.preview.locator('.widget-face')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  await test.step('the count in the preview ticks', async () => {
    await configure.root.locator('ion-button.choose-format').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Days, hours, minutes and seconds' }).click();
    await expect(cells).toHaveCount(4);
    // The fourth cell holds the seconds, the part sure to change within the polling time.
    const seconds = await cells.nth(3).locator('b').innerText();
    await expect.poll(() => cells.nth(3).locator('b').innerText()).not.toBe(seconds);
    // Goes back to two parts, because the Apply step and the reopened page both expect "Days and
    // hours".
    await configure.root.locator('ion-button.choose-format').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Days and hours' }).click();
    await expect(cells).toHaveCount(2);
  });

  await test.step('nothing is stored before Apply', async () => {
    // The preview has changed several times by now, yet none of it may have been written.
    for (const key of SETTINGS_KEYS) expect(await app.preference(key), key).toBeNull();
  });

  await test.step('Apply stores every key, asks for a redraw and goes back', async () => {
    await configure.apply.click();
    // Waits until the page has gone before the preferences are read, since each is read only once.
    await expect(configure.root).toHaveCount(0);
    await expect(app.main.locator('.widget-button')).toBeVisible();
    // Gathers the values into one object, so a failure shows all differing keys together.
    const stored = Object.fromEntries(
      await Promise.all([...SETTINGS_KEYS, 'widgetImageBase64', 'forceUpdateWidget'].map(async (key) => [key, await app.preference(key)])),
    );
    // The values are stored as text. The icon was switched off, so widgetRenderIcon is 'false';
    // the background is alpha first, then red, green and blue, so full opacity over black gives
    // #ff000000; the format is the one for "Days and hours". The remaining settings were not
    // touched and still have to be written.
    expect(stored).toEqual({
      widgetRenderIcon: 'false',
      widgetDarkMode: 'false',
      widgetRenderImage: 'true',
      widgetBackgroundAHEX: '#ff000000',
      widgetRenderFormat: '2',
      permanentNotification: 'false',
      lockscreenActivity: 'false',
      lockscreenBigImageBase64V1: '',
      widgetImageBase64: '',
      forceUpdateWidget: 'true',
    });
  });

  await test.step('the settings open again as applied', async () => {
    await app.main.locator('.widget-button').click();
    await expect(configure.root.locator('.chosen-format')).toHaveText('Days and hours');
    await expect(configure.toggle('render-icon')).not.toHaveClass(/toggle-checked/);
    await expect(cells).toHaveCount(2);
  });
});

test('a background chosen and left without Apply is gone', async ({ app, page }) => {
  const configure = configurePage(page);
  // Taken before anything is changed and compared again after coming back, so the test does not
  // depend on what the default colour is.
  const defaultBackground = await configure.preview.locator('.widget-face').evaluate((face) => getComputedStyle(face).backgroundColor);
  await configure.root.locator('ion-button.choose-background').click();
  const dialog = page.locator('page-widgetbackground');
  await setOpacityToMaximum(app);
  await dialog.locator('ion-button.select-button').click();
  await expect(configure.preview.locator('.widget-face')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // Leaves by the back button after the dialog's choice was accepted, so only Apply is missing.
  await configure.root.locator('ion-back-button').click();
  await expect(configure.root).toHaveCount(0);
  await app.main.locator('.widget-button').click();
  await expect(configure.preview.locator('.widget-face')).toHaveCSS('background-color', defaultBackground);
  await configure.root.locator('ion-button.choose-background').click();
  // The dialog has to start from the default as well; a forgotten choice could otherwise linger
  // there while the preview looks right.
  await expect(dialog.locator('.preview')).toHaveCSS('background-color', defaultBackground);
  expect(await app.preference('widgetBackgroundAHEX')).toBeNull();
});

test('the page menu opens the terms and the privacy policy, with their dates and contact links', async ({ page }) => {
  const configure = configurePage(page);
  // Each row is one pass: the menu entry, the element it opens, its title, its date line and the
  // end of its web address.
  for (const [entry, selector, title, updated, path] of [
    ['Open terms', 'page-terms', 'Terms of user', 'Updated 05.11.2022', '/zenthra/terms'],
    ['Open privacy', 'page-privacy', 'Privacy policy', 'Updated 25.09.2023', '/zenthra/privacy'],
  ]) {
    await configure.root.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover page-configuremenu ion-item', { hasText: entry }).click();
    const modal = page.locator(`ion-modal ${selector}`);
    await expect(modal.locator('ion-title')).toHaveText(title);
    await expect(modal.locator('.updated')).toHaveText(updated);
    await expect(modal.getByRole('link', { name: 'support@zenthra.app' })).toHaveAttribute('href', 'mailto:support@zenthra.app');
    // Only the end of the link is compared, so the host in front of the path may differ.
    await expect(modal.locator('.address a')).toHaveAttribute('href', new RegExp(`${path}$`));
    await expectAccessible(page, title);
    await modal.getByRole('button', { name: 'Close' }).click();
    // The first text must be gone before the next pass, or it would cover the menu button.
    await expect(modal).toHaveCount(0);
  }
});
