/*
 * Exercises the chat lists through the real hub service on top of a fake connector. The tests call
 * a load method, look at the last message sent, let the fake server emit answers and then compare
 * the lists and their flags. The loading type at the front of an answer decides whether the main
 * or the search list changes, so requests and answers have to carry matching types.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHubConnector } from '../../testing/fake-hub-connector';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { UserState } from '../core/state/user-state';
import { GroupChatsDataService } from './group-chats-data.service';
import { HubConnector } from './hub-connector';
import { HubService } from './hub.service';

describe('GroupChatsDataService', () => {
  let state: UserState;
  let connector: FakeHubConnector;
  let chats: GroupChatsDataService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: HubConnector, useClass: FakeHubConnector }],
    });
    state = TestBed.inject(UserState);
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    chats = TestBed.inject(GroupChatsDataService);
    // The chat service is created first, so its subscription is in place before the hub can
    // deliver anything.
    TestBed.inject(HubService).startSignalrHub();
    await settle();
  });

  const ids = () => chats.groupChats().map((chat) => chat.GroupChatId);
  // Reads `connector.last` at each call, because the connection exists only after the set-up has
  // started the hub.
  const serverSends = (event: string, ...args: unknown[]) => connector.last.emit(event, ...args);

  it('an empty main list shows its notice; "Load" asks for the default chats and fills the list', async () => {
    chats.LoadGroupChats();
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupChats', { t: '' }, 0]);
    // "g" marks the main list as awaited; the empty answer clears the mark and raises the notice.
    expect(state.expectingPage()).toBe('g');
    serverSends('noGroupChats', '');
    await settle();
    expect(chats.noGroupChats()).toBe(true);
    expect(state.expectingPage()).toBe('');

    chats.LoadDefaultGroupChats();
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupChats', { t: 'd' }, 0]);
    expect(chats.noGroupChats()).toBe(false);
    // The type "d" belongs to the main list just as the empty one does; only "k" leads to the
    // search list.
    serverSends('addGroupChat', 'd', { i: 1, t: 'Lounge' });
    serverSends('groupChatsLoaded', 'd', false);
    await settle();
    expect(ids()).toEqual([1]);
  });

  it('keeps the first record of a chat that arrives twice', async () => {
    chats.LoadGroupChats();
    serverSends('addGroupChat', '', { i: 4, t: 'first' });
    // Chats are compared by id alone, so the second record is dropped whole and its different
    // title never shows.
    serverSends('addGroupChat', '', { i: 4, t: 'second' });
    await settle();
    expect(chats.groupChats().map((chat) => chat.GroupChatTitle)).toEqual(['first']);
  });

  it('asks the next page with the number held as skip and hides the scroll while it runs', async () => {
    chats.LoadGroupChats();
    // Twenty chats are held, so the next request skips 20. The list length is the only page
    // counter, and the request itself lowers the "more" flag until the server answers.
    for (let i = 1; i <= 20; i++) serverSends('addGroupChat', '', { i });
    serverSends('groupChatsLoaded', '', true);
    await settle();
    expect(chats.moreGroupChats()).toBe(true);
    chats.LoadGroupChatsMore();
    expect(chats.moreGroupChats()).toBe(false);
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupChats', { t: '' }, 20]);
  });

  it('answers of a search fill only the search list; an empty key is sent as it is', async () => {
    chats.LoadGroupChats();
    serverSends('addGroupChat', '', { i: 1 });
    // An empty key still goes out as `k: ''` and is not left out or turned into a main-list
    // request.
    chats.LoadGroupChatsByKey('');
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupChats', { t: 'k', k: '' }, 0]);
    serverSends('addGroupChat', 'k', { i: 9 });
    // The notice also carries "k", so it may raise only the search flag, although the main list is
    // loaded at the same time.
    serverSends('noGroupChats', 'k');
    await settle();
    expect(ids()).toEqual([1]);
    expect(chats.keyGroupChats().map((chat) => chat.GroupChatId)).toEqual([9]);
    expect(chats.noKeyGroupChats()).toBe(true);
    expect(chats.noGroupChats()).toBe(false);
  });

  it('blocking the only chat empties the list, shows the notice and reports the chat', async () => {
    chats.LoadGroupChats();
    serverSends('addGroupChat', '', { i: 3 });
    await settle();
    // Nothing is awaited after this call: the row disappears and the notice appears without an
    // answer from the server.
    chats.BlockGroupChat(3);
    expect(ids()).toEqual([]);
    expect(chats.noGroupChats()).toBe(true);
    expect(connector.last.sent.at(-1)).toEqual(['ReportGroupChat', 3, 0]);
  });
});
