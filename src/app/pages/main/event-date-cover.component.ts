import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonItem, IonLabel } from '@ionic/angular/standalone';
import { I18n } from '../../core/i18n/i18n.service';
import { AppService } from '../../shell/app.service';
import { DialogService } from '../../core/ui/dialog.service';
import { UserState } from '../../core/state/user-state';
import { CatalogService } from '../../events/catalog.service';
import type { EventDate } from '../../events/event-date';
import { EventTense } from '../../events/event-tense';

/** One event's card: icon, title, date and day count, coloured by tense; a tap opens its menu. */
@Component({
  selector: 'page-eventdatecover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item
      button
      detail="false"
      lines="none"
      class="event-card"
      [class.future]="eventDate().DateType === tense.Future"
      [class.today]="eventDate().DateType === tense.Today"
      [class.past]="eventDate().DateType === tense.Past"
      (click)="OpenContextMenu()"
    >
      <div slot="start" class="event-icon">
        <span class="glyph" [style.mask-image]="'url(assets/events/' + eventDate().EventIcon + '.png)'"></span>
      </div>
      <ion-label>
        <h2 class="event-name" dir="auto">{{ eventDate().Name }}</h2>
        <p class="event-date" dir="auto">{{ eventDate().DateText }}</p>
        <p class="event-count">{{ eventDate().TimeToDate }}</p>
      </ion-label>
    </ion-item>
  `,
  styleUrl: './event-date-cover.component.scss',
})
export class EventDateCoverComponent {
  readonly eventDate = input.required<EventDate>();
  readonly timerCover = input(false);
  protected readonly tense = EventTense;

  private readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly catalog = inject(CatalogService);
  private readonly dialogs = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly i18n = inject(I18n);
  private readonly router = inject(Router);

  /** The card's menu: make primary (or stop), edit, delete. On the primary card only the first acts. */
  protected async OpenContextMenu(): Promise<void> {
    const onTimer = this.timerCover();
    const entry = this.eventDate();
    const menu = await this.alerts.create({
      cssClass: 'noHeaderAlert',
      htmlAttributes: { 'aria-label': entry.Name },
      buttons: [
        {
          text: this.i18n.instant(onTimer ? 'EVENTDATECOVER.MENUDESELECT' : 'EVENTDATECOVER.MENUSELECT'),
          handler: () => void this.confirmToSelect(),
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
            void this.confirmToDelete();
            return true;
          },
        },
      ],
    });
    await menu.present();
  }

  private confirmed(): Promise<boolean> {
    return this.dialogs.confirm(
      this.i18n.instant('GENERAL.CONFIRMACTION'),
      this.state.standardCANCEL() ?? 'Cancel',
      this.state.standardOK() ?? 'Ok',
    );
  }

  private async confirmToSelect(): Promise<void> {
    if (!(await this.confirmed())) return;
    const selecting = !this.timerCover();
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      await this.catalog.SelectCatalogEventDate(selecting ? this.eventDate() : undefined);
    } finally {
      await this.dialogs.StopSpinner(spinner);
    }
    if (selecting) this.app.OpenTimerSegment();
  }

  private async confirmToDelete(): Promise<void> {
    if (!(await this.confirmed())) return;
    void this.catalog.DeleteCatalogEventDate(this.eventDate());
  }
}
