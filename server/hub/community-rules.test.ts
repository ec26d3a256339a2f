/*
 * Plays community rules through real clients on a fresh server per test: how long an open chat
 * outlives a lost connection, who may vote, and which names and titles are accepted. A taken name
 * or title is answered with an event while the invocation itself succeeds, whereas invalid input
 * rejects the invocation, so the tests wait for the one and expect the other to throw. Time is
 * moved by reassigning a variable that the server reads through `now`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestClient } from '../test/hub-client';
import { connectMember, eventually, loungeChatId } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';

describe('rules of the community', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('forgets the open chat of a device that comes back after the reconnect window', async () => {
    let now = Date.now();
    server = await startTestServer({ now: () => now, timings: { openChatReconnectMs: 20_000 } });
    const lounge = await loungeChatId(server);
    const sender = await connectMember(server, 'device-sender', 'Sender');
    const reader = await connectMember(server, 'device-reader', 'Reader');
    // The push token lets the messages sent later be pushed to this device, which the push log
    // then shows.
    await reader.invoke('SetPushToken', 'token-reader', 'a');
    await reader.invoke('LoadGroupMessages', lounge, 0);
    await reader.stop();
    // The client's stop returns on its own side; the server may notice the closed socket a little
    // later.
    await eventually(() => server.hub.connectionsOf('device-reader').length === 0);
    // The last-seen time, kept in whole seconds, must be stored before `now` moves. Stored
    // afterwards, it would make the absence look like no time at all.
    await eventually(async () => (await server.store.devices.get('device-reader'))!.lastSeenAtSeconds === Math.floor(now / 1000));

    // Five minutes is 300 seconds, far past the window of 20.
    now += 5 * 60_000;
    // Loads no chat after connecting, so live messages could reach it only if the old open chat
    // were restored.
    const restarted = await TestClient.connect(server.url, 'device-reader');
    for (let r = 1; r <= 3; r++) {
      await sender.invoke('SendGroupMessage', lounge, { r, t: `while away ${r}` });
    }
    // One push for each of the three messages shows that the connected device is not taken to be
    // reading the chat.
    await eventually(async () => (await server.store.pushLog.all()).length === 3);
    expect(restarted.received('addGroupMessage')).toHaveLength(0);
    await restarted.stop();
    await eventually(() => server.hub.connectionsOf('device-reader').length === 0);

    // `now` has not moved since the last stop, so this reconnect falls within the window; there
    // must still be no open chat to give back.
    const later = await TestClient.connect(server.url, 'device-reader');
    await later.invoke('LoadGroupChats', { t: '' }, 0);
    const [, chat] = later.received('addGroupChat').find(([, record]) => (record as { i: number }).i === lounge)!;
    expect(chat).toMatchObject({ u: 3 });
    await Promise.all([sender.stop(), later.stop()]);
  });

  it('gives the open chat back to a device that reconnects within the window', async () => {
    let now = Date.now();
    server = await startTestServer({ now: () => now, timings: { openChatReconnectMs: 20_000 } });
    const lounge = await loungeChatId(server);
    const sender = await connectMember(server, 'device-sender', 'Sender');
    const mobile = await connectMember(server, 'device-mobile', 'Mobile');
    await mobile.invoke('LoadGroupMessages', lounge, 0);
    await mobile.stop();
    await eventually(() => server.hub.connectionsOf('device-mobile').length === 0);
    // 5 seconds away, within the window of 20.
    now += 5_000;
    // The new connection does not load the chat again, so the message below arrives only if the
    // server restored it.
    const back = await TestClient.connect(server.url, 'device-mobile');
    await sender.invoke('SendGroupMessage', lounge, { r: 1, t: 'welcome back' });
    expect((await back.next('addGroupMessage'))[1]).toMatchObject({ t: 'welcome back' });
    await Promise.all([sender.stop(), back.stop()]);
  });

  it('counts no vote from a device without a nickname', async () => {
    server = await startTestServer();
    const lounge = await loungeChatId(server);
    const author = await connectMember(server, 'device-pollster', 'Pollster');
    const pollId = await author.invoke<number>('SendGroupMessage', lounge, { r: 1, t: 'Pizza tonight?', v: true });
    // These clients connect without sending a profile, which is what leaves them without a
    // nickname.
    const voters = await Promise.all(Array.from({ length: 5 }, (_, n) => TestClient.connect(server.url, `device-nameless-${n}`)));
    for (const voter of voters) {
      await expect(voter.invoke('SetMyVote', pollId, true, true)).rejects.toThrow(/nickname/);
    }
    // Loaded after the refusals, to read the poll back from the server: a vote that was counted
    // and then refused would pass the check above but show here.
    await author.invoke('LoadGroupMessages', lounge, 0);
    const [, poll] = author.received('addGroupMessage').find(([, message]) => (message as { i: number }).i === pollId)!;
    expect(poll).toMatchObject({ a: 0, d: 0 });
    await Promise.all([author.stop(), ...voters.map((voter) => voter.stop())]);
  });

  // No test registers "Zenthra Team": it is already taken on a fresh server. Each row gives the
  // wording for the test title and the nickname to try.
  it.each([
    ['a zero-width space', 'Zenthra\u200B Team'],
    ['a no-break space', 'Zenthra\u00A0Team'],
    ['full-width letters', 'Ｚｅｎｔｈｒａ Team'],
    ['doubled spaces', 'Zenthra  Team'],
  ])('takes "Zenthra Team" written with %s as taken', async (_name, nickname) => {
    server = await startTestServer();
    const client = await TestClient.connect(server.url, 'device-impostor');
    await client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] });
    // The invocation above resolves even though the name is taken; the refusal comes as this
    // event.
    await client.next('nicknameIsAlreadyTaken');
    await client.stop();
  });

  it('refuses a name of invisible characters alone, a chat title that looks like one taken, and a text of controls alone', async () => {
    server = await startTestServer();
    const lounge = await loungeChatId(server);
    const client = await connectMember(server, 'device-ghost', 'Ghost');
    // Four characters that `trim` does not remove would satisfy a plain length check of 3. The
    // minimum counts what is left of the comparable name, so they fall short.
    await expect(client.invoke('SendProfile', { n: '\u200B\u200C\u200D\u2060', x: '', pg: '', h: [] })).rejects.toThrow(/at least 3/);
    // Differs from the default chat's title by a no-break space and a trailing zero-width space.
    await client.invoke('SendGroupChat', { t: 'Zenthra\u00A0Lounge\u200B', x: '' });
    await client.next('groupChatTitleIsAlreadyTaken');
    // `trim` removes none of these characters either, so the check for an empty message has to
    // look past them.
    await expect(client.invoke('SendGroupMessage', lounge, { r: 1, t: '\u0007\u0001\u200B\u0008' })).rejects.toThrow(/empty message/);
    await client.stop();
  });

  describe('look-alike names', () => {
    // The rows go beyond spacing: letters of other alphabets, those combined with a change of
    // case, and two letters that together look like one.
    it.each([
      ['a Cyrillic е', 'Zenthra T\u0435am'],
      ['a Greek Τ', 'Zenthra \u03A4eam'],
      ['Cyrillic е and а throughout, in capitals', 'ZENTHRA T\u0415\u0410M'],
      ['"rn" for the m', 'Zenthra Tearn'],
    ])('takes "Zenthra Team" written with %s as taken', async (_name, nickname) => {
      server = await startTestServer();
      const client = await TestClient.connect(server.url, 'device-look-alike');
      await client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] });
      await client.next('nicknameIsAlreadyTaken');
      // The answer alone is not enough: nothing may have been stored under the look-alike name.
      expect(await server.store.profiles.byDevice('device-look-alike')).toBeUndefined();
      await client.stop();
    });

    // The first row holds the name reversed, and only the control character makes it read
    // forwards. The others do not imitate a taken name in full, which shows that a direction
    // control is refused whatever the name.
    it.each([
      ['a right-to-left override that shows it as "Zenthra Team"', '\u202EmaeT arhtneZ'],
      ['a right-to-left mark', 'Zenthra\u200F Team Fan'],
      ['a left-to-right isolate', 'Ann \u2066Lee\u2069'],
    ])('refuses a nickname with %s, saying why', async (_name, nickname) => {
      server = await startTestServer();
      const client = await TestClient.connect(server.url, 'device-turner');
      // Unlike a taken name, this rejects the invocation, with a message that names the cause.
      await expect(client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] })).rejects.toThrow(/direction/);
      expect(await server.store.profiles.byDevice('device-turner')).toBeUndefined();
      await client.stop();
    });

    it("takes a chat title that looks like a default chat's as taken, in a new chat and in an edited one", async () => {
      server = await startTestServer();
      const owner = await connectMember(server, 'device-title-owner', 'Title Owner');
      await owner.invoke('SendGroupChat', { t: 'Zenthra \u039Dews', x: '', a: 1 });
      await owner.next('groupChatTitleIsAlreadyTaken');
      await expect(owner.invoke('SendGroupChat', { t: '\u202Eswen arhtnez', x: '', a: 1 })).rejects.toThrow(/direction/);
      await owner.invoke('SendGroupChat', { t: 'Our own chat', x: '', a: 1 });
      // The event's first argument is the id of the new chat, needed for the edits below.
      const [chatId] = (await owner.next('groupChatCreated')) as [number];
      // An edit must pass the same comparison as a new title; here the last letter is Cyrillic.
      await owner.invoke('EditGroupChat', chatId, { t: 'Zenthra Loung\u0435', x: '', a: 1 });
      await owner.next('groupChatTitleIsAlreadyTaken');
      // Differs from the chat's present title only in case, so the comparison must leave out the
      // chat being edited, or an owner could not change the capitals.
      await owner.invoke('EditGroupChat', chatId, { t: 'OUR OWN CHAT', x: 'kept', a: 1 });
      await owner.next('groupChatSaved');
      // The title is stored as typed, not in the folded form used for comparing.
      expect(await server.store.chats.live(chatId)).toMatchObject({ title: 'OUR OWN CHAT' });
      await owner.stop();
    });

    it('lets a name that merely shares letters with a taken one through', async () => {
      server = await startTestServer();
      const client = await TestClient.connect(server.url, 'device-renee');
      // One letter longer than the taken name: names are compared whole, not by how they begin.
      await client.invoke('SendProfile', { n: 'Zenthra Teams', x: '', pg: '', h: [] });
      await client.next('nicknameSaved');
      const other = await TestClient.connect(server.url, 'device-rene');
      // An accented letter is no reason to refuse a name.
      await other.invoke('SendProfile', { n: 'Ren\u00E9e', x: '', pg: '', h: [] });
      await other.next('nicknameSaved');
      await Promise.all([client.stop(), other.stop()]);
    });
  });
});
