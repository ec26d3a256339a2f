/*
 * Adapts the ion-radio element for Angular templates, with its inputs living on the host element
 * and not in the class.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';

const INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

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
}

export interface IonRadio extends Components.IonRadio {}
