/*
 * Checks the catalog's search field and its filters on one shared set of five events. The dates
 * lie on both sides of the app's current day, and one event from 2019 repeats yearly, so the
 * filters have to tell a past date from a past event. Expected names are given as ordered lists,
 * which also fixes the sorting.
 */
import { expectAccessible } from './accessibility';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

test.use({
  storedCatalog: catalogText(
    storedEvent('Überraschung für Mama', '2026-07-04T19:00', '03'),
    storedEvent('عيد ميلاد أمي', '2026-06-20T12:00', '21'),
    { ...storedEvent('Our wedding', '2019-06-01T15:00', '12'), RepeatsYearly: true },
    storedEvent('Trip to the sea', '2026-05-02T08:00'),
    storedEvent('Super bowl night', '2026-02-08T23:00'),
  ),
});

test('the search finds an event by a part of its title, accents and case ignored, in every script', async ({ app, page }) => {
  await app.showSegment('eventcatalog');
  const names = app.catalogCards.locator('.event-name');
  const field = app.main.locator('ion-searchbar.catalog-search input');
  await expect(names).toHaveCount(5);

  // Plain lower-case letters must find a title that begins with an accented capital.
  await field.fill('uber');
  await expect(names).toHaveText(['Überraschung für Mama']);

  await field.fill('عيد');
  await expect(names).toHaveText(['عيد ميلاد أمي']);

  await field.fill('PARIS');
  await expect(names).toHaveCount(0);
  await expect(app.main.locator('.no-match')).toHaveText('No event matches');
  await expectAccessible(page, 'the catalog with a search that finds nothing', 'page-main');

  await field.fill('');
  await expect(names).toHaveCount(5);
});

test('the filters show the upcoming, the past and the yearly events', async ({ app, page }) => {
  await app.showSegment('eventcatalog');
  const names = app.catalogCards.locator('.event-name');
  // `hasText` matches part of a text and ignores case, so a new filter whose label contains one of
  // these words would make the locator ambiguous.
  const filter = (name: string) => app.main.locator('.filters .filter', { hasText: name });

  await filter('Upcoming').click();
  // The wedding's next anniversary, in 2027, is the latest of them.
  await expect(names).toHaveText(['Our wedding', 'Überraschung für Mama', 'عيد ميلاد أمي']);
  await expect(filter('Upcoming')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the catalog filtered', 'page-main');

  await filter('Past').click();
  // The wedding began in 2019 but is missing here because it returns every year. The later date
  // comes first.
  await expect(names).toHaveText(['Trip to the sea', 'Super bowl night']);

  await filter('Yearly').click();
  await expect(names).toHaveText(['Our wedding']);

  await filter('All').click();
  await expect(names).toHaveCount(5);
});
