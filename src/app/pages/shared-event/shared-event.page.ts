/*
 * Decodes an event from the URL fragment and shows either a preview with an add button or the
 * reason it could not be read. Everything on screen derives from the fragment signal through
 * computed values, so a changed fragment is decoded again. Adding needs the stored catalog to be
 * loaded first, and two flags carry the progress: one while the save runs, one once it has
 * succeeded. The date text waits for the same loading.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { I18n } from '../../core/i18n/i18n.service';
import { longDateText } from '../../core/i18n/date-locale';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { UserState } from '../../core/state/user-state';
import { CatalogService } from '../../events/catalog.service';
import { eventIconMask } from '../../events/event-icon-mask';
import { readSharedEvent, sharedEventDate, type SharedEventRead } from '../../events/shared-event-link';

/**
 * The keys are the problem values a failed read can report, and each leads to the translation key
 * of its message.
 */
const PROBLEM_KEYS = { damaged: 'SHAREEVENT.DAMAGED', tooLong: 'SHAREEVENT.TOOLONG', newer: 'SHAREEVENT.NEWER' } as const;

/**
 * An event another phone shared: what the link carries, checked field by field, and one tap that adds it to the
 * catalog as a new entry. A link that cannot be read says why and adds nothing.
 */
@Component({
  selector: 'page-sharedevent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  template: `
    <dumb-page-header backHref="/" [title]="'SHAREEVENT.OPENEDTITLE' | translate" />
    <ion-content class="ion-padding">
      @if (read().event; as event) {
        <div class="preview">
          <span class="glyph" aria-hidden="true" [style.mask-image]="iconMask(event.icon)"></span>
          <h2 class="shared-title" dir="auto">{{ event.title }}</h2>
          <p class="shared-date">{{ dateText() }}</p>
          @if (event.repeatsYearly) {
            <p class="shared-yearly">{{ 'YEARLY.REPEATS' | translate }}</p>
          }
        </div>
        @if (isAdded()) {
          <p class="outcome" role="status">{{ 'SHAREEVENT.ADDED' | translate }}</p>
          <ion-button expand="block" class="catalog-button" (click)="openCatalog()">{{ 'SHAREEVENT.BACK' | translate }}</ion-button>
        } @else {
          <ion-button expand="block" class="add-button" [disabled]="isAdding() || !catalog.isLoaded()" (click)="add()">
            {{ 'SHAREEVENT.ADD' | translate }}
          </ion-button>
        }
      } @else {
        <p class="outcome problem" role="alert">{{ problemKey() | translate }}</p>
        <ion-button expand="block" class="catalog-button" (click)="openCatalog()">{{ 'SHAREEVENT.BACK' | translate }}</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .preview {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 24px 16px;
      margin-bottom: 16px;
      border-radius: 14px;
      background: var(--zenthra-red);
      color: var(--zenthra-on-red);
    }
    .glyph {
      width: 64px;
      height: 64px;
      background-color: currentColor;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .shared-title {
      margin: 12px 0 4px;
      font-size: 22px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .shared-date,
    .shared-yearly {
      margin: 2px 0;
    }
    .outcome {
      text-align: center;
      font-weight: 600;
    }
    .problem {
      margin: 32px 0 24px;
    }
    ion-button {
      height: 44px;
      font-size: 16px;
      text-transform: none;
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
    }
  `,
})
export class SharedEventPage {
  /**
   * Visible to the template, which keeps the add button disabled until the catalog is loaded.
   */
  protected readonly catalog = inject(CatalogService);
  private readonly router = inject(Router);
  private readonly i18n = inject(I18n);
  private readonly state = inject(UserState);
  private readonly fragment = toSignal(inject(ActivatedRoute).fragment);

  /**
   * The signal is undefined before the route emits and null when the URL has no fragment; both are
   * read as empty contents, which end up as a problem and not as an error.
   */
  protected readonly read = computed<SharedEventRead>(() => readSharedEvent(this.fragment() ?? ''));
  /**
   * The fallback covers a read that reports no problem. The template asks for this key only when
   * there is no event.
   */
  protected readonly problemKey = computed(() => PROBLEM_KEYS[this.read().problem ?? 'damaged']);
  protected readonly dateText = computed(() => {
    const event = this.read().event;
    // Opened by its link, the page shows before the app's language is in use; the date follows once it is.
    if (!event || !this.catalog.isLoaded()) return '';
    // The value is not used. Reading it makes this computed depend on the language, so the date is
    // written anew when the language changes.
    this.state.currentLanguage();
    const date = sharedEventDate(event);
    // Fixed to a 24-hour clock with Latin digits in every language: nine in the morning gives
    // 09:00 and midnight gives 00:00, never 24:00. For the 15th of June 1965 the whole text in
    // English reads "15 June 1965, 09:00".
    const time = date.toLocaleTimeString(this.i18n.language(), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
    return `${longDateText(date)}, ${time}`;
  });
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly iconMask = eventIconMask;
  protected readonly isAdding = signal(false);
  protected readonly isAdded = signal(false);

  /** Adds the event once, as a new entry of its own; a second tap while it is being added does nothing. */
  protected async add(): Promise<void> {
    const event = this.read().event;
    // Before the stored catalog is read, a write would put the new entry in the place of all the others.
    if (!event || this.isAdding() || this.isAdded() || !this.catalog.isLoaded()) return;
    // Set before the first await, so a second tap already finds it true and returns.
    this.isAdding.set(true);
    try {
      await this.catalog.SaveNewCatalogEventDate(sharedEventDate(event), event.title, event.icon, '', {
        repeatsYearly: event.repeatsYearly,
      });
      // Reached only when the save succeeded. It is set before isAdding is cleared, so the add
      // button never becomes usable again in between.
      this.isAdded.set(true);
    } finally {
      // Runs after a failure too; isAdded is then still false, so the button comes back and the
      // user can try again.
      this.isAdding.set(false);
    }
  }

  protected openCatalog(): void {
    // Replaces the history entry of the opened link, so that going back from the start page does
    // not return to this event.
    void this.router.navigate([''], { replaceUrl: true });
  }
}
