/*
 * Lets the user choose a colour and its opacity while the parent keeps both values. The inputs
 * feed the picker, the slider and the round preview. When one control moves, its new value is
 * joined with the other half taken from the inputs and emitted as one CSS colour. Nothing is
 * stored here, so the parent has to write the emitted colour back into the inputs; otherwise the
 * preview stays as it was and the next change is combined with the old half.
 */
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
      <div class="preview-frame"><div class="preview" [style.background]="rgba()"></div></div>
    </div>
    <div class="opacity-caption" aria-hidden="true">{{ opacityLabel() }}</div>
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
      flex-direction: column-reverse;
      align-items: center;
      gap: 20px;
      padding: 12px 0 8px;
    }
    /* The preview stands on a checkerboard, so that its opacity shows. */
    .preview-frame {
      width: 100px;
      height: 100px;
      border-radius: 50%;
      overflow: hidden;
      background: repeating-conic-gradient(#d9d9d9 0 25%, #fff 0 50%) 50% / 16px 16px;
      box-shadow:
        0 0 0 1px rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.25),
        0 2px 8px rgba(0, 0, 0, 0.18);
    }
    .preview {
      width: 100%;
      height: 100%;
    }
    .opacity-caption {
      margin: 12px 16px 0;
      font-size: 14px;
      color: var(--zenthra-muted-text, #666666);
    }
    .opacity {
      padding-inline: 16px;
    }
    .large-sun {
      font-size: 32px;
    }
    /* The picker as a card of the app: no frame of its own, rounded, in the scheme's colours. */
    :host ::ng-deep .color-picker {
      border: none;
      border-radius: 16px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      box-shadow:
        0 0 0 1px rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12),
        0 2px 10px rgba(0, 0, 0, 0.16);
    }
    /* The preview above shows the colour with its opacity; the picker's own small one and its format switch go. */
    :host ::ng-deep .color-picker .hue-alpha .left,
    :host ::ng-deep .color-picker .type-policy {
      display: none;
    }
    :host ::ng-deep .color-picker .saturation-lightness {
      border-radius: 16px 16px 0 0;
    }
    :host ::ng-deep .color-picker .hue-alpha .right {
      padding: 16px 12px 4px;
    }
    :host ::ng-deep .color-picker .hue {
      height: 20px;
      margin-bottom: 8px;
      border-radius: 10px;
    }
    :host ::ng-deep .color-picker .hue .cursor {
      top: 2px;
    }
    :host ::ng-deep .color-picker .hex-text .box {
      padding: 0 12px 10px;
    }
    /* A colour code reads left to right in every language. */
    :host ::ng-deep .color-picker input {
      direction: ltr;
      height: 36px;
      font-size: 16px;
      border: 1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.35);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    :host ::ng-deep .color-picker input:focus {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 1px;
    }
    :host ::ng-deep .color-picker .hex-text .box div {
      font-size: 13px;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.72);
    }
  `,
})
export class PaletteBoxComponent {
  /**
   * The colour without its opacity, which travels separately in transparencyNumber.
   */
  readonly colorHex = input.required<string>();
  /**
   * Runs from 0 to 255 like the slider and is handed to cssRgba as the opacity, so despite the
   * name a larger number means a more solid colour.
   */
  readonly transparencyNumber = input.required<number>();
  /**
   * A bare number of pixels; the template appends the unit, so 280 reaches the picker as "280px".
   */
  readonly pickerSize = input.required<number>();
  /**
   * Used twice: as the visible caption, which is hidden from screen readers, and as the slider's
   * accessible name, so it is read out once.
   */
  readonly opacityLabel = input.required<string>();
  /**
   * Carries CSS text rather than hex, so a parent that stores hex has to convert it. Expect many
   * values during one drag.
   */
  readonly rgbaColorChanged = output<string>();

  /**
   * Depends on the inputs alone, so the preview shows what the parent has accepted, not what was
   * last emitted.
   */
  protected readonly rgba = computed(() => cssRgba(this.colorHex(), this.transparencyNumber()));

  /**
   * Pairs the picked colour with the current opacity, so choosing a new hue leaves the slider's
   * setting intact.
   */
  protected changeColour(colorHex: string): void {
    this.rgbaColorChanged.emit(cssRgba(colorHex, this.transparencyNumber()));
  }

  /**
   * Bound to both ionInput and ionChange: the first follows the knob while it moves, the second
   * reports the settled value. The same colour may therefore be emitted twice in a row, and
   * listeners must tolerate that.
   */
  protected changeOpacity(value: unknown): void {
    // The event's value is typed loosely because a range can also report a pair of knobs; this
    // slider has one knob, so the conversion receives a plain number.
    this.rgbaColorChanged.emit(cssRgba(this.colorHex(), Number(value)));
  }
}
