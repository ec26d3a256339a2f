/*
 * Drives the message list of a chat through the service's public calls and through events emitted
 * on a fake connection, then checks the signals and the calls recorded as sent. Each test opens a
 * chat with LoadGroupMessages first, since later events and reconnects are judged against the open
 * chat and the rows it shows. History records are only buffered until groupMessagesLoaded joins
 * them to the list. Reconnect tests close the connection, move the fake clock on and then work
 * with the new connection, which connector.last returns from then on. Id 0 marks a row the server
 * has not confirmed.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHubConnector } from '../../testing/fake-hub-connector';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { provideTestTranslations } from '../../testing/test-translations';
import { UserState } from '../core/state/user-state';
import { GroupMessagesDataService } from './group-messages-data.service';
import { HubConnector } from './hub-connector';
import { HubService } from './hub.service';

describe('GroupMessagesDataService', () => {
  let state: UserState;
  let connector: FakeHubConnector;
  let hub: HubService;
  let messages: GroupMessagesDataService;
  const CHAT = 42;

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: HubConnector, useClass: FakeHubConnector }],
    });
    state = TestBed.inject(UserState);
    state.nickname.set('Me');
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    hub = TestBed.inject(HubService);
    // Creating the service subscribes it to the hub's streams, so it is injected before the hub
    // starts.
    messages = TestBed.inject(GroupMessagesDataService);
    hub.startSignalrHub();
    // Advancing by zero lets pending promise callbacks run, so that the asynchronous connect is
    // through before a test uses connector.last.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => vi.useRealTimers());

  const minutes = 29_000_000;
  // Both c and i grow together, so a higher id is also a later message; m is 0 for the nickname
  // 'Me' and 1 for any other.
  const record = (i: number, n: string, t = `text ${i}`) => ({ i, n, t, c: minutes + i, m: n === 'Me' ? 0 : 1 });
  // Unconfirmed rows show up here as 0, so tests that hold one filter it out or look at the last
  // row instead.
  const ids = () => messages.groupMessages().map((m) => m.MessageId);

  /** The server answers a page request: messages newest first, then the more flag. */
  function page(records: ReturnType<typeof record>[], more = false): void {
    // The true marks history: the service puts each record in front of its buffer, which turns 3,
    // 2, 1 into 1, 2, 3. The list itself does not change yet.
    for (const r of records) connector.last.emit('addGroupMessage', CHAT, r, true, 0);
    connector.last.emit('groupMessagesLoaded', more);
  }

  it('asks for the first page with the page markers and shows it oldest first', () => {
    messages.LoadGroupMessages(CHAT);
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessages', CHAT, 0]);
    // The marker stays set until the page is complete; while it is set, a reconnect starts no
    // catch-up in this service.
    expect(state.expectingPage()).toBe('m42');
    page([record(3, 'A'), record(2, 'B'), record(1, 'A')], true);
    expect(ids()).toEqual([1, 2, 3]);
    expect(messages.moreGroupMessages()).toBe(true);
    expect(state.expectingPage()).toBe('');
  });

  it('shows the own message as sending, then sent when the echo with its random id arrives', () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    messages.SendNewGroupMessage(CHAT, { r: 777, t: 'hello' });
    expect(messages.groupMessages().at(-1)).toMatchObject({ MessageId: 0, Text: 'hello', Delivery: 'sending' });
    expect(connector.last.sent.at(-1)).toEqual(['SendGroupMessage', CHAT, { r: 777, t: 'hello' }]);

    // A live event with a random id other than 0 is an echo: the row with RandomId 777 is
    // confirmed in place, so the list ends as 1, 2 and not with a second 'hello'.
    connector.last.emit('addGroupMessage', CHAT, record(2, 'Me', 'hello'), false, 777);
    expect(messages.groupMessages().at(-1)).toMatchObject({ MessageId: 2, Delivery: 'sent' });
    expect(ids()).toEqual([1, 2]);
  });

  it('gives the own message the face the side menu shows: the stock face of the nickname, or the photo', () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'Me', 'from another phone')]);
    messages.SendNewGroupMessage(CHAT, { r: 1, t: 'first' });
    const [earlier, sent] = messages.groupMessages();
    expect(sent.AvatarUrl).toBe(state.ownFace());
    expect(sent.AvatarUrl).toBe(earlier.AvatarUrl);

    // The face is read from the state at the moment of sending, so only a message sent after this
    // change carries the photo.
    state.nicknameRoleGuid.set('g1');
    state.nicknameRoleImg.set('https://zenthra.test/content/user/capps/g1.jpg');
    messages.SendNewGroupMessage(CHAT, { r: 2, t: 'second' });
    expect(messages.groupMessages().at(-1)?.AvatarUrl).toBe('https://zenthra.test/content/user/capps/g1.jpg');
  });

  it('marks the own message failed when the connection drops before the echo, and resends it as a new attempt', async () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    messages.SendNewGroupMessage(CHAT, { r: 5, t: 'lost?' });
    connector.last.close();
    expect(messages.groupMessages().at(-1)?.Delivery).toBe('failed');

    await vi.advanceTimersByTimeAsync(2000);
    // The catch-up asked for what follows id 1; a page that repeats record 1 is merged by id and
    // leaves the failed row in place.
    page([record(1, 'A')]);
    const failed = messages.groupMessages().at(-1);
    expect(failed?.Delivery).toBe('failed');
    // Resend removes the old row by object identity, so the row has to come from the current list,
    // after the merge. The new random id 6 ties the next echo to this attempt.
    messages.Resend(failed!, 6);
    expect(messages.groupMessages().filter((m) => m.Text === 'lost?')).toHaveLength(1);
    expect(messages.groupMessages().at(-1)?.Delivery).toBe('sending');
    expect(connector.last.sent.at(-1)).toEqual(['SendGroupMessage', CHAT, { r: 6, t: 'lost?' }]);
  });

  /** Messages from..to by A, for the page of a server: newest first. */
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => record(to - i, 'A'));
  // The wording matters: isUnknownMethod searches the refusal's reason for it, and only a match
  // switches the service to paging by skip.
  const UNKNOWN = "Unknown hub method 'LoadGroupMessagesAfter'.";

  it('after an outage of more than a page keeps what is on screen and fills the gap after it, oldest page first', async () => {
    messages.LoadGroupMessages(CHAT);
    page(run(71, 100), true);
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    // 35 were written meanwhile: more than the newest page holds.
    expect(connector.last.sent).toEqual([['LoadGroupMessagesAfter', CHAT, 100]]);
    // With more set and a page that is not empty, the service asks on from the newest confirmed
    // id, now 130.
    page(run(101, 130), true);
    connector.last.waiting('LoadGroupMessagesAfter').resolve();
    expect(ids()[0]).toBe(71);
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessagesAfter', CHAT, 130]);
    page(run(131, 135), false);
    expect(ids()).toEqual(Array.from({ length: 65 }, (_, i) => 71 + i));
    // Pages that fill the gap leave this flag alone: their final false speaks of newer messages,
    // while the flag speaks of those before 71.
    expect(messages.moreGroupMessages()).toBe(true);
  });

  it('after a reconnect to a server without pages by id asks for the newest page and adds what was written meanwhile, once', async () => {
    messages.LoadGroupMessages(CHAT);
    page([record(2, 'B'), record(1, 'A')]);
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    connector.last.waiting('LoadGroupMessagesAfter').reject(UNKNOWN);
    // The fallback runs in a promise's catch handler, which needs this turn before the new request
    // is recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessages', CHAT, 0]);
    page([record(4, 'A'), record(3, 'B'), record(2, 'B'), record(1, 'A')]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('asks for older messages before the oldest one the server sent, whatever unsent rows and new messages the list holds', async () => {
    messages.LoadGroupMessages(CHAT);
    page(run(71, 100), true);
    messages.SendNewGroupMessage(CHAT, { r: 5, t: 'never sent' });
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    page(run(101, 130), true);
    page(run(131, 135), false);
    messages.LoadGroupMessagesMore(CHAT);
    // The unsent row has id 0 and is passed over, so 71 is the oldest id that counts.
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessagesBefore', CHAT, 71]);
    page(run(41, 70), true);
    expect(ids().filter((id) => id !== 0)).toEqual(Array.from({ length: 95 }, (_, i) => 41 + i));
    expect(messages.groupMessages().at(-1)).toMatchObject({ Text: 'never sent', Delivery: 'failed' });
  });

  it('pages older messages by skip on a server without pages by id, counting only what the server sent', async () => {
    messages.LoadGroupMessages(CHAT);
    page(run(71, 100), true);
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    messages.SendNewGroupMessage(CHAT, { r: 5, t: 'waiting' });
    messages.LoadGroupMessagesMore(CHAT);
    connector.last.waiting('LoadGroupMessagesBefore').reject("Unknown hub method 'LoadGroupMessagesBefore'.");
    await vi.advanceTimersByTimeAsync(0);
    // The list holds 31 rows, but the waiting one has id 0, so the skip is 30.
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessages', CHAT, 30]);
    // The refusal is remembered: this request goes by skip at once, without trying
    // LoadGroupMessagesBefore again.
    messages.LoadGroupMessagesMore(CHAT);
    expect(connector.last.sent.at(-1)).toEqual(['LoadGroupMessages', CHAT, 30]);
  });

  it('marks a message the server refused as not sent, with its reason', async () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    messages.SendNewGroupMessage(CHAT, { r: 8, t: 'hello' });
    connector.last.waiting('SendGroupMessage').reject('This device may not write in this chat.');
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.groupMessages().at(-1)).toMatchObject({
      Delivery: 'failed',
      RefusedReason: 'This device may not write in this chat.',
    });
  });

  it("follows the open chat's member count as the server tells it, and forgets it with the next chat", () => {
    messages.LoadGroupMessages(CHAT);
    expect(messages.followersCount()).toBeUndefined();
    connector.last.emit('groupChatFollowersCount', CHAT, 2);
    // A count for chat 7 is ignored while 42 is open.
    connector.last.emit('groupChatFollowersCount', 7, 40);
    expect(messages.followersCount()).toBe(2);
    connector.last.emit('groupChatFollowersCount', CHAT, 1);
    expect(messages.followersCount()).toBe(1);
    messages.LoadGroupMessages(7);
    expect(messages.followersCount()).toBeUndefined();
  });

  it('does not ask again after a reconnect once the conversation was closed', async () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    messages.LeaveGroupChat(CHAT);
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(connector.last.sent).toEqual([]);
  });

  it('shows typing for the open chat only and ends it 5 seconds after the last notice or at the next message', async () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    connector.last.emit('addGroupMessageTypingStatus', 7, 'Other');
    expect(messages.typing()).toBe(false);
    connector.last.emit('addGroupMessageTypingStatus', CHAT, 'Kim');
    expect(messages.typingNickname()).toBe('Kim');
    await vi.advanceTimersByTimeAsync(4000);
    // A repeated notice restarts the 5 seconds: at 4000 + 4999 ms typing still shows, and one
    // millisecond later it ends.
    connector.last.emit('addGroupMessageTypingStatus', CHAT, 'Kim');
    await vi.advanceTimersByTimeAsync(4999);
    expect(messages.typing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages.typing()).toBe(false);

    connector.last.emit('addGroupMessageTypingStatus', CHAT, 'Kim');
    connector.last.emit('addGroupMessage', CHAT, record(2, 'Kim'), false, 0);
    expect(messages.typing()).toBe(false);
  });

  it('ignores a live echo that matches no shown message and a history record already shown', () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    connector.last.emit('addGroupMessage', CHAT, record(9, 'Me'), false, 12345);
    // Asking for more makes the next page a history page; its record 1 is dropped as already
    // shown, so an empty page joins nothing.
    messages.LoadGroupMessagesMore(CHAT);
    page([record(1, 'A')]);
    expect(ids()).toEqual([1]);
  });

  it('a report removes the message and an empty chat shows its notice', () => {
    messages.LoadGroupMessages(CHAT);
    page([record(1, 'A')]);
    // The row goes at once, without waiting for an answer, and the notice is set because no row is
    // left.
    messages.ReportGroupMessage(1);
    expect(connector.last.sent.at(-1)).toEqual(['ReportGroupMessage', 1, 0]);
    expect(ids()).toEqual([]);
    expect(messages.noGroupMessages()).toBe(true);
  });
});
