/*
 * Draws a warning with up to three buttons and reports the presses to the parent through outputs.
 * It keeps no state of its own: the two inputs decide whether the restore button and the no-room
 * text appear, and a press alone changes nothing here. The parent therefore does the restoring and
 * exporting, and takes the notice away when it is no longer wanted.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button';
import { IonIcon } from '../../core/ionic/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

/** Tells the user that stored events could not be read, with a way to restore them, to export their text, or to put them aside. */
@Component({
  selector: 'dumb-catalog-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="notice" role="status">
      <ion-icon class="sign" name="warning-outline" aria-hidden="true" />
      <p class="text">{{ 'EVENTSTORE.UNREADABLE' | translate }}</p>
      <ion-button
        class="dismiss"
        fill="clear"
        shape="round"
        size="small"
        [attr.aria-label]="'EVENTSTORE.DISMISS' | translate"
        (click)="dismiss.emit()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
      @if (isCopyRefused()) {
        <p class="no-room">{{ 'KEEPING.NOROOMFORCOPY' | translate }}</p>
      }
      <div class="actions">
        @if (restorableCount() > 0) {
          <ion-button class="restore" size="small" (click)="restore.emit()">{{ 'EVENTSTORE.RESTORE' | translate }}</ion-button>
        }
        <ion-button class="export" size="small" fill="outline" (click)="export.emit()">{{ 'EVENTSTORE.EXPORT' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px 8px;
      background: var(--ion-background-color, #fff);
    }
    .notice {
      display: grid;
      grid-template-columns: auto 1fr auto;
      align-items: center;
      column-gap: 8px;
      padding: 8px 4px 8px 12px;
      border-radius: 12px;
      background: #fff4e5;
      color: #5c3200;
    }
    .sign {
      font-size: 22px;
      color: #8a4b00;
    }
    .text {
      margin: 0;
      font-size: 15px;
      font-weight: 600;
    }
    .no-room {
      grid-column: 2 / 4;
      margin: 4px 0 0;
      font-size: 14px;
    }
    .dismiss {
      --color: #5c3200;
      margin: 0;
    }
    .actions {
      grid-column: 2 / 4;
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding-top: 4px;
    }
    .actions ion-button {
      margin: 0;
      text-transform: none;
    }
    .restore {
      --background: #8a0c0d;
      --color: #fff;
    }
    .export {
      --border-color: #8a0c0d;
      --color: #8a0c0d;
    }
  `,
})
export class CatalogNoticeComponent {
  /** How many events a restore would bring back; the restore button shows only when there are some. */
  readonly restorableCount = input.required<number>();
  /** The store had no room to keep another copy; the earlier ones are kept. */
  readonly isCopyRefused = input(false);
  /**
   * Emitted from a button that exists only while `restorableCount` is above 0, so the parent gets
   * no restore request from this template at 0.
   */
  readonly restore = output<void>();
  /**
   * `export` is a reserved word but allowed as a member name; in class code it has to be reached
   * as `this.export`. Its button does not depend on the count, so the text can be exported even
   * when nothing can be restored.
   */
  readonly export = output<void>();
  /**
   * The notice stays on screen after this event until the parent removes it.
   */
  readonly dismiss = output<void>();

  constructor() {
    // `ion-icon` looks an icon up by name, so the key here must match the `name` in the template.
    // Registering in the constructor puts it in place before the view is first drawn.
    addIcons({ 'warning-outline': warningOutline });
  }
}
