import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '../ionic/ion-back-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonHeader } from '../ionic/ion-header';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';

/**
 * The header of a page the user came to and goes back from: a back button, the title, and what the page adds to the
 * toolbar (its end buttons, or a heading of its own in place of the title); further toolbars given to it go below.
 */
@Component({
  selector: 'dumb-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref()" /></ion-buttons>
        @if (title() !== undefined) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ng-content />
      </ion-toolbar>
      <ng-content select="ion-toolbar" />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageHeaderComponent {
  /** Where the back button leads when the page was opened without a page before it. */
  readonly backHref = input.required<string>();
  readonly title = input<string>();
}
