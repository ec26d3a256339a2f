import { expect, test } from './zenthra-test';

// An event at noon on 1 January 2027 in Los Angeles; its Date is that day's UTC midnight, still 31 December there.
const NEW_YEAR = JSON.stringify([
  {
    RandomId: 4711,
    EventIcon: '00',
    Date: '2027-01-01T00:00:00.000Z',
    DateLocal: '2027-01-01T20:00:00.000Z',
    Name: 'New year',
    DateText: '1 January 2027',
    DateType: 2,
    TimeToDate: '',
  },
]);

test.describe('west of UTC', () => {
  test.use({ timezoneId: 'America/Los_Angeles', storedCatalog: NEW_YEAR });

  test('the nearest event jump opens the month of the event as it stands in the catalog', async ({ app }) => {
    await app.showSegment('calendar');
    const title = app.calendar.locator('.view-title');
    await expect(title).toHaveText('June 2026');

    await app.calendar.locator('.jump').nth(2).click();

    await expect(title).toHaveText('January 2027');
    await expect(app.calendarDay(1)).toHaveClass(/monthview-primary-with-event/);
  });
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the month title names the month standing alone', async ({ app }) => {
    await app.showSegment('calendar');
    // Genitive would be "Июня", as inside a date.
    await expect(app.calendar.locator('.view-title')).toHaveText('Июнь 2026 г.');
    await app.calendar.locator('.month-bar ion-button').first().click();
    await expect(app.calendar.locator('.view-title')).toHaveText('Май 2026 г.');
  });
});
