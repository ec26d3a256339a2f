import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { NavController, Platform } from '@ionic/angular/common';
import { ModalController } from './core/ionic/overlay-controllers';
import { IonApp } from './core/ionic/ion-app';
import { IonRouterOutlet } from './core/ionic/ion-router-outlet';
import { AgreementService } from './shell/agreement.service';
import { AdsService } from './ads/ads.service';
import { PushService } from './notifications/push.service';
import { AppService } from './shell/app.service';
import { AppControl } from './core/platform/app-control';
import { AppLinks } from './core/platform/app-links';
import { SHARED_EVENT_PATH, isSharedEventPage, sharedEventContents } from './events/shared-event-address';
import { StartupService } from './shell/startup.service';
import { I18n } from './core/i18n/i18n.service';
import { UserState } from './core/state/user-state';
import { FirstFrame } from './core/ui/first-frame.service';
import { CatalogService } from './events/catalog.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app
      [class.smallDevice]="state.isVerySmallDevice()"
      [class.longDevice]="!state.isShortDevice()"
      [class.tabletDevice]="state.isTablet()"
      [style.margin-bottom.px]="bannerMargin()"
      [style.height]="appHeight()"
    >
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  protected readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);
  private readonly push = inject(PushService);
  private readonly agreement = inject(AgreementService);
  private readonly startup = inject(StartupService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly appControl = inject(AppControl);
  private readonly appLinks = inject(AppLinks);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstFrame = inject(FirstFrame);
  private readonly catalog = inject(CatalogService);
  private readonly location = inject(Location);
  private platformReady = false;
  /** A shared event's page opened before the user agreed; it opens once they have. */
  private addressAfterAgreement: string | undefined;
  /** Whether a navigation followed the first one, the address the app was opened at: the user has moved on. */
  private hasUserNavigated = false;

  /**
   * A height of 50 with the agreement given yields 50; otherwise null, which makes Angular remove
   * the inline style instead of writing 0px.
   */
  protected bannerMargin(): number | null {
    const height = this.state.bannerHeight();
    return this.state.agreementConfirmed() && height !== 0 ? height : null;
  }

  /** The framework gives the root the full height; with a banner below it, the root ends where the banner begins. */
  protected appHeight(): string | null {
    const margin = this.bannerMargin();
    return margin === null ? null : `calc(100% - ${margin}px)`;
  }

  ngOnInit(): void {
    this.agreement.authState.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((agreed) => {
      if (!this.platformReady) return;
      const address = this.location.path(true);
      if (isSharedEventPage(address)) {
        // A shared event opened by its link stays open, or waits for the agreement.
        if (agreed) return;
        this.addressAfterAgreement = address;
      }
      // The app opens anew on its main page, but a page the user opened meanwhile stays open.
      const isOnIntro = this.router.url.split(/[?#]/)[0] === '/intro';
      if (agreed && !isOnIntro && this.hasUserNavigated) return;
      const target = agreed ? (this.addressAfterAgreement ?? '/') : '/intro';
      if (agreed) this.addressAfterAgreement = undefined;
      void this.router.navigateByUrl(target, { replaceUrl: true });
    });
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart && event.id > 1) this.hasUserNavigated = true;
    });
    this.keepFirstFrameFromOtherPages();
    this.platform.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.push.SetAppIconBadge(0);
    });
    this.platform.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.app.RefreshEventDates();
      void this.ads.HandleBanner();
    });
    this.appLinks
      .opened()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.openLink(address));
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** The first frame draws the main page: any other first page, or a start-up that never reads the catalog, uncovers at once. */
  private keepFirstFrameFromOtherPages(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((end) => {
        if (end.urlAfterRedirects.split(/[?#]/)[0] !== '/') this.firstFrame.remove();
      });
    void this.startup.settled.then(() => {
      if (!this.catalog.isLoaded()) this.firstFrame.remove();
    });
  }

  /** A shared event's link opens its page; any other address the app is opened with changes nothing. */
  private openLink(address: string): void {
    const contents = sharedEventContents(address);
    if (contents === undefined) return;
    void this.router.navigate([SHARED_EVENT_PATH], { fragment: contents });
  }

  private async onPlatformReady(): Promise<void> {
    this.platformReady = true;
    await this.agreement.ifLoggedIn();
    // Priority 10 beats Ionic's own page navigation but yields to its overlays, so an open modal
    // closes before this handler is asked. It is registered only after the agreement check has
    // finished.
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackButton());
    await this.startup.identifySystem();
  }

  private onBackButton(): void {
    // Only the path counts: '/?a=1' is still the main page, while '/configure' goes one step back.
    if (this.router.url.split(/[?#]/)[0] !== '/') {
      this.nav.back();
      return;
    }
    const s = this.state;
    const visits = s.visitedPerDayCount();
    // With 0 or 1 visits today the first-day flag decides, from 2 on the later one; if the flag
    // that applies is not set, the press opens the feedback instead of leaving.
    if ((visits <= 1 && s.feedbackOneDayShown()) || (visits > 1 && s.feedbackTwoDayShown())) {
      void this.appControl.exit().catch(() => {
        // Browsers cannot close the app; the main page simply stays.
      });
      return;
    }
    void this.openFeedback();
  }

  /** The feedback page, loaded only when the back button first asks for it. */
  private async openFeedback(): Promise<void> {
    const { FeedbackPage } = await import('./pages/feedback/feedback.page');
    const modal = await this.modals.create({
      component: FeedbackPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('FEEDBACK.TITLE') },
    });
    await modal.present();
  }
}
