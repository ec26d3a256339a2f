/*
 * Renders the notice alone with test translations and checks it through its DOM and outputs. The
 * tests set inputs through `show`, then read the buttons in document order, so moving a button in
 * the template changes the expected lists.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTestTranslations } from '../../../testing/test-translations';
import { CatalogNoticeComponent } from './catalog-notice.component';

describe('CatalogNoticeComponent', () => {
  let fixture: ComponentFixture<CatalogNoticeComponent>;
  const buttons = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('ion-button')];
  // The dismiss button holds just an icon and has no text of its own, so its name is taken from
  // `aria-label`.
  const buttonTexts = () => buttons().map((button) => button.textContent?.trim() || button.getAttribute('aria-label'));

  // `restorableCount` is a required input, so it has to be set before the first change detection
  // reads it.
  function show(restorableCount: number): void {
    fixture.componentRef.setInput('restorableCount', restorableCount);
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    fixture = TestBed.createComponent(CatalogNoticeComponent);
  });

  afterEach(() => fixture.destroy());

  it('tells the user that events could not be read and offers to restore, export or dismiss', () => {
    show(3);

    expect(fixture.nativeElement.querySelector('.text').textContent.trim()).toBe('Some of your events could not be read.');
    expect(buttonTexts()).toEqual(['Dismiss', 'Restore events', 'Export text']);
  });

  it('offers no restore when nothing can be restored', () => {
    show(0);

    expect(buttonTexts()).toEqual(['Dismiss', 'Export text']);
  });

  it.each([
    [false, null],
    [true, 'There is no room on this device for another copy of them. The earlier copies are kept; free some room to save your changes.'],
  ])('says that no copy could be kept only when so (%s)', (isCopyRefused, text) => {
    // Set before `show`, so that the first rendering already has both inputs.
    fixture.componentRef.setInput('isCopyRefused', isCopyRefused);
    show(2);

    // A missing paragraph gives undefined, which is turned into null to match the table.
    expect(fixture.nativeElement.querySelector('.no-room')?.textContent.trim() ?? null).toBe(text);
  });

  it('passes each choice on', () => {
    const chosen: string[] = [];
    fixture.componentInstance.restore.subscribe(() => chosen.push('restore'));
    fixture.componentInstance.export.subscribe(() => chosen.push('export'));
    fixture.componentInstance.dismiss.subscribe(() => chosen.push('dismiss'));
    // A count of 1 is enough to draw the restore button; with 0 the loop below would click just
    // two buttons.
    show(1);

    for (const button of buttons()) button.click();

    expect(chosen).toEqual(['dismiss', 'restore', 'export']);
  });
});
