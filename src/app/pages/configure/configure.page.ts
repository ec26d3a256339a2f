/*
 * Each setting is copied from UserState into a signal of the page when it is built, and the live
 * preview is computed from those copies alone. Applying walks through the copies one by one, puts
 * each into the state and then has it saved, and leaves the page only when every step went
 * through. The background takes another path: its dialog writes straight into UserState, so the
 * page remembers the last accepted value and puts it back when it is destroyed. Ads frame the
 * visit, prepared on entering and shown on destruction.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { NavController, type ViewWillEnter } from '@ionic/angular/common';
import { ModalController, PopoverController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonList } from '../../core/ionic/ion-list';
import { IonNote } from '../../core/ionic/ion-note';
import { IonToggle } from '../../core/ionic/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { I18n } from '../../core/i18n/i18n.service';
import { preferenceFlag as flag } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { DialogService } from '../../core/ui/dialog.service';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { ImageService } from '../../widget/image.service';
import type { WidgetKeys } from '../../widget/kelmaro-custom/widget-face';
import type { WidgetWords } from '../../widget/kelmaro-custom/widget-stand-in';
import { PhotoService } from '../../widget/photo.service';
import { WidgetPreferences } from '../../widget/widget-preferences.service';
import { cssRgba, splitWidgetBackground } from '../../widget/widget-background';
import { WidgetPreviewComponent } from '../../widget/widget-preview.component';
import { ConfigureMenuPopover } from './configure-menu.popover';
import { CounterFormatPopover } from './counter-format.popover';
import { PrivacyPage } from '../legal/privacy.page';
import { TermsPage } from '../legal/terms.page';
import { WidgetBackgroundPage } from './widget-background.page';

/**
 * Strips the header from an image data URL: 'data:image/jpeg;base64,AAAA' becomes 'AAAA'. It
 * matches only at the start and only for a subtype of lower-case letters; any other string passes
 * through the replace unchanged.
 */
const DATA_URL_HEADER = /^data:image\/[a-z]+;base64,/;

/** The widget settings: the page edits copies, which reach the store and the widget only on Apply. */
@Component({
  selector: 'page-configure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ActionFooterComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    TranslatePipe,
    WidgetPreviewComponent,
  ],
  templateUrl: './configure.page.html',
  styleUrl: './configure.page.scss',
})
export class ConfigurePage implements OnInit, OnDestroy, ViewWillEnter {
  protected readonly state = inject(UserState);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly widget = inject(WidgetPreferences);
  private readonly images = inject(ImageService);
  private readonly photos = inject(PhotoService);
  private readonly dialogs = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly navigation = inject(NavController);
  private readonly i18n = inject(I18n);

  /**
   * Read once. It decides whether the last three settings are stored at all on Apply.
   */
  protected readonly isAndroidPlatform = this.state.platform() === 'a';
  /**
   * The signals from here on take a snapshot of the state at construction. Later changes in
   * UserState do not flow into them, and changes here do not flow back before
   * SaveWidgetConfigurations.
   */
  protected readonly renderIconEnabled = signal(this.state.renderIconEnabled());
  protected readonly darkModeEnabled = signal(this.state.darkModeEnabled());
  protected readonly eventImageEnabled = signal(this.state.eventImageEnabled());
  protected readonly counterFormat = signal(this.state.counterFormat());
  protected readonly permanentNotificationEnabled = signal(this.state.permanentNotificationEnabled());
  protected readonly lockscreenActivityEnabled = signal(this.state.lockscreenActivityEnabled());
  protected readonly lockscreenBigImageBase64 = signal(this.state.lockscreenBigImageBase64());
  /** The background when the page opened, or the one Apply took over. */
  protected widgetBackgroundColor = this.state.selectedWidgetBackground();
  /**
   * Starts equal to widgetBackgroundColor. A choice in the dialog moves only this one, which feeds
   * the preview and the swatch; the other follows on Apply.
   */
  protected readonly newWidgetBackgroundColor = signal(this.state.selectedWidgetBackground());

  /** The page's copies in the form Apply will store them, laid over the stored keys in the preview. */
  protected readonly previewKeys = computed<WidgetKeys>(() => ({
    widgetRenderIcon: flag(this.renderIconEnabled()),
    widgetDarkMode: flag(this.darkModeEnabled()),
    widgetRenderImage: flag(this.eventImageEnabled()),
    widgetBackgroundAHEX: this.newWidgetBackgroundColor(),
    widgetRenderFormat: String(this.counterFormat()),
  }));
  /**
   * Looked up once as plain strings, not computed, so a change of language reaches them only when
   * the page is built again.
   */
  protected readonly widgetWords: WidgetWords = {
    units: {
      days: this.i18n.instant('GENERAL.DAYS'),
      hours: this.i18n.instant('GENERAL.HOURS'),
      minutes: this.i18n.instant('GENERAL.MINUTES'),
      seconds: this.i18n.instant('GENERAL.SECONDS'),
    },
    future: this.i18n.instant('GENERAL.FUTUREDATELABEL'),
    past: this.i18n.instant('GENERAL.PASTDATELABEL'),
    noEvent: this.i18n.instant('TIMER.SELECTEVENTDATE'),
  };
  /**
   * The stored background is one string, taken apart into a hex colour and an opacity for CSS. A
   * value that cannot be split shows as a transparent swatch.
   */
  protected readonly swatchColour = computed(() => {
    const background = splitWidgetBackground(this.newWidgetBackgroundColor());
    return background ? cssRgba(background.colorHex, background.opacity) : 'transparent';
  });
  /**
   * Format 3 gives COUNTERFORMATPOPOVER.FORMAT3, the same key the popover builds for its entry, so
   * both show the same text.
   */
  protected readonly counterFormatKey = computed(() => `COUNTERFORMATPOPOVER.FORMAT${this.counterFormat()}`);

  constructor() {
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  ngOnInit(): void {
    this.analytics.TrackView('Widget customization');
  }

  /**
   * Ionic keeps a page alive beneath one pushed on top of it, so this can run several times before
   * the single ngOnDestroy that shows the ad.
   */
  ionViewWillEnter(): void {
    this.ads.PrepareInterstitial();
  }

  /**
   * With A stored and B picked in the dialog, leaving restores A. After Apply the remembered value
   * is B already, so the same line changes nothing.
   */
  ngOnDestroy(): void {
    // A background chosen in the dialog but never applied is dropped.
    this.state.selectedWidgetBackground.set(this.widgetBackgroundColor);
    this.ads.ShowInterstitial();
  }

  /**
   * The dialog reports only that something was selected; the colour itself is read from the state,
   * where the dialog has put it. Opening it again therefore starts from the colour picked last,
   * applied or not.
   */
  protected async ChooseBackground(): Promise<void> {
    const modal = await this.modals.create({
      component: WidgetBackgroundPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('WIDGETBACKGROUND.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing without Select brings no data, hence the optional access; the copy then stays as it
    // is.
    if ((data as { selected?: boolean } | undefined)?.selected) this.newWidgetBackgroundColor.set(this.state.selectedWidgetBackground());
  }

  protected async ChooseCounterFormat(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: CounterFormatPopover,
      componentProps: { counterFormat: this.counterFormat() },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.i18n.instant('CONFIGURE.COUTERFORMAT') },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    const format = (data as { counterFormat?: number } | undefined)?.counterFormat;
    // A popover dismissed without a choice gives undefined. The bounds also drop NaN, which the
    // popover's Number() yields for a value that is no number, since NaN fails both comparisons: 4
    // is taken, 5 is ignored.
    if (format !== undefined && format >= 1 && format <= 4) this.counterFormat.set(format);
  }

  protected async ChooseLockscreenImage(): Promise<void> {
    // The same control removes and picks. With a picture present, the tap clears it and ends here,
    // before any spinner or picker.
    if (this.lockscreenBigImageBase64()) {
      this.lockscreenBigImageBase64.set('');
      return;
    }
    const spinner = await this.dialogs.StartAndGetSpinner('ATTACHINGPHOTO');
    try {
      const photo = await this.photos.GetPhoto();
      // A pick without image data leaves the copy alone; the finally block still runs on this
      // return.
      if (!photo.dataUrl) return;
      // The picture is fitted to the device's width and height as the state holds them at this
      // moment.
      const fitted = await this.images.WrapImageToRectangle(
        photo.dataUrl,
        this.state.currentDeviceWidth(),
        this.state.currentDeviceHeight(),
        true,
      );
      this.lockscreenBigImageBase64.set(fitted.replace(DATA_URL_HEADER, ''));
    } catch {
      // A cancelled or failed pick keeps the previous picture, without a message.
    } finally {
      // Reached on success, on the early return and after an error, so the spinner cannot outlive
      // the pick.
      await this.dialogs.StopSpinner(spinner);
    }
  }

  protected async OpenMenu(event: Event): Promise<void> {
    const menu = await this.popovers.create({
      component: ConfigureMenuPopover,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.i18n.instant('CONFIGURE.MENU') },
    });
    // The legal page opens only after the menu has been dismissed, so the two overlays do not lie
    // on top of each other. The menu's result is the bare string, not an object as in the other
    // popover.
    await menu.present();
    const { data } = await menu.onDidDismiss();
    // The ad consent entry only closes the menu.
    if (data === 'terms' || data === 'privacy') await this.OpenLegalPage(data);
  }

  /**
   * Resolves once the modal is presented; nothing waits for it to close or reads a result from it.
   */
  private async OpenLegalPage(which: 'terms' | 'privacy'): Promise<void> {
    const titleKey = which === 'terms' ? 'TERMS.TITLE' : 'PRIVACY.TITLE';
    const modal = await this.modals.create({
      component: which === 'terms' ? TermsPage : PrivacyPage,
      htmlAttributes: { 'aria-label': this.i18n.instant(titleKey) },
    });
    await modal.present();
  }

  /** Stores every setting in a fixed order, each write awaited, and asks the widget to redraw; a failure stops it there. */
  protected async SaveWidgetConfigurations(): Promise<void> {
    const s = this.state;
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      // The save calls receive no value, so each signal has to be set before its save. Keep the
      // pairs together when adding a setting.
      s.renderIconEnabled.set(this.renderIconEnabled());
      await this.widget.SaveWidgetIconDisplay();
      s.darkModeEnabled.set(this.darkModeEnabled());
      await this.widget.SaveWidgetDarkMode();
      // If the save after this line fails, the state already holds the new icon, dark mode and
      // image choices, while the background, the format and the rest keep their old values.
      s.eventImageEnabled.set(this.eventImageEnabled());
      await this.widget.SaveWidgetRenderImage();
      s.selectedWidgetBackground.set(this.newWidgetBackgroundColor());
      // Must move together with the state; otherwise ngOnDestroy would put the old background back
      // after a successful Apply.
      this.widgetBackgroundColor = this.newWidgetBackgroundColor();
      await this.widget.SaveWidgetBackground();
      s.counterFormat.set(this.counterFormat());
      await this.widget.SaveWidgetFormat();
      // Runs whether or not the image is switched on. Without a selected event the path is
      // undefined.
      await this.images.SaveWidgetEventImage(s.selectedEventDate()?.EventImageFilePath);
      // Elsewhere these three copies are neither put into the state nor saved.
      if (this.isAndroidPlatform) {
        s.permanentNotificationEnabled.set(this.permanentNotificationEnabled());
        await this.widget.SaveWidgetPermanentNotification();
        s.lockscreenActivityEnabled.set(this.lockscreenActivityEnabled());
        await this.widget.SaveWidgetLockscreenActivity();
        s.lockscreenBigImageBase64.set(this.lockscreenBigImageBase64());
        await this.widget.SaveLockscreenBigImage();
      }
      // Comes last so that the redraw is requested only after all the values before it have been
      // saved.
      await this.widget.SaveForceUpdateWidget();
    } catch {
      // The page stays open with the user's choices; the steps already taken keep their values.
      await this.dialogs.StopSpinner(spinner);
      // Skips the navigation below, so the user can press Apply again; that repeats all the steps
      // from the first.
      return;
    }
    // The spinner is gone before the page is left, as going back can destroy the page and bring up
    // the ad.
    await this.dialogs.StopSpinner(spinner);
    await this.navigation.back();
  }
}
