import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { DialogService } from '../core/ui/dialog.service';
import { UserState } from '../core/state/user-state';
import { HubService } from './hub.service';
import type { HubEventRecord } from './hub-events';
import type { GroupChatDraft } from './group-chat-draft';
import { RecordContextService } from './record-context.service';
import { chatPictureUrl, readGroupChat, type GroupChat } from './wire-records';
import { wireBoolean, wireText, wireWholeNumber } from './wire-values';

/** The server's answer to a chat saved (saved true), refused for its taken title (saved false) or created. */
export interface GroupChatSaveAnswer {
  saved?: boolean;
  createdChatId?: number;
}

/** The user's chats and the search results, loaded page by page from the hub. */
@Injectable({ providedIn: 'root' })
export class GroupChatsDataService {
  private readonly state = inject(UserState);
  private readonly hub = inject(HubService);
  private readonly dialogs = inject(DialogService);
  private readonly records = inject(RecordContextService);
  private readonly created = new Subject<GroupChatSaveAnswer>();

  readonly groupChats = signal<GroupChat[]>([]);
  readonly moreGroupChats = signal(false);
  readonly noGroupChats = signal(false);
  readonly keyGroupChats = signal<GroupChat[]>([]);
  readonly moreKeyGroupChats = signal(false);
  readonly noKeyGroupChats = signal(false);
  readonly groupChatCreated$ = this.created.asObservable();
  /** Emits when the hub connection is lost: a chat being saved then gets no answer. */
  readonly connectionLost$ = this.hub.disconnected$;

  constructor() {
    this.hub.groupChatsDataReceived$.subscribe((record) => void this.onChatsData(record));
  }

  LoadGroupChats(): void {
    this.loadMain('');
  }

  LoadDefaultGroupChats(): void {
    this.loadMain('d');
  }

  /**
   * Keeps the rows and sends their number as the number to skip, so 20 chats held ask for what
   * follows the twentieth. Lowering the flag first withdraws the offer of more until the answer
   * arrives.
   */
  LoadGroupChatsMore(): void {
    this.moreGroupChats.set(false);
    this.noGroupChats.set(false);
    this.hub.LoadGroupChats({ t: '' }, this.groupChats().length);
  }

  /**
   * Old results are dropped before the request, since answers are appended and would otherwise mix
   * with those of the previous key.
   */
  LoadGroupChatsByKey(key: string): void {
    this.keyGroupChats.set([]);
    this.moreKeyGroupChats.set(false);
    this.noKeyGroupChats.set(false);
    this.state.currentPage.set('s');
    this.state.expectingPage.set('s');
    this.hub.LoadGroupChats({ t: 'k', k: key }, 0);
  }

  LoadGroupChatsByKeyMore(key: string): void {
    this.moreKeyGroupChats.set(false);
    this.noKeyGroupChats.set(false);
    this.hub.LoadGroupChats({ t: 'k', k: key }, this.keyGroupChats().length);
  }

  /** Empties the search list, as leaving the search does. */
  ClearKeyGroupChats(): void {
    this.keyGroupChats.set([]);
    this.moreKeyGroupChats.set(false);
    this.noKeyGroupChats.set(false);
  }

  CloseOpenedGroupChat(chatId: number): void {
    this.hub.CloseOpenedGroupChat(chatId);
  }

  /**
   * The row goes at once, without waiting for the server; the same holds for blocking and
   * deleting.
   */
  DisconnectGroupChat(chatId: number): void {
    this.removeFromMain(chatId);
    this.hub.DisconnectGroupChat(chatId);
  }

  BlockGroupChat(chatId: number): void {
    this.removeFromMain(chatId);
    this.hub.ReportGroupChat(chatId, 0);
  }

  DeleteGroupChat(chatId: number): void {
    this.removeFromMain(chatId);
    // Zero stands for no own chat. It is set whichever id was passed, so the method presumes that
    // the chat deleted is the user's own.
    this.state.myGroupChatId.set(0);
    this.hub.DeleteGroupChat(chatId);
  }

  /** Completes once the server has answered; its answer comes on `groupChatCreated$`, a refusal fails the promise. */
  SendGroupChat(chat: GroupChatDraft): Promise<void> {
    return this.hub.SendGroupChat(chat);
  }

  SaveEditedGroupChat(chatId: number, chat: GroupChatDraft): Promise<void> {
    return this.hub.EditGroupChat(chatId, chat);
  }

  /** The record of a chat the user just created, as the conversation opens it before the list holds it. */
  CreatedGroupChat(chatId: number, draft: GroupChatDraft): GroupChat {
    return readGroupChat({ i: chatId, m: 0, a: draft.a, o: draft.o, t: draft.t, x: draft.x, pg: draft.pg, f: 1 }, this.records.current());
  }

  /** The chat with this id as the lists hold it: the record that the list rows and the conversation share. */
  FindGroupChat(chatId: number): GroupChat | undefined {
    // The main list is searched first, so its record wins when a chat is in both lists. The result
    // is undefined when neither holds the id.
    return [...this.groupChats(), ...this.keyGroupChats()].find((chat) => chat.GroupChatId === chatId);
  }

  /** Writes what the server saved into the shared record, so that the list and the conversation show it. */
  ApplyEditedGroupChat(chat: GroupChat, draft: GroupChatDraft): void {
    chat.GroupChatTitle = draft.t;
    chat.GroupChatText = draft.x;
    // A draft without a picture leaves pg out, which has to clear the old picture here as well.
    chat.GroupChatGuid = draft.pg ?? '';
    chat.GroupChatImageUrl = chatPictureUrl(this.records.current(), chat.GroupChatGuid);
    // Must follow the assignments: they alone change no signal.
    this.TouchGroupChats();
  }

  /** Tells the lists that a chat record changed in place (the conversation works on the same record). */
  TouchGroupChats(): void {
    // A signal compares by identity, so a changed member inside the same array goes unnoticed. The
    // copy has a new identity but still holds the same chat objects, which keeps the record
    // shared.
    this.groupChats.update((list) => list.slice());
    this.keyGroupChats.update((list) => list.slice());
  }

  /**
   * Both kinds of main load start from an empty list, because records are appended and a known id
   * is not replaced. The awaited page is noted before the request goes out, so that the answer can
   * clear it.
   */
  private loadMain(type: '' | 'd'): void {
    this.groupChats.set([]);
    this.moreGroupChats.set(false);
    this.noGroupChats.set(false);
    this.state.currentPage.set('g');
    this.state.expectingPage.set('g');
    this.hub.LoadGroupChats({ t: type }, 0);
  }

  private removeFromMain(chatId: number): void {
    const list = this.groupChats();
    const index = list.findIndex((chat) => chat.GroupChatId === chatId);
    // An unknown id leaves everything as it is; in particular, a list that is still empty while
    // loading does not raise the notice.
    if (index < 0) return;
    const rest = list.filter((_, position) => position !== index);
    this.groupChats.set(rest);
    if (rest.length === 0) this.noGroupChats.set(true);
  }

  private async onChatsData(record: HubEventRecord): Promise<void> {
    const isSearch = wireText(record['loadingType']) === 'k';
    if (record['noGroupChats'] === true) {
      (isSearch ? this.noKeyGroupChats : this.noGroupChats).set(true);
      this.state.expectingPage.set('');
    } else if (record['addGroupChat'] === true) {
      const chat = readGroupChat(record['chat'], this.records.current());
      const list = isSearch ? this.keyGroupChats : this.groupChats;
      if (!list().some((known) => known.GroupChatId === chat.GroupChatId)) list.update((chats) => [...chats, chat]);
    } else if (record['groupChatsLoaded'] === true) {
      (isSearch ? this.moreKeyGroupChats : this.moreGroupChats).set(wireBoolean(record['more']));
      this.state.expectingPage.set('');
    } else if (record['groupChatTitleIsAlreadyTaken'] === true) {
      await this.dialogs.ShowAlertWithPre('ADDGROUPCHAT.GROUPCHATNAMEISALREADTTAKEN');
      this.created.next({ saved: false });
    } else if (record['groupChatCreated'] === true) {
      const chatId = wireWholeNumber(record['groupChatId']);
      this.state.myGroupChatId.set(chatId);
      this.created.next({ createdChatId: chatId });
      this.LoadGroupChats();
      await this.dialogs.ShowAlertWithPre('ADDGROUPCHAT.GROUPCHATSAVED');
    } else if (record['groupChatSaved'] === true) {
      this.created.next({ saved: true });
    }
  }
}
