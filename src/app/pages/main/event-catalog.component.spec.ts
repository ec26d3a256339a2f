import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UserState } from '../../core/state/user-state';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeRouter } from '../../../testing/fake-router';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { provideTestTranslations } from '../../../testing/test-translations';
import { EventCatalogComponent } from './event-catalog.component';

describe('EventCatalogComponent', () => {
  let state: UserState;
  let fixture: ComponentFixture<EventCatalogComponent>;

  const names = () =>
    [...fixture.nativeElement.querySelectorAll('page-eventdatecover .event-name')].map((n: Element) => n.textContent?.trim());

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    state = TestBed.inject(UserState);
    fixture = TestBed.createComponent(EventCatalogComponent);
  });

  it('with an empty catalog shows only the add button', () => {
    fixture.detectChanges();

    expect(fixture.nativeElement.querySelector('.add-button').textContent.trim()).toBe('Add event date');
    expect(names()).toEqual([]);
  });

  it('shows one card per entry in catalog order, the primary event among them', () => {
    const wedding = eventAt(new Date(2030, 5, 1, 12, 0), { Name: 'Wedding' });
    state.eventDatesCatalog.set([
      wedding,
      eventAt(new Date(2030, 4, 1, 12, 0), { Name: 'Trip' }),
      eventAt(new Date(2030, 3, 1, 12, 0), { Name: 'Concert' }),
    ]);
    state.selectedEventDate.set(wedding);
    fixture.detectChanges();

    expect(names()).toEqual(['Wedding', 'Trip', 'Concert']);
  });

  it('opens the editor in add mode', () => {
    state.eventToEdit.set(eventAt(new Date(2030, 5, 1, 12, 0)));
    fixture.detectChanges();

    fixture.nativeElement.querySelector('.add-button').click();

    expect(state.eventToEdit()).toBeUndefined();
    expect(fake(Router, FakeRouter).paths()).toEqual(['addCustomEvent']);
  });
});
