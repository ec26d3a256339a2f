// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];

/** The scrolling content of a page. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['getScrollElement', 'scrollByPoint', 'scrollToBottom', 'scrollToPoint', 'scrollToTop'],
})
@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonContent {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonContentElement = inject(ElementRef).nativeElement;

  constructor() {
    // The template holds no bindings, so this view has nothing to check; projected children are
    // still checked with the view that declares them.
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted while scrolling. */
  get ionScroll(): Observable<CustomEvent<HTMLIonContentElementEventMap['ionScroll']>> {
    return elementEvents(this.el, 'ionScroll');
  }

  /** Emitted when the scroll has ended. */
  get ionScrollEnd(): Observable<CustomEvent<HTMLIonContentElementEventMap['ionScrollEnd']>> {
    return elementEvents(this.el, 'ionScrollEnd');
  }

  /** Emitted when the scroll has started. */
  get ionScrollStart(): Observable<CustomEvent<HTMLIonContentElementEventMap['ionScrollStart']>> {
    return elementEvents(this.el, 'ionScrollStart');
  }
}

export interface IonContent extends Components.IonContent {}
