/*
 * Checks which address the picture shows after its source changes, with the download replaced by
 * one that answers at once. The "cached:" prefix tells a picture that came through the cache from
 * one shown at its raw address.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { CachedImageComponent } from './cached-image.component';
import { ImageService } from './image.service';

describe('CachedImageComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    vi.spyOn(TestBed.inject(ImageService), 'DownloadImageToCache').mockImplementation(async (address) => ({
      nativeUri: `file://${address}`,
      displayUri: `cached:${address}`,
    }));
  });

  // Sets the inputs before the first change detection, because ngOnInit reads skipLoading there;
  // the second one draws what the download delivered.
  async function show(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CachedImageComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('img.target')?.getAttribute('src');
    const change = async (src: string) => {
      fixture.componentRef.setInput('src', src);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    return { shown, change };
  }

  // The new address differs from the one last requested, so the component's effect downloads
  // again.
  it('shows the picture of a new address once the first one is in sight, as after a chat got another picture', async () => {
    const image = await show({ src: 'https://z.test/a.jpg', skipLoading: true });
    expect(image.shown()).toBe('cached:https://z.test/a.jpg');
    await image.change('https://z.test/b.jpg');
    expect(image.shown()).toBe('cached:https://z.test/b.jpg');
  });

  // The effect copies the first address straight into the shown one, and getImage returns before
  // any download, hence no prefix. The later file address is ignored because an address is already
  // shown.
  it('keeps the first address of a message picture, which the conversation caches itself', async () => {
    const image = await show({ src: 'https://z.test/a.jpg', messageImage: true, skipLoading: true });
    await image.change('file:///cache/a.jpg');
    expect(image.shown()).toBe('https://z.test/a.jpg');
  });
});
