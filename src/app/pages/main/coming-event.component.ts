import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventDate } from '../../events/event-date';
import { CountdownBoxComponent } from '../../events/countdown-box.component';
import type { CountStyle } from '../../events/span-label';
import { EventDateCoverComponent, type EventCardTap } from './event-date-cover.component';

/** The timer segment: the countdown of the primary event, or the way to choose one, and its card. */
@Component({
  selector: 'dumb-comingevent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, CountdownBoxComponent, EventDateCoverComponent],
  template: `
    @if (pointTime()) {
      <dumb-countdown-box [pointTime]="pointTime()" [countStyle]="countStyle()" (countStyleToggled)="countStyleToggled.emit()" />
    } @else {
      <ion-button expand="full" fill="clear" class="select-button" (click)="selectEventDateClicked.emit()">
        {{ 'TIMER.SELECTEVENTDATE' | translate }}
      </ion-button>
    }
    @if (primary(); as primary) {
      <page-eventdatecover
        [eventDate]="primary"
        [timerCover]="true"
        [isUnsaved]="unsavedIds().has(primary.RandomId)"
        (tapped)="cardTapped.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-top: 12px;
    }
    .select-button {
      text-transform: none;
      font-weight: 600;
      --color: var(--zenthra-red-text);
      margin: 24px 0;
    }
  `,
})
export class ComingEventComponent {
  /** The primary event, if any. */
  readonly primary = input.required<EventDate | undefined>();
  /** Its instant in milliseconds since 1970; 0 without a primary event. */
  readonly pointTime = input.required<number>();
  /** RandomIds of the entries that the store refused. */
  readonly unsavedIds = input<ReadonlySet<number>>(new Set());
  /** Whether the countdown counts whole days or years, months and days. */
  readonly countStyle = input<CountStyle>('days');
  readonly countStyleToggled = output<void>();
  readonly selectEventDateClicked = output<void>();
  readonly cardTapped = output<EventCardTap>();
}
