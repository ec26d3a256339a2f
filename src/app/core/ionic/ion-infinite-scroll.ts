// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['disabled', 'position', 'threshold'];

/** Asks for the next page of a list as its end comes into view. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['complete'] })
@Component({
  selector: 'ion-infinite-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonInfiniteScroll {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonInfiniteScrollElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the scroll reaches the threshold distance. */
  get ionInfinite(): Observable<CustomEvent<HTMLIonInfiniteScrollElementEventMap['ionInfinite']>> {
    return elementEvents(this.el, 'ionInfinite');
  }
}

export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
