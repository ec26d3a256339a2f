// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/** A row of segment buttons of which one is chosen. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonSegment {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonSegmentElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the value property has changed and any dragging pointer has been released from `ion-segment`. */
  get ionChange(): Observable<CustomEvent<HTMLIonSegmentElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }
}

export interface IonSegment extends Components.IonSegment {}
