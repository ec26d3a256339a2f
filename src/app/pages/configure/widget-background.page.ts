/*
 * The background in UserState is a single string; on opening, the dialog splits it into a colour
 * and an opacity, which the palette box shows and changes. Select joins the two again and stores
 * them before dismissing, because the configure page reads the new value from the state as soon as
 * the dialog is gone. Closing by the header leaves the state as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonContent } from '../../core/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sunny } from 'ionicons/icons';
import { UserState } from '../../core/state/user-state';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { AnalyticsService } from '../../ads/analytics.service';
import { PaletteBoxComponent } from '../../widget/palette-box.component';
import { getPaletteData, rgbaToHex } from '../../widget/postcard/palette-colour';
import { joinWidgetBackground, splitWidgetBackground } from '../../widget/widget-background';

/** The widget background dialog: a colour and an opacity, written into the state at once on Select. */
@Component({
  selector: 'page-widgetbackground',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, ActionFooterComponent, IonContent, TranslatePipe, PaletteBoxComponent],
  template: `
    <dumb-modal-header roundClose [title]="'WIDGETBACKGROUND.TITLE' | translate" (closed)="close()" />
    <ion-content class="ion-padding">
      <p class="explanation">{{ 'WIDGETBACKGROUND.EXPLANATION' | translate }}</p>
      <dumb-palettebox
        [colorHex]="colorHex()"
        [transparencyNumber]="transparencyNumber()"
        [pickerSize]="pickerWidth"
        [opacityLabel]="'WIDGETBACKGROUND.OPACITY' | translate"
        (rgbaColorChanged)="changeColour($event)"
      />
    </ion-content>
    <dumb-action-footer buttonClass="select-button" [label]="'BTN.SELECT' | translate" (pressed)="select()" />
  `,
  styles: `
    dumb-modal-header ::ng-deep ion-title {
      font-size: 17px;
    }
    .explanation {
      margin-top: 0;
    }
  `,
})
export class WidgetBackgroundPage implements OnInit {
  private readonly state = inject(UserState);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  /**
   * Chosen once when the dialog is built: 150 on a very small device, 200 otherwise.
   */
  protected readonly pickerWidth = this.state.isVerySmallDevice() ? 150 : 200;
  /**
   * Black at opacity 0 is what the box starts with when the stored background cannot be split.
   */
  protected readonly colorHex = signal('#000000');
  protected readonly transparencyNumber = signal(0);

  constructor() {
    addIcons({ sunny });
  }

  ngOnInit(): void {
    const background = splitWidgetBackground(this.state.selectedWidgetBackground());
    if (background) {
      this.colorHex.set(background.colorHex);
      this.transparencyNumber.set(background.opacity);
    }
    this.analytics.TrackView('Widget background settings');
  }

  /** The box reports a CSS colour; the dialog keeps it as #RRGGBB and an opacity. */
  protected changeColour(css: string): void {
    // Colour and opacity come from the same event and are set together, so select() never joins a
    // new colour with an old opacity.
    const { colorHex, opacity } = getPaletteData(rgbaToHex(css));
    this.colorHex.set(colorHex);
    this.transparencyNumber.set(opacity);
  }

  protected select(): void {
    const chosen = joinWidgetBackground(this.colorHex(), this.transparencyNumber());
    // An unchanged choice leaves the state untouched but still counts as selected; the opener then
    // copies the same value again.
    if (chosen !== this.state.selectedWidgetBackground()) this.state.selectedWidgetBackground.set(chosen);
    void this.modals.dismiss({ selected: true });
  }

  /**
   * Dismisses without data, which the opener takes as no choice made.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}
