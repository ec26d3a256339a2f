/*
 * Tests the menus that open on a tapped card, by pressing their buttons on fake alerts and reading
 * the resulting state, navigation and modals. A test opens a menu, presses a button by its text
 * and, where the action needs it, answers a second alert that asks for confirmation. The service
 * and the tests share the injected state, so what a press changes can be read from the signals
 * directly. The groups cover a catalog card, the primary card and a damaged card, which differ in
 * the buttons offered and in what these do.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LazyAlertController, LazyLoadingController, ModalController } from '../../core/ionic/overlay-controllers';
import { AppService } from '../../shell/app.service';
import { UserState } from '../../core/state/user-state';
import type { EventDate } from '../../events/event-date';
import { EventShareService } from '../../events/event-share.service';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeAlertController, type FakeAlert } from '../../../testing/fake-alert-controller';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { readSharedEvent } from '../../events/shared-event-link';
import { sharedEventContents } from '../../events/shared-event-address';
import { FakeRouter } from '../../../testing/fake-router';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { CatalogService } from '../../events/catalog.service';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import { EventMenuService } from './event-menu.service';

describe('EventMenuService', () => {
  let state: UserState;
  let alerts: FakeAlertController;
  let router: FakeRouter;
  let timerRequests: number;
  let entry: EventDate;
  let menus: EventMenuService;

  beforeEach(() => {
    // The fakes have to be registered before anything is injected, since the service receives its
    // controllers and router from this same injector.
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    state = TestBed.inject(UserState);
    alerts = fake(LazyAlertController, FakeAlertController);
    router = fake(Router, FakeRouter);
    menus = TestBed.inject(EventMenuService);
    // The confirmation takes its button texts from these signals, and the tests press buttons by
    // text, so both need a value before a menu opens.
    state.standardOK.set('OK');
    state.standardCANCEL.set('Cancel');
    timerRequests = 0;
    // Counts the requests to switch to the timer segment; subscribing before any press makes sure
    // none is missed.
    TestBed.inject(AppService).timerSegmentShouldBeOpened$.subscribe(() => timerRequests++);
    entry = eventAt(new Date(2030, 3, 15, 18, 30), {
      RandomId: 77,
      Name: 'Wedding',
      DateText: '15 April 2030',
      TimeToDate: '5 days left',
    });
    // The catalog holds the very object the menus are opened for, which lets the tests compare by
    // identity with toBe.
    state.eventDatesCatalog.set([entry]);
  });

  // onTimer tells the service whether the tap came from the primary card of the timer segment. The
  // newest alert is the menu once pending work has settled.
  async function openMenu(onTimer: boolean): Promise<FakeAlert> {
    await menus.OpenContextMenu(entry, onTimer);
    await settle();
    return alerts.last();
  }

  // Call it after pressing a menu button. The first settle lets the confirmation open, so that
  // last() gives it and not the menu; the second lets the confirmed action finish before the test
  // reads the state.
  async function answerConfirmation(button: 'OK' | 'Cancel'): Promise<void> {
    await settle();
    const confirmation = alerts.last();
    expect(confirmation.options.message).toBe('Are you sure?');
    expect(confirmation.buttonTexts()).toEqual(['Cancel', 'OK']);
    await confirmation.press(button);
    await settle();
  }

  describe('on a catalog card', () => {
    it('offers to make the event primary, to edit it, to delete it and to share it', async () => {
      const menu = await openMenu(false);

      expect(menu.options.cssClass).toBe('noHeaderAlert');
      expect(menu.buttonTexts()).toEqual(['Set as primary', 'Edit', 'Delete', 'Share', 'Share with…']);
    });

    it('shares with another phone a link that carries the event and nothing else', async () => {
      // Adds a picture path, which means something on this device alone, to show that the link
      // leaves it out while the yearly repeat is carried along.
      const withPicture: EventDate = { ...entry, EventImageFilePath: 'MY-COUNTER/zenthra-event-1.png', RepeatsYearly: true };
      await menus.OpenContextMenu(withPicture, false);
      await settle();

      await alerts.last().press('Share with…');
      const modals = fake(ModalController, FakeModalController);
      // The press may return before the modal has been created and presented, so the test polls
      // for it.
      await vi.waitFor(() => expect(modals.created[0]?.isPresented).toBe(true));

      const modal = modals.created[0];
      const props = modal.options.componentProps as { title: string; link: string };
      expect(props.title).toBe('Wedding');
      expect(props.link).not.toContain('MY-COUNTER');
      // Reads the link back with the app's own reader. The month is counted from zero, so 15 April
      // 2030 comes out as monthIndex 3.
      expect(readSharedEvent(sharedEventContents(props.link) ?? '')).toEqual({
        event: { title: 'Wedding', year: 2030, monthIndex: 3, day: 15, hour: 18, minute: 30, icon: '00', repeatsYearly: true },
      });
    });

    it('shares the event as a picture', async () => {
      const sharing = TestBed.inject(EventShareService);
      // Replaces the real method on the shared instance, so no picture is made; the test checks
      // just that the event is handed over.
      const share = vi.spyOn(sharing, 'ShareEventDate').mockResolvedValue();
      const menu = await openMenu(false);

      await menu.press('Share');

      expect(share).toHaveBeenCalledWith(entry);
    });

    it('makes the event primary after the confirmation, under a spinner, and opens the timer', async () => {
      const menu = await openMenu(false);

      await menu.press('Set as primary');
      await answerConfirmation('OK');

      expect(state.selectedEventDate()).toBe(entry);
      expect(timerRequests).toBe(1);
      const loading = fake(LazyLoadingController, FakeLoadingController);
      // One spinner was created and none is still showing, so it was taken down again after the
      // work.
      expect(loading.created).toHaveLength(1);
      expect(loading.showing()).toEqual([]);
    });

    it('does nothing when the confirmation is cancelled', async () => {
      const menu = await openMenu(false);

      await menu.press('Set as primary');
      await answerConfirmation('Cancel');

      expect(state.selectedEventDate()).toBeUndefined();
      expect(timerRequests).toBe(0);
    });

    it('hands the event to the editor', async () => {
      const menu = await openMenu(false);

      await menu.press('Edit');

      // Editing asks for no confirmation: the event is put in the shared state for the editor, the
      // route changes and the menu closes.
      expect(state.eventToEdit()).toBe(entry);
      expect(router.paths()).toEqual(['addCustomEvent']);
      expect(menu.isDismissed).toBe(true);
    });

    it('deletes the event after the confirmation', async () => {
      const menu = await openMenu(false);

      await menu.press('Delete');
      await answerConfirmation('OK');

      expect(state.eventDatesCatalog()).toEqual([]);
    });
  });

  describe('on the primary card', () => {
    beforeEach(() => {
      // The primary event is held in two signals, the entry and its instant in milliseconds. Both
      // are filled here so that the removal test can see both being cleared.
      state.selectedEventDate.set(entry);
      state.selectedEventDateInMillisecUtc.set(entry.DateLocal.getTime());
    });

    it('offers to stop being primary and to share; edit and delete are marked as not allowed', async () => {
      const menu = await openMenu(true);

      // The labels are the same as on a catalog card except for the first. Edit and Delete stay in
      // the list and are told apart by their CSS class.
      expect(menu.buttonTexts()).toEqual(['Remove as primary', 'Edit', 'Delete', 'Share', 'Share with…']);
      expect(menu.buttonNamed('Remove as primary').cssClass).toBeUndefined();
      expect(menu.buttonNamed('Share').cssClass).toBeUndefined();
      expect(menu.buttonNamed('Edit').cssClass).toBe('notAllowedOption');
      expect(menu.buttonNamed('Delete').cssClass).toBe('notAllowedOption');
    });

    it.each(['Edit', 'Delete'])('pressing %s does nothing and leaves the menu open', async (button) => {
      const menu = await openMenu(true);

      await menu.press(button);
      await settle();

      expect(menu.isDismissed).toBe(false);
      // The menu is still the one alert ever created, so Delete did not even get as far as asking
      // for confirmation.
      expect(alerts.created).toEqual([menu]);
      expect(state.eventToEdit()).toBeUndefined();
      expect(router.navigations).toEqual([]);
      expect(state.eventDatesCatalog()).toEqual([entry]);
    });

    it('clears the primary event after the confirmation and stays on the timer', async () => {
      const menu = await openMenu(true);

      await menu.press('Remove as primary');
      await answerConfirmation('OK');

      expect(state.selectedEventDate()).toBeUndefined();
      // An instant of 0 stands for having no primary event, so it has to be reset together with
      // the entry. No timer request follows, because the user is already there.
      expect(state.selectedEventDateInMillisecUtc()).toBe(0);
      expect(timerRequests).toBe(0);
    });
  });

  describe('on a damaged card', () => {
    // The stored date is 30 February, a day that does not exist, though the name can still be
    // read.
    const damaged: DamagedEventDate = { storedText: '{"Name":"Leap day","Date":"2030-02-30"}', Name: 'Leap day', EventIcon: '00' };
    let catalog: CatalogService;

    beforeEach(() => {
      catalog = TestBed.inject(CatalogService);
      // Damaged entries live in the catalog service, apart from the events in UserState, so
      // deleting one is checked there.
      catalog.damagedEntries.set([damaged]);
    });

    it('offers to edit it and to delete it', async () => {
      await menus.OpenDamagedMenu(damaged);

      expect(alerts.last().buttonTexts()).toEqual(['Edit', 'Delete']);
    });

    it('hands it to the editor, in place of any event to edit', async () => {
      // An event left over from an earlier edit has to be cleared; otherwise the editor would find
      // both an event and a damaged entry waiting.
      state.eventToEdit.set(entry);
      await menus.OpenDamagedMenu(damaged);

      await alerts.last().press('Edit');

      expect(catalog.damagedEntryToEdit()).toBe(damaged);
      expect(state.eventToEdit()).toBeUndefined();
      expect(router.paths()).toEqual(['addCustomEvent']);
    });

    it('deletes it after the confirmation', async () => {
      await menus.OpenDamagedMenu(damaged);

      await alerts.last().press('Delete');
      // Deleting a damaged entry goes through the same confirmation as deleting an event, so the
      // shared helper answers it.
      await answerConfirmation('OK');

      expect(catalog.damagedEntries()).toEqual([]);
    });
  });
});
