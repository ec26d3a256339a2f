/*
 * Checks that a yearly event keeps its first date in storage while cards, calendar, countdown and
 * widget keys work with its next occurrence. The first test creates such an event in the editor
 * and follows it through each view in turn. The other group starts from a stored event of 1965 to
 * cover sorting, ordinals and a change in UTC offset, then moves the clock forward to see the
 * widget keys advance. Expected widget times are in Unix seconds.
 */
import { catalogText, storedEvent } from './stored-event';
import { local } from './test-clock';
import { expect, test } from './zenthra-test';

test('a yearly event made in the editor shows its next anniversary on its card and on the calendar a year later', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.typeTitle('Our anniversary');
  // The date lies almost a year before the test's clock, so only the yearly repeat can make the
  // event upcoming.
  await app.pickDate('2025-06-20', '18:00');
  await app.editor.locator('ion-toggle.repeats-yearly').click();
  await expect(app.editor.locator('ion-toggle.repeats-yearly')).toHaveClass(/toggle-checked/);
  await app.save();

  const card = app.catalogCard('Our anniversary');
  // 2026 less 2025 gives the 1st anniversary; from 10 June, 10:00 to 20 June, 18:00 is 10 full
  // days.
  await expect(card.locator('.event-count')).toHaveText('1st anniversary in 10 days');
  await expect(card.locator('.event-card')).toHaveClass(/\bfuture\b/);
  const [stored] = await app.storedCatalog();
  // Storage keeps the year 2025: the next occurrence is worked out, not written back. 18:00 at
  // UTC+2 is 16:00 UTC.
  expect(stored).toMatchObject({ Name: 'Our anniversary', DateLocal: '2025-06-20T16:00:00.000Z', RepeatsYearly: true });

  await test.step('the calendar marks its day in the year after next too', async () => {
    await app.showSegment('calendar');
    const title = app.calendar.locator('.view-title');
    await expect(title).toHaveText('June 2026');
    await expect(app.calendarDay(20)).toHaveClass(/with-event/);
    const months = ['July', 'August', 'September', 'October', 'November', 'December'];
    // Six months of 2026 and six of 2027, so twelve steps lead from June to the next June.
    const ahead = [
      ...months.map((month) => `${month} 2026`),
      ...['January', 'February', 'March', 'April', 'May', 'June'].map((month) => `${month} 2027`),
    ];
    for (const month of ahead) {
      await app.calendar.getByRole('button', { name: 'Next month' }).click();
      // Waiting for each title keeps the next click from landing before the calendar has turned
      // the page.
      await expect(title).toHaveText(month);
    }
    await expect(title).toHaveText('June 2027');
    await expect(app.calendarDay(20)).toHaveClass(/with-event/);
    // The day before must stay unmarked, which catches a shift by one day.
    await expect(app.calendarDay(19)).not.toHaveClass(/with-event/);
  });

  await test.step('made primary, the countdown counts to this year\u2019s day', async () => {
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Our anniversary'));
    await expect(app.countdown.locator('.tense')).toHaveText('Will be in');
    await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('10');
    // Date.UTC counts months from zero, so 5 is June; 16:00 UTC is 18:00 in Berlin.
    expect(await app.preference('widgetSelectedEventDateUnix')).toBe(String(Date.UTC(2026, 5, 20, 16) / 1000));
  });

  await test.step('the editor shows the event as yearly', async () => {
    await app.showSegment('eventcatalog');
    await app.chooseFromMenu(app.catalogCard('Our anniversary'), 'Edit');
    await expect(app.editor.locator('ion-toggle.repeats-yearly')).toHaveClass(/toggle-checked/);
    // Leaves the editor through the browser history, without saving.
    await page.goBack();
  });
});

test.describe('a yearly event first entered in 1965', () => {
  // Berlin kept no summer time in 1965: 09:00 there was 08:00 UTC.
  const mum = { ...storedEvent('Mum', '1965-06-15T09:00', '21'), DateLocal: '1965-06-15T08:00:00.000Z', RepeatsYearly: true };
  // Mum is stored third, behind "Last spring", so the order expected below can't simply be the
  // stored one.
  test.use({
    storedCatalog: catalogText(
      storedEvent('Summer trip', '2026-08-01T08:00'),
      storedEvent('Last spring', '2026-05-01T12:00'),
      mum,
      storedEvent('Long ago', '2019-03-03T18:00'),
    ),
  });

  test('stands in the upcoming part of the catalog and is marked in this year\u2019s and next year\u2019s June', async ({ app }) => {
    await app.showSegment('eventcatalog');
    // Latest first by next occurrence: August 2026, 15 June 2026, May 2026, then 2019. By its
    // first date, Mum would come last.
    await expect(app.catalogCards.locator('.event-name')).toHaveText(['Summer trip', 'Mum', 'Last spring', 'Long ago']);
    // 2026 less 1965 is 61. From 10 June, 10:00 to 15 June, 09:00 is 4 days and 23 hours, so 4
    // full days.
    await expect(app.catalogCard('Mum').locator('.event-count')).toHaveText('61st anniversary in 4 days');
    await expect(app.catalogCard('Mum').locator('.event-date')).toHaveText('15 June 1965');
    const [stored] = (await app.storedCatalog()).filter((entry) => entry.Name === 'Mum');
    // Showing the event must not replace its first date with this year's.
    expect(stored).toMatchObject({ Date: mum.Date, DateLocal: mum.DateLocal });

    await app.showSegment('calendar');
    const title = app.calendar.locator('.view-title');
    // The third jump is "Nearest event"; its label is drawn, not written.
    await app.calendar.locator('.jump').nth(2).click();
    await expect(title).toHaveText('June 2026');
    await expect(app.calendarDay(15)).toHaveClass(/with-event/);
    await app.calendarDay(15).click();
    // toastLines reads the text once without retrying a comparison, so the toast has to be visible
    // first.
    await expect(app.toast.last()).toBeVisible();
    // The toast says 5 where the card says 4: the dates 10 and 15 June are five apart, though the
    // last 24 hours aren't complete.
    expect(await app.toastLines()).toEqual(['15 June 2026', '5 days left', 'Mum: 61st anniversary']);

    // The count runs past 12 on purpose, as Date carries extra months into the next year: 13 gives
    // January 2027 and 18 gives June 2027.
    for (let month = 7; month <= 18; month++) {
      await app.calendar.getByRole('button', { name: 'Next month' }).click();
      const shown = new Date(2026, month - 1, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
      await expect(title).toHaveText(shown);
    }
    await expect(title).toHaveText('June 2027');
    await expect(app.calendarDay(15)).toHaveClass(/with-event/);
    await expect(app.calendarDay(14)).not.toHaveClass(/with-event/);
  });

  test('as the primary event, its widget keys move on to the next occurrence once its day has passed', async ({ app, page }) => {
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Mum'));
    // 09:00 in Berlin is now 07:00 UTC, while it was 08:00 UTC in 1965. The local hour is kept,
    // not the UTC one.
    expect(await app.preference('widgetSelectedEventDateUnix')).toBe(String(local('2026-06-15T09:00').getTime() / 1000));

    await test.step('the day after, on resume', async () => {
      await page.clock.setSystemTime(local('2026-06-16T10:00'));
      // Setting the system time fires no timers, so the app gets the resume event it would receive
      // on returning to the foreground.
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
      await expect.poll(() => app.preference('widgetSelectedEventDateUnix')).toBe(String(local('2027-06-15T09:00').getTime() / 1000));
      // From 16 June 2026, 10:00 to 15 June 2027, 09:00 is one hour short of 364 days.
      await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('363');
    });

    await test.step('after the app was closed for more than a year', async () => {
      await page.clock.setSystemTime(local('2028-07-01T10:00'));
      await page.reload();
      await expect(app.main.locator('ion-segment')).toBeVisible();
      await expect(app.countdown.locator('.tense')).toHaveText('Will be in');
      // The days in 2027 and 2028 have both passed, so moving the stored time on by a single year
      // would not be enough.
      await expect.poll(() => app.preference('widgetSelectedEventDateUnix')).toBe(String(local('2029-06-15T09:00').getTime() / 1000));
      expect(await app.preference('widgetSelectedEventTitle')).toBe('Mum');
    });
  });
});
