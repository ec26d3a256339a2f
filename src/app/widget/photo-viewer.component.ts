/*
 * Shows one picture of a list on a black page in a modal, with buttons to close, share and step.
 * The inputs give the list and the starting position; after that the index signal holds the
 * position, and the computed current picture carries each change into the template, which is
 * enough for OnPush to redraw. The step buttons exist only for two or more pictures and are
 * disabled at either end.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ModalController } from '../core/ionic/overlay-controllers';
import { IonButton } from '../core/ionic/ion-button';
import { IonButtons } from '../core/ionic/ion-buttons';
import { IonContent } from '../core/ionic/ion-content';
import { IonHeader } from '../core/ionic/ion-header';
import { IonIcon } from '../core/ionic/ion-icon';
import { IonToolbar } from '../core/ionic/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

export interface ViewerImage {
  url: string;
  title: string;
}

/** The full-screen photo viewer: one picture, or a series to step through. */
@Component({
  selector: 'dumb-photo-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="viewer-bar">
        <ion-buttons slot="start">
          <ion-button (click)="close()" [attr.aria-label]="'A11Y.CLOSE' | translate"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
        @if (canShare) {
          <ion-buttons slot="end">
            <ion-button (click)="share()" [attr.aria-label]="'A11Y.SHARE' | translate"
              ><ion-icon aria-hidden="true" slot="icon-only" name="share-outline"
            /></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer">
      <div class="stage">
        <img [src]="current().url" [alt]="'A11Y.PICTURE' | translate" />
        @if (images().length > 1) {
          <ion-button
            fill="clear"
            class="step back"
            [disabled]="index() === 0"
            (click)="step(-1)"
            [attr.aria-label]="'A11Y.PREVIOUSPICTURE' | translate"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back" />
          </ion-button>
          <ion-button
            fill="clear"
            class="step forward"
            [disabled]="index() === images().length - 1"
            (click)="step(1)"
            [attr.aria-label]="'A11Y.NEXTPICTURE' | translate"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward" />
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .viewer-bar {
      --background: #000;
      --color: #fff;
    }
    .viewer {
      --background: #000;
    }
    .stage {
      position: relative;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .step {
      position: absolute;
      top: 50%;
      transform: translateY(-50%);
      --color: #fff;
    }
    .back {
      inset-inline-start: 4px;
    }
    .forward {
      inset-inline-end: 4px;
    }
  `,
})
export class PhotoViewerComponent implements OnInit {
  private readonly modals = inject(ModalController);
  readonly images = input.required<ViewerImage[]>();
  /**
   * Read once, in ngOnInit; a later change of this input does not move the viewer.
   */
  readonly start = input(0);
  protected readonly index = signal(0);
  /**
   * An index outside the list gives an empty picture instead of undefined, so the template can
   * still read url. This happens with an empty list, where the clamp ends at -1, or when the list
   * shrinks below the index.
   */
  protected readonly current = computed(() => this.images()[this.index()] ?? { url: '', title: '' });
  /**
   * Checked once when the component is created; the typeof test comes first because naming an
   * undeclared navigator would throw.
   */
  protected readonly canShare = typeof navigator !== 'undefined' && 'share' in navigator;

  /**
   * Input values are not there yet while the fields are initialised, and reading the required list
   * then would throw, so the starting index is set here.
   */
  ngOnInit(): void {
    // Clamps to the list: with three pictures a start of 7 gives 2, and a start of -1 gives 0.
    this.index.set(Math.min(Math.max(this.start(), 0), this.images().length - 1));
  }

  protected step(delta: number): void {
    // Same clamp as at the start, so a step past either end stays on the last valid picture even
    // without the disabled buttons.
    this.index.update((i) => Math.min(Math.max(i + delta, 0), this.images().length - 1));
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  protected async share(): Promise<void> {
    // Only the address is shared, not the title. Any rejection ends in the catch, so the click
    // handler never leaves an unhandled one.
    await navigator.share({ url: this.current().url }).catch(() => {
      // The user closed the share sheet.
    });
  }
}
