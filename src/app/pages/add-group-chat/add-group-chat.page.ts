/*
 * Edits one existing group chat: the fields start from its record, and `save` checks them, uploads
 * a newly picked picture and hands a draft to `GroupChatsDataService`. The result does not come
 * back to `save` but through `groupChatCreated$`, where `onSaveAnswer` applies the draft to the
 * record and leaves the page. `pendingDraft` links the two halves: it is set while a save awaits
 * its answer, and either the answer or a lost connection clears it, so whichever comes first ends
 * the save.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '../../core/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ImageQuality } from '../../community/api.service';
import {
  CHAT_DESCRIPTION_MAX,
  CHAT_TITLE_MAX,
  CHAT_TITLE_MIN,
  editedGroupChatDraft,
  invalidChatField,
  type GroupChatDraft,
} from '../../community/group-chat-draft';
import { GroupChatsDataService, type GroupChatSaveAnswer } from '../../community/group-chats-data.service';
import { SOMECHAT_IMAGE } from '../../community/wire-records';
import { UserState } from '../../core/state/user-state';
import { TextFieldComponent } from '../../core/ui/text-field.component';
import { DialogService, type SpinnerHandle } from '../../core/ui/dialog.service';
import { PictureChoiceComponent } from '../../core/ui/picture-choice.component';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { PhotoService } from '../../widget/photo.service';
import { chatFromNavigation } from '../navigation-chat';

const PICTURE_SIZE = 256;

/** The owner's editor of a chat's picture, title and description, opened from the conversation's menu. */
@Component({
  selector: 'page-addgroupchat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, ActionFooterComponent, IonContent, TranslatePipe, TextFieldComponent, PictureChoiceComponent],
  templateUrl: './add-group-chat.page.html',
  styleUrl: './add-group-chat.page.scss',
})
export class AddGroupChatPage implements OnInit, OnDestroy {
  private readonly state = inject(UserState);
  private readonly chats = inject(GroupChatsDataService);
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(ApiService);
  private readonly photos = inject(PhotoService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly maxTitleLength = CHAT_TITLE_MAX;
  protected readonly maxDescriptionLength = CHAT_DESCRIPTION_MAX;
  // Only the record that the lists hold is edited, so that the list and the conversation show the saved texts; a
  // copy restored from the browser's history after a reload is not.
  protected readonly chat = this.chats.FindGroupChat(chatFromNavigation(this.router)?.GroupChatId ?? 0);
  /**
   * Title and description are copies for typing; the record itself changes only when
   * `onSaveAnswer` applies a saved draft.
   */
  protected chatTitle = this.chat?.GroupChatTitle ?? '';
  protected chatDescription = this.chat?.GroupChatText ?? '';
  protected readonly hasPicture = signal(!!this.chat?.GroupChatGuid);
  protected readonly pictureSrc = signal(this.chat?.GroupChatImageUrl ?? SOMECHAT_IMAGE);
  /**
   * The guid that the next draft carries: the chat's own until the picture is removed or an upload
   * brings a new one.
   */
  private pictureGuid = this.chat?.GroupChatGuid ?? '';
  /**
   * Set while a picked picture still has to be uploaded. An empty value makes `save` skip the
   * upload and send `pictureGuid` as it is.
   */
  private pickedPictureDataUrl: string | undefined;
  private pendingDraft: GroupChatDraft | undefined;
  private spinner: SpinnerHandle | undefined;

  /**
   * `takeUntilDestroyed` without an argument needs an injection context, so both subscriptions are
   * made in the constructor; in `ngOnInit` the call would throw.
   */
  constructor() {
    this.chats.groupChatCreated$.pipe(takeUntilDestroyed()).subscribe((answer) => void this.onSaveAnswer(answer));
    this.chats.connectionLost$.pipe(takeUntilDestroyed()).subscribe(() => void this.onConnectionLost());
  }

  ngOnInit(): void {
    if (!this.chat) void this.nav.navigateBack('/groupChats', { replaceUrl: true });
  }

  ngOnDestroy(): void {
    // Leaving the page ends the subscriptions that would otherwise stop the spinner, so one still
    // open from a save is dismissed here.
    void this.spinner?.dismiss();
  }

  protected async onPictureButton(): Promise<void> {
    // One button serves both ways: with a picture shown it removes it, without one it lets the
    // user pick.
    if (this.hasPicture()) {
      this.hasPicture.set(false);
      this.pictureSrc.set(SOMECHAT_IMAGE);
      // Both sources are cleared: a guid left here would be sent with the draft, and a data URL
      // left here would be uploaded by the next save.
      this.pictureGuid = '';
      this.pickedPictureDataUrl = undefined;
      return;
    }
    const spinner = await this.dialogs.StartAndGetSpinner('ATTACHINGPHOTO');
    const fitted = await this.photos.GetSquarePhoto(PICTURE_SIZE);
    await this.dialogs.StopSpinner(spinner);
    // Without a photo the form keeps the state it had before the button was pressed.
    if (!fitted) return;
    this.pickedPictureDataUrl = fitted;
    this.pictureSrc.set(fitted);
    this.hasPicture.set(true);
  }

  protected async save(): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const invalid = invalidChatField(this.chatTitle, this.chatDescription);
    if (invalid === 'title') {
      await this.dialogs.HandleInvalidText('ERR.CHATTITLE', CHAT_TITLE_MIN, CHAT_TITLE_MAX, this.chatTitle.trim());
      return;
    }
    if (invalid === 'description') {
      await this.dialogs.HandleInvalidText('ERR.CHATDESCRIPTION', 0, CHAT_DESCRIPTION_MAX, this.chatDescription.trim());
      return;
    }
    // Checked before the spinner and the upload, so that no picture is sent up for a save that
    // could not follow.
    if (!this.state.connected()) {
      await this.dialogs.HandleNoConnection('ERR.NOCONNECTION.GROUPCHATSAVE');
      return;
    }
    this.spinner = await this.dialogs.StartAndGetSpinner('SAVINGCONTENT');
    if (this.pickedPictureDataUrl) {
      try {
        const answer = await firstValueFrom(this.api.UploadPhoto(this.pickedPictureDataUrl, ImageQuality.normal));
        // Thrown inside the `try` so that an answer without a guid takes the same path as a failed
        // upload; otherwise the draft would go out with the previous picture.
        if (typeof answer?.photoGuid !== 'string') throw new Error('the upload answered no picture');
        this.pictureGuid = answer.photoGuid;
        // Once uploaded, the picture is known by its guid. If the title is then refused, the next
        // save reuses that guid and does not upload again.
        this.pickedPictureDataUrl = undefined;
      } catch {
        await this.dialogs.StopSpinner(this.spinner);
        this.spinner = undefined;
        // The form stays as it is for another try; the user hears why nothing was saved.
        await this.dialogs.ShowUploadingImageError();
        return;
      }
    }
    const draft = editedGroupChatDraft(chat, {
      title: this.chatTitle,
      description: this.chatDescription,
      pictureGuid: this.pictureGuid,
    });
    // Set before the call, because `onSaveAnswer` drops each answer that finds no pending draft.
    this.pendingDraft = draft;
    this.chats.SaveEditedGroupChat(chat.GroupChatId, draft);
  }

  /** A save on its way when the connection drops is never answered; the user hears so at once, the form stays. */
  private async onConnectionLost(): Promise<void> {
    if (!this.pendingDraft) return;
    // Cleared before the first `await`, so that an answer arriving while the spinner closes is no
    // longer taken for this save.
    this.pendingDraft = undefined;
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    await this.dialogs.HandleNoConnection('ERR.NOCONNECTION.GROUPCHATSAVE');
  }

  private async onSaveAnswer({ saved }: GroupChatSaveAnswer): Promise<void> {
    const chat = this.chat;
    const draft = this.pendingDraft;
    // A creation answer carries no saved flag; answers that no save of this page asked for are not its business.
    if (!chat || !draft || saved === undefined) return;
    this.pendingDraft = undefined;
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    // A taken title was already told to the user; the form stays as typed for another try.
    if (!saved) return;
    // The draft that was sent is applied, not the current fields, so the record matches what was
    // saved even if the fields changed meanwhile.
    this.chats.ApplyEditedGroupChat(chat, draft);
    await this.nav.back();
  }
}
