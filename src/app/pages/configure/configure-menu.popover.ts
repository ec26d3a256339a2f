/*
 * Offers the entries of the page menu and hands the chosen one to the code that opened the
 * popover. A click passes its fixed choice to choose, which closes the popover with that choice as
 * the dismissal data; acting on it is left to the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PopoverController } from '../../core/ionic/overlay-controllers';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonList } from '../../core/ionic/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

/** What the page menu was closed with. */
export type ConfigureMenuChoice = 'terms' | 'privacy' | 'adConsent';

/** The page menu of the widget settings: a list of buttons without a header. */
@Component({
  selector: 'page-configuremenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" (click)="choose('terms')">
        <ion-label>{{ 'CONFIGURE.MENUTERMS' | translate }}</ion-label>
      </ion-item>
      <ion-item button detail="false" (click)="choose('privacy')">
        <ion-label>{{ 'CONFIGURE.MENUPRIVACY' | translate }}</ion-label>
      </ion-item>
      <ion-item button detail="false" (click)="choose('adConsent')">
        <ion-label>{{ 'CONFIGURE.MENUADCONSENT' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class ConfigureMenuPopover {
  private readonly popovers = inject(PopoverController);

  /**
   * Opens nothing itself. The parameter type keeps the template to the three known choices, and
   * the promise is dropped because nothing here depends on the closing being finished.
   */
  protected choose(choice: ConfigureMenuChoice): void {
    void this.popovers.dismiss(choice);
  }
}
