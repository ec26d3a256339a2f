/*
 * Lets the user fill in a nickname, a description and an avatar, and stores them in the user state
 * once the server confirms. The fields start as copies of that state, and `save` checks the name,
 * uploads a newly picked picture and sends the profile with the resulting guid. The outcome does
 * not come back from that call but through `profileEvent$`, which leads to `onSaveAnswer`.
 * `spinner`, `pendingSave` and `answerTimer` are shared by the answer, a failed call and the
 * timeout, and each of these clears them when it ends the wait.
 */
import { AnalyticsService } from '../../ads/analytics.service';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, type ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonIcon } from '../../core/ionic/ion-icon';
import { LazyAlertController } from '../../core/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService, ImageQuality } from '../../community/api.service';
import { BasicDataService } from '../../community/basic-data.service';
import { ANSWER_WAIT_MS, showCallFailure } from '../../community/call-failure-notice';
import { ProfileDataService } from '../../community/profile-data.service';
import { SOMEONE_AVATAR } from '../../community/wire-records';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { TextFieldComponent } from '../../core/ui/text-field.component';
import { DialogService, type SpinnerHandle } from '../../core/ui/dialog.service';
import { PictureChoiceComponent } from '../../core/ui/picture-choice.component';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { AgreementService } from '../../shell/agreement.service';
import { AppService } from '../../shell/app.service';
import { PhotoService } from '../../widget/photo.service';

const AVATAR_SIZE = 256;

/** Creates and edits the user's public profile, and deletes it with all the app's data. */
@Component({
  selector: 'page-addprofile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ActionFooterComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    TextFieldComponent,
    PictureChoiceComponent,
  ],
  templateUrl: './add-profile.page.html',
  styleUrl: './add-profile.page.scss',
})
export class AddProfilePage implements ViewDidEnter, OnDestroy {
  private readonly state = inject(UserState);
  private readonly analytics = inject(AnalyticsService);
  private readonly app = inject(AppService);
  private readonly agreement = inject(AgreementService);
  private readonly profiles = inject(ProfileDataService);
  private readonly basicData = inject(BasicDataService);
  private readonly api = inject(ApiService);
  private readonly photos = inject(PhotoService);
  private readonly dialogs = inject(DialogService);
  private readonly alerts = inject(LazyAlertController);
  private readonly nav = inject(NavController);
  private readonly i18n = inject(I18n);

  protected readonly minTextLength = 3;
  protected readonly maxTextLength = 30;
  protected readonly maxDescriptionLength = 5000;
  /**
   * Read once at construction, so it keeps telling whether a profile existed when the page opened,
   * even after a save has set the nickname.
   */
  protected readonly editProfile = this.state.nickname() !== '';
  protected nickname = this.state.nickname();
  protected profileDescription = this.state.profileDescription();
  protected readonly avatarSelected = signal(this.state.nicknameRoleGuid() !== '');
  /**
   * The guid decides, not the image address: without a guid the stock picture is shown whatever
   * address is stored.
   */
  protected readonly avatarSrc = signal(this.state.nicknameRoleGuid() ? this.state.nicknameRoleImg() : SOMEONE_AVATAR);
  /**
   * Set only while a picture picked on this page is chosen; it is what makes `save` upload.
   * Undefined means the guid below is sent as it is.
   */
  private uploadedPhotoDataUrl: string | undefined;
  /**
   * Starts with the stored guid, so saving without touching the avatar keeps it; an empty string
   * means no avatar.
   */
  private uploadedPhotoGuid = this.state.nicknameRoleGuid();
  private spinner: SpinnerHandle | undefined;
  /** The save waiting for the server's answer, so that a late or foreign answer changes nothing. */
  private pendingSave: object | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ ellipsisVertical });
    this.analytics.TrackView('Add Profile');
    this.analytics.TrackEventWithLabel('Add profile', 'Opened', this.state.visitedPerDayCount());
    // `inject` works here because the constructor is an injection context. The subscription ends
    // with the page, so later answers no longer reach it.
    this.profiles.profileEvent$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(({ saved }) => void this.onSaveAnswer(saved));
  }

  ionViewDidEnter(): void {
    this.app.HideFeedMenu();
    this.app.PrepareInterstitial();
  }

  ngOnDestroy(): void {
    // Without this the timer could still fire after the page is gone and show the no-answer notice
    // over another page.
    clearTimeout(this.answerTimer);
    void this.spinner?.dismiss();
    this.app.ShowInterstitial();
  }

  /**
   * Works as a toggle: with an avatar shown it removes it, otherwise it asks for a new one. Either
   * way only the page changes; the server and the user state learn of it through `save`.
   */
  protected async onAvatarButton(): Promise<void> {
    if (this.avatarSelected()) {
      this.avatarSelected.set(false);
      this.avatarSrc.set(SOMEONE_AVATAR);
      // Both have to be cleared: a remaining data URL would be uploaded by the next save, and a
      // remaining guid would be sent as the avatar.
      this.uploadedPhotoDataUrl = undefined;
      this.uploadedPhotoGuid = '';
      return;
    }
    const spinner = await this.dialogs.StartAndGetSpinner('ATTACHINGPHOTO');
    const fitted = await this.photos.GetSquarePhoto(AVATAR_SIZE);
    await this.dialogs.StopSpinner(spinner);
    // No picture came back, so the avatar stays as it was.
    if (!fitted) return;
    this.uploadedPhotoDataUrl = fitted;
    this.avatarSrc.set(fitted);
    this.avatarSelected.set(true);
  }

  protected async save(): Promise<void> {
    // Only the length check uses the trimmed text, with 3 and 30 both allowed. ' Kim ' counts as 3
    // letters and passes, but is sent and stored with its spaces.
    const trimmed = this.nickname.trim();
    if (trimmed.length < this.minTextLength || trimmed.length > this.maxTextLength) {
      await this.dialogs.HandleInvalidText('ERR.NICKNAME', this.minTextLength, this.maxTextLength, trimmed);
      return;
    }
    this.spinner = await this.dialogs.StartAndGetSpinner('SAVINGCONTENT');
    // The upload has to finish first, since the profile carries the guid it returns. A failure
    // leaves before anything is sent and keeps the data URL, so the next save uploads again.
    if (this.uploadedPhotoDataUrl) {
      try {
        const answer = await firstValueFrom(this.api.UploadPhoto(this.uploadedPhotoDataUrl, ImageQuality.normal));
        this.uploadedPhotoGuid = typeof answer?.photoGuid === 'string' ? answer.photoGuid : '';
      } catch {
        await this.dialogs.StopSpinner(this.spinner);
        // The fields stay as typed for another try; the user hears why nothing was saved.
        await this.dialogs.ShowUploadingImageError();
        return;
      }
    }
    // An empty object serves as a unique token: it equals only itself, so `endWaiting` can tell
    // this save from a later one.
    const save = {};
    this.pendingSave = save;
    this.answerTimer = setTimeout(() => void this.endWaiting(save, () => this.dialogs.ShowNoAnswer()), ANSWER_WAIT_MS);
    // Not awaited, so `save` returns with the spinner still showing. Success of the call ends
    // nothing here; only its failure is handled, while the result arrives as a profile event.
    this.profiles
      .SendProfile({ n: this.nickname, x: this.profileDescription || '', pg: this.uploadedPhotoGuid || '', h: [] })
      .catch((failure: unknown) => this.endWaiting(save, () => showCallFailure(this.dialogs, failure, 'HUBANSWERS.PROFILESAVE')));
  }

  /** Ends the wait for the answer to `save`, if it is still the one awaited, and tells the user why. */
  private async endWaiting(save: object, tell: () => Promise<unknown>): Promise<void> {
    // The timeout and a failed call can both get here for one save. The first clears `pendingSave`
    // before its first `await`, so the second returns at this check and the user gets one notice
    // instead of two.
    if (this.pendingSave !== save) return;
    this.pendingSave = undefined;
    clearTimeout(this.answerTimer);
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    await tell();
  }

  private async onSaveAnswer(saved: boolean): Promise<void> {
    this.pendingSave = undefined;
    clearTimeout(this.answerTimer);
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    // Without a confirmation only the wait ends: the state keeps its old values and the page stays
    // open with the fields as typed.
    if (!saved) return;
    const s = this.state;
    s.nickname.set(this.nickname);
    s.profileDescription.set(this.profileDescription);
    if (this.uploadedPhotoGuid) {
      s.nicknameRoleGuid.set(this.uploadedPhotoGuid);
      // Plain concatenation, so `contentUserUrl` must end with a slash; the guid `av-1` gives an
      // address ending in `/av-1.jpg`.
      s.nicknameRoleImg.set(`${s.contentUserUrl()}${this.uploadedPhotoGuid}.jpg`);
    } else {
      s.nicknameRoleGuid.set('');
      s.nicknameRoleImg.set(SOMEONE_AVATAR);
    }
    // Comes after all the profile signals are set, so that it finds the new values and not the old
    // ones.
    this.app.SaveProfile();
    await this.nav.back();
  }

  protected async openMenu(): Promise<void> {
    // An alert with a single button acts as the menu. The handler returns nothing, so the alert
    // closes at once while the confirmation opens on its own.
    const menu = await this.alerts.create({
      cssClass: 'noHeaderAlert',
      buttons: [{ text: this.i18n.instant('ADDPROFILE.MENUDELETEPROFILE'), handler: () => void this.confirmDeletion() }],
    });
    await menu.present();
  }

  private async confirmDeletion(): Promise<void> {
    // Everything below runs only after a yes. The last two calls are started without waiting for
    // each other.
    if (!(await this.dialogs.ConfirmYesNo('ADDPROFILE.MENUDELETEPROFILETITLE', 'ADDPROFILE.MENUDELETEPROFILETEXT'))) return;
    this.basicData.RevokeDeviceId();
    void this.app.DeactivatePlugins();
    void this.agreement.logout();
  }
}
