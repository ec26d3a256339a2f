import { animationsDone } from './animations';
import { expect, type Locator, type Page } from '@playwright/test';
import type { StoredEvent } from './stored-event';

/**
 * These are the value attributes of the segment buttons; showSegment puts them into its selector.
 */
export type Segment = 'timer' | 'calendar' | 'eventcatalog';

/** What the user enters in the event editor; the date is a local "YYYY-MM-DD", the time "HH:mm". */
export interface EventInput {
  title: string;
  day: string;
  time: string;
  icon?: string;
  picture?: string;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * "June" becomes "Jun", the form in which the editor shows a chosen date.
 */
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));

/** A text matched whole, not as a part of a longer one. */
export function exactly(text: string): RegExp {
  // Characters with a meaning in patterns are escaped, so "Really?" matches its question mark.
  // White space around the text is allowed, while "2" does not match "20".
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** The Zenthra app as a user sees it: the main page, the event editor and their dialogs. */
export class ZenthraApp {
  readonly main: Locator;
  readonly editor: Locator;
  readonly catalogCards: Locator;
  readonly timerCard: Locator;
  readonly countdown: Locator;
  readonly selectEventButton: Locator;
  readonly calendar: Locator;
  readonly eventMenu: Locator;
  readonly confirmation: Locator;
  readonly toast: Locator;

  /**
   * Locators search the page at each use, so they can be made before the app is open and stay
   * valid after a reload.
   */
  constructor(readonly page: Page) {
    this.main = page.locator('page-main');
    this.editor = page.locator('page-addcustomevent');
    this.catalogCards = this.main.locator('dumb-eventcatalog page-eventdatecover');
    this.timerCard = this.main.locator('dumb-comingevent page-eventdatecover');
    this.countdown = this.main.locator('dumb-countdown-box');
    this.selectEventButton = this.main.locator('dumb-comingevent ion-button', { hasText: 'Select event' });
    this.calendar = this.main.locator('dumb-calendar');
    this.eventMenu = page.locator('ion-alert.noHeaderAlert');
    this.confirmation = page.locator('ion-alert', { hasText: 'Are you sure?' });
    this.toast = page.locator('ion-toast');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.main.locator('ion-segment')).toBeVisible();
    // The live page has taken over from the first frame that index.html draws.
    await expect(this.page.locator('#first-frame')).toHaveCount(0);
  }

  async showSegment(segment: Segment): Promise<void> {
    // A loading overlay would lie over the segment buttons and take the tap.
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    await this.main.locator(`ion-segment-button[value="${segment}"]`).click();
    await expect(this.main.locator(`ion-segment-button[value="${segment}"]`)).toHaveClass(/segment-button-checked/);
  }

  catalogCard(title: string): Locator {
    // The title is compared whole, so "Trip" does not find a card named "Trip home".
    return this.catalogCards.filter({ has: this.page.locator('.event-name', { hasText: exactly(title) }) });
  }

  async openNewEventEditor(): Promise<void> {
    await this.showSegment('eventcatalog');
    await this.main.locator('dumb-eventcatalog ion-button', { hasText: 'Add event date' }).click();
    await expect(this.editor.locator('ion-title')).toHaveText('Adding an event');
  }

  titleField(): Locator {
    return this.editor.locator('ion-textarea textarea');
  }

  async typeTitle(title: string): Promise<void> {
    await this.titleField().fill(title);
  }

  /** Opens the date field's picker, pages to the month, taps the day, sets the time and confirms with "Select". */
  async pickDate(day: string, time: string): Promise<void> {
    await this.editor.locator('#event-date-trigger').click();
    const picker = this.page.locator('ion-modal.date-modal ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    const [year, month, date] = day.split('-').map(Number);
    const monthTitle = picker.locator('.calendar-month-year-toggle');
    const shown = (await monthTitle.innerText()).trim().split(/\s+/);
    const steps = (year - Number(shown[1])) * 12 + (month - 1 - MONTHS.indexOf(shown[0]));
    const pager = picker.locator('.calendar-next-prev ion-button').nth(steps > 0 ? 1 : 0);
    for (let step = 1; step <= Math.abs(steps); step++) {
      const target = new Date(Number(shown[1]), MONTHS.indexOf(shown[0]) + Math.sign(steps) * step, 1);
      await this.animationsDone();
      await pager.click();
      await expect(monthTitle).toHaveText(`${MONTHS[target.getMonth()]} ${target.getFullYear()}`);
    }
    const dayButton = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`);
    await expect(dayButton).toBeInViewport({ ratio: 1 });
    await this.animationsDone();
    // A plain tap where the day is seen: scrolling it into view first would page the snapping month grid
    // on, and the tap would land on the next month.
    const box = await dayButton.boundingBox();
    if (!box) throw new Error(`The day ${day} is not shown in the date picker.`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dayButton).toHaveClass(/calendar-day-active/);

    const [hour, minute] = time.split(':');
    await picker.locator('.time-body').click();
    const wheels = this.page.locator('ion-popover ion-picker');
    await expect(wheels).toBeVisible();
    await this.animationsDone();
    await wheels
      .locator('ion-picker-column')
      .nth(0)
      .locator('ion-picker-column-option', { hasText: exactly(hour) })
      .click();
    await wheels
      .locator('ion-picker-column')
      .nth(1)
      .locator('ion-picker-column-option', { hasText: exactly(minute) })
      .click();
    await expect(picker.locator('.time-body')).toHaveText(time);
    await this.page.keyboard.press('Escape');
    await expect(wheels).toBeHidden();
    await picker.getByRole('button', { name: 'Select' }).click();
    await expect(picker).toBeHidden();
    await expect(this.editor.locator('.date-value')).toHaveText(`${SHORT_MONTHS[month - 1]} ${date}, ${year}, ${time}`);
  }

  async animationsDone(): Promise<void> {
    await animationsDone(this.page);
  }

  async chooseIcon(code: string): Promise<void> {
    await this.editor.locator(`[data-icon="${code}"]`).click();
    await expect(this.editor.locator(`[data-icon="${code}"]`)).toHaveAttribute('aria-pressed', 'true');
  }

  /** Taps "+" and answers the browser's file chooser with the given file. */
  async attachPicture(file: string): Promise<void> {
    // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap
    // that opens the chooser, and starting it later could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.editor.locator('ion-button:has(ion-icon[name="kelmaro-plus-sign"])').click();
    await (await chooser).setFiles(file);
    await expect(this.editor.locator('ion-icon[name="kelmaro-close"]')).toBeVisible();
    // The preview has to be a PNG data URL, so the picture is loaded and not merely named.
    await expect(this.editor.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  }

  saveButton(): Locator {
    return this.editor.locator('ion-footer ion-button', { hasText: 'Save' });
  }

  /** Saves and waits until the editor has closed onto the main page. */
  async save(): Promise<void> {
    await this.saveButton().click();
    // A count of zero means that the editor has left the page, not just that it is hidden.
    await expect(this.editor).toHaveCount(0);
  }

  async addEvent(input: EventInput): Promise<void> {
    await this.openNewEventEditor();
    await this.typeTitle(input.title);
    await this.pickDate(input.day, input.time);
    // Icon and picture are optional; without them the editor's own defaults stay.
    if (input.icon) await this.chooseIcon(input.icon);
    if (input.picture) await this.attachPicture(input.picture);
    await this.save();
  }

  /** Taps a card and answers its menu with one entry. */
  async chooseFromMenu(card: Locator, entry: 'Set as primary' | 'Remove as primary' | 'Edit' | 'Delete'): Promise<void> {
    // The tap needs the card on the screen, so the segment holding it has to be shown first.
    await card.click();
    await this.menuEntry(entry).click();
  }

  /** "Set as primary" from the card's menu, confirmed; done once the timer shows the countdown. */
  async makePrimary(card: Locator): Promise<void> {
    await this.chooseFromMenu(card, 'Set as primary');
    await this.confirm();
    // The app itself moves to the timer after the confirmation; nothing here taps that segment.
    await expect(this.main.locator('ion-segment-button[value="timer"]')).toHaveClass(/segment-button-checked/);
    await expect(this.countdown).toBeVisible();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  menuEntry(entry: string): Locator {
    return this.eventMenu.locator('.alert-button', { hasText: exactly(entry) });
  }

  async confirm(): Promise<void> {
    await this.confirmation.locator('.alert-button', { hasText: exactly('Ok') }).click();
    await expect(this.confirmation).toHaveCount(0);
  }

  /** The alert with the given header, as the validation messages show it. */
  alertTitled(header: string): Locator {
    return this.page.locator('ion-alert', { has: this.page.locator('.alert-title', { hasText: exactly(header) }) });
  }

  secondsCell(): Locator {
    // Fourth of the cells for days, hours, minutes and seconds. When years and months are counted
    // too, the fourth cell holds the hours instead.
    return this.countdown.locator('.cell .number').nth(3);
  }

  calendarDay(day: number): Locator {
    // Looks only in the slide now shown and passes over muted cells, so the same number in a
    // neighbouring month is not taken.
    return this.calendar.locator('.swiper-slide-active td:not(.text-muted)', { hasText: exactly(String(day)) });
  }

  /** The lines of the newest toast. */
  async toastLines(): Promise<string[]> {
    const text = await this.toast.last().locator('.toast-message').innerText();
    return text.split('\n').map((line) => line.trim());
  }

  async preference(key: string): Promise<string | null> {
    // The function runs in the browser and cannot see this scope, so the key is handed over as an
    // argument. A key that was never set gives null.
    return this.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  }

  /** The kept copies of unreadable catalog texts. */
  async unreadableCopies(): Promise<string[]> {
    // Takes the bare key and keys that continue with a dot, but no other key that merely begins
    // alike.
    return this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => /^CapacitorStorage\.customEventDatesUnreadable(\.|$)/.test(key))
        .map((key) => localStorage.getItem(key) ?? ''),
    );
  }

  async storedCatalog(): Promise<StoredEvent[]> {
    // Nothing stored counts as an empty catalog; text that is not JSON makes the call throw.
    return JSON.parse((await this.preference('customEventDates')) ?? '[]') as StoredEvent[];
  }
}
