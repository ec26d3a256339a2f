/*
 * Drives the app settings page through a real browser: the rewarded video, the feedback form and
 * the link to the store listing. Each test enters through openSettings, which walks the side menu
 * and hands back a locator for the settings page. Results are checked twice where possible, on the
 * screen and in what was saved: preferences come from localStorage, and feedback is read back by
 * running the server's admin script in a process of its own.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expectAccessible } from './accessibility';
import { NOW, local } from './test-clock';
import { expect, test } from './zenthra-test';
import type { ZenthraApp } from './zenthra-app';

// The first test has to see the banner before the reward, or its later absence would prove
// nothing.
test.use({ adsHidden: false });

/**
 * Returns only once the menu has slid away and animations are over, so callers can tap or take a
 * screenshot at once. With afterInitialData it also waits in the open menu for the "Profile not
 * created" text.
 */
async function openSettings(app: ZenthraApp, afterInitialData = false) {
  await app.main.locator('#menuBtnId').click();
  // The server takes feedback only from devices it knows, that is once the hub has connected.
  if (afterInitialData) await expect(app.page.locator('ion-menu').getByText('Profile not created')).toBeVisible();
  await app.page.locator('ion-menu').getByText('App settings').click();
  const settings = app.page.locator('settings');
  await expect(settings.locator('ion-title')).toHaveText('App settings');
  await expect(app.page.locator('ion-menu')).not.toBeVisible();
  await app.animationsDone();
  return settings;
}

test('a rewarded video hides the ads for an hour, also after a restart, and the next one waits five minutes', async ({ app, page }) => {
  // Session storage lasts through a reload of the same tab. The value has to be there before the
  // reward button is tapped.
  await page.evaluate(() => sessionStorage.setItem('zenthra-demo-ads', JSON.stringify({ playMs: 4000 })));
  const banner = page.getByRole('complementary', { name: 'Advertisement' });
  await expect(banner).toBeVisible();

  const settings = await openSettings(app);
  await page.screenshot({ path: test.info().outputPath('settings.png') });
  await expectAccessible(page, 'the settings page');
  const watch = settings.locator('.reward-button');
  await expect(watch).toHaveText('Watch');
  await watch.click();

  await expect(app.toast.last()).toContainText('A short commercial will load in a few seconds');
  await expect(watch).toHaveAttribute('aria-disabled', 'true');
  const video = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(video).toContainText('Demo rewarded video');
  // This retries until the dialog is gone, so it doubles as the wait for the end of the video. The
  // expect timeout has to outlast the playing time.
  await expect(video).toHaveCount(0);

  // Matches 04:50 to 04:59, so the five-minute wait must have begun no more than ten seconds
  // earlier.
  await expect(watch).toHaveText(/^\s*04:5\d\s*$/);
  await expect(watch).toHaveAttribute('aria-disabled', 'true');
  await expect(banner).toHaveCount(0);
  // With the banner removed, the room kept for it below the app has to be given back too.
  await expect(page.locator('ion-app')).toHaveCSS('margin-bottom', '0px');
  const watched = Number(await app.preference('rewardWatchDateInMillisecondsUtc'));
  const till = Number(await app.preference('adRemovalTillDateInMillisecondsUtc'));
  // Both preferences hold seconds, although their keys say milliseconds, hence the division by
  // 1000.
  expect(watched).toBeGreaterThanOrEqual(Math.floor(local(NOW).getTime() / 1000));
  // 3595 seconds is one hour less five seconds.
  expect(till - watched).toBe(3595);
  await page.screenshot({ path: test.info().outputPath('settings-after-reward.png') });

  await page.reload();
  await expect(app.main.locator('ion-segment')).toBeVisible();
  const reopened = await openSettings(app);
  // Any second from 04:00 to 04:59 will do, since reloading and walking through the menu again
  // takes an unknown part of that minute.
  await expect(reopened.locator('.reward-button')).toHaveText(/^\s*04:[0-5]\d\s*$/);
  await expect(banner).toHaveCount(0);
});

test('a rewarded video that fails to load still grants the hour', async ({ app, page }) => {
  await page.evaluate(() => sessionStorage.setItem('zenthra-demo-ads', JSON.stringify({ rewardFails: true })));
  const settings = await openSettings(app);
  await settings.locator('.reward-button').click();
  // No video runs here, so the wait may still read 05:00 when it is first seen.
  await expect(settings.locator('.reward-button')).toHaveText(/^\s*0[45]:\d\d\s*$/);
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  const watched = Number(await app.preference('rewardWatchDateInMillisecondsUtc'));
  expect(Number(await app.preference('adRemovalTillDateInMillisecondsUtc')) - watched).toBe(3595);
});

test('feedback typed and sent reaches the server', async ({ app, page }) => {
  const settings = await openSettings(app, true);
  await settings.locator('.feedback-button').click();
  const feedback = page.locator('page-feedback');
  await expect(feedback.locator('ion-title')).toHaveText('Feedback');
  await app.animationsDone();
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  await expectAccessible(page, 'the feedback page');

  // The test id keeps feedback sent by a different test from matching.
  const text = `More colours for the widget, please (${test.info().testId})`;
  await feedback.locator('textarea').fill(text);
  await feedback.getByRole('button', { name: 'Send' }).click();
  await expect(feedback).toHaveCount(0);

  // The form may close before the message can be read back, so the admin script is run again until
  // its output holds the text in JSON-quoted form. ZENTHRA_DATA points the script at the data
  // directory named by E2E_DATA.
  await expect
    .poll(() =>
      execFileSync('npx', ['tsx', 'server/admin.ts', 'feedback'], {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, ZENTHRA_DATA: process.env['E2E_DATA'] },
        encoding: 'utf8',
      }),
    )
    .toContain(JSON.stringify(text));
});

test('the rating row opens the store listing of the app as a web page in the browser', async ({ app, page, context }) => {
  // The route is set on the context because the listing opens in a new page, which a route on this
  // page would not cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Zenthra</title>' }));
  const settings = await openSettings(app);

  // The wait for the popup starts together with the click; started afterwards, it could miss the
  // event.
  const [listing] = await Promise.all([page.waitForEvent('popup'), settings.locator('.rating-button').click()]);

  expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=app.zenthra.counter');
});
