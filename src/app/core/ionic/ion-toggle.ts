// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

/** The on and off switch. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonToggle {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonToggleElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the toggle loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonToggleElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** Emitted when the user switches the toggle on or off. */
  get ionChange(): Observable<CustomEvent<HTMLIonToggleElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the toggle has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonToggleElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }
}

export interface IonToggle extends Components.IonToggle {}
