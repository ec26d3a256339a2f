/*
 * Settings shown as a modal: the template's switches and buttons end in calls to the app, ads and
 * community services. Shared values live in UserState, so a changed switch is visible to the rest
 * of the app as soon as its signal is set. The calendar and group chat switches follow one order:
 * set the signal, save the flag, and act on it only after the save has succeeded. A one-second
 * tick keeps the state of the reward button current while the page is open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, type OnInit } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonList } from '../../core/ionic/ion-list';
import { IonNote } from '../../core/ionic/ion-note';
import { IonToggle } from '../../core/ionic/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { BasicDataService } from '../../community/basic-data.service';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { CountdownLiteBoxComponent } from '../../events/countdown-lite-box.component';
import { AppService } from '../../shell/app.service';
import { FeedbackPage } from '../feedback/feedback.page';

const REFRESH_MS = 1000;

/** The rewarded ad that hides all ads for an hour, the notification switches, feedback and rating. */
@Component({
  selector: 'settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    TranslatePipe,
    CountdownLiteBoxComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  host: { class: 'ion-page' },
})
export class SettingsPage implements OnInit, ViewDidEnter {
  protected readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly basicData = inject(BasicDataService);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);

  /** Advances every second, so that the reward wait ends by itself on screen. */
  private readonly refreshed = signal(0);
  /**
   * A computed value is cached until a signal it has read changes, and the mere passing of time
   * changes none. The tick is therefore read for its dependency alone, as is the reward date, so
   * that a newly started wait shows without waiting for the next tick.
   */
  protected readonly rewardWaitRuns = computed(() => {
    this.refreshed();
    this.state.rewardWatchDateInSeconds();
    return this.ads.CheckRewardTimerStarted();
  });
  /**
   * While an ad is loading the second operand is not evaluated, so the ticks do not recompute this
   * value until loading ends.
   */
  protected readonly rewardButtonDisabled = computed(() => this.state.loadingRewardAd() || this.rewardWaitRuns());

  /**
   * The DestroyRef has to be injected here, inside the injection context. Without the
   * clearInterval the timer would go on ticking after the modal is closed.
   */
  constructor() {
    const refresh = setInterval(() => this.refreshed.update((n) => n + 1), REFRESH_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(refresh));
  }

  ngOnInit(): void {
    this.analytics.TrackView('Settings');
  }

  ionViewDidEnter(): void {
    this.app.HideFeedMenu();
  }

  protected OpenRewardingAd(): void {
    this.ads.OpenRewardingAd();
  }

  /**
   * The signal is set before the save because the save takes no argument. The reminders are
   * changed last, so a refused write never leaves them out of step with the stored flag.
   */
  protected async onCalendarNotificationSettingChange(enabled: boolean): Promise<void> {
    this.state.calendarLocalNotificationsEnabled.set(enabled);
    try {
      await this.app.SaveCalendarLocalNotifications();
    } catch {
      // The switch keeps its position for this run; the reminders stay as they were.
      return;
    }
    await this.app.SetCalendarEventsLocalNotifications(enabled);
  }

  /**
   * No signal is set here, unlike in the two other switch handlers: the service takes the new
   * value itself and relabels the event cards.
   */
  protected async onCountInYearsMonthsDaysChange(enabled: boolean): Promise<void> {
    await this.app.SaveCountInYearsMonthsDays(enabled);
  }

  protected async onGroupChatPushNotificationSettingChange(enabled: boolean): Promise<void> {
    this.state.groupChatsPushNotificationsEnabled.set(enabled);
    try {
      await this.app.SaveGroupChatsPushNotifications();
    } catch {
      // The switch keeps its position for this run; the server is not told.
      return;
    }
    this.basicData.SetGroupChatsPushNotifications(enabled);
  }

  /**
   * Resolves once the feedback modal is on screen, not when it is closed. The label is translated
   * at opening time, so it follows the language in use then.
   */
  protected async GiveFeedback(): Promise<void> {
    const modal = await this.modals.create({
      component: FeedbackPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('FEEDBACK.TITLE') },
    });
    await modal.present();
  }

  protected RateApp(): void {
    void this.app.OpenAppStoreUrl();
  }

  protected dismiss(): void {
    void this.modals.dismiss();
  }
}
