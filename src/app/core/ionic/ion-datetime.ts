// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/** The date and time picker. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['cancel', 'confirm', 'reset'] })
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonDatetime {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonDatetimeElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the datetime loses focus. */
  get ionBlur(): Observable<CustomEvent<HTMLIonDatetimeElementEventMap['ionBlur']>> {
    return elementEvents(this.el, 'ionBlur');
  }

  /** Emitted when the datetime selection was cancelled. */
  get ionCancel(): Observable<CustomEvent<HTMLIonDatetimeElementEventMap['ionCancel']>> {
    return elementEvents(this.el, 'ionCancel');
  }

  /** Emitted when the value (selected date) has changed. */
  get ionChange(): Observable<CustomEvent<HTMLIonDatetimeElementEventMap['ionChange']>> {
    return elementEvents(this.el, 'ionChange');
  }

  /** Emitted when the datetime has focus. */
  get ionFocus(): Observable<CustomEvent<HTMLIonDatetimeElementEventMap['ionFocus']>> {
    return elementEvents(this.el, 'ionFocus');
  }
}

export interface IonDatetime extends Components.IonDatetime {}
