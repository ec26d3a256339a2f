/*
 * Checks the picture button of the event editor: with a photo attached it opens a full-screen
 * viewer on that same image, and with the placeholder it opens nothing.
 */
import { join } from 'node:path';
import { expect, test } from './zenthra-test';

const PICTURE = join(__dirname, 'fixtures', 'sunset.png');

test('tapping the event picture in the editor shows it full screen, and closing returns to the editor', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.attachPicture(PICTURE);
  // The source is taken from the editor first, so the viewer is compared with what was really
  // attached and not with the fixture file.
  const attached = await app.editor.locator('.picture img').getAttribute('src');

  await app.editor.getByRole('button', { name: 'Event picture' }).click();

  const viewer = page.locator('dumb-photo-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  await expect(viewer.locator('img')).toHaveAttribute('src', attached ?? '');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer must leave the editor beneath it open.
  await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
});

test('the placeholder picture opens nothing', async ({ app, page }) => {
  await app.openNewEventEditor();

  await app.editor.getByRole('button', { name: 'Event picture' }).click();

  await expect(page.locator('dumb-photo-viewer')).toHaveCount(0);
});
