/*
 * Renders the shared event page in TestBed with a fake router, a fake preference store and a route
 * whose fragment the tests control. Each test encodes or damages a link, opens the page with it
 * and checks both the visible text and the catalog held in UserState. Whether the stored catalog
 * is read before opening is up to each test, because adding depends on it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PreferenceStore } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { CatalogService } from '../../events/catalog.service';
import { encodeSharedEvent, type SharedEvent } from '../../events/shared-event-link';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { FakeRouter } from '../../../testing/fake-router';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { SharedEventPage } from './shared-event.page';

describe('SharedEventPage', () => {
  // Shared by all tests and replays its latest value to a new subscriber, so open must set the
  // contents before it creates the page.
  const fragment = new BehaviorSubject<string | null>(null);
  let fixture: ComponentFixture<SharedEventPage>;
  let state: UserState;
  let catalog: CatalogService;
  // Month index 5 is June. The title carries markup and an emoji to show that both survive the
  // link and appear as plain text.
  const shared: SharedEvent = {
    title: '<b>Mum</b> 💝',
    year: 1965,
    monthIndex: 5,
    day: 15,
    hour: 9,
    minute: 0,
    icon: '21',
    repeatsYearly: true,
  };
  const text = (selector: string) => fixture.nativeElement.querySelector(selector)?.textContent?.trim();
  const button = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  async function open(contents: string): Promise<void> {
    fragment.next(contents);
    fixture = TestBed.createComponent(SharedEventPage);
    fixture.detectChanges();
    // Lets pending promises finish between the two render passes, so the second one shows their
    // results.
    await settle();
    fixture.detectChanges();
  }

  async function press(selector: string): Promise<void> {
    // A missing button is passed over silently, which the second press on an add button that has
    // already gone relies on.
    button(selector)?.click();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // Only Date is faked; real timers keep running, so waiting in settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: Router, useClass: FakeRouter },
        { provide: ActivatedRoute, useValue: { fragment } },
      ],
    });
    state = TestBed.inject(UserState);
    catalog = TestBed.inject(CatalogService);
    // Seeding only fills the store. The entry reaches the catalog when a test calls
    // extractEventDatesArray.
    fake(PreferenceStore, FakePreferenceStore).seed({
      customEventDates: JSON.stringify([
        {
          RandomId: 5,
          EventIcon: '00',
          Date: '2030-05-01T00:00:00.000Z',
          DateLocal: new Date(2030, 4, 1, 12).toISOString(),
          Name: 'Trip',
          DateText: '1 May 2030',
          DateType: 2,
          TimeToDate: '',
        },
      ]),
    });
  });

  afterEach(() => {
    // Optional because a test that fails before open has no fixture of its own to destroy.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows the shared event as text and adds it once, as a new entry beside the stored ones', async () => {
    await catalog.extractEventDatesArray();
    await open(encodeSharedEvent(shared));

    expect(text('.shared-title')).toBe('<b>Mum</b> 💝');
    // No bold element may exist: the tags in the title must be text, not parsed as HTML.
    expect(fixture.nativeElement.querySelector('.shared-title b')).toBeNull();
    expect(text('.shared-date')).toBe('15 June 1965, 09:00');
    expect(text('.shared-yearly')).toBe('Repeats every year');

    await press('.add-button');
    await press('.add-button');

    const entries = state.eventDatesCatalog();
    // The exact list proves two things at once: two presses gave one entry, and the stored Trip is
    // still there.
    expect(entries.map((entry) => entry.Name)).toEqual(['<b>Mum</b> 💝', 'Trip']);
    expect(entries[0]).toMatchObject({ EventIcon: '21', DateLocal: new Date(1965, 5, 15, 9, 0), RepeatsYearly: true });
    expect(entries[0]).not.toHaveProperty('EventImageFilePath');
    expect(text('.outcome')).toBe('Added to your events');
    expect(button('.add-button')).toBeNull();
  });

  it('adds nothing before the stored catalog has been read, which it would otherwise replace', async () => {
    // The catalog is deliberately not read first, so the button must be disabled and a press must
    // leave the list empty.
    await open(encodeSharedEvent(shared));

    expect((button('.add-button') as HTMLIonButtonElement).disabled).toBe(true);
    await press('.add-button');

    expect(state.eventDatesCatalog()).toEqual([]);
  });

  // Each row gives a name, the fragment and the expected message. The newer link is valid Base64
  // without its padding: seven characters encode to twelve, and ten remain once the two equals
  // signs are cut.
  it.each([
    [
      'a damaged link',
      `${encodeSharedEvent(shared).slice(0, 20)}`,
      'This link is damaged, so nothing was added. Ask for the link once more.',
    ],
    [
      'a link of a newer version',
      btoa('{"v":2}').replace(/=+$/, ''),
      'This link comes from a newer version of Zenthra, so nothing was added. Update the app and open the link again.',
    ],
    ['a link too long', 'A'.repeat(5000), 'This link is too long to hold an event, so nothing was added.'],
    ['no contents at all', '', 'This link is damaged, so nothing was added. Ask for the link once more.'],
  ])('says why %s adds nothing, and offers no add button', async (_, contents, message) => {
    await catalog.extractEventDatesArray();
    await open(contents);

    expect(text('.problem')).toBe(message);
    expect(button('.add-button')).toBeNull();
    expect(state.eventDatesCatalog().map((entry) => entry.Name)).toEqual(['Trip']);
  });
});
