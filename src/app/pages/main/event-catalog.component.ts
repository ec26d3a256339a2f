import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button';
import { IonIcon } from '../../core/ionic/ion-icon';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { TranslatePipe } from '@ngx-translate/core';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import type { EventDate } from '../../events/event-date';
import { rowWindow, sameWindow, type RowWindow } from './catalog-window';
import { DamagedEventCardComponent } from './damaged-event-card.component';
import { EventDateCoverComponent, type EventCardTap } from './event-date-cover.component';

/** A card's height plus the gap under it; the cards never wrap their lines, so every row is this tall. */
export const CARD_PITCH = 92;
/** Cards built beyond each edge of the screen, so that a quick scroll finds them ready. */
const OVERSCAN = 6;

/**
 * The catalog segment: the add button and one card per entry, latest date first. Only the cards
 * near the screen exist; the list keeps the height of all of them so the scroll bar stays true.
 */
@Component({
  selector: 'dumb-eventcatalog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, EmptyStateComponent, TranslatePipe, EventDateCoverComponent, DamagedEventCardComponent],
  template: `
    <ion-button expand="full" fill="clear" class="add-button" (click)="addClicked.emit()">
      <ion-icon slot="start" name="kelmaro-plus-sign" aria-hidden="true" />
      {{ 'EVENTDATESCATALOG.ADDCUSTOMEVENTBTN' | translate }}
    </ion-button>
    @if (damaged().length > 0) {
      <div class="damaged" role="list">
        @for (entry of damaged(); track entry) {
          <dumb-damaged-event-card role="listitem" [entry]="entry" (tapped)="damagedTapped.emit($event)" />
        }
      </div>
    }
    @if (entries().length === 0 && damaged().length === 0) {
      <dumb-empty-state
        picture="assets/intro/1.jpg"
        [headline]="'EMPTYSTATE.CATALOGTITLE' | translate"
        [sentence]="'EMPTYSTATE.CATALOGTEXT' | translate"
        [action]="'EMPTYSTATE.ADDFIRST' | translate"
        (acted)="addClicked.emit()"
      />
    }
    <div class="rows" role="list" [style.height.px]="listHeight()" [style.padding-top.px]="window().start * pitch">
      @for (entry of shown(); track entry.RandomId; let i = $index) {
        <page-eventdatecover
          role="listitem"
          [attr.aria-posinset]="window().start + i + 1"
          [attr.aria-setsize]="entries().length"
          [eventDate]="entry"
          [isUnsaved]="unsavedIds().has(entry.RandomId)"
          (tapped)="cardTapped.emit($event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
    .add-button {
      text-transform: none;
      font-weight: 600;
      --color: var(--zenthra-red-text);
      margin: 4px 0;
    }
    .rows {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
    }
    .rows > page-eventdatecover {
      flex: none;
      margin: 8px 12px 0;
    }
  `,
})
export class EventCatalogComponent {
  readonly entries = input.required<readonly EventDate[]>();
  readonly addClicked = output<void>();
  readonly cardTapped = output<EventCardTap>();
  /** Stored entries that cannot be read as events, listed first. */
  readonly damaged = input<readonly DamagedEventDate[]>([]);
  /** RandomIds of the entries that the store refused. */
  readonly unsavedIds = input<ReadonlySet<number>>(new Set());
  readonly damagedTapped = output<DamagedEventDate>();

  protected readonly pitch = CARD_PITCH;
  protected readonly window = signal<RowWindow>(rowWindow(0, 0, CARD_PITCH, Number.MAX_SAFE_INTEGER, OVERSCAN));
  protected readonly shown = computed(() => {
    const { start, end } = this.window();
    return this.entries().slice(start, end);
  });
  protected readonly listHeight = computed(() => this.entries().length * CARD_PITCH);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scroller: HTMLElement | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.follow(destroyRef));
  }

  /** Follows the scrolling of the page's content, and the list being shown, hidden or resized. */
  private async follow(destroyRef: DestroyRef): Promise<void> {
    const content = this.host.closest('ion-content');
    this.scroller = content ? await content.getScrollElement().catch(() => undefined) : undefined;
    if (destroyRef.destroyed) return;
    const measure = () => this.measure();
    this.scroller?.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resizes?.observe(this.host);
    if (this.scroller) resizes?.observe(this.scroller);
    destroyRef.onDestroy(() => {
      this.scroller?.removeEventListener('scroll', measure);
      resizes?.disconnect();
    });
    measure();
  }

  private measure(): void {
    const rows = this.host.querySelector('.rows');
    // A hidden segment keeps the window it had; it is measured again once it shows.
    if (!rows || !this.scroller || rows.getClientRects().length === 0) return;
    const view = this.scroller.getBoundingClientRect();
    const visibleTop = view.top - rows.getBoundingClientRect().top;
    const next = rowWindow(visibleTop, view.height, CARD_PITCH, this.entries().length, OVERSCAN);
    if (!sameWindow(next, this.window())) this.window.set(next);
  }
}
