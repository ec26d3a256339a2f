/*
 * Shows either the user's chats or the results of a search, with mainGroupChats deciding which of
 * the two lists of GroupChatsDataService feeds the rows, the spinner and the paging. The service
 * owns both lists and does the loading; the page asks for loads and derives its display from the
 * service's signals. Chat records are shared and changed in place, so a change must be followed by
 * TouchGroupChats for the rows to be derived again. Opening a chat hands its record on to the
 * conversation page or to the viewer modal.
 */
import { AnalyticsService } from '../../ads/analytics.service';
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { type ViewDidEnter, type ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '../../core/ionic/ion-button';
import { IonButtons } from '../../core/ionic/ion-buttons';
import { IonContent } from '../../core/ionic/ion-content';
import { IonHeader } from '../../core/ionic/ion-header';
import { IonIcon } from '../../core/ionic/ion-icon';
import { IonSpinner } from '../../core/ionic/ion-spinner';
import { IonTitle } from '../../core/ionic/ion-title';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { IonInfiniteScroll } from '../../core/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../core/ionic/ion-infinite-scroll-content';
import { IonSearchbar } from '../../core/ionic/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh, search } from 'ionicons/icons';
import { COMMUNITY_HOST } from '../../community/community-host';
import { GroupChatsDataService } from '../../community/group-chats-data.service';
import type { GroupChat } from '../../community/wire-records';
import { I18n } from '../../core/i18n/i18n.service';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { UserState } from '../../core/state/user-state';
import { ActionFooterComponent } from '../../core/ui/action-footer.component';
import { CREATE_CHAT_STATE } from '../navigation-chat';
import { GroupChatViewerComponent } from '../group-chat-viewer/group-chat-viewer.component';
import { chatCoverView } from './chat-cover-view';
import { GroupChatCoverComponent } from './group-chat-cover.component';

/** The chats the user follows, the default chats when there are none, and the search by key. */
@Component({
  selector: 'page-groupchats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    EmptyStateComponent,
    GroupChatCoverComponent,
    ActionFooterComponent,
  ],
  templateUrl: './group-chats.page.html',
  styleUrl: './group-chats.page.scss',
})
export class GroupChatsPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  protected readonly chats = inject(GroupChatsDataService);
  protected readonly state = inject(UserState);
  private readonly analytics = inject(AnalyticsService);
  private readonly host = inject(COMMUNITY_HOST);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);

  /**
   * True shows the user's own list, false the search results; the computed values below switch on
   * it.
   */
  protected readonly mainGroupChats = signal(true);
  protected currentSearchKey = '';
  private readonly shownChats = computed(() => (this.mainGroupChats() ? this.chats.groupChats() : this.chats.keyGroupChats()));
  /**
   * Each row keeps the record beside its view, because the view is what gets drawn while openChat
   * and openViewer need the record itself.
   */
  protected readonly rows = computed(() => this.shownChats().map((chat) => ({ chat, view: chatCoverView(chat) })));
  /**
   * An empty list is not enough for the notice: noGroupChats must be set too. Until then the same
   * empty list shows the spinner.
   */
  protected readonly showEmptyNotice = computed(
    () => this.mainGroupChats() && this.chats.noGroupChats() && this.chats.groupChats().length === 0,
  );
  /**
   * Waiting means the list in view is empty and its "none" flag is not set. With 0 chats and
   * noGroupChats false the spinner shows; once the flag turns true, or a first chat arrives, it
   * goes.
   */
  protected readonly showSpinner = computed(() =>
    this.mainGroupChats()
      ? !this.chats.noGroupChats() && this.chats.groupChats().length === 0
      : !this.chats.noKeyGroupChats() && this.chats.keyGroupChats().length === 0,
  );
  /**
   * Paging needs at least one row already shown, so the infinite scroll does not compete with the
   * spinner during a first load.
   */
  protected readonly showMore = computed(() =>
    this.mainGroupChats()
      ? this.chats.moreGroupChats() && this.chats.groupChats().length > 0
      : this.chats.moreKeyGroupChats() && this.chats.keyGroupChats().length > 0,
  );

  constructor() {
    addIcons({ search, refresh });
  }

  ngOnInit(): void {
    this.mainGroupChats.set(true);
    this.currentSearchKey = '';
    this.chats.LoadGroupChats();
    this.analytics.TrackView('GroupChats');
  }

  ionViewWillEnter(): void {
    // Rows follow the records that the conversation changed in place.
    this.chats.TouchGroupChats();
  }

  ionViewDidEnter(): void {
    this.host.PrepareInterstitial();
  }

  /**
   * Runs when the page is destroyed, not when a conversation is merely opened on top of it and the
   * page stays in the stack.
   */
  ngOnDestroy(): void {
    this.host.ShowInterstitial();
    this.state.currentPage.set('');
  }

  protected refresh(): void {
    this.chats.LoadGroupChats();
  }

  protected loadDefault(): void {
    this.chats.LoadDefaultGroupChats();
  }

  /**
   * The key typed last is kept by endSearch, so opening the search again loads for that key at
   * once; on a fresh page it is ''.
   */
  protected startSearch(): void {
    this.mainGroupChats.set(false);
    this.chats.LoadGroupChatsByKey(this.currentSearchKey);
  }

  /**
   * A null or undefined value from the search bar becomes '', the same key that onSearchClear
   * loads with.
   */
  protected onSearchInput(value: string | null | undefined): void {
    this.currentSearchKey = value ?? '';
    this.chats.LoadGroupChatsByKey(this.currentSearchKey);
  }

  protected onSearchClear(): void {
    this.currentSearchKey = '';
    this.chats.LoadGroupChatsByKey('');
  }

  protected endSearch(): void {
    this.mainGroupChats.set(true);
    this.chats.ClearKeyGroupChats();
  }

  protected loadMore(event: Event): void {
    if (this.mainGroupChats()) this.chats.LoadGroupChatsMore();
    else this.chats.LoadGroupChatsByKeyMore(this.currentSearchKey);
    // Completed right after the request, without waiting for the page of chats, so the scroll
    // element can fire again.
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected createChat(): void {
    void this.router.navigate(['addGroupChat'], { state: CREATE_CHAT_STATE });
  }

  /**
   * The unread count is zeroed before the touch, so that the rows derived from it already lack the
   * badge when the conversation opens.
   */
  protected openChat(chat: GroupChat): void {
    chat.UnreadGroupMessagesCount = 0;
    this.chats.TouchGroupChats();
    void this.router.navigate(['groupMessages'], { state: { chat } });
  }

  /**
   * The viewer gets the record itself, not the row's view. The label is translated once, when the
   * modal is created.
   */
  protected async openViewer(chat: GroupChat): Promise<void> {
    const modal = await this.modals.create({
      component: GroupChatViewerComponent,
      componentProps: { chat },
      htmlAttributes: { 'aria-label': this.i18n.instant('GROUPCHAT.TITLE') },
    });
    await modal.present();
  }
}
