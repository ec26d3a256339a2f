/*
 * Checks that button texts appear in the letter case they were written in. The comparisons use
 * innerText, which reflects a CSS text-transform, whereas the default textContent would hide it.
 */
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

test.use({ storedCatalog: catalogText(storedEvent('Concert', '2026-06-20T12:00')) });

test('alert buttons read as their texts are written', async ({ app, page }) => {
  await app.openNewEventEditor();
  // Saving the empty form is what raises the alert. It has to be closed before the editor can be
  // left.
  await app.saveButton().click();
  await expect(page.locator('ion-alert .alert-button')).toHaveText('OK', { useInnerText: true });

  await page.locator('ion-alert .alert-button').click();
  await app.editor.locator('ion-back-button').click();
  await app.showSegment('eventcatalog');
  await app.chooseFromMenu(app.catalogCard('Concert'), 'Set as primary');
  await expect(app.confirmation.locator('.alert-button')).toHaveText(['Cancel', 'Ok'], { useInnerText: true });
});

test('the day toast of the calendar reads "Ok" as written', async ({ app }) => {
  await app.showSegment('calendar');
  await app.calendarDay(12).click();
  const button = app.toast.locator('.toast-button');
  await expect(button).toHaveText('Ok', { useInnerText: true });
});
