/*
 * Drives the hub service against a fake connector and a fake clock, so that restarts, stalls and
 * lost connections run without a network or real waiting. Each test gets a fresh injector and
 * seeds the shared user state, which the service reads when it builds an address and after each
 * successful start. The fake connector keeps every link it has built in order, and each link
 * records what was sent or invoked on it. Tests start the service, let its pending promises
 * settle, then act as the server through the newest link and check the links, the streams and the
 * connected flag.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHubConnector } from '../../testing/fake-hub-connector';
import { UserState } from '../core/state/user-state';
import { HubConnector } from './hub-connector';
import { HubCallFailure } from './hub-call-failure';
import { HubService, STALL_MS } from './hub.service';
import type { HubEventRecord } from './hub-events';

describe('HubService', () => {
  let state: UserState;
  let connector: FakeHubConnector;
  let hub: HubService;

  beforeEach(() => {
    // Must come before the service sets any timer. It also replaces Date, so the silence that the
    // stall watch measures with Date.now() grows only as a test advances the clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: HubConnector, useClass: FakeHubConnector }] });
    state = TestBed.inject(UserState);
    state.hubUrl.set('http://hub.test');
    state.deviceId.set('abc123');
    state.currentLanguage.set('en');
    // The injector hands the same instance to the service, so links built by the service show up
    // here.
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    hub = TestBed.inject(HubService);
  });

  afterEach(() => vi.useRealTimers());

  // Moves the clock by nothing but lets promise callbacks run. A start awaits first the connector
  // and then the link, so connected() is still false right after the call that began it.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  async function connect(): Promise<void> {
    hub.startSignalrHub();
    await flush();
  }

  it('connects to the address with the device and the language, as they were when the connection was built', async () => {
    await connect();
    expect(connector.last.url).toBe('http://hub.test/c?t=zt&d=abc123&l=en');
    expect(state.connected()).toBe(true);
  });

  it('tries again every 2 seconds while the server is down, with one pending restart and every call dropped', async () => {
    connector.serverUp = false;
    await connect();
    // The failed start left its link in place, so this request starts that same link again and the
    // count stays at 1. Its failure clears the earlier restart timer before setting a new one,
    // hence a single pending restart.
    hub.startSignalrHub();
    await flush();
    expect(connector.links).toHaveLength(1);
    expect(state.connected()).toBe(false);

    await vi.advanceTimersByTimeAsync(1999);
    expect(connector.links).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connector.links).toHaveLength(2);
    // Each restart forgets the failed link and builds another, so three more delays take the count
    // from 2 to 5.
    await vi.advanceTimersByTimeAsync(2000 * 3);
    expect(connector.links).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(1);

    hub.LoadGroupMessages(7, 0);
    expect(connector.links.flatMap((link) => link.sent)).toEqual([]);
    expect(state.connected()).toBe(false);
  });

  it('after a lost connection builds a new one 2 seconds later with the language current then', async () => {
    await connect();
    const first = connector.last;
    // The close handler runs within this call, which is why the flag can be checked without a
    // flush.
    first.close();
    expect(state.connected()).toBe(false);
    state.currentLanguage.set('de');
    await vi.advanceTimersByTimeAsync(2000);
    expect(connector.last).not.toBe(first);
    expect(connector.last.url).toBe('http://hub.test/c?t=zt&d=abc123&l=de');
    expect(state.connected()).toBe(true);
  });

  it('RestartHub puts a new language into the address at once', async () => {
    await connect();
    state.currentLanguage.set('ru');
    // Stopping first clears the connected flag and raises the generation. Otherwise the start
    // request would be ignored as a duplicate of the open connection.
    hub.RestartHub();
    await flush();
    expect(connector.links).toHaveLength(2);
    expect(connector.links[0].stopped).toBe(true);
    expect(connector.last.url).toMatch(/&l=ru$/);
    expect(state.connected()).toBe(true);
  });

  // An "m" needs at least one character after it that reads as a whole number: "m42" gives chat
  // 42, while "m" alone is too short to ask for anything.
  it.each([
    ['g', [['LoadGroupChats', { t: '' }, 0]]],
    ['m42', [['LoadGroupMessages', 42, 0]]],
    ['m', []],
    ['s', []],
    ['', []],
  ])('on connect with expectingPage "%s" re-asks %j', async (expecting, calls) => {
    state.expectingPage.set(expecting);
    await connect();
    expect(connector.last.sent).toEqual(calls);
  });

  it('re-asks an unanswered first page of messages once, after the reconnect', async () => {
    await connect();
    // Set only after the first connect, so the first link sends nothing. The single call found
    // over both links therefore comes from the reconnect.
    state.expectingPage.set('m42');
    connector.last.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(connector.links.flatMap((link) => link.sent)).toEqual([['LoadGroupMessages', 42, 0]]);
  });

  describe('the push token', () => {
    it('goes out on connect, and is not sent again on a reconnect once the server acknowledged it', async () => {
      state.pushToken.set('token-1');
      state.platform.set('i');
      await connect();
      expect(connector.last.invoked.map((i) => i.call)).toEqual([['SetPushToken', 'token-1', 'i']]);
      connector.last.invoked[0].resolve();
      // The token counts as acknowledged only in the promise callback, which has to run before the
      // connection closes.
      await flush();

      connector.last.close();
      await vi.advanceTimersByTimeAsync(2000);
      expect(connector.last.invoked).toEqual([]);
    });

    it('is sent again on a reconnect when the server never acknowledged it', async () => {
      state.pushToken.set('token-1');
      await connect();
      // A rejection leaves the remembered token unchanged, so the next connect still sees a token
      // that differs from it.
      connector.last.invoked[0].reject();
      connector.last.close();
      await vi.advanceTimersByTimeAsync(2000);
      expect(connector.last.invoked.map((i) => i.call)).toEqual([['SetPushToken', 'token-1', 'a']]);
    });

    it('arriving while connected is sent at once; while disconnected it waits for the connect', async () => {
      connector.serverUp = false;
      await connect();
      state.pushToken.set('later');
      // Nothing is queued here. The later send happens because a successful start compares the
      // token in the state with the last acknowledged one.
      hub.setPushToken();
      expect(connector.last.invoked).toEqual([]);
      connector.serverUp = true;
      await vi.advanceTimersByTimeAsync(2000);
      expect(connector.last.invoked.map((i) => i.call)).toEqual([['SetPushToken', 'later', 'a']]);

      state.pushToken.set('newer');
      // This path does not compare with the acknowledged token, so it sends even though "later" is
      // still unanswered.
      hub.setPushToken();
      expect(connector.last.invoked.map((i) => i.call[1])).toEqual(['later', 'newer']);
    });
  });

  it('after stopHub a pending restart does not fire and the old connection reaches no stream', async () => {
    const received: HubEventRecord[] = [];
    hub.basicDataReceived$.subscribe((record) => received.push(record));
    await connect();
    const old = connector.last;
    old.close();
    // The close above has set the 2 second restart timer, and stopping clears it. Without that a
    // second link would appear during the wait.
    hub.stopHub();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.links).toHaveLength(1);
    // The handlers are still registered on the old link. They do nothing because each one first
    // checks that its link is the current one, and the same check keeps the second close from
    // setting a restart.
    old.emit('initialDataLoaded', { v: 3 });
    old.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(received).toEqual([]);
    expect(connector.links).toHaveLength(1);
    expect(state.connected()).toBe(false);
  });

  it('a stop while the connection is still starting leaves it forgotten', async () => {
    hub.startSignalrHub();
    // The start is still waiting for the connector here. Stopping raises the generation, so when
    // the link arrives the start sees a different number and returns without keeping it.
    hub.stopHub();
    await flush();
    expect(state.connected()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.links.length).toBeLessThanOrEqual(1);
    expect(state.connected()).toBe(false);
  });

  it('publishes each event on its stream with its marker and its arguments under their names', async () => {
    const chats: HubEventRecord[] = [];
    const messages: HubEventRecord[] = [];
    hub.groupChatsDataReceived$.subscribe((record) => chats.push(record));
    hub.groupMessagesDataReceived$.subscribe((record) => messages.push(record));
    await connect();
    connector.last.emit('addGroupChat', 'k', { i: 5 });
    connector.last.emit('addGroupMessage', 5, { i: 9 }, false, 77);
    // This event's marker is "typing" and not the event name, and it shares the stream with the
    // messages, so the order between them is kept.
    connector.last.emit('addGroupMessageTypingStatus', 5, 'Kim');
    expect(chats).toEqual([{ addGroupChat: true, loadingType: 'k', chat: { i: 5 } }]);
    expect(messages).toEqual([
      { addGroupMessage: true, groupChatId: 5, message: { i: 9 }, history: false, randomId: 77 },
      { typing: true, groupChatId: 5, nickname: 'Kim' },
    ]);
  });

  it('registers a handler for each of the 22 client events and the member count', async () => {
    await connect();
    expect(connector.last.handlers.size).toBe(23);
  });

  it('sends the typing status with the nickname from the state, and the wrappers with their arguments in order', async () => {
    state.nickname.set('Ana');
    await connect();
    // The caller passes only the chat id; the service adds the nickname from the state at the
    // moment of the call.
    hub.SendGroupMessageTypingStatus(3);
    hub.SetMyVote(11, false, true);
    hub.ReportGroupChat(3, 0);
    expect(connector.last.sent).toEqual([
      ['SendGroupMessageTypingStatus', 3, 'Ana'],
      ['SetMyVote', 11, false, true],
      ['ReportGroupChat', 3, 0],
    ]);
  });

  it('a second start request while connected keeps the open connection', async () => {
    await connect();
    hub.startSignalrHub();
    await flush();
    expect(connector.links).toHaveLength(1);
    expect(state.connected()).toBe(true);
  });

  describe('calls that wait for their answer', () => {
    // Turns a call into a comparable string such as "refused:reason", or "lost:" when there is no
    // reason. Both handlers are attached at once, so a call that fails before the test awaits it
    // is not an unhandled rejection.
    const outcome = (call: Promise<void>) =>
      call.then(
        () => 'done',
        (failure: unknown) => (failure instanceof HubCallFailure ? `${failure.kind}:${failure.reason}` : 'other'),
      );

    it('answers the server refusal with its reason at once, a lost connection as lost and no connection as offline', async () => {
      // Made before connecting, so it fails straight away and is not held back for the connection.
      const offline = outcome(hub.SendProfile({ n: 'Kim', x: '', pg: '', h: [] }));
      await connect();
      const refused = outcome(hub.SendGroupChat({ t: 'Ours' }));
      connector.last.waiting('SendGroupChat').reject('A device owns one chat at most.');
      // Whether a failure is refused or lost is decided in the rejection callback, by whether the
      // link is still current and connected. The callback has to run before the drop below, or
      // this refusal could be taken for a lost connection.
      await flush();
      const done = outcome(hub.EditGroupChat(4, { t: 'Ours' }));
      connector.last.waiting('EditGroupChat').resolve();
      const lost = outcome(hub.SendGroupMessage(4, { r: 1, t: 'hi' }));
      connector.last.drop();
      expect(await Promise.all([offline, refused, done, lost])).toEqual([
        'offline:',
        'refused:A device owns one chat at most.',
        'done',
        'lost:',
      ]);
      expect(state.connected()).toBe(false);
    });

    it(`gives up a connection that stays silent for ${STALL_MS / 1000} s while a call waits, and builds a new one`, async () => {
      await connect();
      const waiting = outcome(hub.SendGroupMessage(4, { r: 1, t: 'hi' }));
      // The watch starts with the call, so one millisecond before the limit the link is still
      // kept; at the limit the measured silence is no longer below it and the link is given up.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(state.connected()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.connected()).toBe(false);
      expect(connector.last.stopped).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(connector.links).toHaveLength(2);
      expect(state.connected()).toBe(true);
      // Giving up the link did not settle the call, which ends only when the old link fails it. By
      // then another link is current, so the outcome is lost and the new connection stays up.
      connector.links[0].drop();
      expect(await waiting).toBe('lost:');
      expect(state.connected()).toBe(true);
    });

    it('keeps a connection that goes on talking while a call waits, and one that is silent with nothing waiting', async () => {
      await connect();
      void outcome(hub.SendGroupMessage(4, { r: 1, t: 'hi' }));
      // The first check, at 10 s, finds the last event 1 s old and sets itself again for the
      // remaining 9 s, so further checks fall at 19 s and 28 s.
      for (let second = 0; second < 30; second++) {
        await vi.advanceTimersByTimeAsync(1000);
        connector.last.emit('addGroupMessageTypingStatus', 4, 'Kim');
      }
      connector.last.waiting('SendGroupMessage').resolve();
      // The check due at 37 s finds no waiting call and does not set itself again, so a minute of
      // silence costs nothing.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(state.connected()).toBe(true);
      expect(connector.links).toHaveLength(1);
    });
  });
});
