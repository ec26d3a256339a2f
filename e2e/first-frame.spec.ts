/*
 * Tests the static picture of the main page that stands in until the app's scripts run. A test
 * first fills local storage and holds the script files back, then opens the page; it can inspect
 * or tap the frame in that state and let the scripts go to watch the app take over. Storage and
 * routes must be set before the navigation, as they act on page loads that come after them. The
 * clock stands still, so frame and live page show the same countdown and can be compared pixel by
 * pixel.
 */
import type { Page } from '@playwright/test';
import { catalogText, storedEvent } from './stored-event';
import { NOW, local } from './test-clock';
import { expect, test } from './zenthra-test';

const frame = (page: Page) => page.locator('#first-frame');
const trip = storedEvent('Trip to Lisbon', '2026-06-13T14:05');

/** A returning user's store, the trip primary; the ads hidden, so that no banner covers the bottom of the screen. */
async function storeReturningUser(page: Page, withPrimary = true): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the reload in the layout
  // shift test finds the same store.
  await page.addInitScript(
    ([catalog, id, adFreeTill]) => {
      localStorage.setItem('CapacitorStorage.agreed', 'true');
      localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', adFreeTill);
      // Catalog and selected id are written together, so the selection cannot point at an entry
      // that is not stored.
      if (catalog) {
        localStorage.setItem('CapacitorStorage.customEventDates', catalog);
        localStorage.setItem('CapacitorStorage.selectedEventDate', id);
      }
    },
    [withPrimary ? catalogText(trip) : '', String(trip.RandomId), String(local(NOW).getTime() / 1000 + 365 * 86_400)] as const,
  );
}

/** Holds back every script file of the app until `release` is called: what the screen shows then is the first frame alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // function returns; the first value only satisfies the type checker.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    // The requests wait on one shared promise. After the release, later script requests pass
    // without delay.
    await released;
    await route.continue();
  });
  return release;
}

/** The share of pixels, outside `masked`, in which two screenshots of the same size differ visibly. */
async function differingShare(page: Page, first: Buffer, second: Buffer, masked?: { x: number; y: number; width: number; height: number }) {
  // The comparison runs inside the page to use the browser's own image decoder and canvas. The
  // screenshots travel there as Base64, since arguments must be serialisable.
  return page.evaluate(
    async ([a, b, mask]) => {
      // As pictures: the page's content policy lets it load data addresses as pictures only.
      const decode = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        return image;
      };
      const [imageA, imageB] = [await decode(a), await decode(b)];
      const canvas = new OffscreenCanvas(imageA.width, imageA.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const pixels = (image: HTMLImageElement) => {
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.drawImage(image, 0, 0);
        // getImageData returns a copy, so the first picture's pixels survive when the same canvas
        // is cleared for the second.
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [pa, pb] = [pixels(imageA), pixels(imageB)];
      // The mask is in CSS pixels, the screenshots in device pixels: a 780 pixel wide picture of a
      // 390 wide window gives a scale of 2.
      const scale = imageA.width / innerWidth;
      let counted = 0;
      let differing = 0;
      // Four bytes make a pixel. In a picture 390 wide, index 1564 is pixel 391, so x is 1 and y
      // is 1.
      for (let index = 0; index < pa.length; index += 4) {
        const x = (index / 4) % canvas.width;
        const y = Math.floor(index / 4 / canvas.width);
        if (mask && x >= mask.x * scale && x < (mask.x + mask.width) * scale && y >= mask.y * scale && y < (mask.y + mask.height) * scale)
          continue;
        // Masked pixels are skipped before this point and count neither as equal nor as different.
        counted++;
        // Anti-aliased edges may differ slightly; a visible difference is a large one in some channel.
        const channel = Math.max(...[0, 1, 2].map((c) => Math.abs(pa[index + c]! - pb[index + c]!)));
        // The limit is exclusive: a channel off by 48 passes, one off by 49 counts. Alpha is not
        // compared.
        if (channel > 48) differing++;
      }
      return differing / counted;
    },
    [first.toString('base64'), second.toString('base64'), masked ?? null] as const,
  );
}

test.describe('the first frame', () => {
  test.beforeEach(async ({ page }) => {
    // A fixed time stops the date but not the timers, so the countdown keeps its value however
    // long a test takes.
    await page.clock.setFixedTime(local(NOW));
  });

  // The rows include two locales without texts of their own: uk-UA gets the Russian words and the
  // unknown "xx" the English ones.
  for (const [locale, title, segments, direction] of [
    ['en-US', 'Zenthra', ['Timer', 'Calendar', 'Events'], 'ltr'],
    ['de-DE', 'Zenthra', ['Timer', 'Kalender', 'Ereignisse'], 'ltr'],
    ['uk-UA', 'Zenthra', ['Таймер', 'Календарь', 'События'], 'ltr'],
    ['ar-EG', 'Zenthra', ['المؤقت', 'التقويم', 'المناسبات'], 'rtl'],
    ['xx', 'Zenthra', ['Timer', 'Calendar', 'Events'], 'ltr'],
  ] as const) {
    test.describe(`on a device in ${locale}`, () => {
      test.use({ locale });

      test('draws the main page in its language, with the countdown of the stored primary event, before any app code runs', async ({
        page,
      }) => {
        await storeReturningUser(page);
        // The release function is dropped on purpose: the app's scripts stay held until the test
        // ends.
        await holdAppCode(page);
        // The load event waits for the held scripts, so the navigation may only wait for the
        // response to be committed.
        await page.goto('/', { waitUntil: 'commit' });
        await expect(frame(page).locator('.ff-title')).toHaveText(title);
        await expect(frame(page).locator('.ff-segment')).toHaveText([...segments]);
        await expect(page.locator('html')).toHaveAttribute('dir', direction);
        // 10 June 10:00 to 13 June 14:05.
        await expect(frame(page).locator('.ff-number')).toHaveText(['3', '4', '5', '0']);
        await expect(page.locator('page-main')).toHaveCount(0);
      });
    });
  }

  test('asks for a primary event when there is none', async ({ page }) => {
    // The user has agreed but has no stored event, which separates this case from the one who has
    // yet to agree.
    await storeReturningUser(page, false);
    await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page).locator('.ff-select')).toHaveText('Select event');
    await expect(frame(page).locator('.ff-countdown')).toBeHidden();
  });

  test('never shows for a user who has not agreed yet, who starts on the intro', async ({ page }) => {
    await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The app's own script comes after the frame's: once it is there, the frame has been drawn or taken away.
    await expect(page.locator('body > script[type="module"]')).toBeAttached();
    await expect(frame(page)).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const locale of ['en-US', 'ar-EG']) {
      test.describe(`${colorScheme}, in ${locale}`, () => {
        test.use({ colorScheme, locale });

        test('gives way to the live page without a layout shift, and the live page looks as it did', async ({ page }) => {
          await storeReturningUser(page);
          const release = await holdAppCode(page);
          await page.goto('/', { waitUntil: 'commit' });
          await expect(frame(page).locator('.ff-number')).toHaveCount(4);
          const firstFrame = await page.screenshot();

          release();
          // Waits for the handlers still running to finish. It must come after the release, since
          // they would otherwise wait on the promise without end.
          await page.unrouteAll({ behavior: 'wait' });
          // Takes effect with the reload below. The observer is thus in place from the start of a
          // load in which no script is delayed.
          await page.addInitScript(() => {
            const shifts = { total: 0 };
            Object.defineProperty(window, '__layoutShifts', { value: shifts });
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
                // Shifts soon after a user's input are expected and do not count towards the
                // total.
                if (!entry.hadRecentInput) shifts.total += entry.value;
              }
            }).observe({ type: 'layout-shift', buffered: true });
          });
          await page.reload();
          await expect(frame(page)).toHaveCount(0);
          const countdown = page.locator('page-main dumb-countdown-box .number');
          await expect(countdown).toHaveText(['3', '4', '5', '0']);
          // The box is taken with the live screenshot, as the mask must match the card's place in
          // that picture.
          const card = await page.locator('page-main dumb-comingevent page-eventdatecover').boundingBox();
          const livePage = await page.screenshot();
          // Two more frames, in which a late shift would be reported.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          const shift = await page.evaluate(() => (window as unknown as { __layoutShifts: { total: number } }).__layoutShifts.total);

          expect(shift).toBeLessThan(0.01);
          // The first frame draws all of the page but the primary event's card, which shows its picture.
          expect(await differingShare(page, firstFrame, livePage, card ?? undefined)).toBeLessThanOrEqual(0.01);
        });
      });
    }
  }

  test('a tap on "Events" before the app runs opens the catalog once it runs', async ({ page }) => {
    await storeReturningUser(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await frame(page).locator('.ff-segment', { hasText: 'Events' }).click();
    await expect(frame(page).locator('.ff-segment.ff-checked')).toHaveText('Events');

    release();
    // The frame leaves only when the app takes over, so the checks after it look at the live page.
    await expect(frame(page)).toHaveCount(0);
    await expect(page.locator('page-main ion-segment-button[value="eventcatalog"]')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('page-main dumb-eventcatalog page-eventdatecover')).toContainText('Trip to Lisbon');
  });

  test('a tap on "Customize widget" before the app runs opens the widget settings, and start-up keeps them open', async ({ page }) => {
    await storeReturningUser(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await frame(page).locator('.ff-widget-button').click();

    release();
    await expect(page.locator('page-configure ion-title')).toHaveText('Widget setting');
    await expect(frame(page)).toHaveCount(0);
    // The address is checked last, once the frame has gone, to catch a start-up that would
    // navigate back to the main page.
    await expect(page).toHaveURL(/\/configure$/);
  });
});
