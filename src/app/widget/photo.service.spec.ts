/*
 * Checks PhotoService against a fake library that records each request and can cancel a pick.
 * Every test gets a fresh injector, so recorded requests and the platform setting do not leak from
 * one test to the next. The tests follow a pick from the options sent, through the photo or
 * rejection that comes back, to the square version, where a failure turns into undefined.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, PhotoLibrary } from '../core/platform/photo-library';
import { UserState } from '../core/state/user-state';
import { FakePhotoLibrary } from '../../testing/fake-photo-library';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { provideTestTranslations } from '../../testing/test-translations';
import { ImageService } from './image.service';
import { PhotoService } from './photo.service';

describe('PhotoService', () => {
  let photos: PhotoService;
  let library: FakePhotoLibrary;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    photos = TestBed.inject(PhotoService);
    // The same instance that the service picks from, so its requests can be read after a call.
    library = fake(PhotoLibrary, FakePhotoLibrary);
  });

  // A size of 0 is falsy and falls back to 1024 just like a missing one.
  it.each([
    ['no size', 1024, undefined],
    ['a size of 0', 1024, 0],
    ['a size of 256', 256, 256],
  ])('with %s asks the library for an edited photo of at most %s pixels', async (_, limit, size) => {
    await photos.GetPhoto(size);

    // Comparing the whole list also proves that one call makes exactly one request.
    // correctOrientation is expected because the platform reads 'a' here, the only value for which
    // the service adds it.
    expect(library.requests).toEqual([
      {
        source: CameraSource.Photos,
        quality: 90,
        allowEditing: true,
        resultType: CameraResultType.DataUrl,
        width: limit,
        height: limit,
        correctOrientation: true,
      },
    ]);
  });

  it('asks for no orientation correction on iOS', async () => {
    // Must be set before GetPhoto, which reads the platform when it builds the options.
    TestBed.inject(UserState).platform.set('i');

    await photos.GetPhoto();

    expect(library.requests[0]).not.toHaveProperty('correctOrientation');
  });

  it('answers the picked photo and fails when the user cancels', async () => {
    await expect(photos.GetPhoto()).resolves.toMatchObject({ dataUrl: library.dataUrl });

    library.cancelNextPick();

    await expect(photos.GetPhoto()).rejects.toThrow();
  });

  it('fits a square photo into the asked size, and answers nothing when the pick is cancelled or the picture unreadable', async () => {
    // The stub replaces the canvas work, so the test needs no real picture and can check just the
    // arguments and the result passed through.
    const wrap = vi.spyOn(TestBed.inject(ImageService), 'WrapImageToRectangle').mockResolvedValue('data:image/png;base64,U1E=');
    await expect(photos.GetSquarePhoto(256)).resolves.toBe('data:image/png;base64,U1E=');
    expect(wrap).toHaveBeenCalledWith(library.dataUrl, 256, 256);
    expect(library.requests.at(-1)).toMatchObject({ width: 256, height: 256 });

    library.cancelNextPick();
    await expect(photos.GetSquarePhoto(256)).resolves.toBeUndefined();

    // The pick succeeds this time and the wrapping fails; the service awaits it inside its try
    // block, so this rejection becomes undefined too.
    wrap.mockRejectedValueOnce(new Error('unreadable'));
    await expect(photos.GetSquarePhoto(256)).resolves.toBeUndefined();
  });
});
