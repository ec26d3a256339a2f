/*
 * Follows one event through its whole life in a single test: adding, becoming primary, feeding the
 * widget keys, showing on the calendar, editing and deleting. The steps depend on their order,
 * since each starts from the state the one before left in the app and its storage. The entry read
 * from the stored catalog after adding is kept outside the steps; later ones compare the widget
 * keys and the edited entry with it.
 */
import { join } from 'node:path';
import { local } from './test-clock';
import { expect, test } from './zenthra-test';

const PICTURE = join(__dirname, 'fixtures', 'sunset.png');

/** Width and height from the header of a PNG given as Base64. */
function pngSize(base64: string): { width: number; height: number } {
  // A PNG starts with eight signature bytes, of which bytes 1 to 3 spell "PNG". The header chunk
  // follows with a 4-byte length and a 4-byte type, so the width stands at 16 and the height at
  // 20, both big-endian.
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('an event added with an icon and a photo becomes primary, counts down, feeds the widget, shows on the calendar, and is edited and deleted', async ({
  app,
  page,
}) => {
  await test.step('add the event in the editor', async () => {
    await app.addEvent({ title: 'Trip to the sea', day: '2026-06-13', time: '18:30', icon: '10', picture: PICTURE });
  });

  const card = app.catalogCard('Trip to the sea');
  await test.step('its card shows the date, the day count and the future colours', async () => {
    await expect(card.locator('.event-date')).toHaveText('13 June 2026');
    await expect(card.locator('.event-count')).toHaveText('3 days left');
    await expect(card.locator('.event-card')).toHaveClass(/\bfuture\b/);
    const background = await card.locator('.event-card').evaluate((row) => getComputedStyle(row).backgroundColor);
    expect(background).toBe('rgb(209, 16, 17)');
    await expect(card.locator('.glyph')).toHaveCSS('background-color', 'rgb(251, 200, 34)');
    await expect(card.locator('.glyph')).toHaveAttribute('data-icon', '10');
  });

  // Read once the card is on screen, and before the edit replaces the entry: the edit step needs
  // the old picture path and local time.
  const [stored] = await app.storedCatalog();
  await test.step('the catalog is stored with the local time and the picture file', async () => {
    // Date holds the chosen day at midnight UTC, DateLocal the exact moment: 18:30 on the tests'
    // clock, two hours ahead of UTC, is 16:30 UTC.
    expect(stored).toMatchObject({
      EventIcon: '10',
      Date: '2026-06-13T00:00:00.000Z',
      DateLocal: '2026-06-13T16:30:00.000Z',
      Name: 'Trip to the sea',
      DateText: '13 June 2026',
      DateType: 2,
      TimeToDate: '3 days left',
    });
    expect(stored.EventImageFilePath).toMatch(/^MY-COUNTER\/zenthra-event-\d+\.png$/);
    // Adding an event does not make it primary; that takes the separate choice in the next step.
    expect(await app.preference('selectedEventDate')).toBeNull();
  });

  await test.step('set it as primary: the timer opens and ticks', async () => {
    await app.makePrimary(card);
    await expect(app.countdown.locator('.tense')).toHaveText('Will be in');
    // From 10 June 10:00 to 13 June 18:30 is 3 days, 8 hours and 30 minutes, which gives the first
    // two cells.
    await expect(app.countdown.locator('.cell .number').nth(0)).toHaveText('3');
    await expect(app.countdown.locator('.cell .number').nth(1)).toHaveText('8');
    const first = await app.secondsCell().innerText();
    // The page's clock is moved by hand. 1200 ms is more than one second, so a display that ticks
    // each second must change at least once.
    await page.clock.runFor(1200);
    await expect.poll(() => app.secondsCell().innerText()).not.toBe(first);
    await expect(app.timerCard.locator('.event-name')).toHaveText('Trip to the sea');
  });

  await test.step('the widget keys describe the primary event', async () => {
    expect(await app.preference('selectedEventDate')).toBe(String(stored.RandomId));
    // The widget gets Unix seconds, hence the division of the milliseconds by 1000: 16:30 UTC on
    // that day is 1781368200.
    expect(await app.preference('widgetSelectedEventDateUnix')).toBe(String(local('2026-06-13T18:30').getTime() / 1000));
    expect(await app.preference('widgetSelectedEventTitle')).toBe('Trip to the sea');
    expect(await app.preference('widgetSelectedEventIcon')).toBe('10');
    expect(await app.preference('forceUpdateWidget')).toBe('true');
    const picture = (await app.preference('widgetImageBase64')) ?? '';
    // The key must hold bare Base64, without a "data:" prefix or line breaks, because pngSize
    // decodes the string as it stands.
    expect(picture).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const { width, height } = pngSize(picture);
    // The widget picture is twice as wide as it is high, whatever the proportions of the attached
    // photo.
    expect(width).toBe(2 * height);
  });

  await test.step('the calendar marks its day and tells the distance of a tapped day', async () => {
    await app.showSegment('calendar');
    await expect(app.calendar.locator('.view-title')).toHaveText('June 2026');
    await expect(app.calendarDay(13)).toHaveClass(/monthview-primary-with-event/);
    // The day before serves as the counter-check that the mark is tied to the event's own day.
    await expect(app.calendarDay(12)).not.toHaveClass(/with-event/);
    await app.calendarDay(13).click();
    await expect.poll(() => app.toastLines()).toEqual(['13 June 2026', '3 days left']);
    await expect(app.calendar.locator('.detail-line')).toHaveText('Trip to the sea');
    await app.calendarDay(10).click();
    await expect.poll(() => app.toastLines()).toEqual(['10 June 2026', 'Today']);
    await expect(app.calendar.locator('dumb-empty-state .empty-headline')).toHaveText('Nothing on this day');
  });

  await test.step('edit it from the list: new title, same picture in a new file, no longer primary', async () => {
    await app.showSegment('eventcatalog');
    await app.chooseFromMenu(card, 'Edit');
    await expect(app.editor.locator('ion-title')).toHaveText('Editing an event');
    await expect(app.titleField()).toHaveValue('Trip to the sea');
    await expect(app.editor.locator('.date-value')).toHaveText('Jun 13, 2026, 18:30');
    await expect(app.editor.locator('[data-icon="10"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.editor.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await app.typeTitle('Trip to the ocean');
    await app.save();

    await expect(app.catalogCard('Trip to the ocean')).toHaveCount(1);
    await expect(app.catalogCard('Trip to the sea')).toHaveCount(0);
    // The rest must be empty: saving an edit replaces the entry instead of adding a second one
    // beside it.
    const [edited, ...others] = await app.storedCatalog();
    expect(others).toEqual([]);
    expect(edited).toMatchObject({ Name: 'Trip to the ocean', EventIcon: '10', DateLocal: stored.DateLocal });
    expect(edited.EventImageFilePath).toMatch(/^MY-COUNTER\/zenthra-event-\d+\.png$/);
    // An unchanged picture is still written to a new file, so the old path must not be relied on
    // after an edit.
    expect(edited.EventImageFilePath).not.toBe(stored.EventImageFilePath);

    await app.showSegment('timer');
    await expect(app.selectEventButton).toBeVisible();
    await expect(app.countdown).toHaveCount(0);
    await expect(app.timerCard).toHaveCount(0);
    // Polling gives the clean-up that follows the save time to reach the picture key; the four
    // keys after it are then read once each.
    await expect.poll(() => app.preference('widgetImageBase64')).toBe('');
    for (const key of ['selectedEventDate', 'widgetSelectedEventDateUnix', 'widgetSelectedEventTitle', 'widgetSelectedEventIcon']) {
      // The second argument puts the key's name into the failure message, which the loop would
      // otherwise hide.
      expect(await app.preference(key), key).toBeNull();
    }
  });

  await test.step('delete it: the card and the stored entry are gone', async () => {
    await app.showSegment('eventcatalog');
    await app.chooseFromMenu(app.catalogCard('Trip to the ocean'), 'Delete');
    await app.confirm();
    await expect(app.catalogCards).toHaveCount(0);
    await expect.poll(() => app.storedCatalog()).toEqual([]);
  });
});
