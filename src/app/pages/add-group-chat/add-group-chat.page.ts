import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '../../core/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ImageQuality } from '../../community/api.service';
import { ANSWER_WAIT_MS, showCallFailure } from '../../community/call-failure-notice';
import {
  CHAT_DESCRIPTION_MAX,
  CHAT_TITLE_MAX,
  CHAT_TITLE_MIN,
  editedGroupChatDraft,
  invalidChatField,
  newGroupChatDraft,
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
import { chatFromNavigation, isChatCreation } from '../navigation-chat';

const PICTURE_SIZE = 256;

/**
 * The editor of a chat's picture, title and description: the owner's, opened from the conversation's
 * menu with the chat, and the one that creates a chat, opened from the chats list without one.
 */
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
  protected readonly creating = this.chat === undefined && isChatCreation(this.router);
  protected chatTitle = this.chat?.GroupChatTitle ?? '';
  protected chatDescription = this.chat?.GroupChatText ?? '';
  protected readonly hasPicture = signal(!!this.chat?.GroupChatGuid);
  protected readonly pictureSrc = signal(this.chat?.GroupChatImageUrl ?? SOMECHAT_IMAGE);
  private pictureGuid = this.chat?.GroupChatGuid ?? '';
  private pickedPictureDataUrl: string | undefined;
  private pendingDraft: GroupChatDraft | undefined;
  private spinner: SpinnerHandle | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `takeUntilDestroyed` without an argument needs an injection context, so both subscriptions are
   * made in the constructor; in `ngOnInit` the call would throw.
   */
  constructor() {
    this.chats.groupChatCreated$.pipe(takeUntilDestroyed()).subscribe((answer) => void this.onSaveAnswer(answer));
    this.chats.connectionLost$.pipe(takeUntilDestroyed()).subscribe(() => void this.onConnectionLost());
  }

  ngOnInit(): void {
    if (!this.chat && !this.creating) void this.nav.navigateBack('/groupChats', { replaceUrl: true });
  }

  ngOnDestroy(): void {
    clearTimeout(this.answerTimer);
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
    if (!chat && !this.creating) return;
    const invalid = invalidChatField(this.chatTitle, this.chatDescription);
    if (invalid === 'title') {
      await this.dialogs.HandleInvalidText('ERR.CHATTITLE', CHAT_TITLE_MIN, CHAT_TITLE_MAX, this.chatTitle.trim());
      return;
    }
    if (invalid === 'description') {
      await this.dialogs.HandleInvalidText('ERR.CHATDESCRIPTION', 0, CHAT_DESCRIPTION_MAX, this.chatDescription.trim());
      return;
    }
    if (!this.state.connected()) {
      await this.dialogs.HandleNoConnection('ERR.NOCONNECTION.GROUPCHATSAVE');
      return;
    }
    this.spinner = await this.dialogs.StartAndGetSpinner('SAVINGCONTENT');
    if (this.pickedPictureDataUrl) {
      try {
        const answer = await firstValueFrom(this.api.UploadPhoto(this.pickedPictureDataUrl, ImageQuality.normal));
        if (typeof answer?.photoGuid !== 'string') throw new Error('the upload answered no picture');
        this.pictureGuid = answer.photoGuid;
        this.pickedPictureDataUrl = undefined;
      } catch {
        await this.dialogs.StopSpinner(this.spinner);
        this.spinner = undefined;
        // The form stays as it is for another try; the user hears why nothing was saved.
        await this.dialogs.ShowUploadingImageError();
        return;
      }
    }
    const changes = { title: this.chatTitle, description: this.chatDescription, pictureGuid: this.pictureGuid };
    const draft = chat ? editedGroupChatDraft(chat, changes) : newGroupChatDraft(changes);
    this.pendingDraft = draft;
    // A server that neither answers nor refuses leaves the user told, not waiting on a spinner that closes by itself.
    this.answerTimer = setTimeout(() => void this.endWaiting(draft, () => this.dialogs.ShowNoAnswer()), ANSWER_WAIT_MS);
    const sent = chat ? this.chats.SaveEditedGroupChat(chat.GroupChatId, draft) : this.chats.SendGroupChat(draft);
    sent.catch((failure: unknown) =>
      this.endWaiting(draft, () => showCallFailure(this.dialogs, failure, 'ERR.NOCONNECTION.GROUPCHATSAVE')),
    );
  }

  /** Ends the wait for the answer to `draft`, if it is still the one awaited, and tells the user why. */
  private async endWaiting(draft: GroupChatDraft, tell: () => Promise<unknown>): Promise<void> {
    if (this.pendingDraft !== draft) return;
    this.pendingDraft = undefined;
    clearTimeout(this.answerTimer);
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    await tell();
  }

  /** A save on its way when the connection drops is never answered; the user hears so at once, the form stays. */
  private async onConnectionLost(): Promise<void> {
    const draft = this.pendingDraft;
    if (draft) await this.endWaiting(draft, () => this.dialogs.HandleNoConnection('ERR.NOCONNECTION.GROUPCHATSAVE'));
  }

  private async onSaveAnswer({ saved, createdChatId }: GroupChatSaveAnswer): Promise<void> {
    const chat = this.chat;
    const draft = this.pendingDraft;
    // Answers that no save of this page asked for are not its business.
    if (!draft || (saved === undefined) === (createdChatId === undefined)) return;
    if (createdChatId !== undefined && chat) return;
    this.pendingDraft = undefined;
    clearTimeout(this.answerTimer);
    await this.dialogs.StopSpinner(this.spinner);
    this.spinner = undefined;
    if (createdChatId !== undefined) {
      // The new chat opens in the editor's place, so that going back from it leads to the chats list.
      const created = this.chats.CreatedGroupChat(createdChatId, draft);
      await this.router.navigate(['groupMessages'], { state: { chat: created }, replaceUrl: true });
      return;
    }
    // A taken title was already told to the user; the form stays as typed for another try.
    if (!saved || !chat) return;
    this.chats.ApplyEditedGroupChat(chat, draft);
    await this.nav.back();
  }
}
