/*
 * Exercises the widget settings page against fakes for storage, native calls, overlays and
 * navigation. A test prepares state and fakes, calls open, changes settings through toggles,
 * popovers or dialogs, and usually ends with apply, which clicks the button and waits. The fake
 * store logs its changes in order, so the tests can check which keys were written, in what
 * sequence, and where a failure stopped them. Choices are expected to reach the store on Apply and
 * not before.
 */
import { PrivacyPage } from '../legal/privacy.page';
import { TermsPage } from '../legal/terms.page';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { LazyLoadingController, ModalController, PopoverController } from '../../core/ionic/overlay-controllers';
import { FileSystem } from '../../core/platform/file-system';
import { PhotoLibrary } from '../../core/platform/photo-library';
import { PreferenceStore } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { eventAt } from '../../../testing/event-date-fixture';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { FakeNativeCompanion } from '../../../testing/fake-native-companion';
import { FakePhotoLibrary } from '../../../testing/fake-photo-library';
import { FakePopoverController } from '../../../testing/fake-popover-controller';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { ImageService } from '../../widget/image.service';
import { NativeCompanion } from '../../widget/native-companion';
import { ConfigurePage } from './configure.page';

/** Records going back instead of performing it. */
class FakeNavController {
  backs = 0;
  async back(): Promise<void> {
    this.backs++;
  }
}

/**
 * The write log that Apply has to produce on Android. The redraw mark comes last, after the values
 * it announces. Other tests derive their expectation from this list, by filtering out keys or by
 * cutting it at a failing step, so a changed order affects them too.
 */
const ANDROID_ORDER = [
  'set widgetRenderIcon',
  'set widgetDarkMode',
  'set widgetRenderImage',
  'set widgetBackgroundAHEX',
  'set widgetRenderFormat',
  'set widgetImageBase64',
  'set permanentNotification',
  'set lockscreenActivity',
  'set lockscreenBigImageBase64V1',
  'set forceUpdateWidget',
];

describe('ConfigurePage', () => {
  let state: UserState;
  let store: FakePreferenceStore;
  let native: FakeNativeCompanion;
  let spinners: FakeLoadingController;
  let navigation: FakeNavController;
  let fixture: ComponentFixture<ConfigurePage>;

  const find = (selector: string): HTMLElement => {
    const element = fixture.nativeElement.querySelector(selector);
    if (!element) throw new Error(`nothing matches ${selector}`);
    return element;
  };
  // Sends the event that an Ionic toggle emits, with the new value in its detail, so the test does
  // not depend on the toggle's own click handling.
  const toggle = (name: string, checked: boolean) => {
    find(`ion-toggle.${name}`).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };

  // Length of the store's log at the end of open; entries before it are not the work of Apply.
  let changesBeforeApply = 0;
  /** The store's changes since the page opened, without the app's own start-up writes. */
  const applied = () => store.changes.slice(changesBeforeApply);
  /** The widget keys stored, without the app's own start-up keys. */
  const widgetKeys = () => Object.fromEntries(Object.entries(store.entries()).filter(([key]) => key !== 'firstBorn'));

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ConfigurePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Taken after settling, so that writes started by opening the page fall before the mark.
    changesBeforeApply = store.changes.length;
  }

  // Waits two rounds, because Apply is a long chain: the writes one after another, then the
  // redraw, then going back.
  async function apply(): Promise<void> {
    find('.apply-button').click();
    await settle();
    await settle();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: NavController, useClass: FakeNavController }],
    });
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    native = fake(NativeCompanion, FakeNativeCompanion);
    spinners = fake(LazyLoadingController, FakeLoadingController);
    navigation = fake(NavController, FakeNavController);
  });

  afterEach(() => {
    fixture?.destroy();
    // The preview test puts values into localStorage, which would otherwise give later tests an
    // event to show.
    localStorage.clear();
  });

  it('on Android stores every setting in order, then requests a redraw and goes back', async () => {
    await open();
    toggle('render-icon', false);
    toggle('dark-mode', true);
    toggle('permanent-notification', true);

    await apply();

    expect(applied()).toEqual(ANDROID_ORDER);
    // All values are stored as text, including booleans and numbers. Three of them come from the
    // toggles above, the others are the settings the page started with, and a missing picture is
    // stored as empty text.
    expect(widgetKeys()).toEqual({
      widgetRenderIcon: 'false',
      widgetDarkMode: 'true',
      widgetRenderImage: 'true',
      widgetBackgroundAHEX: '#0D000000',
      widgetRenderFormat: '1',
      widgetImageBase64: '',
      permanentNotification: 'true',
      lockscreenActivity: 'false',
      lockscreenBigImageBase64V1: '',
      forceUpdateWidget: 'true',
    });
    expect(native.updateRequests).toBe(1);
    expect(spinners.showing()).toEqual([]);
    expect(navigation.backs).toBe(1);
    expect(state.renderIconEnabled()).toBe(false);
  });

  it('on iOS leaves the three Android keys alone and hides their rows', async () => {
    // Set before open, so that the page is drawn for iOS from the start.
    state.platform.set('i');
    store.seed({ permanentNotification: 'true' });
    await open();

    expect(fixture.nativeElement.querySelector('ion-toggle.permanent-notification')).toBeNull();
    await apply();

    // Drops permanentNotification and the two lock-screen keys, which leaves seven of the ten
    // writes in their usual order.
    expect(applied()).toEqual(ANDROID_ORDER.filter((step) => !/permanent|lockscreen/.test(step)));
    // The seeded value proves that the key was left untouched, and not merely missing from the
    // log.
    expect(store.entries()['permanentNotification']).toBe('true');
  });

  it('copies the primary event picture into the widget key', async () => {
    const files = fake(FileSystem, FakeFileSystem);
    files.put('documents', 'MY-COUNTER/zenthra-event-1.png', 'UElD');
    // The event holds the same path under which the file was put, and the widget key is expected
    // to receive the file's content unchanged.
    state.selectedEventDate.set(eventAt(new Date(2030, 0, 1), { EventImageFilePath: 'MY-COUNTER/zenthra-event-1.png' }));
    await open();

    await apply();

    expect(store.entries()['widgetImageBase64']).toBe('UElD');
  });

  // The number is a zero-based position in ANDROID_ORDER: 0 is widgetRenderIcon, 3 is
  // widgetBackgroundAHEX and 9 is forceUpdateWidget.
  it.each([
    ['the first write', 0],
    ['the background', 3],
    ['the redraw mark', 9],
  ])('stops at a refused write of %s, keeps the earlier keys, ends the spinner and stays open', async (_, step) => {
    await open();
    // Counting begins after open, so writes made while the page opens cannot shift the position.
    let writes = 0;
    const write = store.set.bind(store);
    // Refuses exactly one write and lets later ones through, so a page that carried on after the
    // failure would leave further keys in the log.
    store.set = (key, value) => (writes++ === step ? Promise.reject(new Error('store full')) : write(key, value));

    await apply();

    // The refused write is not logged. With step 3 the log holds entries 0 to 2.
    expect(applied()).toEqual(ANDROID_ORDER.slice(0, step));
    expect(native.updateRequests).toBe(0);
    expect(spinners.created).toHaveLength(1);
    expect(spinners.showing()).toEqual([]);
    expect(navigation.backs).toBe(0);
  });

  // The failure comes after all ten writes, so the keys remain stored, but the page must not close
  // as if the widget had been updated.
  it('stops when the widget cannot redraw', async () => {
    await open();
    native.rejectNextUpdate();

    await apply();

    expect(applied()).toEqual(ANDROID_ORDER);
    expect(spinners.showing()).toEqual([]);
    expect(navigation.backs).toBe(0);
  });

  it('opens the accuracy popover at the current value and takes over the chosen one', async () => {
    state.counterFormat.set(3);
    await open();
    const popovers = fake(PopoverController, FakePopoverController);

    find('.choose-format').click();
    await settle();
    expect(popovers.created[0].options.componentProps).toEqual({ counterFormat: 3 });
    await popovers.created[0].dismiss({ counterFormat: 2 });
    await settle();
    fixture.detectChanges();

    expect(find('.chosen-format').textContent?.trim()).toBe('Days and hours');
    // The choice changes the page at once but reaches the store only with Apply.
    expect(store.entries()['widgetRenderFormat']).toBeUndefined();
    await apply();
    expect(store.entries()['widgetRenderFormat']).toBe('2');
  });

  it('keeps the accuracy when the popover is closed outside', async () => {
    await open();
    const popovers = fake(PopoverController, FakePopoverController);
    find('.choose-format').click();
    await settle();
    // A tap outside closes the popover without data, so the page has to cope with undefined and
    // keep the format it had.
    await popovers.created[0].dismiss(undefined, 'backdrop');
    await apply();

    expect(store.entries()['widgetRenderFormat']).toBe('1');
  });

  it.each([
    ['terms', TermsPage, 'Terms of user'],
    ['privacy', PrivacyPage, 'Privacy policy'],
  ] as const)('the menu opens the %s in a modal', async (choice, page, title) => {
    await open();
    const popovers = fake(PopoverController, FakePopoverController);
    const modals = fake(ModalController, FakeModalController);

    find('.menu-button').click();
    await settle();
    // The menu reports the choice through its dismissal; the modal is then opened by the page, not
    // by the menu.
    await popovers.created[0].dismiss(choice);
    await settle();

    expect(modals.created.map((modal) => [modal.options.component, modal.options.htmlAttributes])).toEqual([
      [page, { 'aria-label': title }],
    ]);
    expect(modals.created[0].isPresented).toBe(true);
  });

  it('the menu entry for the ad consent only closes the menu', async () => {
    await open();
    const popovers = fake(PopoverController, FakePopoverController);
    find('.menu-button').click();
    await settle();
    await popovers.created[0].dismiss('adConsent');
    await settle();

    expect(fake(ModalController, FakeModalController).created).toEqual([]);
  });

  describe('the lock-screen picture', () => {
    const button = () => find('.lockscreen-image').textContent?.trim();

    it('is picked, fitted to the screen, stored without its data-URL header and then deleted', async () => {
      state.currentDeviceWidth.set(390);
      state.currentDeviceHeight.set(844);
      // Replaces the real image work with a fixed result, so the test can check the arguments: the
      // picked picture and the device size set above.
      const fit = vi.spyOn(TestBed.inject(ImageService), 'WrapImageToRectangle').mockResolvedValue('data:image/png;base64,TE9DSw==');
      await open();
      expect(button()).toBe('Choose');

      find('.lockscreen-image').click();
      await settle();
      fixture.detectChanges();

      expect(fit).toHaveBeenCalledWith('data:image/jpeg;base64,UElDVFVSRQ==', 390, 844, true);
      expect(button()).toBe('Delete');
      expect(spinners.showing()).toEqual([]);
      // Picking alone stores nothing.
      expect(store.entries()['lockscreenBigImageBase64V1']).toBeUndefined();

      find('.lockscreen-image').click();
      fixture.detectChanges();
      expect(button()).toBe('Choose');
      await apply();
      // Deleting is stored as empty text, which overwrites a picture saved earlier.
      expect(store.entries()['lockscreenBigImageBase64V1']).toBe('');
    });

    it('stays as it was when the pick is cancelled', async () => {
      state.lockscreenBigImageBase64.set('');
      // Arranged before the click, since the pick starts with it. A cancelled pick must also end
      // the spinner.
      fake(PhotoLibrary, FakePhotoLibrary).cancelNextPick();
      await open();

      find('.lockscreen-image').click();
      await settle();
      fixture.detectChanges();

      expect(button()).toBe('Choose');
      expect(spinners.showing()).toEqual([]);
    });

    // Apply writes the picture even when it was not touched, so the page has to start from the
    // value in the state and not from an empty one.
    it('kept from before is stored again by Apply', async () => {
      state.lockscreenBigImageBase64.set('T0xE');
      await open();
      expect(button()).toBe('Delete');

      await apply();

      expect(store.entries()['lockscreenBigImageBase64V1']).toBe('T0xE');
    });
  });

  describe('a background chosen in the dialog', () => {
    // Plays the part of the dialog: the colour goes into the shared state first, then the dialog
    // closes with selected set to true. The last modal created is the one just opened.
    async function chooseBackground(background: string): Promise<void> {
      find('.choose-background').click();
      await settle();
      const modals = fake(ModalController, FakeModalController);
      state.selectedWidgetBackground.set(background);
      await modals.created.at(-1)!.dismiss({ selected: true });
      await settle();
      fixture.detectChanges();
    }

    // The dialog writes into state that outlives the page, so closing without Apply has to put the
    // earlier background back.
    it('is dropped when the page closes without Apply', async () => {
      await open();
      await chooseBackground('#ffFF0000');

      fixture.destroy();

      expect(state.selectedWidgetBackground()).toBe('#0D000000');
      expect(store.entries()['widgetBackgroundAHEX']).toBeUndefined();
    });

    it('is kept when Apply took it over', async () => {
      await open();
      await chooseBackground('#ffFF0000');
      await apply();

      // Closing after Apply must not restore the earlier background, so the page has to tell an
      // applied choice from a dropped one.
      fixture.destroy();

      expect(state.selectedWidgetBackground()).toBe('#ffFF0000');
      expect(store.entries()['widgetBackgroundAHEX']).toBe('#ffFF0000');
    });

    it('shows in the preview before Apply', async () => {
      await open();
      await chooseBackground('#ffFF0000');

      // The first two digits are the opacity: #ffFF0000 is ff for fully opaque, then FF, 00, 00
      // for red.
      expect(find('dumb-widget-preview .widget-face').style.background).toBe('rgb(255, 0, 0)');
    });
  });

  it('labels the preview for assistive technology and follows the toggles at once', async () => {
    // The stand-in reads the platform's store itself, which in the browser keeps its values in localStorage.
    localStorage.setItem('CapacitorStorage.widgetSelectedEventDateUnix', String(Math.floor(Date.now() / 1000) + 86400 * 3));
    localStorage.setItem('CapacitorStorage.widgetSelectedEventIcon', '01');
    await open();
    // A further round for the preview, which loads its values asynchronously.
    await settle();
    fixture.detectChanges();
    const preview = find('dumb-widget-preview');
    expect(preview.getAttribute('aria-label')).toBe('Widget preview');
    expect(find('.widget-icon').hidden).toBe(false);

    toggle('render-icon', false);

    // Hidden without Apply, so the preview follows the page's current choice and not the stored
    // key.
    expect(find('.widget-icon').hidden).toBe(true);
  });

  // Neither the state nor localStorage holds an event here, so the preview shows its prompt and no
  // counter cells.
  it('asks for an event in the preview while none is primary', async () => {
    await open();

    expect(find('.widget-title').textContent).toBe('Select event');
    expect(fixture.nativeElement.querySelectorAll('.widget-cell')).toHaveLength(0);
  });
});
