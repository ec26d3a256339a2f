import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { UserState } from '../core/state/user-state';
import { ImageService } from '../widget/image.service';
import { HubCallFailure, isUnknownMethod } from './hub-call-failure';
import { HubService, type GroupMessagePayload } from './hub.service';
import type { HubEventRecord } from './hub-events';
import {
  appendLive,
  appendOwn,
  confirmOwn,
  isDroppedEvent,
  joinHistory,
  mergeById,
  mergeFirstPage,
  newestConfirmedId,
  oldestConfirmedId,
  prependHistory,
  removeMessage,
} from './message-list';
import { RecordContextService } from './record-context.service';
import { readGroupMessage, textTraits, type GroupMessage } from './wire-records';
import { wireBoolean, wireCount, wireWholeNumber } from './wire-values';

/**
 * How long the typing sign stays after the latest typing event.
 */
const TYPING_MS = 5000;

export interface ScrollRequest {
  /**
   * Set for the user's own echoed message, for a first page and for a forced scroll; an empty
   * object is the plain request.
   */
  mySentMag?: true;
}

/** The messages of the open chat: history pages, live messages, the user's own messages and who is typing. */
@Injectable({ providedIn: 'root' })
export class GroupMessagesDataService {
  private readonly state = inject(UserState);
  private readonly hub = inject(HubService);
  private readonly records = inject(RecordContextService);
  private readonly images = inject(ImageService);
  private readonly scrollEvents = new Subject<ScrollRequest>();
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private tempGroupMessages: GroupMessage[] = [];
  /** A page asked after a reconnect (the newest, or one after the newest shown) is merged by id rather than put in front. */
  private resyncing: 'newest' | 'after' | false = false;
  /** The server refused the pages bounded by an id as unknown, as an older server does: pages are asked by skip. */
  private pagesBySkip = false;
  /** Whether a conversation page shows the list; only then is it brought up to date after a reconnect. */
  private open = false;
  /** The first page of the open chat is on its way; once drawn, the list goes to its end. */
  private awaitingFirstPage = false;

  currentGroupChatId = 0;
  readonly groupMessages = signal<GroupMessage[]>([]);
  readonly moreGroupMessages = signal(false);
  readonly noGroupMessages = signal(false);
  readonly loadingMoreGroupMessages = signal(false);
  readonly typing = signal(false);
  readonly typingNickname = signal('');
  /** The open chat's member count as the server last told it; undefined until it does (an older server never does). */
  readonly followersCount = signal<number | undefined>(undefined);
  readonly scrollEvent$ = this.scrollEvents.asObservable();
  private readonly olderPages = new Subject<number>();
  /** How many older messages a page put in front of the shown ones. */
  readonly olderPageJoined$ = this.olderPages.asObservable();

  constructor() {
    this.hub.groupMessagesDataReceived$.subscribe((record) => this.onMessagesData(record));
    this.hub.disconnected$.subscribe(() => this.markUnconfirmedFailed());
    this.hub.connected$.subscribe(() => this.resync());
  }

  LoadGroupMessages(chatId: number): void {
    this.currentGroupChatId = chatId;
    this.open = true;
    this.resyncing = false;
    this.awaitingFirstPage = true;
    this.groupMessages.set([]);
    this.tempGroupMessages = [];
    this.moreGroupMessages.set(false);
    this.noGroupMessages.set(false);
    this.loadingMoreGroupMessages.set(false);
    this.followersCount.set(undefined);
    this.stopTyping();
    this.state.currentPage.set('m');
    this.state.expectingPage.set(`m${chatId}`);
    this.hub.LoadGroupMessages(chatId, 0);
  }

  /** Asks for the page before the oldest message the server sent, so that rows not sent or added since move nothing. */
  LoadGroupMessagesMore(chatId: number): void {
    this.currentGroupChatId = chatId;
    this.tempGroupMessages = [];
    this.moreGroupMessages.set(false);
    this.loadingMoreGroupMessages.set(true);
    const shown = this.groupMessages();
    const oldest = oldestConfirmedId(shown);
    if (this.pagesBySkip || oldest === 0) {
      this.loadOlderBySkip(chatId);
      return;
    }
    this.hub.LoadGroupMessagesBefore(chatId, oldest).catch((failure: unknown) => {
      if (isUnknownMethod(failure)) {
        this.pagesBySkip = true;
        this.loadOlderBySkip(chatId);
        return;
      }
      // Lost or refused: the button comes back for another try.
      this.loadingMoreGroupMessages.set(false);
      this.moreGroupMessages.set(true);
    });
  }

  /** The skip of an older server counts only what it sent: the user's rows not yet confirmed are not among them. */
  private loadOlderBySkip(chatId: number): void {
    this.hub.LoadGroupMessages(chatId, this.groupMessages().filter((message) => message.MessageId !== 0).length);
  }

  /** Shows the user's message at once as sending, then hands it to the hub; the server's echo confirms it. */
  SendNewGroupMessage(chatId: number, payload: GroupMessagePayload): void {
    const s = this.state;
    const now = this.records.current();
    const shown = readGroupMessage({ t: payload.t, mpg: payload.pg }, now);
    const own: GroupMessage = {
      ...shown,
      MessageId: 0,
      RandomId: payload.r,
      MyMessage: true,
      AvatarUrl: s.ownFace(),
      Nickname: s.nickname(),
      ...textTraits(payload.t, now.deviceWidth),
      Delivery: s.connected() ? 'sending' : 'failed',
    };
    this.noGroupMessages.set(false);
    this.groupMessages.update((list) => appendOwn(list, own));
    this.hub.SendGroupMessage(chatId, payload).catch((failure: unknown) => {
      // A lost connection marks every waiting message itself; a refusal marks this one, with the server's reason.
      if (failure instanceof HubCallFailure && failure.kind === 'refused') this.markFailed(payload.r, failure.reason);
    });
  }

  private markFailed(randomId: number, reason: string): void {
    this.groupMessages.update((list) =>
      list.map((message) =>
        message.MessageId === 0 && message.RandomId === randomId ? { ...message, Delivery: 'failed', RefusedReason: reason } : message,
      ),
    );
  }

  /** Sends a message that was lost with the connection once more, as a new attempt. */
  Resend(message: GroupMessage, randomId: number): void {
    // Matched by object identity, so the caller must pass the very object that is in the list, not
    // a copy. The old entry goes first, since sending appends a new one.
    this.groupMessages.update((list) => list.filter((shown) => shown !== message));
    const payload: GroupMessagePayload = { r: randomId, t: message.Text };
    if (message.AttachedPhotoGuid) payload.pg = message.AttachedPhotoGuid;
    this.SendNewGroupMessage(this.currentGroupChatId, payload);
  }

  SendGroupMessageTypingStatus(chatId: number): void {
    this.hub.SendGroupMessageTypingStatus(chatId);
  }

  SetMyVote(messageId: number, voted: boolean, agree: boolean): void {
    this.hub.SetMyVote(messageId, voted, agree);
  }

  /**
   * Only asks the server; unlike a report, it leaves the shown list as it is.
   */
  DeleteGMessage(messageId: number): void {
    this.hub.DeleteGroupMessage(messageId);
  }

  ReportGroupMessage(messageId: number): void {
    this.hub.ReportGroupMessage(messageId, 0);
    // The reported message disappears at once, without waiting for an answer, and removing the
    // last one brings up the empty state.
    const rest = removeMessage(this.groupMessages(), messageId);
    this.groupMessages.set(rest);
    if (rest.length === 0) this.noGroupMessages.set(true);
  }

  LeaveGroupChat(chatId: number): void {
    // Stops the resync after a reconnect. The list and the chat id stay until the next
    // LoadGroupMessages.
    this.open = false;
    this.hub.CloseOpenedGroupChat(chatId);
  }

  /** The conversation page was left without closing the chat on the server (leave, block, delete). */
  Forget(): void {
    this.open = false;
  }

  SetGroupChatPushNotification(chatId: number, enabled: boolean): void {
    this.hub.SetGroupChatPushNotification(chatId, enabled);
  }

  SetWidgetAvatarReceiving(chatId: number, enabled: boolean): void {
    this.hub.SetGroupChatWidgetAvatarsReceiving(chatId, enabled);
  }

  CallScrollBottomEvent(force: boolean): void {
    this.scrollEvents.next(force ? { mySentMag: true } : {});
  }

  /** Replaces one shown message, as the page's controls (votes, deletion) change it. */
  UpdateMessage(message: GroupMessage, change: Partial<GroupMessage>): GroupMessage {
    const updated = { ...message, ...change };
    this.groupMessages.update((list) => list.map((shown) => (shown === message ? updated : shown)));
    // The list now holds a new object, so the caller needs this one for its next change; the old
    // reference would match nothing.
    return updated;
  }

  private onMessagesData(record: HubEventRecord): void {
    if (record['addGroupMessage'] === true) this.onMessage(record);
    else if (record['groupMessagesLoaded'] === true) this.onPageLoaded(wireBoolean(record['more']));
    else if (record['noGroupMessages'] === true) {
      this.noGroupMessages.set(this.groupMessages().length === 0);
      this.loadingMoreGroupMessages.set(false);
      this.resyncing = false;
      this.tempGroupMessages = [];
      this.state.expectingPage.set('');
    } else if (record['typing'] === true) this.onTyping(record);
    else if (record['groupChatFollowersCount'] === true && wireWholeNumber(record['groupChatId']) === this.currentGroupChatId) {
      this.followersCount.set(wireCount(record['count']));
    }
  }

  private onMessage(record: HubEventRecord): void {
    const raw = record['message'];
    const randomId = wireWholeNumber(record['randomId']);
    const messageId = wireWholeNumber(raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)['i'] : undefined);
    const message = readGroupMessage(raw, this.records.current());
    if (wireBoolean(record['history'])) {
      // During a resync, messages already shown must get through, because the merge matches them
      // by id. Otherwise a repeated one is dropped here.
      if (!this.resyncing && isDroppedEvent(this.groupMessages(), messageId, randomId)) return;
      this.tempGroupMessages = prependHistory(this.tempGroupMessages, message);
      return;
    }
    const shown = this.groupMessages();
    if (isDroppedEvent(shown, messageId, randomId)) return;
    // A number other than 0 marks the echo of a message the user sent. The index is -1 if no shown
    // message carries it, and confirmOwn receives that as it is.
    if (randomId !== 0) {
      const index = shown.findIndex((m) => m.RandomId === randomId);
      this.groupMessages.set(confirmOwn(shown, index, message));
      this.scrollEvents.next({ mySentMag: true });
      return;
    }
    // A live message has arrived, so the typing sign goes before its timer runs out.
    this.stopTyping();
    this.noGroupMessages.set(false);
    this.groupMessages.set(appendLive(shown, message));
    if (message.PhotoAttached) void this.cachePhotos([message]);
    this.scrollEvents.next({});
  }

  private onPageLoaded(more: boolean): void {
    const page = this.tempGroupMessages;
    this.tempGroupMessages = [];
    if (this.resyncing === 'after') {
      // A page of the gap after the shown messages, oldest page first: it joins below them and nothing on screen moves.
      this.groupMessages.update((shown) => mergeById(shown, page));
      void this.cachePhotos(page.slice().reverse());
      if (more && page.length > 0) {
        this.askAfter(this.currentGroupChatId, newestConfirmedId(this.groupMessages()));
        return;
      }
      this.resyncing = false;
    } else if (this.resyncing === 'newest') {
      this.resyncing = false;
      const merged = mergeFirstPage(this.groupMessages(), page);
      this.groupMessages.set(merged.messages);
      if (merged.replaced) this.moreGroupMessages.set(more);
      void this.cachePhotos(page.slice().reverse());
      this.scrollEvents.next({});
    } else {
      const before = this.groupMessages().length;
      if (page.length > 0) {
        this.groupMessages.update((shown) => joinHistory(page, shown));
        void this.cachePhotos(page.slice().reverse());
      }
      this.moreGroupMessages.set(more);
      if (this.awaitingFirstPage) this.scrollEvents.next({ mySentMag: true });
      else this.olderPages.next(this.groupMessages().length - before);
    }
    this.awaitingFirstPage = false;
    this.loadingMoreGroupMessages.set(false);
    this.state.expectingPage.set('');
  }

  private onTyping(record: HubEventRecord): void {
    if (wireWholeNumber(record['groupChatId']) !== this.currentGroupChatId) return;
    this.typing.set(true);
    this.typingNickname.set(typeof record['nickname'] === 'string' ? record['nickname'] : '');
    // Each event starts the time anew: with events at 0 s and 3 s the sign goes at 8 s.
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.typing.set(false), TYPING_MS);
  }

  private stopTyping(): void {
    clearTimeout(this.typingTimer);
    this.typing.set(false);
  }

  /** The user's messages still waiting for their echo will not get it from a lost connection. */
  private markUnconfirmedFailed(): void {
    this.stopTyping();
    const shown = this.groupMessages();
    // The hub reports each failed start as well, every 2 s while the server is down, so the list
    // is left untouched when nothing is waiting.
    if (!shown.some((message) => message.Delivery === 'sending')) return;
    this.groupMessages.set(shown.map((message) => (message.Delivery === 'sending' ? { ...message, Delivery: 'failed' } : message)));
  }

  /**
   * After a reconnect the open conversation catches up: page by page after the newest message it
   * shows, oldest first, so that what is on screen stays; an older server, which pages only from
   * the newest, is asked for its newest page. An unanswered first page is asked by the hub itself.
   */
  private resync(): void {
    if (!this.open || this.currentGroupChatId === 0 || this.state.expectingPage() !== '') return;
    this.tempGroupMessages = [];
    const newest = newestConfirmedId(this.groupMessages());
    if (this.pagesBySkip || newest === 0) {
      this.resyncNewest();
      return;
    }
    this.askAfter(this.currentGroupChatId, newest);
  }

  private resyncNewest(): void {
    this.resyncing = 'newest';
    this.hub.LoadGroupMessages(this.currentGroupChatId, 0);
  }

  private askAfter(chatId: number, afterId: number): void {
    this.resyncing = 'after';
    this.hub.LoadGroupMessagesAfter(chatId, afterId).catch((failure: unknown) => {
      if (chatId !== this.currentGroupChatId || this.resyncing !== 'after') return;
      this.tempGroupMessages = [];
      if (isUnknownMethod(failure)) {
        this.pagesBySkip = true;
        this.resyncNewest();
        return;
      }
      // A lost connection catches up again at the next connect.
      this.resyncing = false;
    });
  }

  /** Fetches message photos into the cache, newest first, and shows each from there once it is in. */
  private async cachePhotos(messages: readonly GroupMessage[]): Promise<void> {
    // One download at a time, so the order of the given list is the order in which photos appear.
    for (const message of messages) {
      if (!message.PhotoAttached || !message.AttachedPhotoUrl) continue;
      const address = message.AttachedPhotoUrl;
      const id = message.MessageId;
      // The address is emptied during the download, which also makes another pass over the patched
      // message skip it.
      this.patch(id, { AttachedPhotoUrl: '' });
      const picture = await this.images.DownloadImageToCache(address);
      // Looked up by id, since the list may have changed during the wait; if the message is gone,
      // nothing happens.
      this.patch(id, { AttachedPhotoUrl: picture.displayUri, AttachedPhotoNativeUri: picture.nativeUri });
    }
  }

  private patch(messageId: number, change: Partial<GroupMessage>): void {
    // Messages still without a server number share id 0, so a patch by that id would change them
    // together.
    if (messageId === 0) return;
    this.groupMessages.update((list) => list.map((message) => (message.MessageId === messageId ? { ...message, ...change } : message)));
  }
}
