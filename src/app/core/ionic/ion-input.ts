// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearInputIcon',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** The one-line text field. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['getInputElement', 'setFocus'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonInput {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonInputElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the input loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonInputElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** The `ionChange` event is fired when the user modifies the input's value. */
  get ionChange(): Observable<CustomEvent<HTMLIonInputElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the input has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonInputElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }

  /** The `ionInput` event is fired each time the user modifies the input's value. */
  get ionInput(): Observable<CustomEvent<HTMLIonInputElementEventMap['ionInput']>> {
    return elementEvents(this.el, 'ionInput');
  }
}

export interface IonInput extends Components.IonInput {}
