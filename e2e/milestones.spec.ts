/*
 * Switches milestone reminders on for a past event, then follows the setting from the editor into
 * the stored catalog and back into the editor.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './zenthra-test';

test('milestone reminders switched on in the editor are stored with the event and shown again when it is edited', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.typeTitle('Together');
  await app.pickDate('2024-03-01', '19:00');
  const milestones = app.editor.locator('ion-toggle.milestones');
  await expect(milestones).toHaveText('Milestone reminders');
  await expect(milestones).not.toHaveClass(/toggle-checked/);
  await milestones.click();
  await expect(milestones).toHaveClass(/toggle-checked/);
  await app.animationsDone();
  await page.screenshot({ path: test.info().outputPath('editor-with-milestones.png') });
  await expectAccessible(page, 'the event editor with its switches', 'page-addcustomevent');
  await app.save();

  // From 1 March 2024 to 10 June 2026 is 831 calendar days, but the event began at 19:00 and the
  // test clock stands in the morning, so only 830 full days have passed.
  await expect(app.catalogCard('Together').locator('.event-count')).toHaveText('830 days passed');
  const [stored] = await app.storedCatalog();
  expect(stored).toMatchObject({ Name: 'Together', Milestones: true });
  // A switch left off is not stored as false; its property is missing from the entry altogether.
  expect(stored).not.toHaveProperty('RepeatsYearly');

  await app.chooseFromMenu(app.catalogCard('Together'), 'Edit');
  await expect(app.editor.locator('ion-toggle.milestones')).toHaveClass(/toggle-checked/);
  await expect(app.editor.locator('ion-toggle.repeats-yearly')).not.toHaveClass(/toggle-checked/);
});
