import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  MenuController,
  ModalController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { AppService, type MainAction } from '../../shell/app.service';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { CalendarSegmentComponent } from '../calendar/calendar-segment.component';
import { ComingEventComponent } from './coming-event.component';
import { EventCatalogComponent } from './event-catalog.component';
import { SettingsPage } from '../settings/settings.page';
import './calendar-locales';

export type MainSegment = 'timer' | 'calendar' | 'eventcatalog';

/** Which page a main-action record asks for; the first matching member wins. */
export function mainActionTarget(action: MainAction): 'hideMenu' | 'chats' | 'addProfile' | undefined {
  if (action.hideMenu === true) return 'hideMenu';
  if ('chats' in action) return 'chats';
  if ('tryToAddProfile' in action) return 'addProfile';
  return undefined;
}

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
    TranslatePipe,
    ComingEventComponent,
    EventCatalogComponent,
    CalendarSegmentComponent,
  ],
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
})
export class MainPage implements OnInit, ViewWillEnter {
  protected readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly activeSegmentTab = signal<MainSegment>('timer');

  ngOnInit(): void {
    this.app.mainActionReceived$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((action) => this.onMainAction(action));
    this.app.timerSegmentShouldBeOpened$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.activeSegmentTab.set('timer'));
    this.analytics.TrackView('Main');
  }

  ionViewWillEnter(): void {
    void this.app.HideSplashscreen();
    this.ads.PrepareInterstitial();
  }

  protected onSegmentChanged(value: unknown): void {
    if (value !== 'timer' && value !== 'calendar' && value !== 'eventcatalog') return;
    this.activeSegmentTab.set(value);
    this.ads.ShowInterstitial();
    this.ads.PrepareInterstitial();
  }

  protected onSelectEventDateClicked(): void {
    this.activeSegmentTab.set('eventcatalog');
  }

  protected OpenMenu(): void {
    void this.menu.open('first');
  }

  protected OpenChats(): void {
    void this.router.navigate(['groupChats']);
  }

  protected OpenMyProfile(): void {
    void this.menu.close('first');
    void this.router.navigate(['addProfile']);
  }

  protected async OpenSettings(): Promise<void> {
    const modal = await this.modals.create({
      component: SettingsPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('SETTINGS.TITLE') },
    });
    await modal.present();
  }

  protected OpenWidgetConfigurations(): void {
    void this.router.navigate(['configure']);
  }

  private onMainAction(action: MainAction): void {
    switch (mainActionTarget(action)) {
      case 'hideMenu':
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
