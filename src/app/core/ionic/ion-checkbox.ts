// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

/** The check box. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonCheckbox {
  protected readonly z = inject(NgZone);
  /**
   * Reading or setting an input, such as checked, goes through to this element, so there is no
   * second copy to keep in step.
   */
  protected readonly el: HTMLIonCheckboxElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the checkbox loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonCheckboxElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** Emitted when the checked property has changed as a result of a user action such as a click. */
  get ionChange(): Observable<CustomEvent<HTMLIonCheckboxElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the checkbox has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonCheckboxElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }
}

export interface IonCheckbox extends Components.IonCheckbox {}
