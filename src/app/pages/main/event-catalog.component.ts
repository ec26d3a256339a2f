import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonSearchbar } from '../../core/ionic/ion-searchbar';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { TranslatePipe } from '@ngx-translate/core';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import type { EventDate } from '../../events/event-date';
import { CATALOG_FILTERS, type CatalogFilter, foldForSearch, searchCatalog } from '../../events/catalog-search';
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
  imports: [IonButton, IonIcon, IonSearchbar, EmptyStateComponent, TranslatePipe, EventDateCoverComponent, DamagedEventCardComponent],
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
    @if (entries().length > 0) {
      <div class="finder">
        <ion-searchbar
          class="catalog-search"
          [placeholder]="'CATALOGSEARCH.PLACEHOLDER' | translate"
          [value]="query()"
          [debounce]="0"
          (ionInput)="query.set($event.detail.value ?? '')"
        />
        <div class="filters" role="group" [attr.aria-label]="'CATALOGSEARCH.FILTERS' | translate">
          @for (choice of filters; track choice) {
            <button
              type="button"
              class="filter"
              [class.chosen]="filter() === choice"
              [attr.data-filter]="choice"
              [attr.aria-pressed]="filter() === choice"
              (click)="filter.set(choice)"
            >
              {{ 'CATALOGSEARCH.' + choice.toUpperCase() | translate }}
            </button>
          }
        </div>
      </div>
      @if (found().length === 0) {
        <p class="no-match" role="status">{{ 'CATALOGSEARCH.NOMATCH' | translate }}</p>
      }
    }
    <div class="rows" role="list" [style.height.px]="listHeight()" [style.padding-top.px]="window().start * pitch">
      @for (entry of shown(); track entry.RandomId; let i = $index) {
        <page-eventdatecover
          role="listitem"
          [attr.aria-posinset]="window().start + i + 1"
          [attr.aria-setsize]="found().length"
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
    .finder {
      padding: 0 4px;
    }
    .filters {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 0 12px 4px;
    }
    .filter {
      min-height: 32px;
      padding: 4px 14px;
      border-radius: 16px;
      border: 1px solid var(--zenthra-red-text);
      background: transparent;
      color: var(--zenthra-red-text);
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .filter.chosen {
      background: var(--zenthra-red);
      border-color: var(--zenthra-red);
      color: var(--zenthra-on-red);
    }
    .filter:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
    .no-match {
      margin: 16px;
      text-align: center;
      color: var(--zenthra-muted-text);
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
  protected readonly filters = CATALOG_FILTERS;
  protected readonly query = signal('');
  protected readonly filter = signal<CatalogFilter>('all');
  // Folded once per catalog, and only once someone searches, so that opening and scrolling cost what they did.
  private readonly foldedTitles = computed(() => this.entries().map((entry) => foldForSearch(entry.Name)));
  /** The entries the search and the filter let through, in catalog order. */
  protected readonly found = computed(() => {
    const entries = this.entries();
    const query = this.query();
    const filter = this.filter();
    if (filter === 'all' && query.trim() === '') return entries;
    return searchCatalog(entries, query.trim() === '' ? [] : this.foldedTitles(), query, filter, new Date());
  });
  protected readonly window = signal<RowWindow>(rowWindow(0, 0, CARD_PITCH, Number.MAX_SAFE_INTEGER, OVERSCAN));
  protected readonly shown = computed(() => {
    const { start, end } = this.window();
    return this.found().slice(start, end);
  });
  protected readonly listHeight = computed(() => this.found().length * CARD_PITCH);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scroller: HTMLElement | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.follow(destroyRef));
    // A search or a filter changes the rows; the window follows at once rather than at the next scroll.
    effect(() => {
      this.found();
      untracked(() => this.measure());
    });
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
    const next = rowWindow(visibleTop, view.height, CARD_PITCH, this.found().length, OVERSCAN);
    if (!sameWindow(next, this.window())) this.window.set(next);
  }
}
