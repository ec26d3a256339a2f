/*
 * Checks the two faces of the timer segment: a select button without a primary event, and a
 * countdown with a card when there is one. Each test sets the inputs through show, which also
 * renders, so other inputs are set and outputs subscribed before the step that needs them. The
 * date is fixed to keep the countdown's wording the same on any day the tests run.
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
  // Months count from zero, so this is 15 April 2030 at 18:30, five days after the fixed date
  // below.
  const primary = eventAt(new Date(2030, 3, 15, 18, 30), { Name: 'Wedding' });
  let fixture: ComponentFixture<ComingEventComponent>;

  const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  // Sets both required inputs together, as they must agree: the countdown depends on pointTime and
  // the card on primary. Without an entry the time is 0, which the template takes as no event.
  function show(entry: EventDate | undefined): void {
    fixture.componentRef.setInput('primary', entry);
    fixture.componentRef.setInput('pointTime', entry ? entry.DateLocal.getTime() : 0);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only Date is faked; timers and promises keep running as usual, so asynchronous work in the
    // components does not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    fixture = TestBed.createComponent(ComingEventComponent);
  });

  afterEach(() => {
    fixture.destroy();
    // Gives back the real clock, which would otherwise stay fixed for tests that follow.
    vi.useRealTimers();
  });

  it('without a primary event shows only the select button', () => {
    show(undefined);

    expect(find('.select-button')?.textContent?.trim()).toBe('Select event');
    expect(find('dumb-countdown-box')).toBeNull();
    expect(find('page-eventdatecover')).toBeNull();
  });

  it('asks the page to open the catalog when the select button is pressed', () => {
    let asked = 0;
    fixture.componentInstance.selectEventDateClicked.subscribe(() => asked++);
    show(undefined);

    // If the button were missing, the optional call would do nothing and the count would stay 0,
    // so the test would still fail.
    find('.select-button')?.click();

    expect(asked).toBe(1);
  });

  it('with a primary event shows its countdown and its card', () => {
    show(primary);

    expect(find('.select-button')).toBeNull();
    expect(find('dumb-countdown-box .tense')?.textContent?.trim()).toBe('Will be in');
    expect(find('page-eventdatecover .event-name')?.textContent?.trim()).toBe('Wedding');
  });

  it('marks the primary card when its event could not be saved', () => {
    // Set ahead of show so that the first rendering already has the mark; the card is found in the
    // set by its RandomId.
    fixture.componentRef.setInput('unsavedIds', new Set([primary.RandomId]));
    show(primary);

    expect(find('page-eventdatecover .unsaved-mark')?.textContent?.trim()).toBe('Not saved');
  });

  // The card itself does not know where it stands: the segment binds timerCover to true, and the
  // tap carries that value up unchanged.
  it('passes on a tap of the primary card as one on the timer', () => {
    const taps: EventCardTap[] = [];
    fixture.componentInstance.cardTapped.subscribe((tap) => taps.push(tap));
    show(primary);

    find('page-eventdatecover .event-card')?.click();

    expect(taps).toEqual([{ eventDate: primary, timerCover: true }]);
  });

  it('goes back to the select button when the primary event is cleared', () => {
    show(primary);

    // The second call changes the inputs of the same component, so this covers the switch from one
    // face to the other and not a fresh start.
    show(undefined);

    expect(find('.select-button')).not.toBeNull();
    expect(find('dumb-countdown-box')).toBeNull();
    expect(find('page-eventdatecover')).toBeNull();
  });
});
