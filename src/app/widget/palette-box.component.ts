import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '../core/ionic/ion-icon';
import { IonRange } from '../core/ionic/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { ColorPickerDirective } from 'ngx-color-picker';
import { ColourPickerLabels } from './colour-picker-labels.directive';
import { cssRgba } from './widget-background';

/** A colour picker with an opacity slider and a round preview; reports every change as a CSS rgba() colour. */
@Component({
  selector: 'dumb-palettebox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ColorPickerDirective, ColourPickerLabels, IonRange, IonIcon, TranslatePipe],
  template: `
    <div class="chooser" colourPickerLabels [hexCaption]="'STANDIN.HEX' | translate">
      <div
        class="picker"
        [colorPicker]="colorHex()"
        [cpToggle]="true"
        cpDialogDisplay="inline"
        cpAlphaChannel="disabled"
        cpOutputFormat="hex"
        [cpWidth]="pickerSize() + 'px'"
        (colorPickerChange)="changeColour($event)"
      ></div>
      <div class="preview" [style.background]="rgba()"></div>
    </div>
    <ion-range
      class="opacity"
      [min]="0"
      [max]="255"
      [step]="1"
      [value]="transparencyNumber()"
      [attr.aria-label]="opacityLabel()"
      (ionInput)="changeOpacity($event.detail.value)"
      (ionChange)="changeOpacity($event.detail.value)"
    >
      <ion-icon slot="start" size="small" name="sunny" aria-hidden="true" />
      <ion-icon slot="end" name="sunny" class="large-sun" aria-hidden="true" />
    </ion-range>
  `,
  styles: `
    .chooser {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      flex-wrap: wrap;
    }
    .preview {
      width: 100px;
      height: 100px;
      border-radius: 50%;
      border: 1px solid #8c8c8c;
    }
    .large-sun {
      font-size: 32px;
    }
    /* The picker draws a white panel in both modes; its fields keep the light look that reads on it. */
    :host ::ng-deep .color-picker {
      color-scheme: light;
    }
    :host ::ng-deep .color-picker .box div {
      color: #333;
    }
    /* A colour code reads left to right in every language. */
    :host ::ng-deep .color-picker input {
      direction: ltr;
    }
  `,
})
export class PaletteBoxComponent {
  readonly colorHex = input.required<string>();
  readonly transparencyNumber = input.required<number>();
  readonly pickerSize = input.required<number>();
  readonly opacityLabel = input.required<string>();
  readonly rgbaColorChanged = output<string>();

  protected readonly rgba = computed(() => cssRgba(this.colorHex(), this.transparencyNumber()));

  protected changeColour(colorHex: string): void {
    this.rgbaColorChanged.emit(cssRgba(colorHex, this.transparencyNumber()));
  }

  protected changeOpacity(value: unknown): void {
    this.rgbaColorChanged.emit(cssRgba(this.colorHex(), Number(value)));
  }
}
