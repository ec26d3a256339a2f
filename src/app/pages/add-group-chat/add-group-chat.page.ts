import { ChangeDetectionStrategy, Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CHAT_DESCRIPTION_MAX,
  CHAT_TITLE_MAX,
  CHAT_TITLE_MIN,
  editedGroupChatDraft,
  invalidChatField,
  type GroupChatDraft,
} from '../../community/group-chat-draft';
import { GroupChatsDataService, type GroupChatSaveAnswer } from '../../community/group-chats-data.service';
import { UserState } from '../../core/state/user-state';
import { DialogService, type SpinnerHandle } from '../../core/ui/dialog.service';
import { chatFromNavigation } from '../navigation-chat';

/** The owner's editor of a chat's title and description, opened from the conversation's menu. */
@Component({
  selector: 'page-addgroupchat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './add-group-chat.page.html',
  styleUrl: './add-group-chat.page.scss',
})
export class AddGroupChatPage implements OnInit, OnDestroy {
  private readonly state = inject(UserState);
  private readonly chats = inject(GroupChatsDataService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly maxTitleLength = CHAT_TITLE_MAX;
  protected readonly maxDescriptionLength = CHAT_DESCRIPTION_MAX;
  // Only the record that the lists hold is edited, so that the list and the conversation show the saved texts; a
  // copy restored from the browser's history after a reload is not.
  protected readonly chat = this.chats.FindGroupChat(chatFromNavigation(this.router)?.GroupChatId ?? 0);
  protected chatTitle = this.chat?.GroupChatTitle ?? '';
  protected chatDescription = this.chat?.GroupChatText ?? '';
  private pendingDraft: GroupChatDraft | undefined;
  private spinner: SpinnerHandle | undefined;

  constructor() {
    this.chats.groupChatCreated$.pipe(takeUntilDestroyed()).subscribe((answer) => void this.onSaveAnswer(answer));
  }

  ngOnInit(): void {
    if (!this.chat) void this.nav.navigateBack('/groupChats', { replaceUrl: true });
  }

  ngOnDestroy(): void {
    void this.spinner?.dismiss();
  }

  protected onTitleKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter') event.preventDefault();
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
    if (!this.state.connected()) {
      await this.dialogs.HandleNoConnection('ERR.NOCONNECTION.GROUPCHATSAVE');
      return;
    }
    const draft = editedGroupChatDraft(chat, { title: this.chatTitle, description: this.chatDescription });
    this.spinner = await this.dialogs.StartAndGetSpinner('SAVINGCONTENT');
    this.pendingDraft = draft;
    this.chats.SaveEditedGroupChat(chat.GroupChatId, draft);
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
    this.chats.ApplyEditedGroupChat(chat, draft);
    await this.nav.back();
  }
}
