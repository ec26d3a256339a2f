/*
 * Renders the area for the primary event and checks its two faces: an empty state with one main
 * button, or a countdown with the event's card. Each test gets a new fixture and a fixed clock,
 * sets any extra inputs first and then calls `show`, which triggers the rendering. Outputs are
 * observed by subscribing before the click. The child components are rendered for real, so the
 * selectors reach into their markup.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { EventDate } from '../../events/event-date';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeRouter } from '../../../testing/fake-router';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { provideTestTranslations } from '../../../testing/test-translations';
import { ComingEventComponent } from './coming-event.component';
import type { EventCardTap } from './event-date-cover.component';

describe('ComingEventComponent', () => {
  // Months count from 0, so this is 15 April 2030, 18:30 local time. It is created while the suite
  // is being defined, before the clock is faked, and therefore uses a full explicit date.
  const primary = eventAt(new Date(2030, 3, 15, 18, 30), { Name: 'Wedding' });
  let fixture: ComponentFixture<ComingEventComponent>;

  const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  function show(entry: EventDate | undefined): void {
    fixture.componentRef.setInput('primary', entry);
    // The time is derived from the entry so that card and countdown agree; 0 goes with having no
    // entry.
    fixture.componentRef.setInput('pointTime', entry ? entry.DateLocal.getTime() : 0);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only `Date` is replaced; timers and promises keep running for real, so nothing has to be
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Five days before the event, which puts the countdown in the future and gives the "Will be
    // in" wording. It is set before the component is created, so no code in it sees the real date.
    vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    fixture = TestBed.createComponent(ComingEventComponent);
  });

  afterEach(() => {
    // The component goes first, while the clock is still the fixed one; after that the real clock
    // returns for other suites.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Looked up again at each call, since the button may be replaced or gone after a new `show`.
  const mainButton = () => find('dumb-empty-state .empty-action');

  it('without a primary event but with events, leads to choosing one with "Select event" as its main button', () => {
    fixture.componentRef.setInput('hasEvents', true);
    let asked = 0;
    fixture.componentInstance.selectEventDateClicked.subscribe(() => asked++);
    show(undefined);

    expect(find('dumb-empty-state .empty-headline')?.textContent?.trim()).toBe('Choose your primary event');
    // The path must be relative, without a leading slash.
    expect(find('dumb-empty-state img')?.getAttribute('src')).toMatch(/^assets\//);
    expect(mainButton()?.textContent?.trim()).toBe('Select event');
    mainButton()?.click();
    expect(asked).toBe(1);
    expect(find('dumb-countdown-box')).toBeNull();
    expect(find('page-eventdatecover')).toBeNull();
  });

  it('with an empty catalog, leads to adding a first date instead of choosing among none', () => {
    // `hasEvents` is left unset here, so this case also relies on its default meaning an empty
    // catalog.
    let added = 0;
    let selected = 0;
    fixture.componentInstance.addClicked.subscribe(() => added++);
    fixture.componentInstance.selectEventDateClicked.subscribe(() => selected++);
    show(undefined);

    expect(find('dumb-empty-state .empty-headline')?.textContent?.trim()).toBe('Count down to a date that matters');
    expect(mainButton()?.textContent?.trim()).toBe('Add your first date');
    mainButton()?.click();
    // Both counters are compared, so a button that also asked for a selection would fail.
    expect([added, selected]).toEqual([1, 0]);
  });

  it('with a primary event shows its countdown and its card', () => {
    show(primary);

    expect(find('dumb-empty-state')).toBeNull();
    expect(find('dumb-countdown-box .tense')?.textContent?.trim()).toBe('Will be in');
    expect(find('page-eventdatecover .event-name')?.textContent?.trim()).toBe('Wedding');
  });

  it('marks the primary card when its event could not be saved', () => {
    // The mark is matched by the event's `RandomId`; the set is filled before the first rendering.
    fixture.componentRef.setInput('unsavedIds', new Set([primary.RandomId]));
    show(primary);

    expect(find('page-eventdatecover .unsaved-mark')?.textContent?.trim()).toBe('Not saved');
  });

  it('passes on a tap of the primary card as one on the timer', () => {
    const taps: EventCardTap[] = [];
    fixture.componentInstance.cardTapped.subscribe((tap) => taps.push(tap));
    show(primary);

    find('page-eventdatecover .event-card')?.click();

    // The tap has to carry the entry and `timerCover: true`, which tells the receiver it came from
    // the timer's card.
    expect(taps).toEqual([{ eventDate: primary, timerCover: true }]);
  });

  it('goes back to the way to choose one when the primary event is cleared', () => {
    fixture.componentRef.setInput('hasEvents', true);
    show(primary);

    // The same fixture is rendered a second time, so this covers removing the countdown and card,
    // not merely never drawing them.
    show(undefined);

    expect(mainButton()?.textContent?.trim()).toBe('Select event');
    expect(find('dumb-countdown-box')).toBeNull();
    expect(find('page-eventdatecover')).toBeNull();
  });
});
