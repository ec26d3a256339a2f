/*
 * Checks the date picker of the event editor: what Select and Cancel leave in the date field, and
 * how the picker reads in Russian. Each test opens the editor, opens the picker from the date
 * field and waits until it is ready before touching it. The expected dates rest on 10 June 2026
 * being today.
 */
import { expect, test } from './zenthra-test';

test('Select without tapping a day takes the day and time the picker shows', async ({ app, page }) => {
  await app.openNewEventEditor();
  await expect(app.editor.locator('.date-value')).toHaveText('Please select date');
  await app.editor.locator('#event-date-trigger').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  // Ionic adds this class once the picker has been set up, and reading its parts or tapping
  // earlier could meet an unfinished calendar.
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(picker.locator('.calendar-day-today')).toHaveClass(/calendar-day-active/);
  // The time is read from the picker while it is still open, and the field must later repeat it,
  // so no fixed hour is needed here.
  const shownTime = (await picker.locator('.time-body').innerText()).trim();
  await expect(picker.locator('.picker-buttons ion-button')).toHaveText(['Cancel', 'Select'], { useInnerText: true });

  await picker.getByRole('button', { name: 'Select' }).click();

  await expect(picker).toBeHidden();
  await expect(app.editor.locator('.date-value')).toHaveText(`Jun 10, 2026, ${shownTime}`);
});

test('Cancel leaves the date unchosen', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.editor.locator('#event-date-trigger').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);

  await picker.getByRole('button', { name: 'Cancel' }).click();

  await expect(picker).toBeHidden();
  await expect(app.editor.locator('.date-value')).toHaveText('Please select date');
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the picker names its time, months and buttons in the app language', async ({ app, page }) => {
    await app.showSegment('eventcatalog');
    await app.main.locator('dumb-eventcatalog .add-button').click();
    await app.editor.locator('#event-date-trigger').click();
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);

    await expect(picker.locator('[slot="time-label"]')).toHaveText('Время');
    await expect(picker.locator('.calendar-month-year-toggle')).toContainText(/июнь 2026/i);
    await expect(picker.getByRole('button', { name: 'Выбрать' })).toBeVisible();
    // The first column is "П" and the last "В", as in a Russian week that runs from Monday
    // (понедельник) to Sunday (воскресенье). A week starting on Sunday would begin with "В".
    await expect(picker.locator('.day-of-week').first()).toHaveText('П');
    await expect(picker.locator('.day-of-week').last()).toHaveText('В');
  });
});
