import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild, type OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ViewDidEnter } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonCheckbox } from '../../core/ionic/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { DialogService } from '../../core/ui/dialog.service';
import { PushService } from '../../notifications/push.service';
import { TermsPage } from '../../pages/legal/terms.page';
import { AgreementService } from '../agreement.service';
import { browserIdle } from '../browser-idle';
import { OpeningEntries } from '../../core/ui/opening-entries';
import { IonSpinner } from '../../core/ionic/ion-spinner';
import { AppService } from '../app.service';
import { schedulesRemindersAfterPushConsent, stepAfterConsentForm } from './intro-flow';

/** 1 the slides, 2 the tracking consent, 3 the push consent. */
export type IntroStep = 1 | 2 | 3;

const SLIDE_MS = 500;
/**
 * Slide indexes start at 0, so the agreement comes after the information slides 0, 1 and 2.
 */
const AGREEMENT_SLIDE = 3;

/**
 * Files and text keys count from 1, slides from 0: for n = 2 the index is 1, the picture 2.jpg and
 * the title key INTRO.PAGE2TITLE.
 */
const INFO_SLIDES = [1, 2, 3].map((n) => ({
  index: n - 1,
  picture: `assets/intro/${n}.jpg`,
  titleKey: `INTRO.PAGE${n}TITLE`,
  textKey: `INTRO.PAGE${n}TEXT`,
}));

/** What a new user sees until they have agreed: the slides, the agreement, and the consents for ads and push. */
@Component({
  selector: 'page-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonCheckbox, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage implements ViewDidEnter, OnDestroy {
  protected readonly state = inject(UserState);
  private readonly agreement = inject(AgreementService);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly push = inject(PushService);
  private readonly dialogs = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly step = signal<IntroStep>(1);
  protected readonly agree = signal(false);
  /** The terms while their modal opens: a second tap waits for the first. */
  protected readonly opening = new OpeningEntries();
  protected readonly activeSlide = signal(0);
  protected readonly slides = INFO_SLIDES;
  protected readonly agreementPicture = 'assets/intro/4.jpg';

  private readonly deck = viewChild<ElementRef<HTMLElement>>('deck');
  private swiper?: Swiper;

  ionViewDidEnter(): void {
    void this.app.HideSplashscreen();
    this.startDeck();
    // The terms open in a modal: its element loads while the user reads the slides, not after the tap.
    browserIdle()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.modals.prepare().catch(() => {
          // Not loaded ahead (offline, say): opening the terms loads it then.
        });
      });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }

  /** Moves the deck to a slide (0 to 3) with the slides' animation. */
  protected slideTo(index: number): void {
    // The deck may not have been built yet when a button is pressed, so this tries again; it does
    // nothing if one exists.
    this.startDeck();
    // With a deck, its slideChange handler updates the signal; without one no such event comes, so
    // the signal is set directly.
    if (this.swiper) this.swiper.slideTo(index, SLIDE_MS);
    else this.activeSlide.set(index);
  }

  protected skip(): void {
    this.slideTo(AGREEMENT_SLIDE);
  }

  protected openTerms(): Promise<void> {
    return this.opening.open('terms', async () => {
      const modal = await this.modals.create({ component: TermsPage, htmlAttributes: { 'aria-label': this.i18n.instant('TERMS.TITLE') } });
      await modal.present();
      this.analytics.TrackView('Agreement');
    });
  }

  protected join(): void {
    // The consents are reachable only with the box checked, whatever state the button is in.
    if (this.agree()) this.step.set(2);
  }

  /** iOS: the system's tracking prompt first; the consent form only after it was authorised. */
  protected async continueOnIos(): Promise<void> {
    let authorized: boolean;
    try {
      authorized = await this.ads.ShowIOSAdTrackingConsent();
    } catch {
      // The page stays on the tracking screen; the user may press again.
      return;
    }
    if (authorized) {
      await this.openConsentForm();
    } else {
      // A refusal skips the consent form, so the restriction is stored here. Step 3 needs no
      // device check, because iOS always asks for push permission.
      this.ads.SaveAdRestriction(true);
      this.step.set(3);
    }
  }

  protected async openConsentForm(): Promise<void> {
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      await this.ads.ShowAdmobConsent();
    } catch {
      // The page stays on the tracking screen; the spinner has closed, and the user may press again.
      return;
    } finally {
      // Runs before the return in the catch takes effect, so the spinner closes on failure too;
      // the lines below are reached only after a success.
      await this.dialogs.StopSpinner(spinner);
    }
    // Android 12 signs in right here, while Android 13 goes on to the push screen.
    if (stepAfterConsentForm(this.device()) === 'login') await this.agreement.login();
    else this.step.set(3);
  }

  protected async allowPush(): Promise<void> {
    const granted = await this.push.ShowPushNotificationConsent();
    // A refusal only skips the reminders; sign-in follows either way.
    if (schedulesRemindersAfterPushConsent(this.device(), granted)) await this.app.SetMyAppLocalNotifications();
    await this.agreement.login();
  }

  protected async later(): Promise<void> {
    await this.agreement.login();
  }

  private device() {
    return { platform: this.state.platform(), osVersion: this.state.osVersion() };
  }

  private startDeck(): void {
    const element = this.deck()?.nativeElement;
    // Without an element there is nothing to build on, and a second Swiper on the same element is
    // ruled out, so both callers may call this repeatedly.
    if (!element || this.swiper) return;
    this.swiper = new Swiper(element, { speed: SLIDE_MS, initialSlide: this.activeSlide() });
    // Finger swipes change the slide without going through slideTo, so the signal follows the
    // deck's own event.
    this.swiper.on('slideChange', (swiper) => this.activeSlide.set(swiper.activeIndex));
  }
}
