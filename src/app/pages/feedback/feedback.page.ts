/*
 * Opening the page records that the feedback prompt has been shown, under one of two flags picked
 * by the app day, and reports the view. What the user types is kept in one signal, which the
 * button hands to ApiService before closing the modal. Sending is not awaited, so the user sees
 * neither a wait nor an error.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonFooter } from '../../core/ionic/ion-footer';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { IonTextarea } from '../../core/ionic/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../ads/analytics.service';
import { ApiService } from '../../community/api.service';
import { UserState } from '../../core/state/user-state';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { AppService } from '../../shell/app.service';

/** A free text for the developers, sent to the server. */
@Component({
  selector: 'page-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonToolbar, IonButton, IonContent, IonTextarea, IonFooter, TranslatePipe],
  template: `
    <dumb-modal-header [title]="'FEEDBACK.TITLE' | translate" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <ion-textarea
        class="feedback-text"
        fill="outline"
        labelPlacement="floating"
        [rows]="5"
        [label]="'FEEDBACK.CLARIFICATIONLABEL' | translate"
        [placeholder]="'FEEDBACK.CLARIFICATIONPLCHLDR' | translate"
        [value]="text()"
        (ionInput)="text.set($event.detail.value ?? '')"
      />
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" class="send" (click)="SendFeedback()">{{ 'BTN.SEND' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-footer ion-toolbar {
      padding: 0 12px calc(8px + env(safe-area-inset-bottom));
    }
    .send {
      --background: var(--zenthra-red);
      --color: #ffffff;
      text-transform: none;
    }
    .feedback-text {
      --placeholder-color: #5c5860;
      --placeholder-opacity: 1;
    }
    @media (prefers-color-scheme: dark) {
      .feedback-text {
        --placeholder-color: #b3b3b3;
      }
    }
  `,
  host: { class: 'ion-page' },
})
export class FeedbackPage implements OnInit {
  private readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly api = inject(ApiService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  /**
   * Bound in both directions: the field shows it and each ionInput writes it. A missing value in
   * the event becomes an empty text.
   */
  protected readonly text = signal('');

  ngOnInit(): void {
    const s = this.state;
    // Days up to and including 1 use the first flag, later days the second. On day 4 only the
    // second is looked at, even if the first was never set. A flag already set is not saved again,
    // so reopening the page changes nothing.
    if (s.appDay() <= 1) {
      if (!s.feedbackOneDayShown()) this.app.SaveOneDayFeedback();
    } else if (!s.feedbackTwoDayShown()) {
      this.app.SaveTwoDayFeedback();
    }
    this.analytics.TrackView('Feedback');
  }

  /** Sends a text that is not empty (spaces count as text), then closes whatever was typed. */
  protected SendFeedback(): void {
    const text = this.text();
    // No result is used here, so the modal closes at once whether the request later succeeds or
    // fails.
    if (text) this.api.SendFeedback(text);
    this.dismiss();
  }

  /**
   * Shared by the header's close button and SendFeedback. It passes no data, so the opener cannot
   * tell the two apart from the result.
   */
  protected dismiss(): void {
    void this.modals.dismiss();
  }
}
