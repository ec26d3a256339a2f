/*
 * Renders the modal header in a host that binds its title, close-button shape and close event, and
 * projects an extra toolbar into it. Host signals drive the inputs, while a counter records the
 * events coming back. The tests then read the rendered elements, including the button inside the
 * close button's shadow root.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonToolbar } from '../ionic/ion-toolbar';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  imports: [ModalHeaderComponent, IonToolbar],
  template: `
    <dumb-modal-header [title]="title()" [roundClose]="round()" (closed)="closes = closes + 1">
      <ion-toolbar class="below">segments</ion-toolbar>
    </dumb-modal-header>
  `,
})
class Host {
  readonly title = signal('Fonts');
  readonly round = signal(false);
  closes = 0;
}

describe('ModalHeaderComponent', () => {
  let fixture: ComponentFixture<Host>;
  // The shape is read as a property of the element, so the type is widened with an optional field
  // for it.
  const closeButton = () => fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement & { shape?: string };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Asynchronous work started by the first rendering gets time to finish before the second pass,
    // so the tests begin with a settled header.
    await settle();
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('shows the title and a close button named for screen readers, which reports each press', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Fonts');
    // The framework hands the name on to the button inside its element.
    expect(closeButton().shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Close');
    closeButton().click();
    closeButton().click();
    expect(fixture.componentInstance.closes).toBe(2);
  });

  it.each([
    [true, 'round'],
    [false, undefined],
  ])('draws the close button round only when asked (%s)', (round, shape) => {
    fixture.componentInstance.round.set(round);
    fixture.detectChanges();
    // When not round, the binding passes undefined, which leaves the button without a shape of its
    // own.
    expect(closeButton().shape).toBe(shape);
  });

  it('puts a toolbar it is given below the title, in the same header', () => {
    const toolbars = [...fixture.nativeElement.querySelectorAll('ion-header > ion-toolbar')] as HTMLElement[];
    // The header's own toolbar lacks the class and comes first; the projected one follows. The
    // child selector proves that both sit directly in the same header.
    expect(toolbars.map((toolbar) => toolbar.classList.contains('below'))).toEqual([false, true]);
    expect(toolbars[0].querySelector('ion-title')).not.toBeNull();
  });
});
