/*
 * Holds the event form as signals plus a plain text field and passes the result to CatalogService
 * when the user saves. ngOnInit fills the form from one source: the shared entry being edited,
 * else a damaged entry, else the day passed in by the calendar. Pictures arrive from the photo
 * picker, the entry's stored file or the postcard editor, and end in the same pair of signals.
 * Saving checks name and date, then replaces the entry or adds a new one. The two shared edit
 * signals must keep their value until the save has read them; ngOnDestroy clears them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonItem } from '../../core/ionic/ion-item';
import { IonLabel } from '../../core/ionic/ion-label';
import { IonModal } from '../../core/ionic/ion-modal';
import { IonDatetime } from '../../core/ionic/ion-datetime';
import { IonToggle } from '../../core/ionic/ion-toggle';
import { IonRadio } from '../../core/ionic/ion-radio';
import { IonRadioGroup } from '../../core/ionic/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AdsService } from '../../ads/ads.service';
import { AnalyticsService } from '../../ads/analytics.service';
import { TextFieldComponent } from '../../core/ui/text-field.component';
import { DialogService } from '../../core/ui/dialog.service';
import { I18n } from '../../core/i18n/i18n.service';
import { dateTimeText } from '../../core/i18n/date-format';
import { FileSystem } from '../../core/platform/file-system';
import { UserState } from '../../core/state/user-state';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { CatalogService, type EventOptions } from '../../events/catalog.service';
import { ImageService } from '../../widget/image.service';
import { PhotoService } from '../../widget/photo.service';
import { PostcardHandOver } from '../../widget/postcard/postcard-hand-over';
import { calendarLanguage } from '../calendar/calendar-languages';
import { pickerYears } from './date-picker-values';
import { toPickerValue } from './picker-format';
import { eventIconMask } from '../../events/event-icon-mask';

/**
 * Doubles as the marker for "no picture": saving, viewing and editing compare selectedImageSrc
 * with this path, so the placeholder is never stored or opened.
 */
export const NO_IMAGE = 'assets/img/noimage.png';
/**
 * Row and column must stay single digits, because an icon is stored as a two-character code, here
 * "00" to "23".
 */
const ICON_ROWS = [0, 1, 2];
const ICON_COLS = [0, 1, 2, 3];

/** The event editor: adds an entry, or replaces one when opened to edit it. */
@Component({
  selector: 'page-addcustomevent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ActionFooterComponent,
    IonButtons,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonModal,
    IonDatetime,
    IonButton,
    IonIcon,
    TranslatePipe,
    TextFieldComponent,
  ],
  templateUrl: './add-custom-event.page.html',
  styleUrl: './add-custom-event.page.scss',
})
export class AddCustomEventPage implements OnInit, OnDestroy, ViewWillEnter {
  protected readonly state = inject(UserState);
  private readonly ads = inject(AdsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly catalog = inject(CatalogService);
  private readonly dialogs = inject(DialogService);
  private readonly images = inject(ImageService);
  private readonly photos = inject(PhotoService);
  private readonly files = inject(FileSystem);
  private readonly i18n = inject(I18n);
  private readonly router = inject(Router);
  private readonly handOver = inject(PostcardHandOver);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly rows = ICON_ROWS;
  protected readonly cols = ICON_COLS;
  /**
   * Both limits are inclusive and apply to the trimmed text.
   */
  protected readonly minTextLength = 3;
  protected readonly maxTextLength = 100;

  protected text = '';
  protected readonly selectedDate = signal<Date | undefined>(undefined);
  protected dateToEdit: string | undefined;
  protected readonly selectedRow = signal(0);
  protected readonly selectedCol = signal(0);
  /**
   * Change this together with imageSelected: SelectImage decides between removing and picking by
   * the flag, while saving looks at the source.
   */
  protected readonly selectedImageSrc = signal(NO_IMAGE);
  protected readonly imageSelected = signal(false);
  protected readonly isEventToEdit = signal(false);
  protected readonly repeatsYearly = signal(false);
  protected readonly milestones = signal(false);
  /** What the yearly label counts: anniversaries ("62nd anniversary") or birthdays ("turns 62"). */
  protected readonly yearlyLabel = signal<'anniversary' | 'birthday'>('anniversary');
  /**
   * Computed once per page instance, so a page created in 2026 keeps offering 2021 to 2027.
   */
  protected readonly customYearValues = pickerYears(new Date());
  protected readonly title = computed(() => this.i18n.instant(this.isEventToEdit() ? 'ADDCUSTOMEVENT.TITLEEDIT' : 'ADDCUSTOMEVENT.TITLE'));
  protected readonly dateText = computed(() => {
    const date = this.selectedDate();
    return date ? dateTimeText(date, this.i18n.dateLocale()) : '';
  });
  /** When the picker last opened: before a date is chosen it shows that moment, and Select takes what it shows. */
  protected readonly pickerOpenedAt = signal(new Date());
  /**
   * 5 March 2026, 9:07:42 becomes "2026-03-05T09:07:00": local time, with the seconds dropped.
   */
  protected readonly pickerValue = computed(() => toPickerValue(this.selectedDate() ?? this.pickerOpenedAt()));
  // The language the page's texts are shown in, which is English for a language without its own texts.
  protected readonly pickerLocale = this.i18n.language();
  /**
   * Class fields initialise in order, so this has to stay below pickerLocale.
   */
  protected readonly firstDayOfWeek = calendarLanguage(this.pickerLocale).firstDayOfWeek;

  ngOnInit(): void {
    const entry = this.state.eventToEdit();
    if (entry) {
      this.isEventToEdit.set(true);
      if (entry.DateLocal) {
        // A new Date keeps the form's value separate from the object held by the shared entry.
        this.selectedDate.set(new Date(entry.DateLocal.getTime()));
        this.dateToEdit = entry.DateLocal.toISOString();
      }
      this.text = entry.Name;
      // Comparing with true turns a missing flag on the entry into false.
      this.repeatsYearly.set(entry.RepeatsYearly === true);
      this.milestones.set(entry.Milestones === true);
      this.yearlyLabel.set(entry.YearlyLabel === 'birthday' ? 'birthday' : 'anniversary');
      // The code "13" selects row 1, column 3. A character that is no digit falls back to 0, and a
      // code of another length leaves the first icon selected.
      if (entry.EventIcon?.length === 2) {
        this.selectedRow.set(Number(entry.EventIcon[0]) || 0);
        this.selectedCol.set(Number(entry.EventIcon[1]) || 0);
      }
      // Not awaited, so the rest of the form is filled at once and the picture follows when the
      // file has been read.
      if (entry.EventImageFilePath) void this.loadEntryPicture(entry.EventImageFilePath);
    }
    const damaged = this.catalog.damagedEntryToEdit();
    if (!entry && damaged) {
      // Only what could be read of a damaged entry comes over; saving replaces it with a sound event.
      this.isEventToEdit.set(true);
      this.text = damaged.Name ?? '';
      this.selectedRow.set(Number(damaged.EventIcon[0]));
      this.selectedCol.set(Number(damaged.EventIcon[1]));
    }
    if (!entry && !damaged) this.takeChosenDay();
    // Ionic can keep this page alive beneath the postcard editor, and then ngOnInit does not run
    // again on return; each finished navigation is therefore checked for a picture. ngOnInit runs
    // outside the injection context, which is why takeUntilDestroyed is given the DestroyRef.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.takeReturnedPicture());
    // Also checked directly, since a navigation that ended before the subscription above would go
    // unnoticed.
    this.takeReturnedPicture();
    // Comes last because the name depends on isEventToEdit, which the branches above set.
    this.analytics.TrackView(`${this.isEventToEdit() ? 'Edit' : 'Add'} Custom Event`);
  }

  /**
   * Ionic calls this on each entry, including the return to a page it kept, so a picture left in
   * the hand-over is collected here.
   */
  ionViewWillEnter(): void {
    this.ads.PrepareInterstitial();
    const picture = this.handOver.take();
    if (picture) this.showPicture(picture);
  }

  /**
   * Without clearing the two shared signals, the next opening of the editor would start in edit
   * mode with the old entry.
   */
  ngOnDestroy(): void {
    this.handOver.stopWaiting();
    this.state.eventToEdit.set(undefined);
    this.catalog.damagedEntryToEdit.set(undefined);
    this.ads.ShowInterstitial();
  }

  protected now(): Date {
    return new Date();
  }

  /**
   * The reverse of the parsing in ngOnInit: row 2, column 1 gives "21".
   */
  protected iconCode(row: number, col: number): string {
    return `${row}${col}`;
  }

  protected iconMask(row: number, col: number): string {
    return eventIconMask(this.iconCode(row, col));
  }

  protected SelectIcon(row: number, col: number): void {
    this.selectedRow.set(row);
    this.selectedCol.set(col);
  }

  /**
   * Empty values, arrays and unparsable text leave the chosen date unchanged. A date-time string
   * without a zone is parsed as local time, matching what toPickerValue writes.
   */
  protected onEventDateChange(value: string | string[] | null | undefined): void {
    if (!value || Array.isArray(value)) return;
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) this.selectedDate.set(date);
  }

  /**
   * Works as a toggle: with a picture present it only removes it, otherwise it lets the user pick
   * one.
   */
  protected async SelectImage(): Promise<void> {
    if (this.imageSelected()) {
      this.selectedImageSrc.set(NO_IMAGE);
      this.imageSelected.set(false);
      return;
    }
    const spinner = await this.dialogs.StartAndGetSpinner('ATTACHINGPHOTO');
    try {
      const photo = await this.photos.GetPhoto(1024);
      if (!photo.dataUrl) return;
      const size = this.state.widgetImageSquareDimension();
      // For a dimension of 300 this asks for 600 by 300. The flag is set only after the wrapping
      // succeeded, so a failure changes neither signal.
      this.selectedImageSrc.set(await this.images.WrapImageToRectangle(photo.dataUrl, 2 * size, size, true));
      this.imageSelected.set(true);
    } catch {
      // Cancelled or failed picking leaves the picture as it was, without a message.
    } finally {
      await this.dialogs.StopSpinner(spinner);
    }
  }

  protected OpenImage(): void {
    if (this.selectedImageSrc() !== NO_IMAGE) void this.images.OpenImageInViewer(this.selectedImageSrc());
  }

  protected EditImage(): void {
    const picture = this.selectedImageSrc();
    const state = picture !== NO_IMAGE ? { originDataUrl: picture } : {};
    // Announced before navigating, so the hand-over is already waiting when the postcard editor
    // opens; ngOnDestroy ends the waiting.
    this.handOver.awaitPicture();
    void this.router.navigate(['postcardEditor'], { state });
  }

  /**
   * Name and date are checked before the spinner starts, and a failed check returns with the form
   * untouched.
   */
  protected async HandleNewCustomEvent(): Promise<void> {
    const name = (this.text ?? '').trim();
    if (name.length < this.minTextLength || name.length > this.maxTextLength) {
      await this.dialogs.HandleInvalidText('ERR.CUSTOMEVENT', this.minTextLength, this.maxTextLength, name);
      return;
    }
    const chosen = this.selectedDate();
    if (!chosen) {
      await this.dialogs.ShowSelectDateErr();
      return;
    }
    // Copied because setSeconds changes a Date in place, and the original still belongs to the
    // signal. 9:07:42 is saved as 9:07:00.
    const date = new Date(chosen.getTime());
    date.setSeconds(0, 0);
    const icon = this.iconCode(this.selectedRow(), this.selectedCol());
    const picture = this.selectedImageSrc() !== NO_IMAGE ? this.selectedImageSrc() : '';
    const spinner = await this.dialogs.StartAndGetSpinner();
    try {
      // Stays undefined when adding, which selects the branch for a new event below.
      const replaced = this.isEventToEdit() ? (this.state.eventToEdit() ?? this.catalog.damagedEntryToEdit()) : undefined;
      const options: EventOptions = { repeatsYearly: this.repeatsYearly(), milestones: this.milestones() };
      // Only birthdays are written out; ngOnInit reads a missing label back as anniversary.
      if (this.yearlyLabel() === 'birthday') options.yearlyLabel = 'birthday';
      if (replaced) await this.catalog.SaveEditedCatalogEventDate(replaced, date, name, icon, picture, options);
      else await this.catalog.SaveNewCatalogEventDate(date, name, icon, picture, options);
    } finally {
      // If saving throws, the spinner still closes, but the error passes on and the navigation
      // below is skipped, so the form stays open.
      await this.dialogs.StopSpinner(spinner);
    }
    // Replacing the history entry keeps the back button from returning to the finished form.
    void this.router.navigate([''], { replaceUrl: true });
  }

  /** The calendar opens the editor on the day the user tapped, at noon until a time is picked. */
  private takeChosenDay(): void {
    // While the page is being created its navigation may still be running; once that has ended,
    // only the last successful one holds the state.
    const day = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.extras.state?.['eventDay'];
    if (typeof day !== 'number' || !Number.isFinite(day)) return;
    const chosen = new Date(day);
    // Uses the local calendar day, so a value for 5 March at 18:30 gives 5 March at 12:00.
    this.selectedDate.set(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), 12, 0));
  }

  /** The postcard editor hands its picture back in the navigation state. */
  private takeReturnedPicture(): void {
    const dataUrl = this.router.lastSuccessfulNavigation()?.extras.state?.['dataUrl'];
    if (typeof dataUrl === 'string' && dataUrl) this.showPicture(dataUrl);
  }

  private showPicture(dataUrl: string): void {
    this.selectedImageSrc.set(dataUrl);
    this.imageSelected.set(true);
  }

  private async loadEntryPicture(path: string): Promise<void> {
    try {
      const base64 = await this.files.readBase64('documents', path);
      // The image type comes from the file extension: a path ending in ".png" yields
      // "data:image/png;base64,...".
      this.selectedImageSrc.set(`data:image/${path.slice(path.lastIndexOf('.') + 1)};base64,${base64}`);
      this.imageSelected.set(true);
    } catch {
      // An unreadable picture shows the placeholder; saving then stores the entry without one.
    }
  }
}
