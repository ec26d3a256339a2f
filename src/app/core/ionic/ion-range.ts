// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
];

/** The slider. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonRange {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonRangeElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the range loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** The `ionChange` event is fired for `<ion-range>` elements when the user modifies the element's value: - When the user releases the knob after dragging; - When the user moves the knob with keyboard arrows */
  get ionChange(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the range has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }

  /** The `ionInput` event is fired for `<ion-range>` elements when the value is modified. */
  get ionInput(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionInput']>> {
    return elementEvents(this.el, 'ionInput');
  }

  /** Emitted when the user finishes moving the range knob, whether through mouse drag, touch gesture, or keyboard interaction. */
  get ionKnobMoveEnd(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionKnobMoveEnd']>> {
    return elementEvents(this.el, 'ionKnobMoveEnd');
  }

  /** Emitted when the user starts moving the range knob, whether through mouse drag, touch gesture, or keyboard interaction. */
  get ionKnobMoveStart(): Observable<CustomEvent<HTMLIonRangeElementEventMap['ionKnobMoveStart']>> {
    return elementEvents(this.el, 'ionKnobMoveStart');
  }
}

export interface IonRange extends Components.IonRange {}
