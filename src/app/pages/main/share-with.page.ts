/*
 * Shows one event's title and share link in a modal, with the QR code drawn from the same string
 * as the visible text. Whoever opens the modal must supply both inputs, since nothing is built or
 * fetched here. A tap on the copy button writes the link to the clipboard, and the outcome goes
 * into a single signal that decides whether the confirmation text shows.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { ClipboardAccess } from '../../core/platform/clipboard-access';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { QrCodeComponent } from '../../core/ui/qr-code.component';

/** "Share with…": the link that hands an event to another phone, as text to copy and as a QR code to scan. */
@Component({
  selector: 'page-sharewith',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, IonButton, IonIcon, QrCodeComponent, TranslatePipe],
  template: `
    <dumb-modal-header [title]="'SHAREEVENT.TITLE' | translate" (closed)="close()" />
    <ion-content class="ion-padding">
      <p class="event-title" dir="auto">{{ title() }}</p>
      <p class="explanation">{{ 'SHAREEVENT.EXPLANATION' | translate }}</p>
      <dumb-qr-code class="code" [text]="link()" [label]="'SHAREEVENT.QRALT' | translate: { title: title() }" />
      <p class="link" dir="ltr">{{ link() }}</p>
      <ion-button expand="block" class="copy-button" (click)="copy()">
        <ion-icon slot="start" name="copy-outline" aria-hidden="true" />
        {{ 'SHAREEVENT.COPY' | translate }}
      </ion-button>
      <p class="status" role="status">
        @if (isCopied()) {
          {{ 'SHAREEVENT.COPIED' | translate }}
        }
      </p>
    </ion-content>
  `,
  styles: `
    .event-title {
      font-size: 18px;
      font-weight: 600;
      text-align: center;
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
    .explanation {
      margin-top: 0;
      text-align: center;
    }
    .code {
      margin: 16px auto;
      border-radius: 8px;
      overflow: hidden;
    }
    .link {
      font-family: monospace;
      font-size: 12px;
      overflow-wrap: anywhere;
      user-select: all;
      text-align: left;
    }
    .copy-button {
      text-transform: none;
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
    }
    .status {
      text-align: center;
      min-height: 1.5em;
    }
  `,
})
export class ShareWithPage {
  private readonly modals = inject(ModalController);
  private readonly clipboard = inject(ClipboardAccess);

  readonly title = input.required<string>();
  readonly link = input.required<string>();

  /**
   * The status paragraph stays in the page even while this is false, so a screen reader already
   * watches it when the text appears. No timer resets the signal: after a successful copy it stays
   * true until a later attempt fails.
   */
  protected readonly isCopied = signal(false);

  constructor() {
    // The key must match the icon name used in the template, which is looked up at run time.
    addIcons({ 'copy-outline': copyOutline });
  }

  protected async copy(): Promise<void> {
    try {
      // Awaited so that the confirmation appears only once the write has finished; a rejected
      // write skips the next line.
      await this.clipboard.write(this.link());
      this.isCopied.set(true);
    } catch {
      // A browser that refuses the clipboard: the link stays on screen, selectable, and the code scannable.
      this.isCopied.set(false);
    }
  }

  protected close(): void {
    // Dismisses without any data, and nothing waits for the closing to finish.
    void this.modals.dismiss();
  }
}
