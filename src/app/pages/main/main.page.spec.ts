/*
 * Drives the main page through its rendered DOM and through the services it listens to, with fakes
 * in place of the router, the overlays, storage and file sharing. The shared set-up builds and
 * draws a fresh page for each page test; a test then clicks elements, dispatches segment events or
 * sets state signals, and checks the DOM or what the fakes recorded. A changed signal reaches the
 * DOM only after another detectChanges, and work behind promises or dynamic imports also needs
 * settle, whenStable or waitFor first. The mapping from action records to targets is checked on
 * its own, without a page.
 */
import { DeferBlockState, TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LazyAlertController, MenuController, ModalController } from '../../core/ionic/overlay-controllers';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { AppService, type MainAction } from '../../shell/app.service';
import { UserState } from '../../core/state/user-state';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeMenuController } from '../../../testing/fake-menu-controller';
import { FakeRouter } from '../../../testing/fake-router';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { PreferenceStore } from '../../core/platform/preference-store';
import { FileShare } from '../../core/platform/file-share';
import { CatalogService } from '../../events/catalog.service';
import { FakeFileShare } from '../../../testing/fake-file-share';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { MainPage, mainActionTarget } from './main.page';

describe('mainActionTarget', () => {
  // The rows pin two different checks: hideMenu counts only when it is true, while chats and
  // tryToAddProfile count by mere presence, so { chats: false } still asks for the chats. The last
  // three rows pin the order when several members are set: { hideMenu: false, chats: true } falls
  // through to the chats.
  it.each<[MainAction, string]>([
    [{ hideMenu: true }, 'hideMenu'],
    [{ hideMenu: false }, 'nothing'],
    [{ chats: true }, 'chats'],
    [{ chats: false }, 'chats'],
    [{ tryToAddProfile: true }, 'addProfile'],
    [{ tryToAddProfile: false }, 'addProfile'],
    [{ revokeDeviceId: true }, 'nothing'],
    [{}, 'nothing'],
    [{ hideMenu: true, chats: true }, 'hideMenu'],
    [{ hideMenu: false, chats: true }, 'chats'],
    [{ chats: true, tryToAddProfile: true }, 'chats'],
  ])('%j asks for %s', (action, target) => {
    // An undefined target is turned into 'nothing', so that the table can hold plain strings and
    // the test titles stay readable.
    expect(mainActionTarget(action) ?? 'nothing').toBe(target);
  });
});

describe('MainPage', () => {
  let state: UserState;
  let router: FakeRouter;
  let menu: FakeMenuController;
  let fixture: ComponentFixture<MainPage>;

  const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  // Gives the tag name when exactly one segment is visible, otherwise the whole list, so that a
  // failed expectation shows which ones were visible together. A segment may be absent or merely
  // hidden, and both count as not shown.
  const shownSegment = () => {
    const shown = ['dumb-comingevent', 'dumb-calendar', 'dumb-eventcatalog'].filter((selector) => {
      const element = find(selector);
      return element !== null && !element.hidden;
    });
    return shown.length === 1 ? shown[0] : shown;
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [MainPage],
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    // The calendar segment is a deferred part of the page.
    await TestBed.compileComponents();
    state = TestBed.inject(UserState);
    router = fake(Router, FakeRouter);
    menu = fake(MenuController, FakeMenuController);
    fixture = TestBed.createComponent(MainPage);
    fixture.detectChanges();
  });

  // Also runs after the test that destroys the page itself; a second destroy of a fixture does
  // nothing.
  afterEach(() => fixture.destroy());

  /** Builds the side menu, which the page otherwise builds once the browser is idle. */
  async function buildSideMenu(): Promise<void> {
    // Picks the deferred block by position, so the side menu has to stay the first one in the
    // page's template.
    const [sideMenu] = await fixture.getDeferBlocks();
    await sideMenu.render(DeferBlockState.Complete);
  }

  it('builds the side menu at once when its button is tapped before it was built, and opens it', async () => {
    expect(find('ion-menu')).toBeNull();

    // No side menu exists yet, so OpenMenu can only ask for it and remember the request. The
    // page's effect opens it once the build that whenStable waits for is done.
    find('#menuBtnId')?.click();
    fixture.detectChanges();
    await fixture.whenStable();

    expect(find('ion-menu')).not.toBeNull();
    expect(await menu.isOpen('first')).toBe(true);
  });

  describe('taking over from the first frame of index.html', () => {
    let frame: HTMLElement;

    // Runs after the outer set-up, so the page has already been created and drawn once when the
    // frame joins the document. Taps are recorded as space-separated words, oldest first.
    beforeEach(() => {
      frame = document.createElement('div');
      frame.id = 'first-frame';
      frame.dataset['taps'] = 'calendar eventcatalog';
      document.body.append(frame);
    });

    // Removing a frame the page has already taken away does nothing, so this only matters when a
    // test stops early. Restoring the mocks gives later tests the real requestAnimationFrame back.
    afterEach(() => {
      frame.remove();
      vi.restoreAllMocks();
    });

    it('waits until the page is in view and the catalog is read, then replays the taps in order and uncovers the page', async () => {
      // Only one of the two conditions is met here: the page is in view, but the catalog is not
      // loaded. The frame must stay and its taps must wait, which leaves the timer segment
      // showing.
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(frame.isConnected).toBe(true);
      expect(shownSegment()).toBe('dumb-comingevent');

      TestBed.inject(CatalogService).isLoaded.set(true);
      fixture.detectChanges();
      await fixture.whenStable();

      // Both taps are replayed, calendar first and eventcatalog second, so the later one decides
      // the segment.
      expect(shownSegment()).toBe('dumb-eventcatalog');
      // The frame goes two animation frames after the render, so its removal is polled for instead
      // of expected at once.
      await vi.waitFor(() => expect(frame.isConnected).toBe(false));
    });

    it('replays a tap made while the page draws the first ones', async () => {
      const frames: FrameRequestCallback[] = [];
      // Collects the callbacks instead of running them, which holds the page between the first
      // replay and the uncovering. push returns the new length, a number, and so serves as the
      // request handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      frame.dataset['taps'] = 'calendar';
      TestBed.inject(CatalogService).isLoaded.set(true);
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(frame.isConnected).toBe(true);

      // The calendar tap has been taken by now, so this stands for a tap made while the page is
      // still covered. It is replayed only if the page reads the taps a second time before it
      // removes the frame.
      frame.dataset['taps'] = 'chats';
      // The page nests one frame request inside another, so the loop runs until callbacks queued
      // by earlier callbacks are used up too.
      while (frames.length > 0) frames.shift()?.(performance.now());

      expect(frame.isConnected).toBe(false);
      expect(router.navigations.map((navigation) => navigation.path)).toEqual(['groupChats']);
    });
  });

  it('opens the settings once for a double tap while they are opening, showing that they are opening', async () => {
    await buildSideMenu();
    // Looks the item up anew on each call, so that the checks see the current DOM; the settings
    // are the first item of the side menu.
    const settingsItem = () => fixture.nativeElement.querySelectorAll('ion-menu ion-item')[0] as HTMLElement;

    // Both clicks happen before any promise can resolve, so the second one meets the entry while
    // it is still opening.
    settingsItem().click();
    settingsItem().click();
    fixture.detectChanges();

    expect(settingsItem().getAttribute('aria-busy')).toBe('true');
    expect(settingsItem().querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Opening…');
    const modals = fake(ModalController, FakeModalController);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // Waiting for the first modal alone would miss a late second one, so the count is checked
    // again once pending work is done.
    await settle();
    fixture.detectChanges();
    expect(modals.created).toHaveLength(1);
    expect(settingsItem().hasAttribute('aria-busy')).toBe(false);
    expect(settingsItem().querySelector('ion-spinner')).toBeNull();
    // The guard covers only the time of opening: when that has ended, a new tap opens the settings
    // again, which brings the count to 2.
    settingsItem().click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
  });

  const pickButton = () => find('dumb-comingevent .pick-state .empty-action');
  // Months count from 0 in this Date constructor, so 5 is June: 1 June 2030, 12:00 local time.
  const someEvent = eventAt(new Date(2030, 5, 1, 12, 0), { RandomId: 7, Name: 'Trip' });

  it('opens on the timer segment, whose widget button shows only once there is a primary event', () => {
    expect(shownSegment()).toBe('dumb-comingevent');
    expect(find('.widget-button')).toBeNull();

    state.eventDatesCatalog.set([someEvent]);
    // The state keeps the primary event and its instant in separate signals. Setting them directly
    // bypasses the catalog service, so the test has to keep the two in step.
    state.selectedEventDate.set(someEvent);
    state.selectedEventDateInMillisecUtc.set(someEvent.DateLocal.getTime());
    fixture.detectChanges();

    expect(find('.widget-button')?.textContent?.trim()).toBe('Customize widget');
  });

  it('switches to the catalog when the select button of the timer is pressed, without the footer', () => {
    state.eventDatesCatalog.set([someEvent]);
    fixture.detectChanges();
    pickButton()?.click();
    fixture.detectChanges();

    expect(shownSegment()).toBe('dumb-eventcatalog');
    expect(find('.widget-button')).toBeNull();
  });

  it('opens the editor in add mode from the empty timer, whose catalog holds nothing to choose', () => {
    // Starts with a leftover event, so that the undefined expected below proves that the button
    // cleared it.
    state.eventToEdit.set(someEvent);
    find('dumb-comingevent .first-date-state .empty-action')?.click();

    expect(state.eventToEdit()).toBeUndefined();
    expect(router.paths()).toEqual(['addCustomEvent']);
  });

  it('goes back to the timer when asked to', () => {
    state.eventDatesCatalog.set([someEvent]);
    fixture.detectChanges();
    // Leaves the timer first; otherwise the timer would be showing at the end even if the request
    // had no effect.
    pickButton()?.click();
    fixture.detectChanges();

    TestBed.inject(AppService).OpenTimerSegment();
    fixture.detectChanges();

    expect(shownSegment()).toBe('dumb-comingevent');
  });

  it('builds the calendar afresh each time its segment is chosen, with the entries added meanwhile', async () => {
    const choose = async (segment: string) => {
      // Stands in for a tap on the segment bar: the page takes the chosen segment from the event's
      // detail.value.
      find('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    // Counts only the active slide and leaves out muted days, so that a day repeated in a
    // neighbouring slide or month is not counted as well.
    const markedDays = () =>
      fixture.nativeElement.querySelectorAll('dumb-calendar .swiper-slide-active td.monthview-primary-with-event:not(.text-muted)').length;

    await choose('calendar');
    expect(shownSegment()).toBe('dumb-calendar');
    expect(markedDays()).toBe(0);

    await choose('eventcatalog');
    // Unlike the catalog, which is kept hidden, the calendar has to leave the DOM; its next
    // opening then starts from the current entries.
    expect(fixture.nativeElement.querySelector('dumb-calendar')).toBeNull();
    // The 15th exists in each month and belongs to the month the calendar opens on, whatever day
    // the test runs.
    state.eventDatesCatalog.set([eventAt(new Date(new Date().getFullYear(), new Date().getMonth(), 15, 12, 0))]);

    await choose('calendar');
    expect(markedDays()).toBe(1);
  });

  // Each row holds the name for the title, the expected paths and the call. The empty list for
  // DeactivatePlugins means that this request must not move the user to another page.
  it.each<[string, string[], (app: AppService) => unknown]>([
    ['OpenChats', ['groupChats'], (app) => app.OpenChats()],
    ['TryToAddProfile', ['addProfile'], (app) => app.TryToAddProfile()],
    ['DeactivatePlugins', [], (app) => app.DeactivatePlugins()],
  ])('after %s of the app service navigates to %j', async (_, paths, request) => {
    request(TestBed.inject(AppService));
    await settle();

    expect(router.paths()).toEqual(paths);
  });

  it.each([
    ['open', true, 1],
    ['closed', false, 0],
  ])('a hideMenu request while the menu is %s closes it %s time(s)', async (_, open, closes) => {
    if (open) await menu.open('first');

    TestBed.inject(AppService).HideFeedMenu();
    await settle();

    // The menu ends up closed in both rows, so the number of close requests tells them apart: the
    // page asks whether the menu is open first, and a closed one gets no request.
    expect(menu.closeRequests).toBe(closes);
    expect(await menu.isOpen('first')).toBe(false);
  });

  it('stops listening when the page is destroyed', async () => {
    // Destroying the page ends its subscriptions, so the request that follows finds no listener
    // and leaves the router untouched.
    fixture.destroy();

    TestBed.inject(AppService).OpenChats();
    await settle();

    expect(router.navigations).toEqual([]);
  });

  it('shows only the avatar before the hub has initialised, and the nickname once it has', async () => {
    await buildSideMenu();
    state.nickname.set('Mira');
    fixture.detectChanges();
    // The nickname is already set, so its absence shows that the text waits for backendInitialized
    // and not for the name.
    expect(find('.profile-text')).toBeNull();

    state.backendInitialized.set(true);
    fixture.detectChanges();

    expect(find('.profile-text h2')?.textContent?.trim()).toBe('Mira');
    expect(find('.profile-text p')?.textContent?.trim()).toBe('Community member');
    expect(find('.profile-edit')).toBeNull();
  });

  describe('the catalog segment', () => {
    const wedding = eventAt(new Date(2030, 5, 1, 12, 0), { RandomId: 1, Name: 'Wedding' });
    const openCatalog = () => {
      find('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'eventcatalog' } }));
      fixture.detectChanges();
    };

    it('is built when it first opens and then kept, hidden, with the page', () => {
      state.eventDatesCatalog.set([wedding]);
      fixture.detectChanges();
      // The entry is in the state already, so it is the unopened segment, not an empty catalog,
      // that keeps the list out of the DOM.
      expect(find('dumb-eventcatalog')).toBeNull();

      openCatalog();
      expect(find('dumb-eventcatalog page-eventdatecover .event-name')?.textContent?.trim()).toBe('Wedding');

      TestBed.inject(AppService).OpenTimerSegment();
      fixture.detectChanges();
      expect(find('dumb-eventcatalog')?.hidden).toBe(true);
    });

    it('opens the editor in add mode from its add button', () => {
      state.eventToEdit.set(wedding);
      openCatalog();

      find('dumb-eventcatalog .add-button')?.click();

      expect(state.eventToEdit()).toBeUndefined();
      expect(router.paths()).toEqual(['addCustomEvent']);
    });

    // Only the first label differs, following the onTimer flag that the page passes on. Edit and
    // Delete are listed on the primary card too, although their handlers return false there, which
    // keeps the alert open.
    it.each([
      ['a catalog card', 'dumb-eventcatalog', ['Set as primary', 'Edit', 'Delete', 'Share', 'Share with…']],
      ['the primary card', 'dumb-comingevent', ['Remove as primary', 'Edit', 'Delete', 'Share', 'Share with…']],
    ])('a tap on %s opens its menu', async (_, list, entries) => {
      // The same event is both in the catalog and primary, so each list has a card for it and the
      // selector decides which one is tapped.
      state.eventDatesCatalog.set([wedding]);
      state.selectedEventDate.set(wedding);
      state.selectedEventDateInMillisecUtc.set(wedding.DateLocal.getTime());
      openCatalog();

      find(`${list} page-eventdatecover .event-card`)?.click();
      await settle();

      expect(fake(LazyAlertController, FakeAlertController).last().buttonTexts()).toEqual(entries);
    });
  });

  it('opens the profile editor from the header, also before the hub has initialised', async () => {
    await buildSideMenu();
    find('.profile-header')?.click();

    expect(router.paths()).toEqual(['addProfile']);
  });

  describe('with stored events that could not be read', () => {
    // Cutting 5 characters removes rn"}] from the end, so the text stops inside the second name,
    // at "Name":"To. It no longer parses as JSON, while the first entry is still complete.
    const torn = JSON.stringify([
      { RandomId: 5, EventIcon: '00', DateLocal: '2030-06-01T10:00:00.000Z', Name: 'Kept in the copy', DateText: '1 June 2030' },
      { RandomId: 6, EventIcon: '00', DateLocal: '2030-06-02T10:00:00.000Z', Name: 'Torn' },
    ]).slice(0, -5);
    const notice = () => find('dumb-catalog-notice');
    const noticeButton = (text: string) =>
      [...fixture.nativeElement.querySelectorAll('dumb-catalog-notice ion-button')].find(
        (button: HTMLElement) => button.textContent?.trim() === text,
      ) as HTMLElement;

    beforeEach(async () => {
      // The torn text has to be stored before the catalog is read, because it is that read which
      // discovers it and brings up the notice.
      fake(PreferenceStore, FakePreferenceStore).seed({ customEventDates: torn });
      await TestBed.inject(CatalogService).extractEventDatesArray();
      fixture.detectChanges();
    });

    it('tells the user in the header, whatever the segment', () => {
      expect(notice()?.textContent).toContain('Some of your events could not be read.');
    });

    it('restores the events and shows them in the list', async () => {
      noticeButton('Restore events').click();
      await settle();
      fixture.detectChanges();

      expect(notice()).toBeNull();
      expect(shownSegment()).toBe('dumb-eventcatalog');
      // Only the complete first entry comes back; the one cut off within its name is dropped.
      expect(state.eventDatesCatalog().map((entry) => entry.Name)).toEqual(['Kept in the copy']);
    });

    it('hands the unreadable text out as a file', async () => {
      noticeButton('Export text').click();
      await settle();

      // The file holds the stored text exactly as it was, torn end included, not a repaired form
      // of it.
      expect(fake(FileShare, FakeFileShare).shared).toEqual([
        { fileName: 'zenthra-unreadable-events.txt', text: torn, mimeType: 'text/plain' },
      ]);
    });

    it('puts the notice away on dismiss', async () => {
      find('dumb-catalog-notice .dismiss')?.click();
      await settle();
      fixture.detectChanges();

      expect(notice()).toBeNull();
    });
  });
});
