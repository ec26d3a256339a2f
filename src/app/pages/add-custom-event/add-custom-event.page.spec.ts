/*
 * Drives the add and edit page through its rendered elements and checks what reaches the catalog,
 * the picture files, the alerts and the router, with fakes in place of the platform. The mode
 * follows from shared state set before the page is created: nothing set means adding, while an
 * entry to edit or a damaged entry to edit means replacing that one. Tests therefore prepare state
 * first, then open the page, act on it and save. The clock is fixed because picture file names are
 * built from the current time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LazyAlertController, LazyLoadingController } from '../../core/ionic/overlay-controllers';
import { FileSystem } from '../../core/platform/file-system';
import { PhotoLibrary } from '../../core/platform/photo-library';
import { UserState } from '../../core/state/user-state';
import { CatalogService } from '../../events/catalog.service';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import type { EventDate } from '../../events/event-date';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakePhotoLibrary } from '../../../testing/fake-photo-library';
import { FakeRouter } from '../../../testing/fake-router';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { PreferenceStore } from '../../core/platform/preference-store';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AddCustomEventPage } from './add-custom-event.page';

const NO_IMAGE = 'assets/img/noimage.png';
const PICTURE_PATH = 'MY-COUNTER/zenthra-event-1.png';

describe('AddCustomEventPage', () => {
  const now = new Date(2030, 3, 10, 9, 0);
  let state: UserState;
  let catalog: CatalogService;
  let alerts: FakeAlertController;
  let router: FakeRouter;
  let files: FakeFileSystem;
  let fixture: ComponentFixture<AddCustomEventPage>;

  // Throws with the selector in the message, so a missing element fails the test at the lookup
  // instead of as a later null access.
  const find = <T extends HTMLElement = HTMLElement>(selector: string): T => {
    const element = fixture.nativeElement.querySelector(selector);
    if (!element) throw new Error(`nothing matches ${selector}`);
    return element;
  };
  // Reads the attribute as written; the src property would resolve the placeholder's relative path
  // to a full address and never equal it.
  const picture = () => find<HTMLImageElement>('.picture img').getAttribute('src');
  const chosenIcon = () => find('.icon-choice.chosen').dataset['icon'];
  // The framework moves aria-label from its buttons to their inner element, so the two are told apart by place.
  const editPictureButton = () => find('.picture-block .picture-action:first-child');
  const attachOrRemoveButton = () => find('.picture-block .picture-action:last-child');

  // The first change detection starts the page, settling lets its asynchronous loading finish, and
  // the second draws the result, such as a picture read from a file.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(AddCustomEventPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Sets the value on the element as well as in the event, because the page listens to the event
  // while later assertions read the element.
  function typeTitle(text: string): void {
    const field = find<HTMLElement & { value: string }>('ion-textarea');
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  }

  // The value carries no time zone, so it means local wall-clock time, and expectations are built
  // with local Date constructors.
  function pickDate(value: string): void {
    find('ion-datetime').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }

  async function save(): Promise<void> {
    find('.save-button').click();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work that waits on them still
    // completes while the current time stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: Router, useClass: FakeRouter }],
    });
    // These come from the same injector that the page uses, so state set here is what the page
    // sees, and the fakes record what the page did.
    state = TestBed.inject(UserState);
    catalog = TestBed.inject(CatalogService);
    alerts = fake(LazyAlertController, FakeAlertController);
    router = fake(Router, FakeRouter);
    files = fake(FileSystem, FakeFileSystem);
  });

  afterEach(() => {
    // The optional call covers a setup that failed before a page existed. Some tests destroy the
    // page themselves; destroying a fixture a second time does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('in add mode', () => {
    beforeEach(open);

    it('opens with the add title, the first icon and no picture', () => {
      expect(find('ion-title').textContent?.trim()).toBe('Adding an event');
      expect(chosenIcon()).toBe('00');
      expect(picture()).toBe(NO_IMAGE);
    });

    // The count in the message is what the trimmed title lacks of the minimum of 3: "ab" has 2
    // characters, so 1 is missing, and an empty title lacks all 3.
    it.each([
      ['two letters in spaces', '  ab  ', 'At least 1 symbol.'],
      ['nothing', '', 'At least 3 symbols'],
    ])('refuses a title of %s and saves nothing', async (_, title, count) => {
      typeTitle(title);
      // A valid date is picked so that the title is the only possible reason for the refusal.
      pickDate('2030-04-15T18:30:00');

      await save();

      expect(String(alerts.last().options.message)).toContain(count);
      expect(state.eventDatesCatalog()).toEqual([]);
      expect(router.navigations).toEqual([]);
    });

    it('asks for a date when none was picked and saves nothing', async () => {
      typeTitle('Wedding');

      await save();

      expect(alerts.last().options.message).toBe('Please select an event date.<br><b>Thank you.</b>');
      expect(state.eventDatesCatalog()).toEqual([]);
    });

    // Both limits are inclusive: 3 and 100 are the shortest and the longest title tried here, and
    // each is stored unchanged.
    it.each([
      ['exactly 3 characters', 'abc'],
      ['exactly 100 characters', 'x'.repeat(100)],
    ])('accepts a title of %s', async (_, title) => {
      typeTitle(title);
      pickDate('2030-04-15T18:30:00');

      await save();

      expect(state.eventDatesCatalog().map((e) => e.Name)).toEqual([title]);
    });

    it('saves the trimmed title, the picked time without seconds and the chosen icon, then returns to the main page', async () => {
      typeTitle('  Wedding  ');
      pickDate('2030-04-15T18:30:45');
      find('.icon-choice[data-icon="21"]').click();
      fixture.detectChanges();

      await save();

      const [entry] = state.eventDatesCatalog();
      expect(entry).toMatchObject({ Name: 'Wedding', EventIcon: '21', DateLocal: new Date(2030, 3, 15, 18, 30, 0, 0) });
      // Checked separately, because toMatchObject looks only at the fields it is given and would
      // let a stray picture path pass.
      expect(entry.EventImageFilePath).toBeUndefined();
      // With replaceUrl the main page takes the form's place in the history, so going back does
      // not return to a form already saved.
      expect(router.navigations).toEqual([{ path: '', extras: { replaceUrl: true } }]);
      expect(fake(LazyLoadingController, FakeLoadingController).showing()).toEqual([]);
    });

    it('asks for milestone reminders of the event when its switch is on, and for none by default', async () => {
      typeTitle('Together');
      // This date lies four years before the fixed now; a past date is accepted, and milestones
      // are counted from it.
      pickDate('2026-04-15T18:30:00');
      const toggle = find('ion-toggle.milestones');
      expect(toggle.textContent?.trim()).toBe('Milestone reminders');
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      fixture.detectChanges();

      await save();

      expect(state.eventDatesCatalog()[0]).toMatchObject({ Name: 'Together', Milestones: true });
      // A switch left off is stored by leaving its property out, not as false.
      expect(state.eventDatesCatalog()[0]).not.toHaveProperty('RepeatsYearly');
    });

    it('shows the picked date in the field', () => {
      pickDate('2030-03-05T19:30:00');

      expect(find('.date-value').textContent?.trim()).toBe('Mar 5, 2030, 19:30');
    });

    it('keeps the placeholder and closes the spinner when picking a photo is cancelled', async () => {
      // Must be set before the click, since the pick starts with it.
      fake(PhotoLibrary, FakePhotoLibrary).cancelNextPick();

      attachOrRemoveButton().click();
      await settle();
      fixture.detectChanges();

      const loading = fake(LazyLoadingController, FakeLoadingController);
      // The fake's created list keeps closed spinners too, so this proves one was shown, and the
      // empty showing list below proves it was closed again.
      expect(loading.created.map((spinner) => spinner.options.message)).toEqual(['Attaching photo']);
      expect(loading.showing()).toEqual([]);
      expect(picture()).toBe(NO_IMAGE);
    });

    it('takes the picture the postcard editor brings back, keeping what was typed', async () => {
      typeTitle('Wedding');

      // Simulates coming back from the editor while the same page instance is still alive; the
      // picture travels in the navigation state and the form is not built anew.
      router.arriveWith('/addCustomEvent', { dataUrl: 'data:image/png;base64,UE9TVENBUkQ=' });
      fixture.detectChanges();

      expect(picture()).toBe('data:image/png;base64,UE9TVENBUkQ=');
      expect(find<HTMLElement & { value: string }>('ion-textarea').value).toBe('Wedding');
    });

    // Without a picture the state is an empty object: the placeholder's path must not be handed to
    // the editor as if it were the user's image.
    it.each([
      ['without a picture', undefined, {}],
      ['with a picture', 'data:image/png;base64,UE9TVENBUkQ=', { originDataUrl: 'data:image/png;base64,UE9TVENBUkQ=' }],
    ])('opens the postcard editor %s', (_, returned, navigationState) => {
      if (returned) router.arriveWith('/addCustomEvent', { dataUrl: returned });
      fixture.detectChanges();

      editPictureButton().click();

      expect(router.navigations.at(-1)).toEqual({ path: 'postcardEditor', extras: { state: navigationState } });
    });
  });

  describe('in edit mode', () => {
    let original: EventDate;

    // Saves through the real catalog service, so the entry has a stored record and a picture file
    // of its own. The page is not opened here, which lets each test change the state or the files
    // first.
    beforeEach(async () => {
      files.put('documents', PICTURE_PATH, 'UElDVFVSRQ==');
      original = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', 'data:image/png;base64,UElDVFVSRQ==');
      state.eventToEdit.set(original);
    });

    it('opens with the entry: title, name, icon and picture', async () => {
      await open();

      expect(find('ion-title').textContent?.trim()).toBe('Editing an event');
      expect(find<HTMLElement & { value: string }>('ion-textarea').value).toBe('Wedding');
      expect(chosenIcon()).toBe('12');
      expect(picture()).toBe('data:image/png;base64,UElDVFVSRQ==');
      expect(find('.date-value').textContent?.trim()).toBe('Apr 20, 2030, 18:00');
    });

    it('opens the switches of the entry as they were', async () => {
      // A copy is edited, so the catalog's own entry stays untouched. It has no RepeatsYearly, and
      // the missing property must show as a switch that is off.
      state.eventToEdit.set({ ...original, Milestones: true });
      await open();

      expect(find<HTMLIonToggleElement>('ion-toggle.milestones').checked).toBe(true);
      expect(find<HTMLIonToggleElement>('ion-toggle.repeats-yearly').checked).toBe(false);
    });

    it('keeps a yearly birthday a birthday, and stores the choice of anniversaries by leaving it out', async () => {
      const birthday: EventDate = { ...original, RepeatsYearly: true, YearlyLabel: 'birthday' };
      // The catalog and the entry to edit hold the same object, so the length of 1 after saving
      // shows that it was replaced and not joined by a second one.
      state.eventDatesCatalog.set([birthday]);
      state.eventToEdit.set(birthday);
      await open();
      const group = find<HTMLIonRadioGroupElement>('ion-radio-group.yearly-label');
      expect(group.value).toBe('birthday');

      await save();
      expect(state.eventDatesCatalog()).toHaveLength(1);
      expect(state.eventDatesCatalog()[0]).toMatchObject({ RepeatsYearly: true, YearlyLabel: 'birthday' });

      // The page must be destroyed before the next entry is set: closing it clears the entry to
      // edit, so the other order would reopen the page in add mode.
      fixture.destroy();
      state.eventToEdit.set(state.eventDatesCatalog()[0]);
      await open();
      find<HTMLIonRadioGroupElement>('ion-radio-group.yearly-label').dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: 'anniversary' } }),
      );
      await save();
      expect(state.eventDatesCatalog()).toHaveLength(1);
      // Anniversary is the default label and is represented by the absence of the property, so
      // switching back from birthday must remove it, not store another text.
      expect(state.eventDatesCatalog()[0]).not.toHaveProperty('YearlyLabel');
    });

    it('replaces the entry: the old one and its picture file go, a new one comes with the picture stored again', async () => {
      await open();
      // Moves the clock five minutes on, so that the new picture gets another file name than the
      // old one and the deletion of the old file can be told from the writing of the new.
      vi.setSystemTime(new Date(2030, 3, 10, 9, 5));

      await save();

      const [entry] = state.eventDatesCatalog();
      expect(state.eventDatesCatalog()).toHaveLength(1);
      // Compares identity: saving builds a new entry even though nothing was changed in the form.
      expect(entry).not.toBe(original);
      expect(entry.Name).toBe('Wedding');
      expect(entry.EventImageFilePath).toBe(`MY-COUNTER/zenthra-event-${new Date(2030, 3, 10, 9, 5).getTime()}.png`);
      expect(files.deleted).toEqual([`documents/${original.EventImageFilePath}`]);
      // The file holds only the base64 part, without the data URL prefix that the page displays.
      expect(files.contentOf('documents', entry.EventImageFilePath ?? '')).toBe('UElDVFVSRQ==');
    });

    it('in a full store keeps the stored version of the entry, which a restart then shows', async () => {
      const store = fake(PreferenceStore, FakePreferenceStore);
      const storedBefore = store.entries()['customEventDates'];
      // The capacity equals what is already used, so any growth fails. The longer title typed
      // below makes the new record larger than the stored one.
      store.limitCapacity(store.size());
      await open();
      typeTitle('Wedding day, with all our friends');

      await save();
      await settle();

      expect(store.entries()['customEventDates']).toBe(storedBefore);
      // The stored record still points to this file; deleting it would leave the entry without its
      // picture after a restart.
      expect(files.contentOf('documents', original.EventImageFilePath ?? '')).toBe('UElDVFVSRQ==');
      // The edited entry stays in memory under its new RandomId and is marked as unsaved, while
      // the store still holds the old version.
      expect(catalog.unsavedEntryIds().has(state.eventDatesCatalog()[0].RandomId)).toBe(true);
    });

    it('editing the primary event leaves the app without a primary event', async () => {
      await catalog.SelectCatalogEventDate(original);
      await open();

      await save();
      await settle();

      expect(state.selectedEventDate()).toBeUndefined();
      // Zero goes with having no primary event; both values must be reset together, or the old
      // time would outlive its entry.
      expect(state.selectedEventDateInMillisecUtc()).toBe(0);
    });

    it('shows the placeholder for a picture file that cannot be read, and saves without a picture', async () => {
      // Set before opening, because the page reads the picture file while it opens.
      files.failReadOf('documents', original.EventImageFilePath ?? '');
      await open();

      expect(picture()).toBe(NO_IMAGE);
      await save();
      expect(state.eventDatesCatalog()[0].EventImageFilePath).toBeUndefined();
    });

    it('opens an entry whose icon code is not two characters long with the first icon', async () => {
      state.eventToEdit.set({ ...original, EventIcon: '7' });

      await open();

      expect(chosenIcon()).toBe('00');
    });

    it('removes the attached picture without asking', async () => {
      await open();

      // The same button attaches when there is no picture and removes when there is one; removing
      // opens neither an alert nor a spinner.
      attachOrRemoveButton().click();
      fixture.detectChanges();

      expect(picture()).toBe(NO_IMAGE);
      expect(alerts.created).toEqual([]);
      expect(fake(LazyLoadingController, FakeLoadingController).created).toEqual([]);
    });

    it('forgets the entry to edit when the page closes', async () => {
      await open();

      fixture.destroy();

      expect(state.eventToEdit()).toBeUndefined();
    });
  });

  describe('editing a damaged entry', () => {
    // 30 February does not exist, so the stored text yields a name and an icon but no date.
    const damaged: DamagedEventDate = {
      storedText: '{"Name":"Leap day","EventIcon":"21","Date":"2030-02-30"}',
      Name: 'Leap day',
      EventIcon: '21',
    };

    beforeEach(async () => {
      catalog.damagedEntries.set([damaged]);
      // The list holds the damaged entries that remain, and this second signal names the one the
      // page edits. Both get the same object, and the ordinary entry to edit stays unset.
      catalog.damagedEntryToEdit.set(damaged);
      await open();
    });

    it('opens with what could be read of it: its name and icon, but no date', () => {
      expect(find('ion-title').textContent?.trim()).toBe('Editing an event');
      expect(find<HTMLElement & { value: string }>('ion-textarea').value).toBe('Leap day');
      expect(chosenIcon()).toBe('21');
      // Excluding the whole year catches three mistakes at once: the impossible date shown as
      // text, the same date rolled over into March, and today's date used as a default, since the
      // fixed clock is also in 2030.
      expect(find('.date-value').textContent?.trim()).not.toMatch(/2030/);
    });

    it('replaces it with the event saved', async () => {
      // Only the date has to be supplied; the name and the icon that are saved come from the
      // damaged entry.
      pickDate('2030-04-28T09:30:00');

      await save();

      expect(catalog.damagedEntries()).toEqual([]);
      expect(state.eventDatesCatalog().map((entry) => [entry.Name, entry.EventIcon])).toEqual([['Leap day', '21']]);
      expect(router.paths()).toEqual(['']);
    });

    it('keeps it when the page is left without saving', () => {
      fixture.destroy();

      // Leaving clears only the choice of what to edit. The damaged entry itself stays listed, so
      // its stored text is not lost and it can be opened again.
      expect(catalog.damagedEntries()).toEqual([damaged]);
      expect(catalog.damagedEntryToEdit()).toBeUndefined();
    });
  });
});
