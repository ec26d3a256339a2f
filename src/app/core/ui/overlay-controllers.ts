import { Injectable } from '@angular/core';
import {
  alertController,
  loadingController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

// Ionic's own controllers register their component as soon as they are injected, that is at
// start-up; these register it when the first overlay of its kind is shown.

/** Creates alerts; the alert component is registered with the first one. */
@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }
}

/** Creates loading indicators; the component is registered with the first one. */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController {
  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    return loadingController.create(options);
  }
}

/** Creates toasts; the toast component is registered with the first one. */
@Injectable({ providedIn: 'root' })
export class LazyToastController {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }
}
