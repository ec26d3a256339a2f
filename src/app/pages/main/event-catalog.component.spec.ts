/*
 * Tests the catalog list through its rendered DOM and its outputs. Each test gets a fresh
 * component with test translations, feeds it through setInput and reads back cards, texts and ARIA
 * attributes. Optional inputs are set before show, which sets the entries and runs the change
 * detection that renders them together. No ion-content surrounds the component here, so it finds
 * no scroller and its row window keeps the initial value. The search tests also pin the date,
 * because the filters compare entries with the current time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import type { EventDate } from '../../events/event-date';
import { eventAt } from '../../../testing/event-date-fixture';
import { provideTestTranslations } from '../../../testing/test-translations';
import type { EventCardTap } from './event-date-cover.component';
import { EventCatalogComponent } from './event-catalog.component';
import { eventIconMask } from '../../events/event-icon-mask';

describe('EventCatalogComponent', () => {
  let fixture: ComponentFixture<EventCatalogComponent>;

  const cards = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('page-eventdatecover')];
  // A card without a title element gives undefined rather than throwing, so a missing title shows
  // up as a failed comparison.
  const names = () => cards().map((card) => card.querySelector('.event-name')?.textContent?.trim());
  // The month is counted from zero: the default 5 is June, so entry(1, 'Wedding') falls on 1 June
  // 2030 at noon, local time.
  const entry = (RandomId: number, Name: string, month = 5) => eventAt(new Date(2030, month, 1, 12, 0), { RandomId, Name });

  // entries is a required input, so it has to be set before the first detectChanges; the template
  // reads it at once.
  function show(entries: readonly EventDate[]): void {
    fixture.componentRef.setInput('entries', entries);
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    fixture = TestBed.createComponent(EventCatalogComponent);
  });

  afterEach(() => fixture.destroy());

  it('with an empty catalog shows the add button and a picture, a headline and a button that also add', () => {
    // Counts what addClicked emits. The click below is on the empty state's own button, which has
    // to lead to the same output as the add button above it.
    let asked = 0;
    fixture.componentInstance.addClicked.subscribe(() => asked++);
    show([]);

    expect(fixture.nativeElement.querySelector('.add-button').textContent.trim()).toBe('Add event date');
    expect(fixture.nativeElement.querySelector('dumb-empty-state img').getAttribute('src')).toBe('assets/intro/1.jpg');
    expect(fixture.nativeElement.querySelector('dumb-empty-state .empty-headline').textContent.trim()).toBe('No dates yet');
    fixture.nativeElement.querySelector('dumb-empty-state .empty-action').click();
    expect(asked).toBe(1);
    expect(names()).toEqual([]);
  });

  it('shows no empty state once there is an entry', () => {
    show([entry(1, 'Wedding')]);

    expect(fixture.nativeElement.querySelector('dumb-empty-state')).toBeNull();
  });

  it('shows one card per entry in catalog order', () => {
    // The entries are passed latest first already (June, May, April); the unfiltered list is shown
    // as given, without sorting.
    show([entry(1, 'Wedding', 5), entry(2, 'Trip', 4), entry(3, 'Concert', 3)]);

    expect(names()).toEqual(['Wedding', 'Trip', 'Concert']);
    // The position is window start + index + 1, so with the window at 0 the three cards get 1, 2
    // and 3. The set size counts the found entries, not the cards built.
    expect(cards().map((card) => card.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    expect(cards().every((card) => card.getAttribute('aria-setsize') === '3')).toBe(true);
  });

  describe('finding an event', () => {
    // Sends the event the template listens for, with the text in detail.value as the search bar
    // would, then renders the new result.
    function search(query: string): void {
      const field: HTMLElement = fixture.nativeElement.querySelector('ion-searchbar');
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: query } }));
      fixture.detectChanges();
    }
    // The chosen filter and the typed text are separate signals, so each stays in force while the
    // other changes within a test.
    function chooseFilter(filter: string): void {
      fixture.nativeElement.querySelector(`.filter[data-filter="${filter}"]`).click();
      fixture.detectChanges();
    }
    const noMatch = () => fixture.nativeElement.querySelector('.no-match')?.textContent?.trim();

    beforeEach(() => {
      // Fakes Date alone and leaves timers real, so asynchronous work still runs by itself. The
      // clock stands at 10 April 2030, 09:00.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
    });
    afterEach(() => vi.useRealTimers());

    it('keeps the cards whose title holds what is typed, accents and case ignored, and counts only them', () => {
      show([entry(1, 'Überraschung für Mama'), entry(2, 'Trip'), entry(3, 'عيد ميلاد أمي'), entry(4, 'uber ride')]);

      // Title and query are compared in folded form: UBER finds both "Überraschung" and "uber
      // ride". The set size drops from 4 to 2 with them.
      search('UBER');
      expect(names()).toEqual(['Überraschung für Mama', 'uber ride']);
      expect(cards().map((card) => card.getAttribute('aria-setsize'))).toEqual(['2', '2']);

      search('عيد');
      expect(names()).toEqual(['عيد ميلاد أمي']);

      search('paris');
      expect(names()).toEqual([]);
      expect(noMatch()).toBe('No event matches');

      // With a blank query and the filter on all, the component returns the catalog itself, so the
      // full list comes back in its old order.
      search('');
      expect(names()).toEqual(['Überraschung für Mama', 'Trip', 'عيد ميلاد أمي', 'uber ride']);
      expect(noMatch()).toBeUndefined();
    });

    it('shows the upcoming, the past or the yearly events, the chosen filter pressed', () => {
      // Mum's date lies in 1965 but repeats yearly. Seen from 10 April 2030 the next 15 June is
      // still ahead, so she counts as upcoming and not as past; Winter, on 1 January 2030, is
      // past.
      const mum: EventDate = { ...eventAt(new Date(1965, 5, 15, 9, 0), { RandomId: 3, Name: 'Mum' }), RepeatsYearly: true };
      show([entry(1, 'Summer', 5), mum, entry(2, 'Winter', 0)]);

      chooseFilter('upcoming');
      expect(names()).toEqual(['Summer', 'Mum']);
      expect(fixture.nativeElement.querySelector('.filter[data-filter="upcoming"]').getAttribute('aria-pressed')).toBe('true');
      chooseFilter('past');
      expect(names()).toEqual(['Winter']);
      chooseFilter('yearly');
      expect(names()).toEqual(['Mum']);
      // The yearly filter is still on and leaves Mum, whose name does not hold "sum". Going back
      // to all keeps the query, so Summer appears.
      search('sum');
      expect(names()).toEqual([]);
      chooseFilter('all');
      expect(names()).toEqual(['Summer']);
    });

    it('shows no search field for an empty catalog', () => {
      show([]);

      expect(fixture.nativeElement.querySelector('ion-searchbar')).toBeNull();
    });
  });

  it('asks for the editor when the add button is pressed', () => {
    let asked = 0;
    fixture.componentInstance.addClicked.subscribe(() => asked++);
    show([]);

    fixture.nativeElement.querySelector('.add-button').click();

    expect(asked).toBe(1);
  });

  it('passes on a tap of a card with its entry', () => {
    const taps: EventCardTap[] = [];
    fixture.componentInstance.cardTapped.subscribe((tap) => taps.push(tap));
    const trip = entry(2, 'Trip', 4);
    show([entry(1, 'Wedding', 5), trip]);

    // The click goes to the inner card element, which carries the listener. The catalog leaves
    // timerCover unset, so the tap reports its default, false.
    cards()[1].querySelector<HTMLElement>('.event-card')?.click();

    expect(taps).toEqual([{ eventDate: trip, timerCover: false }]);
  });

  it('builds only the first cards of a long catalog and keeps the height of all of them', () => {
    // The window built at creation spans a few rows from the top, so 500 entries yield a handful
    // of cards. The height still covers all of them: 500 × 92 = 46000 px.
    const many = Array.from({ length: 500 }, (_, i) => entry(i + 1, `Event ${i + 1}`));
    show(many);

    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(20);
    expect(names()[0]).toBe('Event 1');
    expect(fixture.nativeElement.querySelector('.rows').style.height).toBe(`${500 * 92}px`);
  });

  it('keeps the cards when the catalog is relabelled, and updates their texts', () => {
    show([entry(1, 'Wedding'), entry(2, 'Trip')]);
    const before = cards();

    // These are new objects with the same RandomIds. The template tracks cards by that id, so
    // Angular updates the existing elements; tracking by object would rebuild every card at each
    // relabelling.
    show([
      { ...entry(1, 'Wedding'), TimeToDate: 'Tomorrow' },
      { ...entry(2, 'Trip'), TimeToDate: '2 days left' },
    ]);

    expect(cards()).toEqual(before);
    expect(cards().map((card) => card.querySelector('.event-count')?.textContent?.trim())).toEqual(['Tomorrow', '2 days left']);
  });

  describe('entries that cannot be read', () => {
    const damaged: DamagedEventDate[] = [
      { storedText: '{"Name":"Leap day"}', Name: 'Leap day', EventIcon: '21' },
      { storedText: '{"RandomId":1}', Name: undefined, EventIcon: '00' },
    ];
    const damagedCards = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('dumb-damaged-event-card')];

    it('are listed first, marked damaged, with their name or a stand-in', () => {
      fixture.componentRef.setInput('damaged', damaged);
      show([entry(1, 'Wedding')]);

      expect(damagedCards().map((card) => card.querySelector('.event-name')?.textContent?.trim())).toEqual([
        'Leap day',
        'Unreadable event',
      ]);
      expect(damagedCards().map((card) => card.querySelector('.damaged-mark')?.textContent?.trim())).toEqual(['Damaged', 'Damaged']);
      expect(names()).toEqual(['Wedding']);
    });

    it('pass on a tap with the damaged entry', () => {
      const taps: DamagedEventDate[] = [];
      fixture.componentInstance.damagedTapped.subscribe((tapped) => taps.push(tapped));
      fixture.componentRef.setInput('damaged', damaged);
      // An empty list of events is enough here: damaged entries have a list of their own, which
      // does not depend on entries.
      show([]);

      damagedCards()[1].querySelector<HTMLElement>('.damaged-card')?.click();

      expect(taps).toEqual([damaged[1]]);
    });
  });

  it('marks the cards of the entries that could not be saved', () => {
    fixture.componentRef.setInput('unsavedIds', new Set([2]));
    show([entry(1, 'Wedding', 5), entry(2, 'Trip', 4)]);

    // Only id 2 is in the set, so the first card has no mark at all and yields undefined.
    expect(cards().map((card) => card.querySelector('.unsaved-mark')?.textContent?.trim())).toEqual([undefined, 'Not saved']);
  });

  it('draws only one of the twelve icons, whatever code an entry holds', () => {
    // The text starts like a valid code, so a check of its beginning alone would let the rest into
    // the style. The whole value has to match, or the icon falls back to 00.
    show([eventAt(new Date(2030, 5, 1, 12, 0), { RandomId: 1, EventIcon: '00.png), url(/LEAKMARK-icon' })]);

    const mask = cards()[0].querySelector<HTMLElement>('.glyph')?.style.maskImage;
    expect(mask).toBe(eventIconMask('00'));
    expect(mask).not.toContain('LEAKMARK');
  });
});
