/*
 * Walks the demo interstitial through its timing on Playwright's controlled clock: nothing in the
 * first 30 s, one showing later, then another pause. Ads are switched on for these checks.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './zenthra-test';

test.use({ adsHidden: false });

test('an interstitial is prepared only 30 s after start, shows at the next screen change and closes by itself', async ({ app, page }) => {
  await page.evaluate(() => sessionStorage.setItem('zenthra-demo-ads', JSON.stringify({ playMs: 1500 })));
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  // The ads start with the end of start-up, which also sets the first 30 s.
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();

  await app.showSegment('calendar');
  await app.showSegment('timer');
  await expect(interstitial).toHaveCount(0);

  // The first screen change past the 30 s mark still shows nothing; the ad comes with the second.
  await page.clock.fastForward(31_000);
  await app.showSegment('eventcatalog');
  await expect(interstitial).toHaveCount(0);
  await app.showSegment('timer');
  await expect(interstitial).toContainText('Demo interstitial');
  await page.screenshot({ path: test.info().outputPath('interstitial.png') });
  await expectAccessible(page, 'the demo interstitial', '.zenthra-demo-ad');
  // Equals the playMs set above, so the ad's time is just up and it closes without a tap.
  await page.clock.fastForward(1_500);
  await expect(interstitial).toHaveCount(0);

  // Shown just now: the next one waits another 30 s.
  await app.showSegment('eventcatalog');
  await app.showSegment('timer');
  await expect(interstitial).toHaveCount(0);
});
