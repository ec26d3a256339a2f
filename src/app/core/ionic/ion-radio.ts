// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** One choice of a radio group. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonRadio {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonRadioElement = inject(ElementRef).nativeElement;

  /**
   * The field initializers above run before this body, and Angular sets inputs only after
   * construction, so the accessors find both fields in place at the first write.
   */
  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the radio button loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonRadioElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** Emitted when the radio button has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonRadioElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }
}

export interface IonRadio extends Components.IonRadio {}
