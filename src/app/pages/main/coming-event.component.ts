import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventDate } from '../../events/event-date';
import { CountdownBoxComponent } from '../../events/countdown-box.component';
import type { CountStyle } from '../../events/span-label';
import { EventDateCoverComponent, type EventCardTap } from './event-date-cover.component';

/**
 * The timer segment: the countdown of the primary event and its card; without one, the way to choose one, or to
 * add a first date while the catalog is empty.
 */
@Component({
  selector: 'dumb-comingevent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, TranslatePipe, CountdownBoxComponent, EventDateCoverComponent],
  template: `
    @if (pointTime()) {
      <dumb-countdown-box [pointTime]="pointTime()" [countStyle]="countStyle()" (countStyleToggled)="countStyleToggled.emit()" />
    } @else if (hasEvents()) {
      <dumb-empty-state
        class="pick-state"
        picture="assets/intro/2.jpg"
        [headline]="'EMPTYSTATE.PICKTITLE' | translate"
        [sentence]="'EMPTYSTATE.PICKTEXT' | translate"
        [action]="'TIMER.SELECTEVENTDATE' | translate"
        (acted)="selectEventDateClicked.emit()"
      />
    } @else {
      <dumb-empty-state
        class="first-date-state"
        picture="assets/intro/2.jpg"
        [headline]="'EMPTYSTATE.TIMERTITLE' | translate"
        [sentence]="'EMPTYSTATE.TIMERTEXT' | translate"
        [action]="'EMPTYSTATE.ADDFIRST' | translate"
        (acted)="addClicked.emit()"
      />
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
    dumb-empty-state {
      padding-top: 24px;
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
  /** Whether the catalog holds any event to choose from. */
  readonly hasEvents = input(false);
  readonly countStyleToggled = output<void>();
  /** The user asked to add a first date. */
  readonly addClicked = output<void>();
  readonly selectEventDateClicked = output<void>();
  readonly cardTapped = output<EventCardTap>();
}
