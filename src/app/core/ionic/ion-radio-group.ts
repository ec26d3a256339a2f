// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/** A group of radio choices. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonRadioGroup {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonRadioGroupElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the value has changed. */
  get ionChange(): Observable<CustomEvent<HTMLIonRadioGroupElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }
}

export interface IonRadioGroup extends Components.IonRadioGroup {}
