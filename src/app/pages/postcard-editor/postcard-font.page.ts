/*
 * Lists the postcard fonts in a modal and reports the chosen one through the modal's dismissal
 * data. The page keeps no selection of its own: a press on a row's button dismisses at once with
 * the font name, which the postcard editor stores for its next text box.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonList } from '../../core/ionic/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { AppService } from '../../shell/app.service';
import { POSTCARD_FONTS } from '../../widget/postcard/postcard-layout';

/** The fonts for new text boxes, each name drawn in its own font. */
@Component({
  selector: 'page-postcardfont',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonButton, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <dumb-modal-header roundClose [title]="'POSTCARDFONT.TITLE' | translate" (closed)="close()" />
    <ion-content>
      <ion-list lines="full">
        @for (font of fonts; track font) {
          <ion-item>
            <ion-label class="font-name" [style.font-family]="quoted(font)">{{ font }}</ion-label>
            <ion-button slot="end" class="select-font" (click)="choose(font)">{{ 'BTN.SELECT' | translate }}</ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .font-name {
      font-size: 22px;
    }
    ion-button.select-font {
      --background: var(--zenthra-red);
      --color: var(--zenthra-on-red);
      text-transform: none;
    }
  `,
})
export class PostcardFontPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly app = inject(AppService);

  protected readonly fonts = POSTCARD_FONTS;

  ngOnInit(): void {
    this.app.TrackView('Postcard fontFamilies');
  }

  /**
   * Puts the name in quotes because a font family may contain spaces or digits that are not valid
   * in a bare CSS name. If the font is not available, the row falls back to sans-serif.
   */
  protected quoted(font: string): string {
    return `"${font}", sans-serif`;
  }

  /**
   * The editor reads the property fontFamily from this object, so the key must keep its name.
   */
  protected choose(fontFamily: string): void {
    void this.modals.dismiss({ fontFamily });
  }

  /**
   * Dismisses without data, which the editor takes as no choice and so keeps its current font.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}
