import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRange,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, sunny } from 'ionicons/icons';
import { ColorPickerDirective } from 'ngx-color-picker';
import { UserState } from '../../core/state/user-state';
import { AnalyticsService } from '../../ads/analytics.service';
import { ColourPickerLabels } from '../../widget/colour-picker-labels.directive';
import { cssRgba, joinWidgetBackground, splitWidgetBackground } from '../../widget/widget-background';

/** The widget background dialog: a colour and an opacity, written into the state at once on Select. */
@Component({
  selector: 'page-widgetbackground',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRange,
    IonFooter,
    TranslatePipe,
    ColorPickerDirective,
    ColourPickerLabels,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ 'WIDGETBACKGROUND.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" shape="round" (click)="close()" [attr.aria-label]="'CONFIGURE.CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="explanation">{{ 'WIDGETBACKGROUND.EXPLANATION' | translate }}</p>
      <div class="chooser" colourPickerLabels>
        <div class="preview" [style.background]="selectedRgbaColor()"></div>
        <div
          class="picker"
          [colorPicker]="colorHex()"
          [cpToggle]="true"
          cpDialogDisplay="inline"
          cpAlphaChannel="disabled"
          cpOutputFormat="hex"
          [cpWidth]="pickerWidth + 'px'"
          (colorPickerChange)="colorHex.set($event)"
        ></div>
      </div>
      <ion-range
        class="opacity"
        [min]="0"
        [max]="255"
        [step]="1"
        [value]="transparencyNumber()"
        [attr.aria-label]="'WIDGETBACKGROUND.OPACITY' | translate"
        (ionInput)="transparencyNumber.set(+$event.detail.value)"
        (ionChange)="transparencyNumber.set(+$event.detail.value)"
      >
        <ion-icon slot="start" size="small" name="sunny" aria-hidden="true" />
        <ion-icon slot="end" name="sunny" class="large-sun" aria-hidden="true" />
      </ion-range>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" class="select-button" (click)="select()">{{ 'BTN.SELECT' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-title {
      font-size: 17px;
    }
    .explanation {
      margin-top: 0;
    }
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
      flex: none;
      border-radius: 50%;
      border: 1px solid #8c8c8c;
    }
    .opacity {
      margin-top: 16px;
    }
    .large-sun {
      font-size: 32px;
    }
    .select-button {
      margin: 8px 12px;
      --background: var(--zenthra-red);
      text-transform: none;
    }
  `,
})
export class WidgetBackgroundPage implements OnInit {
  private readonly state = inject(UserState);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  protected readonly pickerWidth = this.state.isVerySmallDevice() ? 150 : 200;
  protected readonly colorHex = signal('#000000');
  protected readonly transparencyNumber = signal(0);
  protected readonly selectedRgbaColor = computed(() => cssRgba(this.colorHex(), this.transparencyNumber()));

  constructor() {
    addIcons({ close, sunny });
  }

  ngOnInit(): void {
    const background = splitWidgetBackground(this.state.selectedWidgetBackground());
    if (background) {
      this.colorHex.set(background.colorHex);
      this.transparencyNumber.set(background.opacity);
    }
    this.analytics.TrackView('Widget background settings');
  }

  protected select(): void {
    const chosen = joinWidgetBackground(this.colorHex(), this.transparencyNumber());
    if (chosen !== this.state.selectedWidgetBackground()) this.state.selectedWidgetBackground.set(chosen);
    void this.modals.dismiss({ selected: true });
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
