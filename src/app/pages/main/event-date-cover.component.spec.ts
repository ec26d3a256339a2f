/*
 * Checks a single event card: its three lines of text, its colour class for each tense, and the
 * tap it reports by click or key. Each test calls render, which builds a new component, starts an
 * empty list of taps and returns the clickable element. No translations are provided, because the
 * translate pipe sits in the block for unsaved events, which stays closed here.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { EventDate } from '../../events/event-date';
import { EventTense } from '../../events/event-tense';
import { eventAt } from '../../../testing/event-date-fixture';
import { EventDateCoverComponent, type EventCardTap } from './event-date-cover.component';

describe('EventDateCoverComponent', () => {
  const entry = eventAt(new Date(2030, 3, 15, 18, 30), {
    RandomId: 77,
    Name: 'Wedding',
    DateText: '15 April 2030',
    TimeToDate: '5 days left',
  });
  let fixture: ComponentFixture<EventDateCoverComponent>;
  let taps: EventCardTap[];

  function render(eventDate: EventDate, timerCover?: boolean): HTMLElement {
    fixture = TestBed.createComponent(EventDateCoverComponent);
    fixture.componentRef.setInput('eventDate', eventDate);
    // Left unset when not given, so that the catalog case tests the input's own default of false.
    if (timerCover !== undefined) fixture.componentRef.setInput('timerCover', timerCover);
    taps = [];
    fixture.componentInstance.tapped.subscribe((tap) => taps.push(tap));
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.event-card');
  }

  it('shows the title, the date text and the day count', () => {
    render(entry);

    const lines = [...fixture.nativeElement.querySelectorAll('h2, p')].map((line: Element) => line.textContent?.trim());
    expect(lines).toEqual(['Wedding', '15 April 2030', '5 days left']);
  });

  it.each([
    [EventTense.Future, 'future'],
    [EventTense.Today, 'today'],
    [EventTense.Past, 'past'],
  ])('colours the card of tense %s as %s', (tense, colour) => {
    const card = render({ ...entry, DateType: tense });

    // Filters all three class names, so a card that carried two of them would fail as well.
    expect(['future', 'today', 'past'].filter((name) => card.classList.contains(name))).toEqual([colour]);
  });

  it.each([
    ['a catalog card', undefined, false],
    ['the primary card', true, true],
  ])('a tap on %s reports the entry and where the card is', (_, timerCover, onTimer) => {
    render(entry, timerCover).click();

    expect(taps).toEqual([{ eventDate: entry, timerCover: onTimer }]);
  });

  // A plain element with the role of button gets no click from the keyboard by itself, so the
  // template handles Enter and Space on its own.
  it.each(['Enter', ' '])('the key %j acts as a tap', (key) => {
    const card = render(entry);

    card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

    expect(taps).toEqual([{ eventDate: entry, timerCover: false }]);
  });

  it('is one named touch target that keyboards reach', () => {
    const card = render(entry);

    expect(card.getAttribute('role')).toBe('button');
    // A tabIndex of 0 puts the card in the normal tab order, which a plain div is not part of.
    expect(card.tabIndex).toBe(0);
    expect(card.textContent).toContain('Wedding');
  });
});
