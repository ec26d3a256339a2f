/*
 * Renders the footer inside a small host component, so that its inputs and output go through real
 * template bindings. The tests change the host's signals, run change detection and read the
 * resulting button; presses travel back through the output into the host's counter.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionFooterComponent } from './action-footer.component';

@Component({
  imports: [ActionFooterComponent],
  template: `<dumb-action-footer [label]="label()" [buttonClass]="buttonClass()" (pressed)="presses = presses + 1" />`,
})
class Host {
  readonly label = signal('Save');
  readonly buttonClass = signal('save-button');
  presses = 0;
}

describe('ActionFooterComponent', () => {
  let fixture: ComponentFixture<Host>;
  // Looks the button up on every call, so each check reads the current DOM; the selector also
  // requires it to sit in a toolbar within a footer.
  const button = () => fixture.nativeElement.querySelector('ion-footer ion-toolbar ion-button') as HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('shows its label on a wide button in the footer and reports each press', () => {
    expect(button().textContent?.trim()).toBe('Save');
    expect(button().getAttribute('expand')).toBe('block');
    button().click();
    button().click();
    expect(fixture.componentInstance.presses).toBe(2);
  });

  it('follows a new label and gives the button the class the screen names it by', () => {
    fixture.componentInstance.label.set('Create');
    fixture.componentInstance.buttonClass.set('apply-button');
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Create');
    expect(button().classList.contains('apply-button')).toBe(true);
    // The class binding must remove the former class as well as add the new one, or styles and
    // selectors for both would match.
    expect(button().classList.contains('save-button')).toBe(false);
  });
});
