import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

/**
 * No event falls in June, so a jump to an event has to leave the month that is open at the start.
 * 20 May holds two events, which the test of the detail line needs.
 */
const CATALOG = catalogText(
  storedEvent('Summer trip', '2026-08-03T10:00'),
  storedEvent('Dentist', '2026-05-20T09:00'),
  storedEvent('Lunch with Anna', '2026-05-20T13:00'),
  storedEvent('Graduation', '2026-04-11T15:00'),
);

test.describe('the calendar of a catalog', () => {
  test.use({ storedCatalog: CATALOG });

  test.beforeEach(async ({ app }) => {
    await app.showSegment('calendar');
    await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
  });

  // The labels are differences from 10 June: 13 - 10 gives "3 days left", 10 - 1 gives "9 days
  // passed". Days 9 and 11 cover the singular form on both sides.
  const DAY_TOASTS: Array<[day: number, label: string]> = [
    [10, 'Today'],
    [11, '1 day left'],
    [9, '1 day passed'],
    [13, '3 days left'],
    [1, '9 days passed'],
    [30, '20 days left'],
  ];
  for (const [day, label] of DAY_TOASTS) {
    test(`tapping ${day} June shows the date and "${label}"`, async ({ app }) => {
      await app.calendarDay(day).click();
      await expect.poll(() => app.toastLines()).toEqual([`${day} June 2026`, label]);
      await expect(app.toast.last().locator('.toast-wrapper')).toHaveClass(/toast-bottom/);
    });
  }

  test('the jump buttons open the months of the previous and the nearest event, and of today', async ({ app }) => {
    const title = app.calendar.locator('.view-title');
    await app.calendar.locator('.jump').nth(2).click();
    await expect(title).toHaveText('August 2026');
    await expect(app.calendarDay(3)).toHaveClass(/with-event/);
    // The first jump goes to the latest past event, 20 May, and passes over 11 April.
    await app.calendar.locator('.jump').nth(0).click();
    await expect(title).toHaveText('May 2026');
    await app.calendar.locator('.jump').nth(1).click();
    await expect(title).toHaveText('June 2026');
  });

  test('the month arrows page back and forth, and a day with two events names the first of them', async ({ app }) => {
    const title = app.calendar.locator('.view-title');
    await app.calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(title).toHaveText('May 2026');
    await expect(app.calendarDay(20)).toHaveClass(/monthview-primary-with-event/);
    await expect(app.calendarDay(19)).not.toHaveClass(/with-event/);
    await app.calendarDay(20).click();
    await expect(app.calendar.locator('.detail-line')).toHaveText('Dentist');
    // 11 days from 20 to 31 May and 10 more to 10 June make 21.
    await expect.poll(() => app.toastLines()).toEqual(['20 May 2026', '21 days passed']);
    await app.calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(title).toHaveText('April 2026');
    await expect(app.calendarDay(11)).toHaveClass(/monthview-primary-with-event/);
    await app.calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText('May 2026');
    await app.calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText('June 2026');
  });

  test('two days tapped in quick succession leave only the second toast', async ({ app }) => {
    await app.calendarDay(11).click();
    await app.calendarDay(12).click();
    await expect(app.toast).toHaveCount(1);
    await expect.poll(() => app.toastLines()).toEqual(['12 June 2026', '2 days left']);
  });

  test('the day toast closes by itself after three seconds', async ({ app }) => {
    await app.calendarDay(15).click();
    await expect(app.toast).toHaveCount(1);
    // The timeout is only an upper bound: three seconds on view and some room for the toast to
    // leave the page.
    await expect(app.toast).toHaveCount(0, { timeout: 5000 });
  });
});

test('with an empty catalog no day is marked, nothing is said of a day before a tap, and both event jumps stay on this month', async ({
  app,
}) => {
  await app.showSegment('calendar');
  const title = app.calendar.locator('.view-title');
  await expect(title).toHaveText('June 2026');
  await expect(app.calendar.locator('.swiper-slide-active td[class*="with-event"]')).toHaveCount(0);
  await app.calendar.locator('.jump').nth(2).click();
  await expect(title).toHaveText('June 2026');
  await app.calendar.locator('.jump').nth(0).click();
  await expect(title).toHaveText('June 2026');
  await expect(app.calendar.locator('.detail-line, dumb-empty-state')).toHaveCount(0);
});

test('an event added while the calendar was closed is marked when it opens again', async ({ app }) => {
  // This first visit draws the calendar without the event, so the mark found later has to come
  // from the second opening.
  await app.showSegment('calendar');
  await expect(app.calendarDay(18)).not.toHaveClass(/with-event/);
  await app.addEvent({ title: 'Cinema', day: '2026-06-18', time: '20:15' });
  await app.showSegment('calendar');
  await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
  await expect(app.calendarDay(18)).toHaveClass(/monthview-primary-with-event/);
});
