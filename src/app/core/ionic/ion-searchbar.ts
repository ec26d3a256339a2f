// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'animated',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/** The search field. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['getInputElement', 'setFocus'] })
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonSearchbar {
  /**
   * The forwarded methods, like the input setters, run outside this zone, and ProxyCmp finds it by
   * the field's name, so the name is part of the contract.
   */
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonSearchbarElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the input loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** Emitted when the cancel button is clicked. */
  get ionCancel(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionCancel']>> {
    return elementEvents(this.el, 'ionCancel');
  }

  /** The `ionChange` event is fired for `<ion-searchbar>` elements when the user modifies the element's value. */
  get ionChange(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the clear input button is clicked. */
  get ionClear(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionClear']>> {
    return elementEvents(this.el, 'ionClear');
  }

  /** Emitted when the input has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }

  /** Emitted when the `value` of the `ion-searchbar` element has changed. */
  get ionInput(): Observable<CustomEvent<HTMLIonSearchbarElementEventMap['ionInput']>> {
    return elementEvents(this.el, 'ionInput');
  }
}

export interface IonSearchbar extends Components.IonSearchbar {}
