import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../ionic/ion-button';
import { IonIcon } from '../ionic/ion-icon';

/** A round picture with a button at its edge that adds a picture, or removes the chosen one. */
@Component({
  selector: 'dumb-picture-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <img class="chosen-picture" [src]="src()" [alt]="pictureLabel()" />
    <ion-button
      class="picture-button"
      shape="round"
      size="small"
      (click)="toggled.emit()"
      [attr.aria-label]="isChosen() ? removeLabel() : addLabel()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="isChosen() ? 'kelmaro-close' : 'kelmaro-plus-sign'" />
    </ion-button>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 128px;
      height: 128px;
      margin: 16px auto 24px;
    }
    .chosen-picture {
      width: 128px;
      height: 128px;
      border-radius: 50%;
      object-fit: cover;
      background: #e2e2e2;
    }
    .picture-button {
      position: absolute;
      inset-inline-end: -4px;
      bottom: -4px;
      margin: 0;
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
    }
  `,
})
export class PictureChoiceComponent {
  readonly src = input.required<string>();
  readonly isChosen = input.required<boolean>();
  readonly pictureLabel = input.required<string>();
  readonly addLabel = input.required<string>();
  readonly removeLabel = input.required<string>();
  /** The button was pressed: the page adds a picture, or removes the chosen one. */
  readonly toggled = output<void>();
}
