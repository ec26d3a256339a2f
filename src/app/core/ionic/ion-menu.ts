// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { Observable } from 'rxjs';
import { elementEvents } from './element-events';

const INPUTS: string[] = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

/** The side menu. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['close', 'isActive', 'isOpen', 'open', 'setOpen', 'toggle'],
})
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonMenu {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonMenuElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /** Emitted when the menu is closed. */
  get ionDidClose(): Observable<CustomEvent<HTMLIonMenuElementEventMap['ionDidClose']>> {
    return elementEvents(this.el, 'ionDidClose');
  }

  /** Emitted when the menu is open. */
  get ionDidOpen(): Observable<CustomEvent<HTMLIonMenuElementEventMap['ionDidOpen']>> {
    return elementEvents(this.el, 'ionDidOpen');
  }

  /** Emitted when the menu is about to be closed. */
  get ionWillClose(): Observable<CustomEvent<HTMLIonMenuElementEventMap['ionWillClose']>> {
    return elementEvents(this.el, 'ionWillClose');
  }

  /** Emitted when the menu is about to be opened. */
  get ionWillOpen(): Observable<CustomEvent<HTMLIonMenuElementEventMap['ionWillOpen']>> {
    return elementEvents(this.el, 'ionWillOpen');
  }
}

/**
 * Gives the forwarded methods their types. They must also be named in ProxyCmp's methods list, or
 * a call would compile and then fail at run time.
 */
export interface IonMenu extends Components.IonMenu {}
