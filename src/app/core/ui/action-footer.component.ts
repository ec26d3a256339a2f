import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../ionic/ion-button';
import { IonFooter } from '../ionic/ion-footer';
import { IonToolbar } from '../ionic/ion-toolbar';

/** The footer of an editor or a dialog: one wide button that applies, saves or selects. */
@Component({
  selector: 'dumb-action-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton],
  template: `
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" [class]="buttonClass()" (click)="pressed.emit()">{{ label() }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-button {
      margin: 8px 12px;
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
      text-transform: none;
    }
  `,
})
export class ActionFooterComponent {
  readonly label = input.required<string>();
  /** The class the screen's own styles and tests know its button by. */
  readonly buttonClass = input.required<string>();
  readonly pressed = output<void>();
}
