/*
 * Exercises the image service through fakes for the native side, the store, the file system, the
 * network and the modals. The groups cover the working size for widget pictures, the stored widget
 * picture, the download cache and the photo viewer. They share one service and one state, created
 * anew for each test, and each group prepares the fakes it needs on top. Apart from a store that
 * refuses the widget picture, the failures tried here must not reject: the service keeps earlier
 * values or falls back to the remote address.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../testing/test-translations';
import { ModalController } from '../core/ionic/overlay-controllers';
import { FileSystem } from '../core/platform/file-system';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { FakeFetch } from '../../testing/fake-fetch';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeModalController } from '../../testing/fake-modal-controller';
import { FakeNativeCompanion } from '../../testing/fake-native-companion';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { ImageService } from './image.service';
import { NativeCompanion } from './native-companion';

describe('ImageService', () => {
  let images: ImageService;
  let state: UserState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    images = TestBed.inject(ImageService);
    state = TestBed.inject(UserState);
  });

  describe('the working picture size', () => {
    // The size drops in steps with the budget: 16777216 bytes still give 1024, one byte less gives
    // 768. A budget that arrives as text is converted, and the state holds it as a number.
    it.each([
      [16777216, 16777216, 1024],
      ['16777216', 16777216, 1024],
      [16777215, 16777215, 768],
      [5_000_000, 5_000_000, 512],
      [4_199_999, 4_199_999, 256],
      [1_000_000, 1_000_000, 128],
    ])('a budget of %j bytes gives S = %s', async (budget, memory, size) => {
      fake(NativeCompanion, FakeNativeCompanion).memoryBudget = budget;

      await images.SetWidgetImageDimensions();

      expect([state.maxWidgetBitmapMemory(), state.widgetImageSquareDimension()]).toEqual([memory, size]);
    });

    // An unusable budget must neither change the two values nor reject, since start-up awaits this
    // call together with its other work and would fail with it.
    it.each([
      ['a budget of 0', (native: FakeNativeCompanion) => (native.memoryBudget = 0)],
      ['a budget that is no number', (native: FakeNativeCompanion) => (native.memoryBudget = 'plenty')],
      ['no answer from the native side', (native: FakeNativeCompanion) => native.failBudget()],
    ])('%s changes nothing', async (_, prepare) => {
      // Known values set by hand show that both stay as they were, instead of being reset to some
      // default.
      state.maxWidgetBitmapMemory.set(8_000_000);
      state.widgetImageSquareDimension.set(512);
      prepare(fake(NativeCompanion, FakeNativeCompanion));

      await images.SetWidgetImageDimensions();

      expect([state.maxWidgetBitmapMemory(), state.widgetImageSquareDimension()]).toEqual([8_000_000, 512]);
    });
  });

  describe('the widget picture', () => {
    const path = 'MY-COUNTER/zenthra-event-1.png';
    let store: FakePreferenceStore;
    let files: FakeFileSystem;

    beforeEach(() => {
      store = fake(PreferenceStore, FakePreferenceStore);
      files = fake(FileSystem, FakeFileSystem);
      // The earlier picture makes the outcomes distinguishable: empty text means cleared, "UElD"
      // replaced and "OLD" left alone.
      store.seed({ widgetImageBase64: 'OLD' });
    });

    // No path and an empty path both clear the stored picture, whereas a path whose file cannot be
    // read keeps the earlier one.
    it.each([
      ['no path', '', undefined],
      ['an empty path', '', ''],
      ['the path of a readable file', 'UElD', path],
      ['the path of a missing file', 'OLD', 'MY-COUNTER/gone.png'],
    ])('with %s stores %j', async (_, stored, picturePath) => {
      // The file exists in each row, so the last row fails through its path alone.
      files.put('documents', path, 'UElD');

      await images.SaveWidgetEventImage(picturePath);

      expect(store.entries()['widgetImageBase64']).toBe(stored);
    });

    // The file is readable here, so the rejection comes from the store. It reaches the caller, and
    // the earlier picture survives.
    it('reports a store that refuses the picture', async () => {
      files.put('documents', path, 'UElD');
      store.failNextWrite();

      await expect(images.SaveWidgetEventImage(path)).rejects.toThrow();
      expect(store.entries()['widgetImageBase64']).toBe('OLD');
    });
  });

  describe('the picture cache', () => {
    let files: FakeFileSystem;
    let server: FakeFetch;

    beforeEach(() => {
      files = fake(FileSystem, FakeFileSystem);
      server = new FakeFetch();
      vi.stubGlobal('fetch', server.fetch);
    });

    // The stub replaces a global, which would otherwise stay replaced for the tests after this
    // group.
    afterEach(() => vi.unstubAllGlobals());

    // Such an address serves as both results and causes no request.
    it('gives an address that is not on the web back as it is', async () => {
      await expect(images.DownloadImageToCache('assets/img/someone.png')).resolves.toEqual({
        nativeUri: 'assets/img/someone.png',
        displayUri: 'assets/img/someone.png',
      });
      expect(server.requests).toEqual([]);
    });

    // The file name is the prefix plus the last path segment: "avatar-" and "a1b2.jpg" give
    // "avatar-a1b2.jpg". The second call finds that file, so one request serves both.
    it('downloads a picture once into CACHED-IMG under the prefix and the last path segment', async () => {
      server.answer('https://zenthra.test/content/user/capps/a1b2.jpg', 200, 'PIC');

      const first = await images.DownloadImageToCache('https://zenthra.test/content/user/capps/a1b2.jpg', 'avatar-');
      const again = await images.DownloadImageToCache('https://zenthra.test/content/user/capps/a1b2.jpg', 'avatar-');

      expect(files.contentOf('cache', 'CACHED-IMG/avatar-a1b2.jpg')).toBe('UElD');
      // The two results differ in purpose: the file's own address for native use, and a data URL
      // built from the stored Base64 text for display.
      expect(first).toEqual({ nativeUri: files.uriOf('cache', 'CACHED-IMG/avatar-a1b2.jpg'), displayUri: 'data:image/jpeg;base64,UElD' });
      expect(again).toEqual(first);
      expect(server.requests).toHaveLength(1);
    });

    // The host and the folders are not part of the cache name, so the second address gets the
    // first picture and "OTHER" is never fetched. Callers that must keep such pictures apart need
    // different prefixes.
    it('shares one cache file between two addresses that end in the same file name', async () => {
      server.answer('https://zenthra.test/a/photo.jpg', 200, 'PIC');
      server.answer('https://zenthra.test/b/photo.jpg', 200, 'OTHER');

      await images.DownloadImageToCache('https://zenthra.test/a/photo.jpg');
      const second = await images.DownloadImageToCache('https://zenthra.test/b/photo.jpg');

      expect(server.requests).toEqual(['https://zenthra.test/a/photo.jpg']);
      expect(second.displayUri).toBe('data:image/jpeg;base64,UElD');
    });

    // In the second row the download succeeds and the write fails, so the fallback has to cover
    // both halves of the work.
    it.each([
      ['an error status', (_: FakeFileSystem, s: FakeFetch) => s.answer('https://zenthra.test/p.jpg', 500)],
      [
        'a file that cannot be written',
        (f: FakeFileSystem, s: FakeFetch) => (s.answer('https://zenthra.test/p.jpg', 200, 'PIC'), f.failNextWrite()),
      ],
    ])('after %s shows the picture from its remote address', async (_, prepare) => {
      prepare(files, server);

      await expect(images.DownloadImageToCache('https://zenthra.test/p.jpg')).resolves.toEqual({
        nativeUri: 'https://zenthra.test/p.jpg',
        displayUri: 'https://zenthra.test/p.jpg',
      });
      // A file left behind would be taken for the cached picture by the next call.
      expect(files.pathsIn('cache')).toEqual([]);
    });
  });

  describe('the photo viewer', () => {
    let modals: FakeModalController;
    // Collects what each created modal was given, so an empty list means that no viewer opened.
    const shown = () => modals.created.map((modal) => modal.options.componentProps);

    beforeEach(() => (modals = fake(ModalController, FakeModalController)));

    it.each([
      ['a web address', 'https://zenthra.test/p.jpg', true],
      ['a file address', 'file:///documents/MY-COUNTER/zenthra-event-1.png', true],
      ['a data URL', 'data:image/png;base64,UElD', true],
      ['a path into the app assets', 'assets/img/noimage.png', false],
    ])('shows %s: %s', async (_, address, opens) => {
      await images.OpenImageInViewer(address);

      expect(shown()).toEqual(opens ? [{ images: [{ url: address, title: '_' }], start: 0 }] : []);
      // Holds trivially for the asset path, where no modal is created; for the others it shows
      // that the viewer was also presented.
      expect(modals.created.every((modal) => modal.isPresented)).toBe(true);
    });

    // The start index counts in the filtered list: the chosen picture stands at index 2 of the
    // input, and at 1 once the asset path before it is left out.
    it('steps through a series from the chosen picture, leaving out what it cannot show', async () => {
      const list = ['https://zenthra.test/1.jpg', 'assets/img/x.png', 'https://zenthra.test/2.jpg', 'file:///cache/3.jpg'];

      await images.OpenImagesInViewer('https://zenthra.test/2.jpg', list);

      expect(shown()).toEqual([
        {
          images: [
            { url: 'https://zenthra.test/1.jpg', title: '_' },
            { url: 'https://zenthra.test/2.jpg', title: '_' },
            { url: 'file:///cache/3.jpg', title: '_' },
          ],
          start: 1,
        },
      ]);
    });

    // The single picture is the chosen one, not one from the list: in the second row nothing in
    // the list can be shown, and the data URL opens by itself.
    it.each([
      ['a list of one', ['https://zenthra.test/1.jpg'], 'https://zenthra.test/1.jpg'],
      ['a list of nothing it can show', ['assets/a.png', 'assets/b.png'], 'data:image/png;base64,UElD'],
    ])('falls back to the single picture for %s', async (_, list, start) => {
      await images.OpenImagesInViewer(start, list);

      expect(shown()).toEqual([{ images: [{ url: start, title: '_' }], start: 0 }]);
    });
  });
});
