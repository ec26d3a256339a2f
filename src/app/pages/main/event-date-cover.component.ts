import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventDate } from '../../events/event-date';
import { eventIconCode } from '../../events/event-icon';
import { eventIconMask } from '../../events/event-icon-mask';
import { EventTense } from '../../events/event-tense';

/** A tap on a card: the entry, and whether it is the primary card of the timer segment. */
export interface EventCardTap {
  eventDate: EventDate;
  timerCover: boolean;
}

/**
 * One event's card: icon, title, date and day count, coloured by tense. The whole card is one
 * touch target; the page decides what a tap does. Plain elements, so that a long catalog stays cheap.
 */
@Component({
  selector: 'page-eventdatecover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div
      class="event-card"
      role="button"
      tabindex="0"
      [class.future]="eventDate().DateType === tense.Future"
      [class.today]="eventDate().DateType === tense.Today"
      [class.past]="eventDate().DateType === tense.Past"
      (click)="tap()"
      (keydown.enter)="tap()"
      (keydown.space)="$event.preventDefault(); tap()"
    >
      <span class="event-icon" aria-hidden="true">
        <span class="glyph" [attr.data-icon]="iconCode()" [style.mask-image]="iconAddress()"></span>
      </span>
      <span class="event-text">
        <h2 class="event-name" dir="auto">{{ eventDate().Name }}</h2>
        <p class="event-date" dir="auto">{{ eventDate().DateText }}</p>
        <p class="event-count">{{ eventDate().TimeToDate }}</p>
      </span>
      @if (isUnsaved()) {
        <span class="unsaved-mark">{{ 'EVENTSTORE.UNSAVED' | translate }}</span>
      }
    </div>
  `,
  styleUrl: './event-date-cover.component.scss',
})
export class EventDateCoverComponent {
  readonly eventDate = input.required<EventDate>();
  /** True only for the primary event's card in the timer segment. */
  readonly timerCover = input(false);
  /** The event lives in memory only: the store refused it. */
  readonly isUnsaved = input(false);
  /** The user tapped the card: the page opens the event's menu. */
  readonly tapped = output<EventCardTap>();
  protected readonly tense = EventTense;
  // Only the twelve codes reach the address, whatever an entry holds.
  protected readonly iconCode = computed(() => eventIconCode(this.eventDate().EventIcon));
  protected readonly iconAddress = computed(() => eventIconMask(this.iconCode()));

  protected tap(): void {
    this.tapped.emit({ eventDate: this.eventDate(), timerCover: this.timerCover() });
  }
}
