/*
 * Lets the user choose a text colour and a background colour, each with its opacity, and returns
 * both on dismissal. Each colour is held twice: as a #RRGGBBAA string, which is the result, and as
 * a signal with colour and opacity apart, which feeds the palette box. Whatever the box reports as
 * CSS rgba updates the string first and then the signal. One box is rendered at a time, so these
 * fields carry the colours across a change of segment.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonContent } from '../../core/ionic/ion-content';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { IonSegment } from '../../core/ionic/ion-segment';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sunny } from 'ionicons/icons';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { AppService } from '../../shell/app.service';
import type { ColourWithOpacity } from '../../widget/widget-background';
import { getPaletteData, rgbaToHex } from '../../widget/postcard/palette-colour';
import { PaletteBoxComponent } from '../../widget/palette-box.component';

/** The text colours, #RRGGBBAA each. */
export interface PaletteResult {
  fontColor: string;
  backgroundColor: string;
}

/**
 * s1 shows the text colour and s2 the background colour.
 */
type PaletteSegment = 's1' | 's2';

/** The colours of new text boxes: the text and the background under it. */
@Component({
  selector: 'page-postcardpalette',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ActionFooterComponent,
    TranslatePipe,
    PaletteBoxComponent,
  ],
  template: `
    <dumb-modal-header roundClose [title]="'POSTCARDPALETTE.TITLE' | translate" (closed)="close()">
      <ion-toolbar>
        <ion-segment [value]="segment()" (ionChange)="segment.set($any($event.detail.value))">
          <ion-segment-button value="s1"
            ><ion-label class="ion-text-wrap">{{ 'POSTCARDPALETTE.SEGMENT1' | translate }}</ion-label></ion-segment-button
          >
          <ion-segment-button value="s2"
            ><ion-label class="ion-text-wrap">{{ 'POSTCARDPALETTE.SEGMENT2' | translate }}</ion-label></ion-segment-button
          >
        </ion-segment>
      </ion-toolbar>
    </dumb-modal-header>
    <ion-content class="ion-padding">
      @if (segment() === 's1') {
        <dumb-palettebox
          class="text-colour"
          [colorHex]="text().colorHex"
          [transparencyNumber]="text().opacity"
          [pickerSize]="pickerSize"
          [opacityLabel]="'POSTCARDPALETTE.OPACITY' | translate"
          (rgbaColorChanged)="changeText($event)"
        />
      } @else {
        <dumb-palettebox
          class="background-colour"
          [colorHex]="background().colorHex"
          [transparencyNumber]="background().opacity"
          [pickerSize]="pickerSize"
          [opacityLabel]="'POSTCARDPALETTE.OPACITY' | translate"
          (rgbaColorChanged)="changeBackground($event)"
        />
      }
    </ion-content>
    <dumb-action-footer buttonClass="select-button" [label]="'BTN.SELECT' | translate" (pressed)="select()" />
  `,
  styles: `
    ion-segment-button {
      --indicator-color: var(--zenthra-red-text);
      --color-checked: var(--zenthra-red-text);
      text-transform: none;
    }
  `,
})
export class PostcardPalettePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly app = inject(AppService);
  private readonly state = inject(UserState);
  protected readonly i18n = inject(I18n);

  /** The editor's colours, when it already has some. */
  readonly fontColor = input<string>();
  readonly backgroundColor = input<string>();

  protected readonly pickerSize = this.state.isVerySmallDevice() ? 150 : 200;
  protected readonly segment = signal<PaletteSegment>('s1');
  /**
   * Opaque white text on a fully transparent white background, until ngOnInit() puts in the
   * editor's colours.
   */
  private textHex = '#FFFFFFFF';
  private backgroundHex = '#FFFFFF00';
  protected readonly text = signal<ColourWithOpacity>(getPaletteData(this.textHex));
  protected readonly background = signal<ColourWithOpacity>(getPaletteData(this.backgroundHex));

  constructor() {
    addIcons({ sunny });
  }

  /**
   * The inputs have no values yet while the fields are initialised, so strings and signals are set
   * again here. A missing or empty input falls back to the default.
   */
  ngOnInit(): void {
    this.textHex = this.fontColor() || '#FFFFFFFF';
    this.backgroundHex = this.backgroundColor() || '#FFFFFF00';
    this.text.set(getPaletteData(this.textHex));
    this.background.set(getPaletteData(this.backgroundHex));
    this.app.TrackView('Postcard colors');
  }

  /**
   * The string takes the reported value as converted, while the signal goes through passBack().
   * For rgba(18,52,86,0.2) the string becomes #12345633, and the box gets #123456 with opacity 51.
   */
  protected changeText(css: string): void {
    this.textHex = rgbaToHex(css);
    this.text.set(passBack(this.text(), getPaletteData(this.textHex)));
  }

  protected changeBackground(css: string): void {
    this.backgroundHex = rgbaToHex(css);
    this.background.set(passBack(this.background(), getPaletteData(this.backgroundHex)));
  }

  /**
   * Returns both colours, including one that was not touched, because the editor ignores a result
   * in which either is missing.
   */
  protected select(): void {
    const result: PaletteResult = { fontColor: this.textHex, backgroundColor: this.backgroundHex };
    void this.modals.dismiss(result);
  }

  /**
   * Dismisses without data, so changes made in the dialog are dropped and the editor keeps its
   * colours.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}

/** What the box is given back: only what differs from what it holds, colours compared regardless of case. */
function passBack(held: ColourWithOpacity, read: ColourWithOpacity): ColourWithOpacity {
  // The box may hold #FFFFFF while the converted value reads #ffffff; a plain comparison would see
  // a new colour there.
  const sameColour = held.colorHex.toLowerCase() === read.colorHex.toLowerCase();
  // Returning the same object leaves the signal unchanged, so the box is not updated with its own
  // value.
  if (sameColour && held.opacity === read.opacity) return held;
  // If only the opacity moved, the held spelling stays: #FFFFFF at 255 and #ffffff at 51 give
  // #FFFFFF at 51.
  return { colorHex: sameColour ? held.colorHex : read.colorHex, opacity: read.opacity };
}
