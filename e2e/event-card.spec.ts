/*
 * Checks how event cards look and behave in the catalog: colours and counts by tense, order, long
 * titles, titles containing markup, and a list of 300 events. Most groups store their events
 * before the app opens; the markup test types its title through the editor, then follows it to the
 * timer, the stored preference and the calendar. Colours are read from computed styles and passed
 * to `contrastRatio`, so text colours may change as long as they stay readable.
 */
import type { Locator } from '@playwright/test';
import { contrastRatio } from './contrast';
import { catalogText, storedEvent } from './stored-event';
import { expect, test } from './zenthra-test';

/**
 * One row serves twice: its title and time become a stored event, and the remaining fields are
 * what that event's card must show.
 */
interface TenseLook {
  title: string;
  /**
   * Counts are in calendar days from 10 June 2026: the 7th gives "3 days passed", the 20th "10
   * days left", and 20:00 on the 10th is still "Today".
   */
  wallClock: string;
  tense: 'past' | 'today' | 'future';
  count: string;
  /** The design's background in the light scheme; in the dark one the past card turns to a dark surface. */
  background: { light: string; dark: string };
  /**
   * A text, because computed styles give the weight as "400" or "700".
   */
  countWeight: string;
}

// The backgrounds are the design's; the text colours on them are chosen to be read by everyone.
const LOOKS: TenseLook[] = [
  {
    title: 'Moved in',
    wallClock: '2026-06-07T09:00',
    tense: 'past',
    count: '3 days passed',
    background: { light: 'rgb(211, 211, 211)', dark: 'rgb(44, 44, 46)' },
    countWeight: '400',
  },
  {
    title: 'Dinner tonight',
    wallClock: '2026-06-10T20:00',
    tense: 'today',
    count: 'Today',
    background: { light: 'rgb(255, 0, 0)', dark: 'rgb(255, 0, 0)' },
    countWeight: '700',
  },
  {
    title: 'Concert',
    wallClock: '2026-06-20T12:00',
    tense: 'future',
    count: '10 days left',
    background: { light: 'rgb(209, 16, 17)', dark: 'rgb(209, 16, 17)' },
    countWeight: '400',
  },
];

/** WCAG AA for the cards' text sizes (all below large text) and for the icon, a graphic. */
const TEXT_CONTRAST = 4.5;
const GRAPHIC_CONTRAST = 3;

function cardBackground(card: Locator): Promise<string> {
  return card.locator('.event-card').evaluate((row) => getComputedStyle(row).backgroundColor);
}

test.describe('cards coloured by tense', () => {
  // The events are passed earliest first, the reverse of the order the list test expects, so that
  // test depends on the app's sorting.
  test.use({ storedCatalog: catalogText(...LOOKS.map((look) => storedEvent(look.title, look.wallClock))) });

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`under the system's ${colorScheme} mode`, () => {
      test.use({ colorScheme });

      for (const look of LOOKS) {
        test(`a ${look.tense} event reads "${look.count}" on its background with AA contrast`, async ({ app }) => {
          await app.showSegment('eventcatalog');
          const card = app.catalogCard(look.title);
          await expect(card.locator('.event-count')).toHaveText(look.count);
          const background = await cardBackground(card);
          // The background is pinned before the ratios are taken, so a wrong background cannot
          // pass merely by contrasting well.
          expect(background).toBe(look.background[colorScheme]);
          for (const text of ['.event-name', '.event-date', '.event-count']) {
            const colour = await card.locator(text).evaluate((element) => getComputedStyle(element).color);
            // On the today card's pure red, white text would reach only 1.05 / 0.2626, about 4.0,
            // and fail, while black reaches 0.2626 / 0.05, about 5.25.
            expect(contrastRatio(colour, background), `${text} ${colour} on ${background}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
          }
          // The icon's colour is its `background-color`, not its `color`, so that is the value
          // compared, against the lower minimum for graphics.
          const glyph = await card.locator('.glyph').evaluate((element) => getComputedStyle(element).backgroundColor);
          expect(contrastRatio(glyph, background), `icon ${glyph} on ${background}`).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
          await expect(card.locator('.event-count')).toHaveCSS('font-weight', look.countWeight);
        });
      }
    });
  }

  test('the catalog lists the latest date first', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await expect(app.catalogCards.locator('.event-name')).toHaveText(['Concert', 'Dinner tonight', 'Moved in']);
  });
});

test.describe('a long title', () => {
  // The opening has 41 characters and the five repeats 70, so the 111 are cut to 100 and the title
  // ends in a whole "and", with no trailing space.
  const long = `Our first trip together to the mountains ${'and the lakes '.repeat(5)}`.slice(0, 100);
  test.use({ storedCatalog: catalogText(storedEvent(long, '2026-06-20T12:00'), storedEvent('Short', '2026-06-21T12:00')) });

  test('ends in an ellipsis on one line and keeps the card as high as any other', async ({ app }) => {
    await app.showSegment('eventcatalog');
    const name = app.catalogCard(long).locator('.event-name');
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
    await expect(name).toHaveCSS('white-space', 'nowrap');
    // `lineHeight` may be the keyword "normal", which parses to NaN; 1.2 times the font size then
    // stands in for it.
    const { scrollWidth, clientWidth, height, lineHeight } = await name.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.2,
    }));
    // Content wider than its box shows that the title really is cut off; the style checks above
    // would pass for a short title as well.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // One line fits below 1.5 line heights with room for rounding, while two would not: at 16 px
    // and a factor of 1.2 the limit is 28.8 px and two lines take 38.4 px.
    expect(height).toBeLessThan(1.5 * lineHeight);
    const longBox = await app.catalogCard(long).boundingBox();
    const shortBox = await app.catalogCard('Short').boundingBox();
    expect(longBox!.height).toBe(shortBox!.height);
    expect(longBox!.width).toBeLessThanOrEqual(390);
  });
});

test('a title with markup is shown as the typed text on its card, on the timer and on the calendar', async ({ app, page }) => {
  const title = `<b>bold</b> <img src=x onerror="document.title='owned'">`;
  // Read before the event is added. If the title were parsed as HTML, its broken image would run
  // `onerror` and change the page title, which the last line compares with this value.
  const pageTitle = await page.title();
  await app.addEvent({ title, day: '2026-06-12', time: '09:30' });

  const card = app.catalogCard(title);
  await expect(card.locator('.event-name')).toHaveText(title);
  // Equal text alone is not enough, so the absence of real `b` and `img` elements is checked too.
  await expect(card.locator('.event-name b, .event-name img')).toHaveCount(0);

  await app.makePrimary(card);
  await expect(app.timerCard.locator('.event-name')).toHaveText(title);
  expect(await app.preference('widgetSelectedEventTitle')).toBe(title);

  await app.showSegment('calendar');
  await app.calendarDay(12).click();
  await expect(app.calendar.locator('.detail-line')).toHaveText(title);
  await expect(app.calendar.locator('.detail-line b, .detail-line img')).toHaveCount(0);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.title()).toBe(pageTitle);
});

// Each event takes the 15th of its own month, going back from December 2040. "Event 13" (`i` = 12)
// falls in December 2039, and "Event 300" (`i` = 299) in year 40 - 24 = 16 and month 12 - 11 = 1,
// January 2016.
test.describe('a long catalog', () => {
  // Latest date first: "Event 1" is the latest, "Event 300" the earliest.
  const entries = Array.from({ length: 300 }, (_, i) =>
    storedEvent(
      `Event ${i + 1}`,
      `20${String(40 - Math.floor(i / 12)).padStart(2, '0')}-${String(12 - (i % 12)).padStart(2, '0')}-15T12:00`,
    ),
  );
  test.use({ storedCatalog: catalogText(...entries) });

  test('builds only the cards near the screen, and scrolls to the last one, whose menu opens', async ({ app }) => {
    await app.showSegment('eventcatalog');
    await expect(app.catalogCard('Event 1')).toBeVisible();
    const built = await app.catalogCards.count();
    // The lower bound rules out a list that has barely rendered, the upper one a list that builds
    // all 300 cards.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(40);

    const scroller = app.main.locator('#main-content ion-content');
    // `scrollToBottom` is a method of Ionic's content element, so it is called in the browser; a
    // duration of 0 jumps there without an animation.
    await scroller.evaluate(async (content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
    const last = app.catalogCard('Event 300');
    await expect(last).toBeInViewport();
    // Still under 40 at the bottom, so cards passed on the way do not pile up in the page.
    expect(await app.catalogCards.count()).toBeLessThan(40);

    await app.chooseFromMenu(last, 'Edit');
    await expect(app.editor.locator('ion-title')).toHaveText('Editing an event');
  });
});
