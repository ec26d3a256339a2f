// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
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
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/** The text field of several lines. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['getInputElement', 'setFocus'] })
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonTextarea {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonTextareaElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the input loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonTextareaElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** The `ionChange` event is fired when the user modifies the textarea's value. */
  get ionChange(): Observable<CustomEvent<HTMLIonTextareaElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the input has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonTextareaElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }

  /** The `ionInput` event is fired each time the user modifies the textarea's value. */
  get ionInput(): Observable<CustomEvent<HTMLIonTextareaElementEventMap['ionInput']>> {
    return elementEvents(this.el, 'ionInput');
  }
}

export interface IonTextarea extends Components.IonTextarea {}
