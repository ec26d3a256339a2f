/*
 * Checks how the palette page starts, converts and returns its two colours. The page is rendered
 * with a fake modal controller, and the tests talk to the palette box directly: they read its
 * inputs and emit its output instead of operating the picker.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { PaletteBoxComponent } from '../../widget/palette-box.component';
import { PostcardPalettePage } from './postcard-palette.page';

describe('PostcardPalettePage', () => {
  let fixture: ComponentFixture<PostcardPalettePage>;
  // One entry per dismiss call, undefined included, so a close without data differs from no close
  // at all.
  let dismissed: unknown[];

  // Inputs are set before the first change detection because the page reads them in ngOnInit.
  async function open(given: { fontColor?: string; backgroundColor?: string } = {}): Promise<void> {
    fixture = TestBed.createComponent(PostcardPalettePage);
    for (const [name, value] of Object.entries(given)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Looked up anew on each call, since switching the segment replaces the box with another
  // instance.
  const box = () => fixture.debugElement.query(By.directive(PaletteBoxComponent)).componentInstance as PaletteBoxComponent;
  const shown = () => ({ colorHex: box().colorHex(), opacity: box().transparencyNumber() });
  const showSegment = (value: 's1' | 's2') => {
    fixture.nativeElement.querySelector('ion-segment').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const select = async () => {
    fixture.nativeElement.querySelector('.select-button').click();
    await settle();
  };

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // The last two hex digits are the opacity: FF is 255 and 00 is 0.
  it('starts from opaque white text on a fully transparent white background', async () => {
    await open();
    expect(shown()).toEqual({ colorHex: '#FFFFFF', opacity: 255 });
    showSegment('s2');
    expect(shown()).toEqual({ colorHex: '#FFFFFF', opacity: 0 });

    await select();

    expect(dismissed).toEqual([{ fontColor: '#FFFFFFFF', backgroundColor: '#FFFFFF00' }]);
  });

  it('starts from the colours the editor already has', async () => {
    // Hex 80 is 8 × 16 = 128. The lower-case digits come through unchanged.
    await open({ fontColor: '#ff000080', backgroundColor: '#0000ffFF' });
    expect(shown()).toEqual({ colorHex: '#ff0000', opacity: 128 });
    showSegment('s2');
    expect(shown()).toEqual({ colorHex: '#0000ff', opacity: 255 });
  });

  it('keeps what the box reports as #rrggbbAA and passes back only what changed', async () => {
    await open();
    // 0.2 × 255 = 51, or hex 33. The colour is still white, so the box keeps its own upper-case
    // spelling.
    box().rgbaColorChanged.emit('rgba(255,255,255,0.2)');
    fixture.detectChanges();
    expect(shown()).toEqual({ colorHex: '#FFFFFF', opacity: 51 });

    box().rgbaColorChanged.emit('rgba(18,52,86,0.2)');
    fixture.detectChanges();
    expect(shown()).toEqual({ colorHex: '#123456', opacity: 51 });

    showSegment('s2');
    // 0.5 × 255 = 127.5, which is rounded up to 128, or hex 80.
    box().rgbaColorChanged.emit('rgba(0,0,0,0.5)');
    await select();

    expect(dismissed).toEqual([{ fontColor: '#12345633', backgroundColor: '#00000080' }]);
  });

  it('closes with nothing from its close button', async () => {
    await open();
    fixture.nativeElement.querySelector('ion-header ion-button').click();
    await settle();

    expect(dismissed).toEqual([undefined]);
  });
});
