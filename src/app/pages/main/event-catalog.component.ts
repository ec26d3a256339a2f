import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { UserState } from '../../core/state/user-state';
import { EventDateCoverComponent } from './event-date-cover.component';

/** The catalog segment: the add button and one card per entry, latest date first. */
@Component({
  selector: 'dumb-eventcatalog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, EventDateCoverComponent],
  template: `
    <ion-button expand="full" fill="clear" class="add-button" (click)="AddCustomEvent()">
      <ion-icon aria-hidden="true" slot="start" name="kelmaro-plus-sign" />
      {{ 'EVENTDATESCATALOG.ADDCUSTOMEVENTBTN' | translate }}
    </ion-button>
    @for (entry of state.eventDatesCatalog(); track entry) {
      <page-eventdatecover [eventDate]="entry" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
    .add-button {
      text-transform: none;
      font-weight: 600;
      --color: var(--zenthra-red);
      margin: 4px 0;
    }
  `,
})
export class EventCatalogComponent {
  protected readonly state = inject(UserState);
  private readonly router = inject(Router);

  protected AddCustomEvent(): void {
    this.state.eventToEdit.set(undefined);
    void this.router.navigate(['addCustomEvent']);
  }
}
