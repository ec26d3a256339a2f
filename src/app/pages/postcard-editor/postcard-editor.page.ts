/*
 * Lets the user compose a picture from a wallpaper, stickers and styled text on a canvas held by
 * one PostcardSurface. That surface is built only after the view has been laid out, so actions
 * that add to it or export it first wait on a shared promise and stop when there is no surface.
 * Font and colours are kept on the page and read whenever text is added or recoloured. Modal pages
 * return the chosen font, colours or wallpaper as dismiss data. Applying exports the picture as a
 * data URL and passes it on through the hand-over or the navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { IonInput } from '../../core/ionic/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, apps, arrowBack, colorPalette, text, trash } from 'ionicons/icons';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { DialogService } from '../../core/ui/dialog.service';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { ToolHint } from '../../core/ui/tool-hint.directive';
import { AppService } from '../../shell/app.service';
import { nextStickerSet, previousStickerSet, stickerAddresses } from '../../widget/postcard/postcard-layout';
import { PostcardHandOver } from '../../widget/postcard/postcard-hand-over';
import { PostcardSurface, type TextStyle } from '../../widget/postcard/postcard-surface';
import { PostcardFonts } from '../../widget/postcard/postcard-fonts.service';
import { PostcardFontPage } from './postcard-font.page';
import { PostcardPalettePage, type PaletteResult } from './postcard-palette.page';
import { PostcardWallpaperPage } from './postcard-wallpaper.page';
import { StickerDrag } from './sticker-drag.directive';

/** The postcard editor: composes the event's picture on a 2S by S surface and hands it back to the event editor. */
@Component({
  selector: 'page-postcardeditor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ToolHint,
    ActionFooterComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    TranslatePipe,
    StickerDrag,
  ],
  templateUrl: './postcard-editor.page.html',
  styleUrl: './postcard-editor.page.scss',
})
export class PostcardEditorPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly state = inject(UserState);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly handOver = inject(PostcardHandOver);
  private readonly i18n = inject(I18n);
  private readonly fonts = inject(PostcardFonts);

  private readonly canvasElement = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  private readonly frameElement = viewChild.required<ElementRef<HTMLElement>>('frame');
  private surface: PostcardSurface | undefined;
  /**
   * Unset until the view exists. It settles after the surface is built and the starting picture
   * has been loaded or given up on, so a waiting action never runs ahead of that background.
   */
  private surfaceReady: Promise<void> | undefined;
  /**
   * Covers the gap in which the page is already gone but the delayed build has not run yet.
   */
  private isDestroyed = false;

  protected originDataUrl: string | undefined;
  /**
   * A stored width of 0 also falls back to the window's width, which is why this uses || and not
   * ??. It is read once and does not follow a later rotation or resize.
   */
  protected readonly screenWidth = this.state.currentDeviceWidth() || window.innerWidth;
  protected readonly textEditor = signal(false);
  protected text = '';
  protected fontFamily: string | undefined;
  protected fontColor: string | undefined;
  protected backgroundColor: string | undefined;
  protected readonly currentIndex = signal(0);
  /**
   * Counts taps only, to give each tapped sticker a different position; drops bring their own
   * point and leave the count alone.
   */
  private tappedStickers = 0;
  protected readonly stickers = signal(stickerAddresses(this.state.contentUrl(), 0));

  constructor() {
    addIcons({
      add,
      apps,
      'arrow-back': arrowBack,
      'color-palette': colorPalette,
      text,
      trash,
    });
  }

  ngOnInit(): void {
    // The running navigation is known only while it lasts; the browser's history entry keeps the
    // same state afterwards, for example across a reload.
    const handed = this.router.currentNavigation()?.extras.state?.['originDataUrl'] ?? history.state?.['originDataUrl'];
    if (typeof handed === 'string' && handed) this.originDataUrl = handed;
    this.app.TrackView('Postcard Editor');
    // Started early without waiting, so the fonts may be ready by the time text is added; AddText
    // waits for them itself.
    void this.fonts.load();
  }

  ngAfterViewInit(): void {
    // Laid out on the next turn, so that the frame has its size on screen.
    this.surfaceReady = new Promise((resolve) => setTimeout(resolve)).then(() => this.buildSurface());
  }

  /**
   * The flag stops a build that is still waiting for its turn, while dispose handles a surface
   * that already exists. The interstitial is requested however the page is left, with or without
   * an applied picture.
   */
  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.surface?.dispose();
    this.surface = undefined;
    this.app.ShowInterstitial();
  }

  protected OpenTextEditor(): void {
    this.textEditor.set(true);
  }

  protected CloseTextEditor(): void {
    this.textEditor.set(false);
  }

  /**
   * Empty text returns early and leaves the text editor open. The input is cleared last, so text
   * whose adding fails is still there for another try.
   */
  protected async AddText(): Promise<void> {
    const text = this.text ?? '';
    if (!text) return;
    this.textEditor.set(false);
    // Both waits run side by side. The fonts matter because a canvas draws with a fallback font
    // when the wanted one is not loaded, and does not redraw by itself later.
    const [surface] = await Promise.all([this.readySurface(), this.fonts.load()]);
    await surface?.addText(text, this.textStyle());
    this.text = '';
  }

  protected async ChangeFont(): Promise<void> {
    const modal = await this.modals.create({
      component: PostcardFontPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('POSTCARDFONT.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const fontFamily = (data as { fontFamily?: string } | undefined)?.fontFamily;
    // Closing the modal without a choice keeps the current font. A new font applies to text added
    // from now on; nothing already on the surface is touched here.
    if (fontFamily) this.fontFamily = fontFamily;
  }

  /**
   * The palette receives only the colours already chosen; an unset one is left out entirely
   * instead of being passed as undefined.
   */
  protected async ChangeColor(): Promise<void> {
    const modal = await this.modals.create({
      component: PostcardPalettePage,
      componentProps: {
        ...(this.fontColor ? { fontColor: this.fontColor } : {}),
        ...(this.backgroundColor ? { backgroundColor: this.backgroundColor } : {}),
      },
      htmlAttributes: { 'aria-label': this.i18n.instant('POSTCARDPALETTE.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const colours = data as PaletteResult | undefined;
    // Both colours are taken together or not at all, so a cancelled palette changes neither.
    if (!colours?.fontColor || !colours.backgroundColor) return;
    this.fontColor = colours.fontColor;
    this.backgroundColor = colours.backgroundColor;
    // The new colours are kept for later text in any case, and a text selected at this moment is
    // recoloured as well.
    const selected = this.surface?.selectedText();
    if (selected) this.surface?.recolour(selected, this.textStyle());
  }

  protected async DeleteElement(): Promise<void> {
    // A truthy result means something was deleted. With nothing selected, or no surface yet, the
    // alert asks for a selection instead.
    if (this.surface?.deleteSelection()) return;
    await this.dialogs.ShowAlertWithCode('POSTCARDEDITOR.ALERTSELECTOBJECTTITLE', 'POSTCARDEDITOR.ALERTSELECTOBJECTTEXT');
  }

  protected DeleteAllElements(): void {
    this.surface?.clearObjects();
  }

  protected async SelectWallpaper(): Promise<void> {
    const modal = await this.modals.create({
      component: PostcardWallpaperPage,
      htmlAttributes: { 'aria-label': this.i18n.instant('POSTCARDWALLPAPER.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const url = (data as { url?: string } | undefined)?.url;
    if (!url) return;
    // Started only after a wallpaper was picked, so cancelling shows no spinner; the finally block
    // stops it even when the picture fails to load.
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      const surface = await this.readySurface();
      await surface?.setWallpaper(url);
    } catch {
      // A wallpaper that cannot be loaded leaves the background as it was.
    } finally {
      await this.dialogs.StopSpinner(spinner);
    }
  }

  protected previousSet(): void {
    this.showSet(previousStickerSet(this.currentIndex()));
  }

  protected nextSet(): void {
    this.showSet(nextStickerSet(this.currentIndex()));
  }

  /** Places a sticker: after a tap where it leaves the last tapped one free, after a drop under the finger. */
  protected async placeSticker(address: string, point?: { x: number; y: number }): Promise<void> {
    const surface = await this.readySurface();
    if (!surface) return;
    // Measured after the wait and anew for each sticker, since scrolling or layout changes move
    // the frame on screen.
    const frame = this.frameElement().nativeElement.getBoundingClientRect();
    try {
      // The counter advances only when no point is given: the first tap passes 0, the second 1,
      // and a drop in between changes nothing. It advances before the sticker has loaded, so two
      // quick taps still get different numbers.
      await surface.addSticker(address, { left: frame.left, top: frame.top }, point ?? { tap: this.tappedStickers++ });
    } catch {
      // A sticker that cannot be loaded is simply not placed.
    }
  }

  /** A drop counts only inside the surface frame. */
  protected dropSticker(address: string, point: { x: number; y: number }): void {
    const frame = this.frameElement().nativeElement.getBoundingClientRect();
    // Both the point and the frame are in viewport coordinates, and the edges count as inside.
    // With a frame from 20 to 340 across, a drop at x 340 is placed and one at 341 is ignored.
    const inside = point.x >= frame.left && point.x <= frame.right && point.y >= frame.top && point.y <= frame.bottom;
    if (inside) void this.placeSticker(address, point);
  }

  protected async ApplyImage(): Promise<void> {
    const surface = await this.readySurface();
    if (!surface) return;
    const spinner = await this.dialogs.StartAndGetSpinner();
    let dataUrl: string;
    try {
      // If the export throws, the spinner is still stopped and the error leaves the method before
      // anything is handed over.
      dataUrl = surface.toDataUrl();
    } finally {
      await this.dialogs.StopSpinner(spinner);
    }
    // Back to the event editor beneath, which takes the picture as it comes into view; without one, a new editor opens.
    if (this.handOver.deliver(dataUrl)) await this.nav.back();
    else await this.router.navigate(['addCustomEvent'], { state: { dataUrl } });
  }

  protected stickerName(index: number): string {
    // The index counts from 0 and the spoken name from 1, so index 0 is read as sticker 1.
    return this.i18n.instant('POSTCARDEDITOR.STICKER', { value: index + 1 });
  }

  /**
   * The addresses are not computed from the index, so a change of set must go through here to keep
   * the two in step.
   */
  private showSet(index: number): void {
    this.currentIndex.set(index);
    this.stickers.set(stickerAddresses(this.state.contentUrl(), index));
  }

  private textStyle(): TextStyle {
    return { fontFamily: this.fontFamily, fontColor: this.fontColor, backgroundColor: this.backgroundColor };
  }

  /**
   * Before the view exists the promise is unset and the wait ends at once with no surface; after
   * destruction the result is undefined too. Callers must handle both.
   */
  private async readySurface(): Promise<PostcardSurface | undefined> {
    await this.surfaceReady;
    return this.surface;
  }

  private async buildSurface(): Promise<void> {
    // Without this check, a page left before the timeout fires would build a surface that nobody
    // disposes.
    if (this.isDestroyed) return;
    const size = this.state.widgetImageSquareDimension();
    // Stored before the picture loads, so that leaving the page meanwhile can still dispose of it,
    // and a failed picture leaves a usable surface.
    this.surface = new PostcardSurface(this.canvasElement().nativeElement, this.screenWidth, size);
    if (!this.originDataUrl) return;
    try {
      await this.surface.setOriginBackground(this.originDataUrl);
    } catch {
      // An unreadable picture leaves an empty surface to compose on.
    }
  }
}
