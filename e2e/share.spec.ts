import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './zenthra-test';

const PICTURE = join(__dirname, 'fixtures', 'sunset.png');

/** Width and height from the header of a PNG file. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('sharing an event in a browser without file sharing', () => {
  test('downloads its picture, with its postcard or with its icon', async ({ app, page }) => {
    await app.addEvent({ title: 'Trip to the sea', day: '2026-06-13', time: '18:30', picture: PICTURE });
    await app.addEvent({ title: 'Café & <b>exam</b>', day: '2026-06-01', time: '08:00', icon: '10' });

    for (const [title, fileName] of [
      ['Trip to the sea', 'zenthra-trip-to-the-sea.png'],
      ['Café & <b>exam</b>', 'zenthra-cafe-b-exam-b.png'],
    ]) {
      await app.catalogCard(title).click();
      const [download] = await Promise.all([page.waitForEvent('download'), app.menuEntry('Share').click()]);
      expect(download.suggestedFilename()).toBe(fileName);
      expect(pngSize(readFileSync(await download.path()))).toEqual([1080, 1080]);
      // The menu slides out before the next card is tapped, lest two menus stand at once.
      await expect(app.eventMenu).toHaveCount(0);
    }
  });
});
