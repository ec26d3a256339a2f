/*
 * Runs the main page: it shows one of three segments, builds the side menu on demand and passes
 * taps on to the router, overlays and services. Requests arrive from the template, from two
 * streams of the app service and from taps recorded on the first frame, and largely end in the
 * same handlers. What the view shows follows from signals, above all the active segment. The first
 * time the page comes into view it starts fetching what the first taps need; once the catalog is
 * loaded too, the recorded taps are replayed and the first frame is removed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  linkedSignal,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { LazyAlertController, MenuController, ModalController } from '../../core/ionic/overlay-controllers';
import { IonAvatar } from '../../core/ionic/ion-avatar';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonFooter } from '../../core/ionic/ion-footer';
import { IonHeader } from '../../core/ionic/ion-header';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonList } from '../../core/ionic/ion-list';
import { IonTitle } from '../../core/ionic/ion-title';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { IonMenu } from '../../core/ionic/ion-menu';
import { IonSegment } from '../../core/ionic/ion-segment';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button';
import { IonSpinner } from '../../core/ionic/ion-spinner';
import { OpeningEntries } from '../../core/ui/opening-entries';
import { TranslatePipe } from '@ngx-translate/core';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { AppService, type MainAction } from '../../shell/app.service';
import { browserIdle } from '../../shell/browser-idle';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { CalendarSegmentComponent } from '../calendar/calendar-segment.component';
import { ComingEventComponent } from './coming-event.component';
import { EventCatalogComponent } from './event-catalog.component';
import { CatalogNoticeComponent } from './catalog-notice.component';
import type { EventCardTap } from './event-date-cover.component';
import { EventMenuService } from './event-menu.service';

/**
 * These names are also the values the segment bar sends and three of the first-frame taps.
 * onSegmentChanged and replayTap list them by hand, so a new segment has to be added there as
 * well.
 */
export type MainSegment = 'timer' | 'calendar' | 'eventcatalog';

/** Which page a main-action record asks for; the first matching member wins. */
export function mainActionTarget(action: MainAction): 'hideMenu' | 'chats' | 'addProfile' | undefined {
  // Tests the value, while the two checks below test only for presence: { hideMenu: false, chats:
  // false } therefore gives 'chats'.
  if (action.hideMenu === true) return 'hideMenu';
  if ('chats' in action) return 'chats';
  if ('tryToAddProfile' in action) return 'addProfile';
  return undefined;
}
import { calendarNumberOutline, cloudUploadOutline, downloadOutline } from 'ionicons/icons';
import { addIcons } from 'ionicons';
import { CatalogBackupService } from '../../events/catalog-backup.service';
import { CatalogService } from '../../events/catalog.service';
import type { DamagedEventDate } from '../../events/damaged-event-date';
import { FileShare } from '../../core/platform/file-share';
import { DialogService } from '../../core/ui/dialog.service';
import { FirstFrame, type FirstFrameTap } from '../../core/ui/first-frame.service';

/**
 * With OnPush, a change made outside a template event reaches the view through the signals it
 * reads, so state that the template shows belongs in a signal.
 */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonFooter,
    IonList,
    IonItem,
    IonAvatar,
    IonSpinner,
    TranslatePipe,
    ComingEventComponent,
    EventCatalogComponent,
    CatalogNoticeComponent,
    CalendarSegmentComponent,
  ],
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
})
export class MainPage implements OnInit, ViewWillEnter, ViewDidEnter {
  protected readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);
  private readonly backups = inject(CatalogBackupService);
  private readonly eventMenu = inject(EventMenuService);
  protected readonly catalog = inject(CatalogService);
  private readonly dialogs = inject(DialogService);
  private readonly share = inject(FileShare);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly firstFrame = inject(FirstFrame);
  private readonly alerts = inject(LazyAlertController);

  protected readonly activeSegmentTab = signal<MainSegment>('timer');
  /** The catalog is built when its segment first opens, and then kept (hidden) with the page. */
  protected readonly catalogOpened = linkedSignal<MainSegment, boolean>({
    source: this.activeSegmentTab,
    // Once true, the value feeds itself through previous and stays true: timer gives false,
    // eventcatalog gives true, and going back to timer keeps true.
    computation: (segment, previous) => (previous?.value ?? false) || segment === 'eventcatalog',
  });
  /** The side menu is built once the page is up and the browser idle, or at once when its button is tapped before. */
  protected readonly menuWanted = signal(false);
  /** Entries whose page is being opened: a second tap on one waits for the first. */
  protected readonly opening = new OpeningEntries();
  /**
   * Undefined until the deferred menu has been drawn. OpenMenu uses this to choose between opening
   * and requesting, and the effect in the constructor waits on it.
   */
  private readonly sideMenu = viewChild<ElementRef<HTMLIonMenuElement>>('sideMenu');
  /**
   * A plain field is enough, since the appearance of sideMenu is what makes the effect run again
   * and read it.
   */
  private menuOpenRequested = false;
  private readonly hasEntered = signal(false);

  constructor() {
    // The first frame gives way once this page shows what it showed: the page in view, the primary event known.
    effect(() => {
      // Either signal may turn true last, and the effect covers both orders. The check on the
      // frame ends the matter when there is none to take over.
      if (this.hasEntered() && this.catalog.isLoaded() && this.firstFrame.isShown()) this.takeOverFirstFrame();
    });
    effect(() => {
      // sideMenu has to be read first. With the flag in front, the first run would return before
      // reading any signal, and the effect would never run again when the menu appears.
      if (!this.sideMenu() || !this.menuOpenRequested) return;
      // Cleared before opening, so that one tap opens the menu once and a later run of the effect
      // does not open it again.
      this.menuOpenRequested = false;
      void this.menu.open('first');
    });
    addIcons({
      'download-outline': downloadOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'calendar-number-outline': calendarNumberOutline,
    });
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find it by itself.
    this.app.mainActionReceived$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((action) => this.onMainAction(action));
    this.app.timerSegmentShouldBeOpened$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.activeSegmentTab.set('timer'));
    this.analytics.TrackView('Main');
  }

  /**
   * Ionic calls this on each entry, also when the user comes back from another page, whereas
   * ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.app.HideSplashscreen();
    this.ads.PrepareInterstitial();
  }

  ionViewDidEnter(): void {
    // Only the first entry schedules the preparation, so this check has to come before the signal
    // is set below. Setting it to true again on later entries notifies nobody.
    if (!this.hasEntered()) {
      browserIdle()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.prepareFirstTaps());
    }
    this.hasEntered.set(true);
  }

  /** Replays the taps made on the first frame, and uncovers the page once it has drawn what they asked for. */
  private takeOverFirstFrame(): void {
    for (const tap of this.firstFrame.takeTaps()) this.replayTap(tap);
    afterNextRender(
      // Two frames: the framework's elements draw the changes of the replayed taps in a frame of their own.
      () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // Picks up taps made since the first batch was taken. Reading them and removing the
            // frame in one callback leaves no gap in which a tap could be recorded and lost.
            for (const tap of this.firstFrame.takeTaps()) this.replayTap(tap);
            this.firstFrame.remove();
          }),
        ),
      { injector: this.injector },
    );
  }

  /** What the first taps on this page open (the event menu, the settings) is fetched while the user looks. */
  private prepareFirstTaps(): void {
    this.alerts.prepare();
    this.modals.prepare().catch(() => {
      // Offline before it was cached: the first modal fetches it again.
    });
    // The module itself is not used here. Once loaded it stays in the module cache, so the same
    // import in OpenSettings resolves without another download.
    import('../settings/settings.page').catch(() => {
      // Offline before it was cached: the settings fetch it again when opened.
    });
  }

  private replayTap(tap: FirstFrameTap): void {
    switch (tap) {
      case 'menu':
        this.OpenMenu();
        break;
      case 'chats':
        this.OpenChats();
        break;
      case 'timer':
      case 'calendar':
      case 'eventcatalog':
        // Goes through the handler of the segment bar, so a replayed choice also triggers the
        // interstitial calls, as a direct tap would.
        this.onSegmentChanged(tap);
        break;
      case 'countStyle':
        // Without a primary event there is no count whose style could change, so the tap is
        // dropped.
        if (this.state.selectedEventDateInMillisecUtc()) this.onCountStyleToggled();
        break;
      case 'selectEvent':
        this.onSelectEventDateClicked();
        break;
      case 'widget':
        this.OpenWidgetConfigurations();
        break;
    }
  }

  protected onSegmentChanged(value: unknown): void {
    // The value comes untyped from the segment event. Anything but the three known names,
    // undefined included, is ignored before it can reach the signal or the ads.
    if (value !== 'timer' && value !== 'calendar' && value !== 'eventcatalog') return;
    this.activeSegmentTab.set(value);
    // Show comes before prepare: the one prepared on entering the page or at the previous change
    // is used up first, then the next is requested.
    this.ads.ShowInterstitial();
    this.ads.PrepareInterstitial();
  }

  protected onSelectEventDateClicked(): void {
    // Sets the signal directly, so this way into the catalog makes no interstitial calls, unlike a
    // choice on the segment bar.
    this.activeSegmentTab.set('eventcatalog');
  }

  protected onCountStyleToggled(): void {
    void this.app.SaveCountInYearsMonthsDays(!this.state.countInYearsMonthsDays());
  }

  protected onCardTapped(tap: EventCardTap): void {
    // timerCover becomes onTimer in the menu: it decides whether the first entry selects or
    // deselects, and whether edit and delete act.
    void this.eventMenu.OpenContextMenu(tap.eventDate, tap.timerCover);
  }

  protected onDamagedTapped(entry: DamagedEventDate): void {
    void this.eventMenu.OpenDamagedMenu(entry);
  }

  /** Brings back what the unreadable texts still hold, and shows the list with it. */
  protected async RestoreUnreadableEvents(): Promise<void> {
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      await this.catalog.RestoreUnreadableEvents();
    } finally {
      // Runs on failure too, so the spinner cannot stay up. The error still leaves the method, and
      // the switch to the catalog below is then skipped.
      await this.dialogs.StopSpinner(spinner);
    }
    this.activeSegmentTab.set('eventcatalog');
  }

  /** Hands the unreadable text to the user as a file, so that nothing depends on this device alone. */
  protected async ExportUnreadableText(): Promise<void> {
    try {
      // The text is fetched inside the try as well, so a failure to read it and a failure to share
      // it both end in the same alert.
      await this.share.shareText('zenthra-unreadable-events.txt', await this.catalog.UnreadableTextForExport(), 'text/plain');
    } catch {
      await this.dialogs.ShowAlertWithCode('BACKUP.FAILEDTITLE', 'BACKUP.EXPORTFAILED');
    }
  }

  protected DismissUnreadableNotice(): void {
    void this.catalog.DismissUnreadableNotice();
  }

  /** Opens the editor in add mode. */
  protected AddCustomEvent(): void {
    // Clears what an earlier edit from the event menu may have left there; the editor would
    // otherwise be opened with that event still set.
    this.state.eventToEdit.set(undefined);
    void this.router.navigate(['addCustomEvent']);
  }

  protected OpenMenu(): void {
    if (this.sideMenu()) {
      void this.menu.open('first');
      return;
    }
    // Both lines are needed: menuWanted gets the menu built, and the flag tells the effect to open
    // it. A menu built merely because the browser was idle finds the flag false and stays closed.
    this.menuOpenRequested = true;
    this.menuWanted.set(true);
  }

  protected OpenChats(): void {
    // Handing over the navigation promise keeps the 'chats' entry marked as opening until the
    // navigation ends, so a double tap navigates once.
    void this.opening.open('chats', () => this.router.navigate(['groupChats']));
  }

  protected OpenMyProfile(): void {
    void this.menu.close('first');
    void this.opening.open('profile', () => this.router.navigate(['addProfile']));
  }

  protected OpenSettings(): Promise<void> {
    // The entry stays busy through the import, the creation and the presentation of the modal. It
    // is free again once the modal is up, not when the modal is closed.
    return this.opening.open('settings', async () => {
      const { SettingsPage } = await import('../settings/settings.page');
      const modal = await this.modals.create({
        component: SettingsPage,
        htmlAttributes: { 'aria-label': this.i18n.instant('SETTINGS.TITLE') },
      });
      await modal.present();
    });
  }

  protected ExportBackup(): void {
    // Closing is not awaited, so the export starts while the menu is still sliding away; the
    // import and the calendar export work the same way.
    void this.menu.close('first');
    void this.backups.ExportBackup();
  }

  protected ImportBackup(): void {
    void this.menu.close('first');
    void this.backups.ImportBackup();
  }

  protected ExportCalendar(): void {
    void this.menu.close('first');
    void this.backups.ExportCalendar();
  }

  protected OpenWidgetConfigurations(): void {
    void this.opening.open('configure', () => this.router.navigate(['configure']));
  }

  private onMainAction(action: MainAction): void {
    // Records without a target, such as one that only carries revokeDeviceId, match no case and
    // are passed over here.
    switch (mainActionTarget(action)) {
      case 'hideMenu':
        // isOpen answers with a promise, so the close request follows later, and only if the menu
        // was open.
        void this.menu.isOpen('first').then((open) => open && this.menu.close('first'));
        break;
      case 'chats':
        this.OpenChats();
        break;
      case 'addProfile':
        void this.router.navigate(['addProfile']);
        break;
    }
  }
}
