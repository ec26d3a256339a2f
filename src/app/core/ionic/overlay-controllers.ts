import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import {
  AngularDelegate,
  MenuController as MenuControllerBase,
  OverlayBaseController,
  type ModalOptions,
  type PopoverOptions,
} from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

// The framework's own controllers register their element as soon as they are injected, that is at
// start-up; these register it when the first overlay of its kind is shown.

/** Opens Angular components in modals. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  /** Loads and registers the modal element ahead, so that a first modal opened later shows at once. */
  async prepare(): Promise<void> {
    (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
  }

  override async create({ injector, ...options }: ModalOptions): Promise<HTMLIonModalElement> {
    await this.prepare();
    return super.create({ ...options, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

/** Opens Angular components in popovers. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create({ injector, ...options }: PopoverOptions): Promise<HTMLIonPopoverElement> {
    (await import('@ionic/core/components/ion-popover.js')).defineCustomElement();
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', injector),
    });
  }
}

/** Opens, closes and enables the side menus. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}

/** Creates alerts; the alert component is registered with the first one. */
@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }

  /** Fetches the alert component ahead of the first alert, so that it opens at once. */
  prepare(): void {
    import('@ionic/core/components/ion-alert.js').catch(() => {
      // Offline before it was cached: the first alert fetches it again.
    });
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

/** Creates action sheets; the component is registered with the first one. */
@Injectable({ providedIn: 'root' })
export class LazyActionSheetController {
  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    return actionSheetController.create(options);
  }
}
