/*
 * Follows two events through backup, deletion, restore and calendar export, in one test whose
 * steps build on each other. The downloaded backup is what brings the events back after the
 * deletion, so the restored cards prove that it holds what is needed. The refused file then has to
 * leave those two restored events in place, and the calendar export reads them as well. The steps
 * therefore can't be reordered or run alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import ICAL from 'ical.js';
import { expect, test } from './zenthra-test';

const PICTURE = join(__dirname, 'fixtures', 'sunset.png');

test('the catalog is backed up with its pictures, restored after a loss, and exported to a calendar', async ({ app, page }) => {
  await app.addEvent({ title: 'Trip to the sea', day: '2026-06-13', time: '18:30', picture: PICTURE });
  await app.addEvent({ title: 'Exam', day: '2026-06-20', time: '08:00' });
  const menuEntry = (name: string) => page.locator('ion-menu ion-item', { hasText: name });
  const openMenu = async () => {
    await app.main.locator('#menuBtnId').click();
    await expect(menuEntry('Back up events')).toBeVisible();
  };

  await openMenu();
  const results = await new AxeBuilder({ page }).include('ion-menu').analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // The wait for the download starts before the click, because an event fired before the listener
  // exists would be missed. The file choosers below follow the same pattern.
  const [download] = await Promise.all([page.waitForEvent('download'), menuEntry('Back up events').click()]);
  expect(download.suggestedFilename()).toBe('zenthra-backup-2026-06-10.json');
  const backupPath = await download.path();
  const backup = JSON.parse(readFileSync(backupPath, 'utf8'));
  expect(backup.catalog.map((entry: { Name: string }) => entry.Name).sort()).toEqual(['Exam', 'Trip to the sea']);
  // Only the trip was given a picture, so one data URL is expected, not two.
  expect(Object.values(backup.pictures)).toEqual([expect.stringMatching(/^data:image\/png;base64,/)]);

  await test.step('after the events are deleted, the backup brings them back with the picture', async () => {
    for (const title of ['Trip to the sea', 'Exam']) {
      await app.chooseFromMenu(app.catalogCard(title), 'Delete');
      await app.confirm();
      await expect(app.catalogCard(title)).toHaveCount(0);
    }
    await openMenu();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menuEntry('Restore from a backup').click()]);
    await chooser.setFiles(backupPath);
    await expect(app.toast.last()).toContainText('Events restored: 2');
    await app.showSegment('eventcatalog');
    await expect(app.catalogCard('Trip to the sea')).toContainText('3 days left');
    await expect(app.catalogCard('Exam')).toHaveCount(1);
    const trip = (await app.storedCatalog()).find((entry) => entry.Name === 'Trip to the sea');
    expect(trip?.EventImageFilePath).toMatch(/^MY-COUNTER\/zenthra-event-\d+\.png$/);
    // The 18:30 entered above is 16:30 UTC, as central European summer time runs two hours ahead.
    expect(trip?.DateLocal).toBe('2026-06-13T16:30:00.000Z');
  });

  await test.step('a file that is no backup is refused and changes nothing', async () => {
    await openMenu();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menuEntry('Restore from a backup').click()]);
    // Valid JSON without a catalog, so the refusal has to come from the content and not from a
    // parse error.
    await chooser.setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
    await expect(app.alertTitled('Backup not restored')).toContainText('This file is not a Zenthra backup.');
    await app.alertTitled('Backup not restored').locator('.alert-button').click();
    await expect(app.catalogCards).toHaveCount(2);
  });

  await test.step('the calendar file opens in any calendar app', async () => {
    await openMenu();
    const [calendarDownload] = await Promise.all([page.waitForEvent('download'), menuEntry('Export to calendar').click()]);
    const text = readFileSync(await calendarDownload.path(), 'utf8');
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    const trip = events.find((event) => event.summary === 'Trip to the sea');
    // ical.js counts months from 1, so 6 is June, and the hour is the local 18, not the 16 of the
    // stored UTC time.
    expect([trip?.startDate.year, trip?.startDate.month, trip?.startDate.day, trip?.startDate.hour]).toEqual([2026, 6, 13, 18]);
  });
});
