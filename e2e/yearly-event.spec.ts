/*
 * Takes one yearly event through the editor, its catalog card, the calendar, the countdown and
 * back to the editor. Its date lies a year before the tests' clock, so the card, calendar and
 * countdown must derive the next anniversary from the first date. The steps share one page and the
 * event saved at the start, so their order matters.
 */
import { expect, test } from './zenthra-test';

test('a yearly event made in the editor shows its next anniversary on its card and on the calendar a year later', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.typeTitle('Our anniversary');
  await app.pickDate('2025-06-20', '18:00');
  await app.editor.locator('ion-toggle.repeats-yearly').click();
  await expect(app.editor.locator('ion-toggle.repeats-yearly')).toHaveClass(/toggle-checked/);
  await app.save();

  const card = app.catalogCard('Our anniversary');
  await expect(card.locator('.event-count')).toHaveText('1st anniversary in 10 days');
  await expect(card.locator('.event-card')).toHaveClass(/\bfuture\b/);
  const [stored] = await app.storedCatalog();
  // The first date is stored, not the anniversary; the flag makes it recur. The 18:00 typed two
  // hours ahead of UTC becomes 16:00Z.
  expect(stored).toMatchObject({ Name: 'Our anniversary', DateLocal: '2025-06-20T16:00:00.000Z', RepeatsYearly: true });

  await test.step('the calendar marks its day in the year after next too', async () => {
    await app.showSegment('calendar');
    const title = app.calendar.locator('.view-title');
    await expect(title).toHaveText('June 2026');
    await expect(app.calendarDay(20)).toHaveClass(/with-event/);
    const months = ['July', 'August', 'September', 'October', 'November', 'December'];
    // Twelve titles, July 2026 to June 2027, one for each click on "Next month".
    const ahead = [
      ...months.map((month) => `${month} 2026`),
      ...['January', 'February', 'March', 'April', 'May', 'June'].map((month) => `${month} 2027`),
    ];
    for (const month of ahead) {
      await app.calendar.getByRole('button', { name: 'Next month' }).click();
      // Waiting for the title keeps the next click from outrunning the page change.
      await expect(title).toHaveText(month);
    }
    await expect(title).toHaveText('June 2027');
    await expect(app.calendarDay(20)).toHaveClass(/with-event/);
    await expect(app.calendarDay(19)).not.toHaveClass(/with-event/);
  });

  await test.step('made primary, the countdown counts to this year\u2019s day', async () => {
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Our anniversary'));
    await expect(app.countdown.locator('.tense')).toHaveText('Will be in');
    await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('10');
    // The widget gets the coming anniversary in seconds; month 5 is June, as Date.UTC counts from
    // zero.
    expect(await app.preference('widgetSelectedEventDateUnix')).toBe(String(Date.UTC(2026, 5, 20, 16) / 1000));
  });

  await test.step('the editor shows the event as yearly', async () => {
    await app.showSegment('eventcatalog');
    await app.chooseFromMenu(app.catalogCard('Our anniversary'), 'Edit');
    await expect(app.editor.locator('ion-toggle.repeats-yearly')).toHaveClass(/toggle-checked/);
    await page.goBack();
  });
});
