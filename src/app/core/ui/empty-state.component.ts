import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../ionic/ion-button';

/**
 * What a screen shows while it has nothing to list: a picture, a short headline, one sentence and the one
 * button that leads on. The picture only illustrates the headline, so it is hidden from screen readers.
 */
@Component({
  selector: 'dumb-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <img class="empty-picture" [src]="picture()" alt="" width="780" height="600" />
    <h2 class="empty-headline">{{ headline() }}</h2>
    <p class="empty-sentence">{{ sentence() }}</p>
    @if (action()) {
      <ion-button class="empty-action" shape="round" (click)="acted.emit()">{{ action() }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 28px 24px;
      text-align: center;
    }
    .empty-picture {
      width: min(var(--zenthra-empty-picture-width, 240px), 70vw);
      height: auto;
      border-radius: 24px;
    }
    .empty-headline {
      margin: var(--zenthra-empty-headline-gap, 20px) 0 6px;
      font-size: 20px;
      font-weight: 700;
      line-height: 1.25;
    }
    .empty-sentence {
      margin: 0 0 var(--zenthra-empty-button-gap, 20px);
      max-width: 320px;
      font-size: 15px;
      line-height: 1.4;
      color: var(--zenthra-muted-text);
    }
    .empty-action {
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
      --padding-start: 24px;
      --padding-end: 24px;
      min-height: 44px;
      text-transform: none;
      font-weight: 600;
    }
  `,
})
export class EmptyStateComponent {
  /** The address of one of the app's own pictures. */
  readonly picture = input.required<string>();
  readonly headline = input.required<string>();
  readonly sentence = input.required<string>();
  /** The button's text; without one the screen offers no button (its own controls lead on). */
  readonly action = input<string>('');
  readonly acted = output<void>();
}
