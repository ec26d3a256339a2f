/*
 * Renders a header with a back button and a title above an empty body. The title is a translation
 * key taken from the active route's data, so routes can share this component and differ only in
 * that key.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** A plain page with its title, for the screens that arrive with later releases. */
@Component({
  selector: 'page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
})
export class PlaceholderPage {
  /**
   * The signal follows the route data until the page is destroyed. Without the fallback, a route
   * with no titleKey would show the text "undefined".
   */
  protected readonly titleKey = toSignal(inject(ActivatedRoute).data.pipe(map((data) => String(data['titleKey'] ?? ''))), {
    initialValue: '',
  });
}
