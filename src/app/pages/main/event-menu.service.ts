import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { I18n } from '../../core/i18n/i18n.service';
import { AppService } from '../../shell/app.service';
import { DialogService } from '../../core/ui/dialog.service';
import { LazyAlertController } from '../../core/ionic/overlay-controllers';
import { UserState } from '../../core/state/user-state';
import { CatalogService } from '../../events/catalog.service';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import type { EventDate } from '../../events/event-date';
import { EventShareService } from '../../events/event-share.service';
import { sharedEventLink, sharedEventOf } from '../../events/shared-event-link';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { environment } from '../../../environments/environment';

/** The menu of an event card: make primary (or stop), edit, delete, share, share with another phone. On the primary card edit and delete do not act. */
@Injectable({ providedIn: 'root' })
export class EventMenuService {
  private readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly catalog = inject(CatalogService);
  private readonly dialogs = inject(DialogService);
  private readonly alerts = inject(LazyAlertController);
  private readonly i18n = inject(I18n);
  private readonly router = inject(Router);
  private readonly sharing = inject(EventShareService);
  private readonly modals = inject(ModalController);

  /** `onTimer` is true for the primary event's card in the timer segment. */
  async OpenContextMenu(entry: EventDate, onTimer: boolean): Promise<void> {
    const menu = await this.alerts.create({
      cssClass: 'noHeaderAlert',
      htmlAttributes: { 'aria-label': entry.Name },
      buttons: [
        {
          text: this.i18n.instant(onTimer ? 'EVENTDATECOVER.MENUDESELECT' : 'EVENTDATECOVER.MENUSELECT'),
          handler: () => void this.confirmToSelect(onTimer ? undefined : entry),
        },
        {
          text: this.i18n.instant('EVENTDATECOVER.MENUEDIT'),
          cssClass: onTimer ? 'notAllowedOption' : undefined,
          handler: () => {
            if (onTimer) return false;
            this.state.eventToEdit.set(entry);
            void this.router.navigate(['addCustomEvent']);
            return true;
          },
        },
        {
          text: this.i18n.instant('EVENTDATECOVER.MENUDELETE'),
          cssClass: onTimer ? 'notAllowedOption' : undefined,
          handler: () => {
            if (onTimer) return false;
            void this.confirmToDelete(entry);
            return true;
          },
        },
        {
          text: this.i18n.instant('EVENTDATECOVER.MENUSHARE'),
          handler: () => void this.sharing.ShareEventDate(entry),
        },
        {
          text: this.i18n.instant('SHAREEVENT.MENU'),
          handler: () => void this.openShareWith(entry),
        },
      ],
    });
    await menu.present();
  }

  /** The link and QR code that hand the event to another phone; the dialog and its encoder load on first use. */
  private async openShareWith(entry: EventDate): Promise<void> {
    const { ShareWithPage } = await import('./share-with.page');
    // The web app answers at the service's address; without one, at this page's own origin.
    const base = environment.serviceBaseUrl || document.location.origin;
    const modal = await this.modals.create({
      component: ShareWithPage,
      componentProps: { title: entry.Name, link: sharedEventLink(base, sharedEventOf(entry)) },
      htmlAttributes: { 'aria-label': this.i18n.instant('SHAREEVENT.TITLE') },
    });
    await modal.present();
  }

  /** The menu of a damaged entry: edit it into a sound event, or delete it. */
  async OpenDamagedMenu(entry: DamagedEventDate): Promise<void> {
    const menu = await this.alerts.create({
      cssClass: 'noHeaderAlert',
      buttons: [
        {
          text: this.i18n.instant('EVENTDATECOVER.MENUEDIT'),
          handler: () => {
            // Cleared so that an event left from an earlier edit does not compete with the damaged
            // entry.
            this.state.eventToEdit.set(undefined);
            this.catalog.damagedEntryToEdit.set(entry);
            void this.router.navigate(['addCustomEvent']);
          },
        },
        {
          text: this.i18n.instant('EVENTDATECOVER.MENUDELETE'),
          handler: () => void this.confirmToDeleteDamaged(entry),
        },
      ],
    });
    await menu.present();
  }

  private async confirmToDeleteDamaged(entry: DamagedEventDate): Promise<void> {
    if (!(await this.confirmed())) return;
    void this.catalog.DeleteDamagedEventDate(entry);
  }

  /**
   * The button texts are read at each call. The fallbacks apply only to null or undefined, so an
   * empty string would be used as it is.
   */
  private confirmed(): Promise<boolean> {
    return this.dialogs.confirm(
      this.i18n.instant('GENERAL.CONFIRMACTION'),
      this.state.standardCANCEL() ?? 'Cancel',
      this.state.standardOK() ?? 'Ok',
    );
  }

  /** Makes the entry primary, or clears the primary event when there is none. */
  private async confirmToSelect(entry: EventDate | undefined): Promise<void> {
    if (!(await this.confirmed())) return;
    // Started only after the confirmation, so the spinner never covers the question.
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      await this.catalog.SelectCatalogEventDate(entry);
    } finally {
      // The spinner is stopped even when selecting fails. The error then goes on, and the timer is
      // not opened.
      await this.dialogs.StopSpinner(spinner);
    }
    // Clearing passes undefined and leaves the user on the current segment.
    if (entry) this.app.OpenTimerSegment();
  }

  private async confirmToDelete(entry: EventDate): Promise<void> {
    // A refusal ends here, before the catalog is touched.
    if (!(await this.confirmed())) return;
    void this.catalog.DeleteCatalogEventDate(entry);
  }
}
