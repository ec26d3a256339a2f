/*
 * Checks what the timer, the list and the calendar show when they have nothing to display, and
 * that the button offered there leads onward. One helper checks the look of each empty state, and
 * the tests then tap its action and follow where it goes. The first group has no events; the
 * second stores two, neither of them primary, so the timer is still empty while the calendar has a
 * day to mark.
 */
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';
import type { Locator } from '@playwright/test';

/** An empty state as the user meets it: its picture drawn, its headline, and its one main button. */
async function expectEmptyState(state: Locator, headline: string, button: string): Promise<void> {
  await expect(state.locator('.empty-headline')).toHaveText(headline);
  await expect(state.locator('img')).toBeVisible();
  // A visible image element may still be loading or have failed, and its `naturalWidth` is then 0.
  // The value is polled because a single `evaluate` does not wait for loading to finish.
  await expect.poll(() => state.locator('img').evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  await expect(state.locator('.empty-action')).toHaveText(button);
  // Counting the buttons makes a second, competing action in the empty state fail the test.
  await expect(state.locator('ion-button')).toHaveCount(1);
}

test.describe('a new user with no dates', () => {
  test('meets a timer that leads to the first date, without the widget button', async ({ app, page }) => {
    const timer = app.main.locator('dumb-comingevent dumb-empty-state');
    await expectEmptyState(timer, 'Count down to a date that matters', 'Add your first date');
    // The widget button is absent while there is no primary event; the later group shows it
    // appearing once one is chosen.
    await expect(app.main.locator('.widget-button')).toHaveCount(0);
    await expectAccessible(page, 'the empty timer');

    await timer.locator('.empty-action').click();
    await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
  });

  test('finds the same way on in the empty list, under its add button', async ({ app, page }) => {
    await app.showSegment('eventcatalog');
    const list = app.main.locator('dumb-eventcatalog dumb-empty-state');
    await expectEmptyState(list, 'No dates yet', 'Add your first date');
    await expect(app.main.locator('dumb-eventcatalog .add-button')).toBeVisible();
    await expectAccessible(page, 'the empty list');

    await list.locator('.empty-action').click();
    await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
  });
});

test.describe('with dates but no primary event', () => {
  test.use({
    storedCatalog: catalogText(storedEvent('Summer trip', '2026-08-03T10:00', '12'), storedEvent('Today lunch', '2026-06-10T13:00', '01')),
  });

  test('the timer leads to choosing one, and the widget button comes with the primary event', async ({ app }) => {
    const timer = app.main.locator('dumb-comingevent dumb-empty-state');
    await expectEmptyState(timer, 'Choose your primary event', 'Select event');
    await expect(app.main.locator('.widget-button')).toHaveCount(0);

    await timer.locator('.empty-action').click();
    // The action only switches to the list. The primary event is still chosen there, on a card,
    // which is why the segment is checked before `makePrimary`.
    await expect(app.main.locator('ion-segment-button[value="eventcatalog"]')).toHaveClass(/segment-button-checked/);
    await app.makePrimary(app.catalogCard('Summer trip'));
    await expect(timer).toHaveCount(0);
    await expect(app.main.locator('.widget-button')).toBeVisible();
  });

  test('the calendar marks only days with events, and speaks of a free day only once one is tapped', async ({ app, page }) => {
    await app.showSegment('calendar');
    await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
    await expect(app.calendarDay(10)).toHaveClass(/monthview-primary-with-event/);
    // Today is marked but nothing has been tapped yet, so the message about a free day must not be
    // there.
    await expect(app.calendar).not.toContainText('There are no events for the selected day');

    await app.calendarDay(10).click();
    await expect(app.calendar.locator('.detail-line')).toHaveText('Today lunch');
    await expect(app.calendar.locator('dumb-empty-state')).toHaveCount(0);

    await app.calendarDay(23).click();
    await expect(app.calendarDay(23)).not.toHaveClass(/with-event/);
    await expect(app.calendarDay(23)).toHaveClass(/monthview-selected/);
    // A selected free day must not look like a day with an event. The 10th's colour is read at
    // this moment, after the selection has moved to the 23rd, so it is the colour of an event day
    // that is not selected.
    await expect(app.calendarDay(23)).not.toHaveCSS(
      'background-color',
      await app.calendarDay(10).evaluate((day) => getComputedStyle(day).backgroundColor),
    );
    const freeDay = app.calendar.locator('dumb-empty-state');
    await expectEmptyState(freeDay, 'Nothing on this day', 'Add an event on this day');
    await expectAccessible(page, 'a free day in the calendar');

    // Waits up to 10 seconds for toasts to leave the screen before the button is tapped.
    await expect(app.toast).toHaveCount(0, { timeout: 10_000 });
    await freeDay.locator('.empty-action').click();
    await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
    // The editor starts from the tapped day, the 23rd, at 12:00, and not from today, the 10th.
    await expect(app.editor.locator('.date-value')).toHaveText('Jun 23, 2026, 12:00');
  });
});
