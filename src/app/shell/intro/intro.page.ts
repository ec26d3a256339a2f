import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonIcon, ViewDidEnter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AgreementService } from '../agreement.service';
import { AppService } from '../app.service';
import { UserState } from '../../core/state/user-state';

/**
 * The agreement step a new user passes before the main page. The introductory slides and the
 * consent screens arrive with a later release; until then this step alone leads to the app.
 */
@Component({
  selector: 'page-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonCheckbox, IonIcon, TranslatePipe],
  template: `
    <ion-content class="ion-padding intro">
      <img class="picture" src="assets/intro/4.jpg" alt="" />
      <h1>{{ 'INTRO.START' | translate }}</h1>
      <ion-button fill="outline" class="agreement" (click)="openTerms()">{{ 'INTRO.AGREEMENT' | translate }}</ion-button>
      <div class="confirm">
        <ion-checkbox labelPlacement="end" [checked]="agree()" (ionChange)="agree.set($event.detail.checked)">
          {{ 'INTRO.CONFIRM' | translate }}
        </ion-checkbox>
      </div>
      <ion-button expand="block" class="join" [disabled]="!agree()" (click)="join()">
        {{ 'INTRO.CONTINUE' | translate }}
        <ion-icon aria-hidden="true" slot="end" name="chevron-forward" class="flip-rtl" />
      </ion-button>
    </ion-content>
  `,
  styles: `
    .intro {
      text-align: center;
    }
    .picture {
      display: block;
      width: 100%;
      max-width: 420px;
      margin: 24px auto 8px;
      border-radius: 18px;
    }
    h1 {
      margin: 16px 0;
      font-weight: 700;
    }
    .agreement {
      --color: var(--zenthra-red);
      --border-color: var(--zenthra-red);
      text-transform: none;
    }
    .confirm {
      margin: 20px 0;
      display: flex;
      justify-content: center;
    }
    .join {
      --background: var(--zenthra-red);
      text-transform: none;
      margin-top: 8px;
    }
  `,
})
export class IntroPage implements ViewDidEnter {
  private readonly agreement = inject(AgreementService);
  private readonly app = inject(AppService);
  private readonly state = inject(UserState);
  protected readonly agree = signal(false);

  ionViewDidEnter(): void {
    void this.app.HideSplashscreen();
  }

  protected openTerms(): void {
    void this.app.OpenExternalUrl(this.state.termsUrl());
    this.app.TrackView('Agreement');
  }

  protected join(): void {
    void this.agreement.login();
  }
}
