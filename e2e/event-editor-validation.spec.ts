/*
 * Checks what the event editor accepts as a title and a date. The refusal cases come from one
 * table, so each row becomes its own test, and each of them ends by reading the stored preference
 * to show that nothing was written. The last two tests cover the shortest accepted title and the
 * limits of the title field itself.
 */
import { expect, test } from './zenthra-test';

/**
 * Three letters are the minimum and surrounding blanks do not count: 'ab' is 3 - 2 = 1 short, '  x
 * ' has one letter left and is 2 short.
 */
const REFUSED_TITLES: Array<[title: string, shortBy: string]> = [
  ['ab', '1 symbol'],
  ['  x  ', '2 symbols'],
  ['', '3 symbols'],
];

for (const [title, shortBy] of REFUSED_TITLES) {
  test(`the title ${JSON.stringify(title)} is refused as ${shortBy} too short`, async ({ app }) => {
    await app.openNewEventEditor();
    await app.typeTitle(title);
    // The date is valid, so the title alone can cause the refusal.
    await app.pickDate('2026-06-13', '18:30');
    await app.saveButton().click();

    const alert = app.alertTitled('Hello Friend!');
    await expect(alert.locator('.alert-message')).toHaveText(
      `Sorry, your event name is too short. Please write more. At least ${shortBy}.Thank you.`,
    );
    await expect(alert.locator('.alert-message b').first()).toHaveText('event name');
    await alert.locator('.alert-button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
    // The field keeps the title as typed, outer blanks included; the trimming serves the length
    // check only.
    await expect(app.titleField()).toHaveValue(title);
    expect(await app.preference('customEventDates')).toBeNull();
  });
}

test('a title without a date asks for the date and saves nothing', async ({ app }) => {
  await app.openNewEventEditor();
  // This title is long enough, which leaves the missing date as the only reason to refuse.
  await app.typeTitle('Our anniversary');
  await app.saveButton().click();

  const alert = app.alertTitled('Hello Friend!');
  await expect(alert.locator('.alert-message')).toHaveText('Please select an event date.Thank you.');
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(app.editor).toBeVisible();
  expect(await app.preference('customEventDates')).toBeNull();
});

test('a title of exactly three letters is accepted', async ({ app }) => {
  // From 10 June 10:00 to 11 June 07:15 is 21 hours 15 minutes, less than a full day; "Tomorrow"
  // therefore follows the calendar day, not elapsed hours.
  await app.addEvent({ title: 'Gym', day: '2026-06-11', time: '07:15' });
  await expect(app.catalogCard('Gym').locator('.event-count')).toHaveText('Tomorrow');
});

test('the title field takes at most 100 characters and no line breaks', async ({ app }) => {
  await app.openNewEventEditor();
  await app.titleField().pressSequentially('First line');
  await app.titleField().press('Enter');
  await app.titleField().pressSequentially(' and more');
  await expect(app.titleField()).toHaveValue('First line and more');
  // 120 letters go in and 100 stay, with nothing left of the line typed before.
  await app.typeTitle('x'.repeat(120));
  await expect(app.titleField()).toHaveValue('x'.repeat(100));
});
