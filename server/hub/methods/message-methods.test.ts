/*
 * Runs hub clients against a started test server and checks the events, results and stored rows
 * that follow. Every test has its own server, disposed afterwards, so device ids can recur and
 * message counts start from nothing. Clients record the events they receive; tests clear that
 * record before the step under test, then read it directly or wait for the next event.
 * connectMember gives a client with a nickname, while TestClient.connect gives a bare connection
 * for cases about missing profiles or reconnecting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatKind } from '../../store/records';
import { TestClient } from '../../test/hub-client';
import { ManualClock } from '../../test/manual-clock';
import { addOwnedChat, connectMember, eventually, loungeChatId } from '../../test/community-fixtures';
import { startTestServer, type TestServer } from '../../test/test-server';

type WireMessage = Record<string, unknown>;

/**
 * Requests one page and rebuilds it from the events the client recorded. The earlier record is
 * cleared, so read anything still needed before calling this. For the Before and After methods,
 * the skip argument carries a message id instead of a row count. Loading also opens the chat for
 * the client, which then gets its live messages.
 */
async function loadMessages(
  client: TestClient,
  chatId: number,
  skip: number,
  method: 'LoadGroupMessages' | 'LoadGroupMessagesBefore' | 'LoadGroupMessagesAfter' = 'LoadGroupMessages',
): Promise<{ messages: WireMessage[]; more: boolean } | 'none'> {
  client.clear();
  await client.invoke(method, chatId, skip);
  // Only the noGroupMessages event gives 'none'. A page before the oldest id comes back as an
  // empty list with more set to false instead.
  if (client.received('noGroupMessages').length > 0) {
    return 'none';
  }
  const messages = client.received('addGroupMessage').map(([id, message, isHistory, randomId]) => {
    // Checks that each row is marked as history and carries random id 0, so a live message
    // slipping in would fail the test.
    expect([id, isHistory, randomId]).toEqual([chatId, true, 0]);
    return message as WireMessage;
  });
  return { messages, more: client.received('groupMessagesLoaded')[0]![0] as boolean };
}

/**
 * Writes straight to the store, so no live events or pushes result from it. The device must
 * already have a profile, because the lookup is asserted to succeed. Texts number from 1 within
 * each call, and only the last message is a vote: with a count of 35, that is message 35.
 */
async function addStoredMessages(server: TestServer, chatId: number, deviceId: string, count: number): Promise<void> {
  const profileId = (await server.store.profiles.byDevice(deviceId))!.id;
  for (let i = 1; i <= count; i++) {
    await server.store.messages.add(
      chatId,
      profileId,
      {
        text: `message ${i}`,
        photoGuid: '',
        widgetAddress: null,
        widgetPlacement: null,
        partner1Guid: null,
        partner2Guid: null,
        isVote: i === count,
      },
      Date.now(),
    );
  }
}

describe('messages', () => {
  let server: TestServer;
  let lounge: number;

  beforeEach(async () => {
    server = await startTestServer();
    lounge = await loungeChatId(server);
  });

  afterEach(async () => {
    await server.dispose();
  });

  it('answers an empty chat with noGroupMessages', async () => {
    const client = await connectMember(server, 'device-empty', 'Empty');
    expect(await loadMessages(client, lounge, 0)).toBe('none');
    await client.stop();
  });

  it('tells the member count with the page that opens a chat, and every viewer when someone joins or leaves', async () => {
    const ana = await connectMember(server, 'device-ana', 'Ana');
    const ben = await connectMember(server, 'device-ben', 'Ben');
    // Keeps the chat id and the count and drops whatever else the event may carry.
    const counts = (client: TestClient) => client.received('groupChatFollowersCount').map(([chat, count]) => [chat, count]);
    // Read after both have connected but before either opens the lounge, so opening it accounts
    // for the whole rise: before + 1 with Ana, before + 2 with Ben, and before + 1 again once Ben
    // leaves.
    const before = await server.store.chats.followers(lounge);
    await loadMessages(ana, lounge, 0);
    expect(counts(ana)).toEqual([[lounge, before + 1]]);
    ana.clear();
    await loadMessages(ben, lounge, 0);
    expect(counts(ben)).toEqual([[lounge, before + 2]]);
    // Ben's call does not wait for Ana's client, so her event has to be polled for.
    await eventually(() => counts(ana).length > 0);
    expect(counts(ana)).toEqual([[lounge, before + 2]]);
    ana.clear();
    await ben.invoke('DisconnectGroupChat', lounge);
    await eventually(() => counts(ana).length > 0);
    expect(counts(ana)).toEqual([[lounge, before + 1]]);
    // An older page tells nothing new.
    ana.clear();
    await loadMessages(ana, lounge, 30);
    expect(counts(ana)).toEqual([]);
    await ana.stop();
    await ben.stop();
  });

  // Suppose the ids run from 1 to 65. The first page shows 65 to 36, so oldestShown is 36, and
  // five further messages take 66 to 70. The page before 36 is then 35 to 6, the page before 6 is
  // 5 to 1, and nothing precedes 1. The expected lists assume consecutive ids, which holds because
  // only this test writes messages.
  it('pages by message id: messages written meanwhile shift no page, before or after an id', async () => {
    const author = await connectMember(server, 'device-author', 'Author');
    await addStoredMessages(server, lounge, 'device-author', 65);
    const ids = (result: Awaited<ReturnType<typeof loadMessages>>) =>
      result === 'none' ? 'none' : { ids: result.messages.map((message) => message['i'] as number), more: result.more };
    const first = await loadMessages(author, lounge, 0);
    const newestIds = (ids(first) as { ids: number[] }).ids;
    const oldestShown = newestIds.at(-1)!;
    // Five new messages would push a page by skip five rows back; a page before an id stays.
    await addStoredMessages(server, lounge, 'device-author', 5);
    const older = ids(await loadMessages(author, lounge, oldestShown, 'LoadGroupMessagesBefore'));
    expect(older).toEqual({ ids: Array.from({ length: 30 }, (_, i) => oldestShown - 1 - i), more: true });
    const oldest = ids(await loadMessages(author, lounge, oldestShown - 30, 'LoadGroupMessagesBefore'));
    expect(oldest).toEqual({ ids: Array.from({ length: 5 }, (_, i) => oldestShown - 31 - i), more: false });
    expect(ids(await loadMessages(author, lounge, oldestShown - 35, 'LoadGroupMessagesBefore'))).toEqual({ ids: [], more: false });

    // After an id: the oldest page of the gap first, each page newest first like every other.
    const gapStart = oldestShown - 36;
    const afterFirst = ids(await loadMessages(author, lounge, gapStart, 'LoadGroupMessagesAfter'));
    expect(afterFirst).toEqual({ ids: Array.from({ length: 30 }, (_, i) => gapStart + 30 - i), more: true });
    // The newest id of the first page was taken before the extra five were added, so exactly those
    // five follow it.
    const afterLast = ids(await loadMessages(author, lounge, newestIds[0]!, 'LoadGroupMessagesAfter'));
    expect(afterLast).toEqual({ ids: [5, 4, 3, 2, 1].map((i) => newestIds[0]! + i), more: false });
    await author.stop();
  });

  // Of 35 messages the first page holds 35 to 6 and the second, at skip 30, holds 5 to 1. Joining
  // both shows that no row is lost or repeated at the seam.
  it('sends history pages newest first, with the more flag, continuing at skip', async () => {
    const author = await connectMember(server, 'device-author', 'Author');
    await addStoredMessages(server, lounge, 'device-author', 35);
    const first = await loadMessages(author, lounge, 0);
    const second = await loadMessages(author, lounge, 30);
    expect(first).toMatchObject({ more: true });
    expect(second).toMatchObject({ more: false });
    const texts = [...(first as { messages: WireMessage[] }).messages, ...(second as { messages: WireMessage[] }).messages].map(
      (message) => message['t'],
    );
    expect(texts).toEqual(Array.from({ length: 35 }, (_, i) => `message ${35 - i}`));
    const newest = (first as { messages: WireMessage[] }).messages[0]!;
    // The newest message is the vote, still without votes, and m is 0 because the reader wrote it.
    expect(newest).toMatchObject({ m: 0, n: 'Author', a: 0, d: 0, v: 0 });
    // The md member is present only on deleted messages, as the deletion test below shows with md:
    // 0.
    expect(newest).not.toHaveProperty('md');
    await author.stop();
  });

  // Three roles are needed: the sender, a viewer with the chat open, and a member who never opened
  // it. The spaces around the text are gone in both copies.
  it('delivers a live message to every member with the chat open, echoing r to the sender only', async () => {
    const sender = await connectMember(server, 'device-sender', 'Sender');
    const viewer = await connectMember(server, 'device-viewer', 'Viewer');
    const away = await connectMember(server, 'device-away', 'Away');
    await sender.invoke('LoadGroupMessages', lounge, 0);
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    // The history answers must go first, or a later check could pick up an event from the loading
    // step.
    [sender, viewer, away].forEach((client) => client.clear());
    await sender.invoke('SendGroupMessage', lounge, { r: 424242, t: '  hello all  ' });
    const [echoChat, echo, echoHistory, echoRandom] = await sender.next('addGroupMessage');
    const [liveChat, live, liveHistory, liveRandom] = await viewer.next('addGroupMessage');
    expect([echoChat, echoHistory, echoRandom]).toEqual([lounge, false, 424242]);
    expect([liveChat, liveHistory, liveRandom]).toEqual([lounge, false, 0]);
    expect(echo).toMatchObject({ t: 'hello all', m: 0, n: 'Sender' });
    // Both copies carry the same message id, but m is 0 for the author and 1 for anyone else.
    expect(live).toMatchObject({ t: 'hello all', m: 1, n: 'Sender', i: (echo as WireMessage)['i'] });
    // An event that should not come cannot be awaited, so the test allows a moment for a wrong
    // delivery to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(away.received('addGroupMessage')).toHaveLength(0);
    await Promise.all([sender.stop(), viewer.stop(), away.stop()]);
  });

  // Phone and tablet share one device id. Authorship (m: 0) therefore follows the device, while
  // the random id returns only on the connection that sent the message; the tablet gets 0.
  it("gives the author's other connections the message as their own, without the sender's random id", async () => {
    const phone = await connectMember(server, 'device-twin', 'Twin');
    const tablet = await connectMember(server, 'device-twin', 'Twin');
    const viewer = await connectMember(server, 'device-onlooker', 'Onlooker');
    for (const client of [phone, tablet, viewer]) {
      await client.invoke('LoadGroupMessages', lounge, 0);
      client.clear();
    }
    await phone.invoke('SendGroupMessage', lounge, { r: 777, t: 'from my phone' });
    const [, echo, , echoRandom] = await phone.next('addGroupMessage');
    const [tabletChat, onTablet, tabletHistory, tabletRandom] = await tablet.next('addGroupMessage');
    const [, onViewer] = await viewer.next('addGroupMessage');
    expect(echoRandom).toBe(777);
    expect([tabletChat, tabletHistory, tabletRandom]).toEqual([lounge, false, 0]);
    expect(onTablet).toMatchObject({ t: 'from my phone', m: 0, i: (echo as WireMessage)['i'] });
    expect(onViewer).toMatchObject({ t: 'from my phone', m: 1 });
    await Promise.all([phone.stop(), tablet.stop(), viewer.stop()]);
  });

  // The viewer opens the chat first, so the silence afterwards is due to closing it and not to
  // never having joined.
  it('stops live messages once the chat is closed', async () => {
    const sender = await connectMember(server, 'device-s', 'Sender');
    const viewer = await connectMember(server, 'device-v', 'Viewer');
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    await viewer.invoke('CloseOpenedGroupChat', lounge);
    viewer.clear();
    await sender.invoke('SendGroupMessage', lounge, { r: 5, t: 'anyone?' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(viewer.received('addGroupMessage')).toHaveLength(0);
    await Promise.all([sender.stop(), viewer.stop()]);
  });

  // The typist passes a false name, and the viewer still sees the stored one.
  it('passes typing on to the others who have the chat open, under the stored nickname', async () => {
    const typist = await connectMember(server, 'device-typist', 'Typist');
    const viewer = await connectMember(server, 'device-watcher', 'Watcher');
    await typist.invoke('LoadGroupMessages', lounge, 0);
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    await typist.invoke('SendGroupMessageTypingStatus', lounge, 'Somebody Else');
    expect(await viewer.next('addGroupMessageTypingStatus')).toEqual([lounge, 'Typist']);
    // Checked once the viewer's event has arrived, so the notice had already been sent out by
    // then.
    expect(typist.received('addGroupMessageTypingStatus')).toHaveLength(0);
    await Promise.all([typist.stop(), viewer.stop()]);
  });

  // In the wire message, a counts agreeing votes, d counts disagreeing ones, and v is the reader's
  // own vote: 2 for agree, 1 for disagree, 0 for none.
  it('counts votes per device: a vote, a change of side and a withdrawal', async () => {
    const author = await connectMember(server, 'device-poll', 'Poll');
    const voter = await connectMember(server, 'device-voter', 'Voter');
    await author.invoke('SendGroupMessage', lounge, { r: 1, t: 'Pizza tonight?', v: true });
    const messageId = (await server.store.messages.last(lounge, 'device-voter'))!.id;
    // The cases build on each other and must stay in this order. The second moves the vote from a
    // to d instead of adding one, and the third takes it back to zero.
    const cases: [boolean, boolean, { a: number; d: number; v: number }][] = [
      [true, true, { a: 1, d: 0, v: 2 }],
      [true, false, { a: 0, d: 1, v: 1 }],
      [false, false, { a: 0, d: 0, v: 0 }],
    ];
    for (const [voted, agree, expected] of cases) {
      await voter.invoke('SetMyVote', messageId, voted, agree);
      const page = await loadMessages(voter, lounge, 0);
      expect((page as { messages: WireMessage[] }).messages[0]).toMatchObject(expected);
    }
    // The author's vote raises the shared count to 1 while v stays 0 for the voter, so the totals
    // are common and v is personal.
    await author.invoke('SetMyVote', messageId, true, true);
    const seenByVoter = await loadMessages(voter, lounge, 0);
    expect((seenByVoter as { messages: WireMessage[] }).messages[0]).toMatchObject({ a: 1, d: 0, v: 0 });
    await Promise.all([author.stop(), voter.stop()]);
  });

  it('lets only the chat owner delete a message, which then shows as deleted', async () => {
    // The guest's message below must be accepted, so this relies on the fixture's default kind
    // letting members other than the owner write.
    const chatId = await addOwnedChat(server, 'device-host', 'Hosted chat');
    const guest = await connectMember(server, 'device-guest', 'Guest');
    await guest.invoke('SendGroupMessage', chatId, { r: 3, t: 'to be deleted' });
    const messageId = (await server.store.messages.last(chatId, 'device-guest'))!.id;
    await expect(guest.invoke('DeleteGroupMessage', messageId)).rejects.toThrow(/Only the chat's owner/);
    // Using the device id that addOwnedChat received is what makes this client the owner.
    const host = await TestClient.connect(server.url, 'device-host');
    await host.invoke('DeleteGroupMessage', messageId);
    const page = await loadMessages(guest, chatId, 0);
    const [message] = (page as { messages: WireMessage[] }).messages;
    // Deleting keeps the row in its place with the same id, but with an empty text and the md
    // member added.
    expect(message).toMatchObject({ i: messageId, md: 0, t: '' });
    await Promise.all([guest.stop(), host.stop()]);
  });

  it('hides a reported message from the reporter only', async () => {
    const author = await connectMember(server, 'device-loud', 'Loud');
    const reporter = await connectMember(server, 'device-quiet', 'Quiet');
    await author.invoke('SendGroupMessage', lounge, { r: 7, t: 'rude words' });
    const messageId = (await server.store.messages.last(lounge, 'device-quiet'))!.id;
    await reporter.invoke('ReportGroupMessage', messageId, 0);
    // The reported message is the only one in the lounge, so hiding it leaves the reporter an
    // empty chat.
    expect(await loadMessages(reporter, lounge, 0)).toBe('none');
    expect(await loadMessages(author, lounge, 0)).not.toBe('none');
    await Promise.all([author.stop(), reporter.stop()]);
  });

  // The client stays connected while the device is verified directly in the store, so the second
  // send shows that the right to write is looked up afresh rather than fixed on connecting.
  it('refuses writing in a collective chat before seven days, and grants it once verified', async () => {
    const newcomer = await connectMember(server, 'device-newcomer', 'Newcomer', { canWrite: false });
    await expect(newcomer.invoke('SendGroupMessage', lounge, { r: 9, t: 'hi' })).rejects.toThrow(/may not write/);
    await server.store.devices.setVerified('device-newcomer', true, Date.now());
    await expect(newcomer.invoke('SendGroupMessage', lounge, { r: 10, t: 'hi' })).resolves.toBeGreaterThan(0);
    await newcomer.stop();
  });

  // Covers the two kinds in which membership is not enough to write. The owner is connected with
  // canWrite false, so its success comes from ownership and not from days of use.
  it.each([
    ['a paired chat', ChatKind.Paired],
    ['a content chat', ChatKind.Content],
  ])('lets only the owner write in %s', async (_name, kind) => {
    const chatId = await addOwnedChat(server, 'device-chat-owner', `Owner only ${kind}`, kind);
    const member = await connectMember(server, 'device-member', 'Member');
    await expect(member.invoke('SendGroupMessage', chatId, { r: 1, t: 'may I?' })).rejects.toThrow(/may not write/);
    const owner = await connectMember(server, 'device-chat-owner', 'Owner', { canWrite: false });
    await expect(owner.invoke('SendGroupMessage', chatId, { r: 2, t: 'yes' })).resolves.toBeGreaterThan(0);
    await Promise.all([member.stop(), owner.stop()]);
  });

  it('refuses a message from a device without a nickname', async () => {
    // Granting the seven days first rules out the waiting period as the reason for the refusal and
    // leaves only the missing nickname.
    await server.store.devices.grantVisitedDays('device-anonymous', 7, Date.now());
    const client = await TestClient.connect(server.url, 'device-anonymous');
    await expect(client.invoke('SendGroupMessage', lounge, { r: 1, t: 'who am I' })).rejects.toThrow(/nickname/);
    await client.stop();
  });

  // The first connection stops without closing the chat, and the new one never loads it. The live
  // message can therefore arrive only if the open chat is remembered for the device across
  // connections.
  it('gives a member that reconnects the live messages of the chat it had open', async () => {
    const sender = await connectMember(server, 'device-steady', 'Steady');
    const mobile = await connectMember(server, 'device-mobile', 'Mobile');
    await mobile.invoke('LoadGroupMessages', lounge, 0);
    await mobile.stop();
    const back = await TestClient.connect(server.url, 'device-mobile');
    await sender.invoke('SendGroupMessage', lounge, { r: 8, t: 'welcome back' });
    expect((await back.next('addGroupMessage'))[1]).toMatchObject({ t: 'welcome back' });
    await Promise.all([sender.stop(), back.stop()]);
  });

  it('logs a push for members who want pushes and are not looking at the chat', async () => {
    const sender = await connectMember(server, 'device-pusher', 'Pusher');
    const sleeper = await connectMember(server, 'device-sleeper', 'Sleeper');
    await sleeper.invoke('SetPushToken', 'token-123', 'a');
    // Opening makes the sleeper a follower of the lounge and closing makes it stop looking; a push
    // needs both.
    await sleeper.invoke('LoadGroupMessages', lounge, 0);
    await sleeper.invoke('CloseOpenedGroupChat', lounge);
    await sender.invoke('SendGroupMessage', lounge, { r: 1, t: 'wake up' });
    // The log entry may be written after the send has returned, so it is polled for.
    await eventually(async () => (await server.store.pushLog.all()).length === 1);
    expect((await server.store.pushLog.all())[0]).toMatchObject({
      deviceId: 'device-sleeper',
      token: 'token-123',
      platform: 'a',
      body: 'wake up',
    });
    // This switch covers all of the device's chats, unlike SetGroupChatPushNotification, which
    // takes a chat id. The log then has to stay at one entry.
    await sleeper.invoke('SetGroupChatsPushNotification', false);
    await sender.invoke('SendGroupMessage', lounge, { r: 2, t: 'still there?' });
    expect(await server.store.pushLog.all()).toHaveLength(1);
    await Promise.all([sender.stop(), sleeper.stop()]);
  });
});

// The server is started inside the test because it needs a clock that the test can move.
describe('a chat kept on screen', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('keeps a device that has a chat open for minutes off the push list that every instance reads', async () => {
    const clock = new ManualClock(Date.now());
    server = await startTestServer({ clock });
    const lounge = await loungeChatId(server);
    const watcher = await connectMember(server, 'device-watcher', 'Watcher');
    await watcher.invoke('SetPushToken', 'token-watcher', 'a');
    await watcher.invoke('LoadGroupMessages', lounge, 0);
    // Asks the store itself with the manual clock's time, since the store is what instances share,
    // not the memory of one hub.
    const isOnPushList = async () =>
      (await server.store.pushLog.recipients(lounge, clock.now())).some((recipient) => recipient.deviceId === 'device-watcher');
    expect(await isOnPushList()).toBe(false);
    // Thirty steps of 10 seconds make five minutes of clock time without real waiting. Small steps
    // give the server's periodic work a chance to run between them, which one large jump would
    // not.
    for (let elapsed = 0; elapsed < 5 * 60_000; elapsed += 10_000) {
      clock.advance(10_000);
      // Anything the client sends keeps its connection from timing out meanwhile.
      await watcher.invoke('SetPushToken', 'token-watcher', 'a');
    }
    await eventually(async () => !(await isOnPushList()));
    await watcher.stop();
    // The watcher never closed the chat, so ending the connection alone must put the device back
    // on the push list.
    await eventually(isOnPushList);
  });
});

describe('profiles', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.dispose();
  });

  // The second nickname differs in letter case and in the spaces around it, while the single space
  // inside is the same. The clash is reported by an event, so the call itself resolves.
  it('answers a nickname held by another device, ignoring case and spaces, with nicknameIsAlreadyTaken', async () => {
    await connectMember(server, 'device-kim', 'Kim Lee');
    const second = await TestClient.connect(server.url, 'device-other-kim');
    await second.invoke('SendProfile', { n: '  kim LEE ', x: '', pg: '', h: [] });
    expect(second.received('nicknameIsAlreadyTaken')).toHaveLength(1);
    expect(second.received('nicknameSaved')).toHaveLength(0);
    await second.stop();
  });

  // The new nickname equals the old one apart from case, so a check that did not exempt the
  // device's own profile would refuse it. The new spelling is what gets stored.
  it('lets a device keep its own nickname when it edits its profile', async () => {
    const kim = await connectMember(server, 'device-kim2', 'Kim');
    await kim.invoke('SendProfile', { n: 'KIM', x: 'about me', pg: '', h: [] });
    expect(kim.received('nicknameSaved')).toHaveLength(1);
    expect(await server.store.profiles.byDevice('device-kim2')).toMatchObject({ nickname: 'KIM', description: 'about me' });
    await kim.stop();
  });

  // No client in this test has claimed the nickname, yet the answer is the same event as for a
  // real clash.
  it("reserves the team's nickname", async () => {
    const client = await TestClient.connect(server.url, 'device-pretender');
    await client.invoke('SendProfile', { n: 'zenthra team', x: '', pg: '', h: [] });
    expect(client.received('nicknameIsAlreadyTaken')).toHaveLength(1);
    await client.stop();
  });

  // The first value is six characters long but has only two once trimmed, so the minimum applies
  // to the trimmed text. The number shows that other types are refused and not converted to text.
  it.each([
    ['two letters with spaces around them', '  ab  '],
    ['31 letters', 'n'.repeat(31)],
    ['a number', 12345],
  ])('refuses a nickname of %s', async (_name, nickname) => {
    const client = await TestClient.connect(server.url, 'device-bad-nick');
    await expect(client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] })).rejects.toThrow(/nickname/);
    // A refused call must leave no half-made profile behind.
    expect(await server.store.profiles.byDevice('device-bad-nick')).toBeUndefined();
    await client.stop();
  });

  // The description is one character over the limit. The two avatars fail at different stages: the
  // first is well formed but matches no upload, the second is not an identifier at all, and the
  // differing messages keep the two apart.
  it('refuses a description over 5000 characters and an avatar that names no upload', async () => {
    const client = await TestClient.connect(server.url, 'device-bad-profile');
    await expect(client.invoke('SendProfile', { n: 'Valid', x: 'x'.repeat(5001), pg: '', h: [] })).rejects.toThrow(/5000/);
    await expect(client.invoke('SendProfile', { n: 'Valid', x: '', pg: '00000000-0000-4000-8000-00000000ffff', h: [] })).rejects.toThrow(
      /no uploaded picture/,
    );
    await expect(client.invoke('SendProfile', { n: 'Valid', x: '', pg: '../../community.sqlite', h: [] })).rejects.toThrow(
      /picture identifier/,
    );
    await client.stop();
  });

  // The viewer is a bare connection, so reading a profile needs no nickname of one's own.
  it('loads a profile by id, and a revoked one as a deleted user', async () => {
    const kim = await connectMember(server, 'device-revoker', 'Revoker');
    const profileId = (await server.store.profiles.byDevice('device-revoker'))!.id;
    const viewer = await TestClient.connect(server.url, 'device-looker');
    await viewer.invoke('LoadProfile', profileId);
    expect(viewer.received('profileLoaded')[0]![0]).toMatchObject({ p: profileId, n: 'Revoker', x: 1 });
    await kim.invoke('RevokeDeviceId');
    viewer.clear();
    await viewer.invoke('LoadProfile', profileId);
    // The comparison is exact here, unlike the looser one above: after revoking, the answer may
    // hold the profile id and nothing else, so a leftover nickname would fail.
    expect(viewer.received('profileLoaded')[0]![0]).toEqual({ p: profileId });
    await viewer.stop();
  });
});
