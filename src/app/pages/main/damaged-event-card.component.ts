/*
 * Shows a stored entry that could not be read as an event, and hands that same object back when
 * the card is activated. A click, Enter and Space all emit it; Space first cancels the browser's
 * scrolling, because the card is a plain div in the role of a button. The icon passes through two
 * derived signals, first a code and then a mask address, and the glyph's background colour shows
 * through that mask. The card keeps no state of its own, so what follows a tap is up to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import { eventIconCode } from '../../events/event-icon';
import { eventIconMask } from '../../events/event-icon-mask';

/** The card of a stored entry that cannot be read as an event: its name where it has one, marked damaged; a tap asks what to do. */
@Component({
  selector: 'dumb-damaged-event-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div
      class="damaged-card"
      role="button"
      tabindex="0"
      (click)="tapped.emit(entry())"
      (keydown.enter)="tapped.emit(entry())"
      (keydown.space)="$event.preventDefault(); tapped.emit(entry())"
    >
      <span class="event-icon" aria-hidden="true">
        <span class="glyph" [attr.data-icon]="iconCode()" [style.mask-image]="iconAddress()"></span>
      </span>
      <span class="event-text">
        @if (entry().Name) {
          <h2 class="event-name" dir="auto">{{ entry().Name }}</h2>
        } @else {
          <h2 class="event-name">{{ 'EVENTSTORE.NONAME' | translate }}</h2>
        }
        <p class="damaged-mark">{{ 'EVENTSTORE.DAMAGED' | translate }}</p>
      </span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 12px 0;
      border-radius: 14px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
    }
    .damaged-card {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      height: 84px;
      padding: 0 12px;
      border-radius: 14px;
      border: 2px dashed #8a0c0d;
      background: #fff4f4;
      color: #5c0708;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
      outline-offset: 2px;
    }
    .damaged-card:focus-visible {
      outline: 2px solid var(--ion-color-primary, #d11011);
    }
    .event-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 58px;
      height: 58px;
      border-radius: 50%;
      background: rgba(138, 12, 13, 0.08);
      margin-inline-end: 14px;
    }
    .glyph {
      width: 42px;
      height: 42px;
      background-color: #8a0c0d;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
      opacity: 0.6;
    }
    .event-text {
      flex: 1;
      min-width: 0;
    }
    .event-name,
    .damaged-mark {
      margin: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .event-name {
      font-size: 17px;
      font-weight: 600;
      line-height: 1.2;
      margin-bottom: 4px;
    }
    .damaged-mark {
      font-size: 13px;
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
      color: #8a0c0d;
    }
  `,
})
export class DamagedEventCardComponent {
  readonly entry = input.required<DamagedEventDate>();
  /** The user tapped the card: the page offers to edit or delete the entry. */
  readonly tapped = output<DamagedEventDate>();

  /**
   * The stored value goes through eventIconCode first, so data-icon and the mask are built from
   * the same resulting code.
   */
  protected readonly iconCode = computed(() => eventIconCode(this.entry().EventIcon));
  /**
   * Built from iconCode and not from the raw EventIcon, which keeps stored text out of the CSS
   * address. A new entry with the same code leaves this value as it is.
   */
  protected readonly iconAddress = computed(() => eventIconMask(this.iconCode()));
}
