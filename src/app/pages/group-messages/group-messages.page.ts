/*
 * Runs one open conversation: it loads the messages of the chat handed over by the navigation,
 * draws a limited window of them, and handles writing, voting and the menus.
 * GroupMessagesDataService holds the messages, this page holds a MessageWindow, and the drawn rows
 * are derived from both. Scroll events and the service's own events move the window, and
 * changeWindow keeps the view still while rows are added. The chat record is shared with the list
 * and changed in place. On destruction the service is told either to leave the chat or just to
 * forget it.
 */
import { AnalyticsService } from '../../ads/analytics.service';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController, type ViewDidEnter, type ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonFooter } from '../../core/ionic/ion-footer';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonSpinner } from '../../core/ionic/ion-spinner';
import { IonTitle } from '../../core/ionic/ion-title';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { LazyActionSheetController, LazyAlertController } from '../../core/ionic/overlay-controllers';
import { IonTextarea } from '../../core/ionic/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, ellipsisVertical, image, send, thumbsDown, thumbsUp, timeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService, ImageQuality } from '../../community/api.service';
import { COMMUNITY_HOST } from '../../community/community-host';
import { followerCountKey } from '../../community/follower-count';
import { GroupChatsDataService } from '../../community/group-chats-data.service';
import { GroupMessagesDataService } from '../../community/group-messages-data.service';
import type { GroupMessagePayload } from '../../community/hub.service';
import { shrinkForUpload } from '../../community/picture-shrink';
import { GroupChatAccessType, type GroupChat, type GroupMessage } from '../../community/wire-records';
import { I18n } from '../../core/i18n/i18n.service';
import { UserState } from '../../core/state/user-state';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { DialogService } from '../../core/ui/dialog.service';
import { PageHeaderComponent } from '../../core/ui/page-header.component';
import { CachedImageComponent } from '../../widget/cached-image.component';
import { ImageService } from '../../widget/image.service';
import { PhotoService } from '../../widget/photo.service';
import { GroupChatViewerComponent } from '../group-chat-viewer/group-chat-viewer.component';
import { chatFromNavigation } from '../navigation-chat';
import { GroupMessageCoverComponent } from './group-message-cover.component';
import {
  INITIAL_WINDOW,
  WINDOW_STEP,
  atNewest,
  drawnRange,
  extendDown,
  extendUp,
  messageKey,
  windowAfterLive,
  type MessageWindow,
} from './message-window';
import { nextVote } from './vote';

/**
 * Within this distance of the end the reader counts as following the newest messages, and held
 * newer rows are drawn.
 */
const NEAR_BOTTOM_PX = 300;
/**
 * Within this distance of the top, held older rows are drawn before the reader runs out of them.
 */
const NEAR_TOP_PX = 400;
/** Rows drawn in one frame when the window grows, so that no frame draws a whole page at once. */
const ROWS_PER_FRAME = 10;

/**
 * Gives a whole number from 1 to 1,000,000,000. Math.random stays below 1, so the floor is at most
 * 999,999,999, and the added 1 rules out 0.
 */
const randomMessageId = () => 1 + Math.floor(Math.random() * 1_000_000_000);

/** Only addresses of the web may leave the app; anything else in a message stays text. */
function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One chat: its messages, the header with who is typing, writing with a photo, and the message and chat menus. */
@Component({
  selector: 'page-groupmessages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonFooter,
    IonTextarea,
    TranslatePipe,
    CachedImageComponent,
    EmptyStateComponent,
    GroupMessageCoverComponent,
  ],
  templateUrl: './group-messages.page.html',
  styleUrl: './group-messages.page.scss',
})
export class GroupMessagesPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  protected readonly state = inject(UserState);
  private readonly analytics = inject(AnalyticsService);
  protected readonly messages = inject(GroupMessagesDataService);
  private readonly chats = inject(GroupChatsDataService);
  private readonly host = inject(COMMUNITY_HOST);
  private readonly api = inject(ApiService);
  private readonly photos = inject(PhotoService);
  private readonly images = inject(ImageService);
  private readonly dialogs = inject(DialogService);
  private readonly alerts = inject(LazyAlertController);
  private readonly sheets = inject(LazyActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly i18n = inject(I18n);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly input = viewChild<IonTextarea>('messageInput');
  private readonly list = viewChild<ElementRef<HTMLElement>>('messageList');

  /**
   * Taken once, while the page is built. It can be undefined, which is why the handlers that need
   * a chat return early without one.
   */
  protected readonly chat = signal<GroupChat | undefined>(chatFromNavigation(this.router));
  /**
   * A plain field rather than a signal, so each place that changes it must also set hasText, the
   * signal that tells whether the draft has more than blanks.
   */
  protected gMessage = '';
  protected readonly hasText = signal(false);
  protected readonly uploadedPhotoDataUrl = signal<string | undefined>(undefined);
  /**
   * Turns true once the view has been scrolled to the end with messages present, or with the
   * service knowing there are none. Until then the loading layer may cover the list and scroll
   * requests are followed wherever the view stands.
   */
  protected readonly firstScrollFired = signal(false);
  private readonly window = signal<MessageWindow>(INITIAL_WINDOW);
  /**
   * Starts true so that the first messages pull the view to the end. Later it also requires that
   * the newest held message is drawn.
   */
  private nearBottom = true;
  /** The drawn rows are changing with the scroll position held; scroll events until then are the page's own. */
  private keepingPosition = false;
  /**
   * Set by leave() before it navigates and read in ngOnDestroy, where it selects Forget instead of
   * LeaveGroupChat.
   */
  private leftWithoutCloseNotice = false;

  protected readonly collective = GroupChatAccessType.collectiveChat;
  protected readonly countKey = followerCountKey;
  protected readonly language = this.i18n.language();
  /**
   * Depends on the chat signal alone: changing MyGroupChat inside the same record would not make
   * this compute again.
   */
  protected readonly ownChat = computed(() => this.chat()?.MyGroupChat ?? false);
  /**
   * The footer exists for the owner and in collective chats; in another user's chat of a different
   * kind there is none. mayWrite is a separate question, answered by ownership or the user's
   * access to collective chats.
   */
  protected readonly hasFooter = computed(() => this.ownChat() || this.chat()?.GroupChatAccess === GroupChatAccessType.collectiveChat);
  protected readonly mayWrite = computed(() => this.ownChat() || this.state.accessToCollectiveChatsEnabled());
  /**
   * Turns the window into start and end indexes of the held messages, with end exclusive. It
   * follows both signals, so it is derived again when messages arrive and when the window moves.
   */
  private readonly range = computed(() => drawnRange(this.messages.groupMessages(), this.window()));
  /**
   * With 100 messages held and a range of 70 to 100, the last 30 are drawn and hasOlder is true
   * because start is above 0.
   */
  protected readonly shownMessages = computed(() => this.messages.groupMessages().slice(this.range().start, this.range().end));
  /** Older messages are held but not drawn, or the server has more: the button at the top reaches them. */
  protected readonly hasOlder = computed(() => this.range().start > 0 || this.messages.moreGroupMessages());
  protected readonly key = messageKey;
  /** The member count the server tells with the page and on every join and leave; the list's record until then. */
  protected readonly memberCount = computed(() => this.messages.followersCount() ?? this.chat()?.GroupChatFollowersCount ?? 0);
  /**
   * Without a chat there is nothing to wait for, so the layer stays away; with one it lasts until
   * the first scroll or until the service knows the chat is empty.
   */
  protected readonly loadingLayer = computed(
    () => !this.firstScrollFired() && !this.messages.noGroupMessages() && this.chat() !== undefined,
  );

  constructor() {
    addIcons({ send, image, thumbsUp, thumbsDown, ellipsisVertical, alertCircleOutline, timeOutline });
  }

  ngOnInit(): void {
    this.gMessage = '';
    this.uploadedPhotoDataUrl.set(undefined);
    // Both subscriptions come before LoadGroupMessages, so that nothing the service emits during
    // the load is missed. They end with the page.
    this.messages.scrollEvent$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => this.onScrollRequest(request.mySentMag === true));
    this.messages.olderPageJoined$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((count) => void this.growUp(count));
    this.window.set(INITIAL_WINDOW);
    const chat = this.chat();
    if (chat) this.messages.LoadGroupMessages(chat.GroupChatId);
    this.analytics.TrackView('Group messages');
    this.report('Entered');
  }

  ionViewWillEnter(): void {
    // The chat editor changes the shared record in place; the header follows it on return.
    this.changeDetector.markForCheck();
  }

  ionViewDidEnter(): void {
    this.host.PrepareInterstitial();
  }

  /**
   * The member count is copied first, because it is read from the service, which is about to drop
   * or leave this chat.
   */
  ngOnDestroy(): void {
    const chat = this.chat();
    if (!chat) return;
    this.keepMemberCount(chat);
    if (this.leftWithoutCloseNotice) this.messages.Forget();
    else this.messages.LeaveGroupChat(chat.GroupChatId);
  }

  /** The chat record is shared with the list and the chat details: they show the count as the server told it here. */
  private keepMemberCount(chat: GroupChat): void {
    chat.GroupChatFollowersCount = this.memberCount();
  }

  // Scrolling and the drawn window.

  private onScrollRequest(force: boolean): void {
    // Read before the window changes: drawing new rows lengthens the list, and the question is
    // where the reader was before that.
    const wasNearBottom = this.nearBottom;
    const all = this.messages.groupMessages();
    // A forced request, used for the user's own message, jumps to the newest rows. Otherwise
    // windowAfterLive decides, and it is told that the reader is at the end as long as the first
    // scroll has not happened.
    this.window.update((window) => (force ? atNewest(all) : windowAfterLive(all, window, wasNearBottom || !this.firstScrollFired())));
    // The rows are drawn on the next turn; the scroll follows them.
    setTimeout(() => {
      // A reader who has scrolled up into older messages is left in place, since none of the three
      // conditions holds.
      if (force || wasNearBottom || !this.firstScrollFired()) void this.scrollToBottom();
    });
  }

  private async scrollToBottom(): Promise<void> {
    const content = this.content();
    if (!content) return;
    await content.scrollToBottom(0);
    // Set by hand after the jump, without waiting for a scroll event to work it out.
    this.nearBottom = true;
    // A scroll over a list that is still loading does not count as the first one, so the loading
    // layer remains until there is something to show.
    if (this.messages.groupMessages().length > 0 || this.messages.noGroupMessages()) this.firstScrollFired.set(true);
  }

  protected async onContentScroll(): Promise<void> {
    const element = await this.content()?.getScrollElement();
    // While changeWindow is moving rows, positions are in flux; acting on them would change
    // nearBottom or start another window change.
    if (!element || this.keepingPosition) return;
    // The distance still hidden below the view: a height of 2000, a view of 600 and a scrollTop of
    // 1150 leave 250, which is within 300.
    const fromBottom = element.scrollHeight - element.clientHeight - element.scrollTop;
    const { start, end } = this.range();
    const held = this.messages.groupMessages().length;
    // Being at the end of the drawn rows is not enough. If newer messages are held but not drawn
    // (end below held), the reader is not following the newest ones.
    this.nearBottom = fromBottom <= NEAR_BOTTOM_PX && end === held;
    // Newer rows are tried first, so in a short list where both edges are close the window grows
    // downwards before it grows upwards.
    if (fromBottom <= NEAR_BOTTOM_PX && end < held) {
      await this.changeWindow((all, window) => extendDown(all, window, WINDOW_STEP));
    } else if (element.scrollTop <= NEAR_TOP_PX && start > 0) {
      await this.growUp(WINDOW_STEP);
    }
  }

  /** The button at the top: older held messages are drawn first; once all are, the server is asked for more. */
  protected loadMore(): void {
    const chat = this.chat();
    if (!chat) return;
    // A start above 0 means older messages are already held, so they are drawn without a request.
    // At 0 the server is asked, and the page that joins is drawn through olderPageJoined$.
    if (this.range().start > 0) {
      void this.growUp(WINDOW_STEP);
      return;
    }
    this.messages.LoadGroupMessagesMore(chat.GroupChatId);
  }

  /** Draws `rows` more above, a few in each frame. */
  private async growUp(rows: number): Promise<void> {
    // Each step waits for the one before it to be drawn. For 25 rows the steps are 10, 10 and 5.
    for (let left = rows; left > 0; left -= ROWS_PER_FRAME) {
      await this.changeWindow((all, window) => extendUp(all, window, Math.min(left, ROWS_PER_FRAME)));
    }
  }

  /**
   * Changes the drawn rows while the row at the top of the view stays where it is on screen, whatever
   * joins above or leaves below it; answers once they are drawn.
   */
  private async changeWindow(change: (all: readonly GroupMessage[], window: MessageWindow) => MessageWindow): Promise<void> {
    const before = this.window();
    const after = change(this.messages.groupMessages(), before);
    // An unchanged window returns here, before any measuring or waiting for a frame.
    if (after.lastKey === before.lastKey && after.size === before.size) return;
    const element = await this.content()?.getScrollElement();
    const list = this.list()?.nativeElement;
    // With no scroll element or list yet there is no position to hold, so the window is simply
    // set.
    if (!element || !list) {
      this.window.set(after);
      return;
    }
    const viewTop = element.getBoundingClientRect().top;
    // The anchor is the first row whose bottom edge lies below the top of the view, which may be a
    // row that is partly cut off. An empty list has none, and then no correction is made.
    const anchor = (Array.from(list.children) as HTMLElement[]).find((row) => row.getBoundingClientRect().bottom > viewTop);
    const anchorKey = anchor?.dataset['key'];
    const anchorTop = anchor?.getBoundingClientRect().top ?? 0;
    // Raised before the window changes and lowered once the position is corrected, so that
    // onContentScroll ignores events in between.
    this.keepingPosition = true;
    // Computed anew rather than reusing the earlier result, because messages or the window may
    // have changed while the scroll element was awaited.
    this.window.set(change(this.messages.groupMessages(), this.window()));
    // The injector is passed explicitly because after an await the code no longer runs in an
    // injection context, which afterNextRender otherwise needs. The promise settles inside the
    // render callback, so callers continue with the rows in place.
    await new Promise<void>((drawn) =>
      afterNextRender(
        {
          write: () => {
            // The row is looked up again by key, since rendering may have replaced its element. If
            // it is no longer drawn, the scroll position is left alone.
            const again = anchorKey === undefined ? null : list.querySelector(`[data-key="${anchorKey}"]`);
            // Shifts the scroll by as much as the anchor moved: a row at 40 before and at 840
            // after gives 800 more scrollTop, which puts it back at 40.
            if (again) element.scrollTop += again.getBoundingClientRect().top - anchorTop;
            this.keepingPosition = false;
            drawn();
          },
        },
        { injector: this.injector },
      ),
    );
    // The next rows wait for a frame, so that each frame draws only a few.
    await new Promise((frame) => requestAnimationFrame(frame));
  }

  // Writing.

  protected onInputChange(value: string | null | undefined): void {
    this.gMessage = value ?? '';
    this.hasText.set(this.gMessage.trim() !== '');
    const chat = this.chat();
    if (chat) this.messages.SendGroupMessageTypingStatus(chat.GroupChatId);
  }

  /**
   * The checks run in order: chat, nickname, connection, then content. Each one returns with the
   * draft and photo untouched, so the user can send again afterwards. A photo is uploaded before
   * the message goes out, because the message refers to it by the id the upload answers with.
   */
  protected async sendMessage(): Promise<void> {
    const chat = this.chat();
    if (!chat) return;
    if (!this.state.nickname()) {
      await this.askForNickname();
      return;
    }
    // Held in a local, so the photo that was checked is the one uploaded, even if the attachment
    // changes during the waits.
    const photo = this.uploadedPhotoDataUrl();
    if (!this.state.connected()) {
      await this.dialogs.HandleNoConnection('ERR.NOCONNECTION.MESSAGE');
      return;
    }
    if (this.gMessage.trim() === '' && !photo) return;
    if (!photo) {
      this.deliver(chat);
      return;
    }
    const spinner = await this.dialogs.StartAndGetSpinner('SENDINGMSG');
    let guid: string | undefined;
    try {
      const answer = await firstValueFrom(this.api.UploadPhoto(await shrinkForUpload(photo), ImageQuality.normal));
      // The answer is checked at run time; anything but a string leaves guid undefined, and
      // deliver then omits the photo field.
      guid = typeof answer?.photoGuid === 'string' ? answer.photoGuid : undefined;
    } catch {
      // The spinner is stopped before the error is shown. The draft and the photo stay, so the
      // upload can be repeated.
      await this.dialogs.StopSpinner(spinner);
      await this.dialogs.ShowUploadingImageError();
      return;
    }
    await this.dialogs.StopSpinner(spinner);
    this.deliver(chat, guid);
  }

  private deliver(chat: GroupChat, photoGuid?: string): void {
    // The text is read here and not at the start of sendMessage, so after an upload it is the
    // draft as it stands now, trimmed at both ends.
    const payload: GroupMessagePayload = { r: randomMessageId(), t: this.gMessage.trim() };
    if (photoGuid) payload.pg = photoGuid;
    this.messages.SendNewGroupMessage(chat.GroupChatId, payload);
    // Comes after the send, so the window is worked out from the messages the service holds by
    // then. It also brings back a reader who was far up in older messages.
    this.window.set(atNewest(this.messages.groupMessages()));
    this.report('Sent message');
    // The draft is cleared once the service has been given the payload, which already holds its
    // own copy of the text.
    this.gMessage = '';
    this.hasText.set(false);
    this.uploadedPhotoDataUrl.set(undefined);
    void this.scrollToBottom();
    void this.input()?.setFocus();
    // The list draws a chat that is not started with a welcome line; setting this on the shared
    // record gives the row its last-message layout.
    chat.GroupChatStarted = true;
  }

  protected resend(message: GroupMessage): void {
    if (!this.state.connected()) {
      void this.dialogs.HandleNoConnection('ERR.NOCONNECTION.MESSAGE');
      return;
    }
    // A repeated send goes out under a new random id, not the one of the first attempt.
    this.messages.Resend(message, randomMessageId());
  }

  private async askForNickname(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.i18n.instant('GROUPMESSAGES.NEEDNICKNAMETITLE'),
      message: this.i18n.instant('GROUPMESSAGES.NEEDNICKNAMETEXT'),
      buttons: [
        { text: this.i18n.instant('BTN.CANCEL'), role: 'cancel' },
        { text: this.i18n.instant('BTN.CHOOSE'), handler: () => this.host.TryToAddProfile() },
      ],
    });
    await alert.present();
  }

  protected focusInput(): void {
    void this.input()?.setFocus();
  }

  protected backToChats(): void {
    void this.nav.navigateBack('/groupChats');
  }

  protected async showParticipationCondition(): Promise<void> {
    await this.dialogs.ShowAlertWithPre('GROUPMESSAGES.DAYSCOUNTLIMIT');
  }

  /**
   * Works as a toggle: with a photo attached it removes it and opens no sheet, otherwise it offers
   * to pick one.
   */
  protected async attach(): Promise<void> {
    if (this.uploadedPhotoDataUrl()) {
      this.uploadedPhotoDataUrl.set(undefined);
      return;
    }
    const sheet = await this.sheets.create({
      header: this.i18n.instant('GROUPMESSAGES.ATTACH'),
      buttons: [
        { text: this.i18n.instant('GROUPMESSAGES.ATTACHPHOTO'), icon: 'image', handler: () => void this.pickPhoto() },
        { text: this.i18n.instant('BTN.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async pickPhoto(): Promise<void> {
    const spinner = await this.dialogs.StartAndGetSpinner('ATTACHINGPHOTO');
    try {
      const photo = await this.photos.GetPhoto();
      if (photo.dataUrl) this.uploadedPhotoDataUrl.set(photo.dataUrl);
    } catch {
      // A cancelled pick attaches nothing.
    } finally {
      // Runs after a pick, a cancelled pick and a failure alike, so the spinner cannot stay on
      // screen.
      await this.dialogs.StopSpinner(spinner);
    }
  }

  // What the rows report.

  protected async openMessageMenu(message: GroupMessage): Promise<void> {
    const chat = this.chat();
    // Deleted messages have no menu, and none opens while the keyboard is up.
    if (!chat || message.MessageIsDeleted || this.state.keyboardOpened()) return;
    const own = this.ownChat();
    const buttons: { text: string; handler: () => void }[] = [];
    const text = (key: string) => this.i18n.instant(key);
    // Replying needs the input field, so the condition matches hasFooter, and it is not offered on
    // the user's own messages.
    if (!message.MyMessage && (own || chat.GroupChatAccess === GroupChatAccessType.collectiveChat)) {
      buttons.push({ text: text('COMMONMENU.REPLY'), handler: () => this.reported('Replied', () => this.reply(message)) });
    }
    // The address must pass isWebAddress; otherwise the entry is left out and the address can
    // still be copied as part of the text.
    if (message.FirstUrl && isWebAddress(message.FirstUrl)) {
      buttons.push({
        text: text('COMMONMENU.OPENURL'),
        handler: () => this.reported('Opened url', () => void this.host.OpenExternalUrl(message.FirstUrl)),
      });
    }
    if (message.Text) {
      buttons.push({
        text: text('COMMONMENU.COPY'),
        handler: () => this.reported('Copied', () => void this.host.CopyToBuffer(message.Text)),
      });
    }
    if (own)
      buttons.push({ text: text('COMMONMENU.DELETE'), handler: () => this.reported('Deleted', () => this.deleteMessage(chat, message)) });
    if (!own && !message.MyMessage && message.MessageId) {
      buttons.push({
        text: text('COMMONMENU.BLOCK'),
        handler: () => this.reported('blocked', () => this.messages.ReportGroupMessage(message.MessageId)),
      });
    }
    if (!own && message.MessageId) {
      buttons.push({
        text: text('COMMONMENU.REPORT'),
        handler: () => this.reported('reported', () => this.messages.ReportGroupMessage(message.MessageId)),
      });
    }
    // For example, another user's message without text, address or id in a chat that is neither
    // own nor collective yields no entries, and an empty menu is not shown.
    if (buttons.length === 0) return;
    const menu = await this.alerts.create({ cssClass: 'noHeaderAlert', buttons });
    await menu.present();
  }

  /** Reports a user action of this page; the label is the visited-days count. */
  private report(action: string): void {
    this.analytics.TrackEventWithLabel('Group messages', action, this.state.visitedPerDayCount());
  }

  /**
   * Tracks the action first and then runs it, so the menu handlers need not repeat the tracking
   * call.
   */
  private reported(action: string, run: () => void): void {
    this.report(action);
    run();
  }

  private reply(message: GroupMessage): void {
    this.gMessage = `${this.gMessage}@${message.Nickname}, `;
    this.hasText.set(true);
    void this.input()?.setFocus();
  }

  private deleteMessage(chat: GroupChat, message: GroupMessage): void {
    // The held message is emptied before the server is told, so the row changes at once. Clearing
    // the attachment fields also takes the photo out of the list that openPhoto builds.
    this.messages.UpdateMessage(message, {
      MessageIsDeleted: true,
      Text: '',
      PhotoAttached: false,
      AttachedPhotoUrl: '',
      WidgetAvatarsAttached: false,
      QuizAttached: false,
      FirstUrl: '',
    });
    // When the chat's last message is deleted, its copy on the shared record must follow. The
    // emptied text together with the deleted flag makes chatCoverView choose
    // 'GROUPCHATS.LASTMESSAGEISDELETED'.
    if (chat.LastGroupMessageId === message.MessageId) {
      chat.LastGroupMessageIsDeleted = true;
      chat.LastGroupMessageText = '';
      chat.LastGroupMessageAttachedPhotoUrl = '';
      chat.LastGroupMessageAttachedWidgetAvatarts = 0;
    }
    this.messages.DeleteGMessage(message.MessageId);
  }

  protected vote(message: GroupMessage, agreePressed: boolean): void {
    // A message without an id cannot be named to the server, so a vote on it is ignored.
    if (!message.MessageId) return;
    // Worked out from the message as it is before the update. The new counts are then shown at
    // once, and the resulting vote state, not the button pressed, is what gets sent.
    const after = nextVote(message, agreePressed);
    this.messages.UpdateMessage(message, after.counts);
    this.messages.SetMyVote(message.MessageId, after.voted, after.agree);
  }

  protected async openPhoto(message: GroupMessage): Promise<void> {
    if (!message.AttachedPhotoUrl) return;
    this.report('Opened attached image');
    // Built from all held messages, not just the drawn rows, so the viewer can also page to photos
    // outside the window. The tapped address tells it where to start.
    const addresses = this.messages
      .groupMessages()
      .filter((shown) => shown.PhotoAttached && shown.AttachedPhotoUrl)
      .map((shown) => shown.AttachedPhotoUrl);
    await this.images.OpenImagesInViewer(message.AttachedPhotoUrl, addresses);
  }

  protected async openViewer(): Promise<void> {
    const chat = this.chat();
    if (!chat) return;
    // The viewer reads the count from the record, so the latest one is written there before it
    // opens.
    this.keepMemberCount(chat);
    const modal = await this.modals.create({
      component: GroupChatViewerComponent,
      componentProps: { chat },
      htmlAttributes: { 'aria-label': this.i18n.instant('GROUPCHAT.TITLE') },
    });
    await modal.present();
  }

  // The chat menu.

  protected async openChatMenu(): Promise<void> {
    const chat = this.chat();
    if (!chat) return;
    const text = (key: string) => this.i18n.instant(key);
    const own = this.ownChat();
    const buttons: { text: string; handler: () => void }[] = [];
    if (own) {
      buttons.push({
        text: text('GROUPMESSAGES.MENUEDITMYGROUPCHAT'),
        // The record goes along in the navigation state, and the editor changes it in place;
        // ionViewWillEnter redraws on return.
        handler: () => void this.router.navigate(['addGroupChat'], { state: { chat } }),
      });
      buttons.push({
        text: text('GROUPMESSAGES.MENUDELETEMYGROUPCHAT'),
        handler: () => void this.confirmThenLeave('CONFIRMTODELETE', () => this.chats.DeleteGroupChat(chat.GroupChatId)),
      });
    }
    // The label is fixed when the menu is built and names the opposite of the present setting.
    buttons.push({
      text: text(chat.ReceivingPushNotificationEnabled ? 'GROUPMESSAGES.MENUTURNOFF' : 'GROUPMESSAGES.MENUTURNON'),
      handler: () => {
        // Flipped on the shared record first, so the value sent is the new one and the next menu
        // shows the matching label.
        chat.ReceivingPushNotificationEnabled = !chat.ReceivingPushNotificationEnabled;
        this.messages.SetGroupChatPushNotification(chat.GroupChatId, chat.ReceivingPushNotificationEnabled);
      },
    });
    // Owners are not offered to disconnect, and a mandatory chat cannot be left this way.
    if (!own && !chat.MandatoryGroupChat) {
      buttons.push({
        text: text('GROUPMESSAGES.MENUDISCONNECT'),
        handler: () => this.leave(() => this.chats.DisconnectGroupChat(chat.GroupChatId)),
      });
    }
    if (!own) {
      const block = () => this.chats.BlockGroupChat(chat.GroupChatId);
      buttons.push({ text: text('GROUPMESSAGES.MENUBLOCK'), handler: () => void this.confirmThenLeave('CONFIRMTOBLOCK', block) });
      buttons.push({ text: text('GROUPMESSAGES.MENUREPORT'), handler: () => void this.confirmThenLeave('CONFIRMTOREPORT', block) });
    }
    const menu = await this.alerts.create({ cssClass: 'noHeaderAlert', buttons });
    await menu.present();
  }

  private async confirmThenLeave(key: string, action: () => void): Promise<void> {
    // The key is completed to a title and a text: 'CONFIRMTODELETE' gives
    // 'GROUPMESSAGES.CONFIRMTODELETETITLE' and 'GROUPMESSAGES.CONFIRMTODELETETEXT'. Any answer but
    // yes leaves the user in the chat.
    if (await this.dialogs.ConfirmYesNo(`GROUPMESSAGES.${key}TITLE`, `GROUPMESSAGES.${key}TEXT`)) this.leave(action);
  }

  private leave(action: () => void): void {
    // Must be set before navigating back, since the page is destroyed on the way and ngOnDestroy
    // would otherwise send LeaveGroupChat for a chat the action has already dealt with.
    this.leftWithoutCloseNotice = true;
    action();
    void this.nav.navigateBack('/groupChats');
  }
}
