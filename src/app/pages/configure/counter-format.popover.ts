import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '../../core/ionic/overlay-controllers';
import { IonItem } from '../../core/ionic/ion-item';
import { IonRadio } from '../../core/ionic/ion-radio';
import { IonRadioGroup } from '../../core/ionic/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

/** The counter accuracy: a tap on an entry closes the popover with its value. */
@Component({
  selector: 'page-counterformatpopover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  template: `
    <ion-radio-group [value]="counterFormat()" (ionChange)="choose($event.detail.value)">
      @for (format of formats; track format) {
        <ion-item lines="none">
          <ion-radio [value]="format" justify="space-between">
            <span class="wrap">{{ 'COUNTERFORMATPOPOVER.FORMAT' + format | translate }}</span>
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `
    ion-radio {
      width: 100%;
    }
    .wrap {
      white-space: normal;
    }
  `,
})
export class CounterFormatPopover {
  private readonly popovers = inject(PopoverController);

  /** The value selected when the popover opens; the framework sets it from the opener's properties. */
  readonly counterFormat = input(1);
  protected readonly formats = [1, 2, 3, 4];

  protected choose(format: unknown): void {
    void this.popovers.dismiss({ counterFormat: Number(format) });
  }
}
