// Written by `npm run ionic-wrappers` from the installed framework's description of the element: run it
// again after updating the framework rather than editing this file.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

const INPUTS: string[] = ['loadingSpinner', 'loadingText'];

/** The spinner under a list while its next page loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-infinite-scroll-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it
  inputs: INPUTS,
})
export class IonInfiniteScrollContent {
  /**
   * ProxyCmp's setters use this zone, under this exact name, to write to the element outside
   * Angular, so that passing on an input does not itself start another round of change detection.
   */
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonInfiniteScrollContentElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
