/*
 * Drives the rendered calendar segment through its DOM, starting from a fixed clock of 10 April
 * 2030, 9:00 local time, and checks the month title, the marked days, the detail line and the
 * toasts. A test fills the state signals first, then calls open(), then presses or taps, because
 * the component copies the catalog and the language settings once while it is constructed. The
 * helpers share one fixture variable and read it at the time of the call, so they are of use only
 * after open() has assigned it. Presses and taps end in redraw(), so the expectations after them
 * see the updated page.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LazyToastController } from '../../core/ionic/overlay-controllers';
import { UserState } from '../../core/state/user-state';
import type { EventDate } from '../../events/event-date';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeRouter } from '../../../testing/fake-router';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import type { TranslationObject } from '@ngx-translate/core';
import arabic from '../../../assets/i18n/locale-ar.json';
import german from '../../../assets/i18n/locale-de.json';
import japanese from '../../../assets/i18n/locale-ja.json';
import polish from '../../../assets/i18n/locale-pl.json';
import russian from '../../../assets/i18n/locale-ru.json';
import { I18n } from '../../core/i18n/i18n.service';
import { englishTexts, provideTestTranslations } from '../../../testing/test-translations';
import { CalendarSegmentComponent } from './calendar-segment.component';

/** Noon of the first local day of 2030 that lasts the given number of hours (a daylight-saving change). */
function dayWithLength(hours: number): Date {
  // Compares neighbouring local midnights, so the result depends on the machine's time zone: a
  // 25-hour day is 25 × 3,600,000 = 90,000,000 ms long. Day numbers past 31 roll over in the Date
  // constructor, so day 32 is 1 February.
  for (let day = 1; day <= 365; day++) {
    if (new Date(2030, 0, day + 1).getTime() - new Date(2030, 0, day).getTime() === hours * 3_600_000) return new Date(2030, 0, day, 12);
  }
  // In a zone without clock changes no day matches, which is why the test that calls this runs
  // only under hasDaylightSaving.
  throw new Error(`no day of ${hours} hours in this time zone`);
}

describe('CalendarSegmentComponent', () => {
  // Months count from 0, so 3 is April. The distances expected below are measured from this date,
  // for instance 20 days left on the 30th.
  const now = new Date(2030, 3, 10, 9, 0);
  let state: UserState;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<CalendarSegmentComponent>;

  const find = (selector: string): HTMLElement => {
    const element = fixture.nativeElement.querySelector(selector);
    // Naming the selector here tells more than the null error that would otherwise follow in the
    // caller.
    if (!element) throw new Error(`nothing matches ${selector}`);
    return element;
  };
  const title = () => find('.view-title').textContent?.trim();
  const detailLine = () => find('.detail-line').textContent?.trim();
  // Returns null instead of throwing like find(), because several tests expect the empty state to
  // be absent.
  const freeDay = (): HTMLElement | null => fixture.nativeElement.querySelector('dumb-empty-state.free-day');
  const weekdays = () =>
    [...fixture.nativeElement.querySelectorAll('.swiper-slide-active thead th')].map((th: Element) => th.textContent?.trim());
  // The grid also holds days of the neighbouring months, recognised by text-muted. Without the
  // filter, a number such as 1 could stand for two different dates.
  const daysOfMonth = (): HTMLElement[] =>
    [...fixture.nativeElement.querySelectorAll('.swiper-slide-active tbody td')].filter(
      (td: HTMLElement) => !td.classList.contains('text-muted'),
    );
  // The numbers come in grid order, not in catalog order, so expected lists are ascending.
  const markedDays = () =>
    daysOfMonth()
      .filter((td) => td.classList.contains('monthview-primary-with-event'))
      .map((td) => Number(td.textContent?.trim()));

  async function open(catalog: EventDate[] = [], previous?: EventDate, next?: EventDate): Promise<void> {
    // The signals are set before the component exists, since its field initializer reads the
    // catalog only once; setting the catalog later would leave the marks as they were.
    state.eventDatesCatalog.set(catalog);
    state.previousEventDate.set(previous);
    state.nextEventDate.set(next);
    fixture = TestBed.createComponent(CalendarSegmentComponent);
    await redraw();
  }

  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await settle();
    // The second pass renders what changed while settle() was awaited, such as a title the
    // calendar reports back to the component.
    fixture.detectChanges();
  }

  async function press(jump: 'previous' | 'today' | 'next'): Promise<void> {
    const buttons = fixture.nativeElement.querySelectorAll('.jump-bar .jump');
    // The button is picked by position, so this list must keep the order of the jump buttons in
    // the template: 'today' has index 1 and clicks the second one.
    (buttons[['previous', 'today', 'next'].indexOf(jump)] as HTMLElement).click();
    await redraw();
  }

  async function tapDay(day: number): Promise<void> {
    const cell = daysOfMonth().find((td) => td.textContent?.trim() === String(day));
    if (!cell) throw new Error(`no day ${day} in ${title()}`);
    cell.click();
    await redraw();
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so that code waiting on them can still finish during a
    // test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(englishTexts, {
          ru: russian as TranslationObject,
          pl: polish as TranslationObject,
          ar: arabic as TranslationObject,
          ja: japanese as TranslationObject,
          de: german as TranslationObject,
        }),
        { provide: Router, useClass: FakeRouter },
      ],
    });
    // The first inject builds the test module, after which its providers can no longer be
    // configured, so this has to follow configureTestingModule.
    state = TestBed.inject(UserState);
    toasts = fake(LazyToastController, FakeToastController);
  });

  afterEach(() => {
    // The optional call covers a test that fails before any fixture was created.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('opens on the current month, weeks starting on Sunday, with no day selected', async () => {
    await open();

    expect(title()).toBe('April 2030');
    expect(weekdays()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Queried directly, because find() would throw on the missing element that is expected here.
    expect(fixture.nativeElement.querySelector('.detail-line')).toBeNull();
    expect(freeDay()).toBeNull();
  });

  it('says nothing of a selected day before a tap, even when today is marked', async () => {
    // With today marked, the missing day details can only come from the missing tap, not from an
    // empty month.
    await open([eventAt(new Date(2030, 3, 10, 0, 0), { Name: 'Today' })]);

    expect(markedDays()).toEqual([10]);
    expect(fixture.nativeElement.textContent).not.toContain('There are no events');
    expect(freeDay()).toBeNull();
  });

  async function useLanguage(language: string): Promise<void> {
    // Both calls are needed before open(): the state's language decides the first day of the week,
    // while I18n supplies the texts and the locale of the names.
    state.currentLanguage.set(language);
    await TestBed.inject(I18n).use(language);
  }

  it('starts the weeks on Monday in Russian', async () => {
    await useLanguage('ru');

    await open();

    expect(weekdays()).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
  });

  it('heads the weekdays in Arabic with their initials, a language the calendar once showed in English', async () => {
    await useLanguage('ar');

    await open();

    expect(weekdays()).toEqual(['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']);
  });

  it('marks the calendar day of every entry', async () => {
    // The times lie half an hour from midnight on either side, so a shift to another time zone's
    // day would move one of the marks. The later day comes first to show that catalog order
    // doesn't matter.
    await open([eventAt(new Date(2030, 3, 25, 23, 30), { Name: 'Late' }), eventAt(new Date(2030, 3, 12, 0, 30), { Name: 'Early' })]);

    expect(markedDays()).toEqual([12, 25]);
  });

  // January and July fall in opposite seasons, so their offsets differ in zones with summer time
  // on either hemisphere.
  const hasDaylightSaving = new Date(2030, 0, 1).getTimezoneOffset() !== new Date(2030, 6, 1).getTimezoneOffset();
  it.runIf(hasDaylightSaving).each([
    ['back by one hour spans 25 hours and also marks the following day', 25, [0, 1]],
    ['forward by one hour spans 23 hours and marks its day alone', 23, [0]],
  ])('an entry on the day the clock goes %s', async (_, hours, offsets) => {
    const day = dayWithLength(hours);
    // The clock moves to that day so that the calendar opens on its month and the marks are in the
    // active slide.
    vi.setSystemTime(day);

    await open([eventAt(day)]);

    // The offsets are added to the day number: where the 25-hour day is 27 October, [0, 1] expects
    // marks on 27 and 28.
    expect(markedDays()).toEqual(offsets.map((offset) => day.getDate() + offset));
  });

  it('with an empty catalog marks no day and both event jumps stay on the current month', async () => {
    await open();

    await press('next');
    expect(title()).toBe('April 2030');
    await press('previous');
    expect(title()).toBe('April 2030');
    expect(markedDays()).toEqual([]);
  });

  it('jumps to the months of the previous and of the nearest event, and back to today', async () => {
    const previous = eventAt(new Date(2030, 1, 14, 12, 0), { Name: 'Valentine' });
    const next = eventAt(new Date(2030, 5, 20, 12, 0), { Name: 'Trip' });
    await open([next, previous], previous, next);

    await press('next');
    expect(title()).toBe('June 2030');
    // From June this lands in February, not in May: a jump goes to the event's month, whatever
    // month is on view.
    await press('previous');
    expect(title()).toBe('February 2030');
    await press('today');
    expect(title()).toBe('April 2030');
  });

  it('jumps to the coming occurrence of a yearly nearest event, not to the year it was entered', async () => {
    // Entered for 15 June 1965 and repeated yearly, the entry next falls on 15 June 2030, seen
    // from 10 April 2030.
    const mum: EventDate = { ...eventAt(new Date(1965, 5, 15, 9, 0), { Name: 'Mum' }), RepeatsYearly: true };
    await open([mum], undefined, mum);

    await press('next');

    expect(title()).toBe('June 2030');
    expect(markedDays()).toEqual([15]);
  });

  // West of UTC the UTC midnight that stands for the entry's day is still the evening before.
  it.each([
    ['nearest', 'next', new Date(2031, 0, 1, 0, 0), 'January 2031'],
    ['nearest', 'next', new Date(2030, 4, 1, 12, 0), 'May 2030'],
    ['previous', 'previous', new Date(2030, 2, 1, 23, 59), 'March 2030'],
  ] as const)('jumps to the month of the %s event on its own first day', async (_, jump, at, month) => {
    const entry = eventAt(at, { Name: 'First of the month' });
    // Only the signal that belongs to the pressed button gets the entry, so a jump reading the
    // other one would stay in April.
    await open([entry], jump === 'previous' ? entry : undefined, jump === 'next' ? entry : undefined);

    await press(jump);

    expect(title()).toBe(month);
  });

  it.each([
    ['275760', 8.64e15],
    ['-271821', -8.64e15],
    ['0', Date.parse('0000-06-01T00:00:00.000Z')],
  ])('stays on the current month when the nearest event lies in the year %s', async (_, time) => {
    // Both date fields are replaced. 8.64e15 ms either side of 1970 is the limit of a JavaScript
    // Date, so arithmetic that steps past it gives an invalid date.
    const far: EventDate = { ...eventAt(new Date(2030, 5, 1)), Date: new Date(time), DateLocal: new Date(time) };
    await open([far], far, far);

    await press('next');
    await press('previous');

    expect(title()).toBe('April 2030');
    expect(markedDays()).toEqual([]);
  });

  // The month takes the form it has on its own, in Polish "Kwiecień" and not "kwietnia" as within
  // a full date. No Ukrainian texts are provided in beforeEach, and the title expected for 'uk' is
  // the English one.
  it.each([
    ['ru', 'Апрель 2030 г.'],
    ['pl', 'Kwiecień 2030'],
    ['ar', 'أبريل 2030'],
    ['ja', '2030年4月'],
    ['uk', 'April 2030'],
    ['de', 'April 2030'],
  ])('names the month standing alone in %s: %s', async (language, month) => {
    await useLanguage(language);

    await open();

    expect(title()).toBe(month);
  });

  describe('tapping a day', () => {
    it.each([
      [10, '10 April 2030<br>Today'],
      [11, '11 April 2030<br>1 day left'],
      [9, '9 April 2030<br>1 day passed'],
      [30, '30 April 2030<br>20 days left'],
    ])('on day %s shows "%s" at the bottom for 3 seconds', async (day, message) => {
      await open();

      await tapDay(day);

      // Comparing the whole list also proves that one tap creates exactly one toast.
      expect(toasts.created.map((toast) => toast.options)).toEqual([
        expect.objectContaining({ message, position: 'bottom', duration: 3000, buttons: [expect.objectContaining({ text: 'Ok' })] }),
      ]);
    });

    it('names the anniversary and the birthday that fall on the day, titles kept as text', async () => {
      // On 12 April 2030 the wedding of 2027 is 2030 - 2027 = 3 years old and Mum, born in 1965,
      // turns 65. The <b> in the title must arrive escaped, because the toast renders markup.
      const wedding: EventDate = { ...eventAt(new Date(2027, 3, 12, 18, 0), { Name: 'Wedding <b>' }), RepeatsYearly: true };
      const mum: EventDate = { ...eventAt(new Date(1965, 3, 12, 9, 0), { Name: 'Mum' }), RepeatsYearly: true, YearlyLabel: 'birthday' };
      await open([wedding, mum]);

      await tapDay(12);

      expect(toasts.created[0].options.message).toBe(
        '12 April 2030<br>2 days left<br><bdi>Wedding &lt;b&gt;</bdi>: 3rd anniversary<br><bdi>Mum</bdi> turns 65',
      );
    });

    it('counts calendar days between the midnights, whatever the time of day', async () => {
      // One minute before midnight the 11th is still one calendar day away; counting elapsed hours
      // would give none.
      vi.setSystemTime(new Date(2030, 3, 10, 23, 59));
      await open();

      await tapDay(11);

      expect(toasts.created[0].options.message).toBe('11 April 2030<br>1 day left');
    });

    it('twice leaves only the second toast on screen', async () => {
      await open();

      await tapDay(12);
      await tapDay(13);

      expect(toasts.created.map((toast) => toast.isDismissed)).toEqual([true, false]);
    });

    it('leaves the toast of the later tap also when the earlier one finishes showing last', async () => {
      await open();
      let release: () => void = () => undefined;
      // The original method is bound before the spy replaces it; otherwise the mock would call
      // itself.
      const create = toasts.create.bind(toasts);
      // Only the first toast is held back: its present() stays pending until release() is called,
      // while the second one is shown in the usual way.
      vi.spyOn(toasts, 'create').mockImplementationOnce(async (options) => {
        const toast = await create(options);
        const shown = new Promise<void>((resolve) => (release = resolve));
        vi.spyOn(toast, 'present').mockImplementation(() => shown.then(() => void (toast.isPresented = true)));
        return toast;
      });

      await tapDay(12);
      await tapDay(13);
      // By now the second toast is up, so the first one finishes last and has to dismiss itself.
      release();
      await redraw();

      expect(toasts.created.map((toast) => toast.isDismissed)).toEqual([true, false]);
    });

    it('on a day without events offers to add one there, and on a marked day names its event', async () => {
      const router = TestBed.inject(Router) as unknown as FakeRouter;
      await open([eventAt(new Date(2030, 3, 12, 20, 0), { Name: 'Dinner' })]);

      await tapDay(14);
      expect(markedDays()).toEqual([12]);
      expect(freeDay()?.querySelector('.empty-headline')?.textContent?.trim()).toBe('Nothing on this day');
      (freeDay()?.querySelector('.empty-action') as HTMLElement).click();
      // The day travels as the milliseconds of its local midnight, in the navigation state and not
      // in the path.
      expect(router.navigations).toEqual([{ path: 'addCustomEvent', extras: { state: { eventDay: new Date(2030, 3, 14).getTime() } } }]);

      await tapDay(12);
      expect(freeDay()).toBeNull();
      expect(detailLine()).toBe('Dinner');
    });

    it('shows the title of the first event of that day in catalog order', async () => {
      // Dinner stands first in the catalog though Breakfast is earlier in the day, so sorting by
      // time would fail here.
      await open([eventAt(new Date(2030, 3, 12, 20, 0), { Name: 'Dinner' }), eventAt(new Date(2030, 3, 12, 9, 0), { Name: 'Breakfast' })]);

      await tapDay(12);

      expect(detailLine()).toBe('Dinner');
    });
  });
});
