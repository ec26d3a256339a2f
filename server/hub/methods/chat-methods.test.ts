/*
 * Drives the chat methods of a running test server through connected clients and checks both the
 * events they receive and what the store holds afterwards. A test usually prepares chats through
 * fixtures or the store, invokes a hub method as one device, then reads the list again as the same
 * or another device. List answers arrive as events rather than as return values, so `loadChats`
 * gathers them into one result. Refusals show up as rejected invocations, while an empty list or a
 * taken title is an ordinary event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatKind } from '../../store/records';
import { TestClient } from '../../test/hub-client';
import { addOwnedChat, connectMember, loungeChatId } from '../../test/community-fixtures';
import { startTestServer, type TestServer } from '../../test/test-server';

/**
 * Chats are kept as loose records because the tests compare the short wire keys directly, without
 * mapping them to the store's names.
 */
type WireChat = Record<string, unknown>;

/** Loads one page of a chats list and answers the chats and the more flag, or "none". */
async function loadChats(
  client: TestClient,
  filter: { t: string; k?: string },
  skip: number,
): Promise<{ chats: WireChat[]; more: boolean } | 'none'> {
  // Events pile up on the client, so those of an earlier load must be dropped first; otherwise a
  // second page would also contain the chats of the first.
  client.clear();
  await client.invoke('LoadGroupChats', filter, skip);
  // An empty page is announced by its own event instead of a loaded event with no chats. It
  // carries the loading type, which must be the one asked for.
  if (client.received('noGroupChats').length > 0) {
    expect(client.received('noGroupChats')[0]).toEqual([filter.t]);
    return 'none';
  }
  // This is read without waiting, so it relies on the events having arrived by the time the
  // invocation settles. If neither event came, the destructuring throws and the test fails here.
  const [type, more] = client.received('groupChatsLoaded')[0]!;
  expect(type).toBe(filter.t);
  return {
    chats: client.received('addGroupChat').map(([loadingType, chat]) => {
      // Chats arrive one event at a time, and the type sent with them ties them to the list that
      // was requested.
      expect(loadingType).toBe(filter.t);
      return chat as WireChat;
    }),
    more: more as boolean,
  };
}

describe('chat lists', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.dispose();
  });

  // Type "" asks for the chats the device follows, "d" for the default ones and, further down, "k"
  // for a search by key. A device that has opened nothing follows nothing, so its own list is
  // empty while the defaults are still offered.
  it("answers a new device's own list with noGroupChats and offers the default chats", async () => {
    const client = await TestClient.connect(server.url, 'device-new');
    expect(await loadChats(client, { t: '' }, 0)).toBe('none');
    const defaults = await loadChats(client, { t: 'd' }, 0);
    expect(defaults).not.toBe('none');
    const titles = (defaults as { chats: WireChat[] }).chats.map((chat) => chat['t']);
    expect(titles).toContain('Zenthra Lounge');
    const news = (defaults as { chats: WireChat[] }).chats.find((chat) => chat['t'] === 'Zenthra News')!;
    expect(news).toMatchObject({ a: ChatKind.Content, pr: 1, m: 1, v: 0, p: 0, u: 0 });
    expect(news['pg']).toMatch(/^[0-9a-f-]{36}$/);
    // The chat does have a latest message, yet `u` above is 0: a device that does not follow the
    // chat has no unread messages in it.
    expect(news['mi']).toBeGreaterThan(0);
    await client.stop();
  });

  // The language is the third argument of the connect and holds for the whole connection; the list
  // and the message calls below do not name it again.
  it("gives the default chats their descriptions and the team's posts in the language of the connection", async () => {
    const client = await TestClient.connect(server.url, 'device-arabic', 'ar');
    const defaults = await loadChats(client, { t: 'd' }, 0);
    const chats = (defaults as { chats: WireChat[] }).chats;
    const lounge = chats.find((chat) => chat['t'] === 'Zenthra Lounge')!;
    const news = chats.find((chat) => chat['t'] === 'Zenthra News')!;
    expect(lounge['x']).toBe('قل مرحبًا، وشارك ما تعدّ الأيام إليه، وتعرّف على آخرين يعدّون الأيام أيضًا.');
    // The preview of the latest message in the list has to be translated too, not just the posts
    // that are loaded when the chat is opened.
    expect(news['mt']).toBe('نصيحة: في محرّر البطاقات 40 خلفية وثلاث مجموعات ملصقات لتزيين صورة مناسبتك.');

    // Without this, the posts collected below could include events from before this load.
    client.clear();
    await client.invoke('LoadGroupMessages', news['i'], 0);
    await client.next('groupMessagesLoaded');
    const posts = client.received('addGroupMessage').map(([, message]) => (message as { t: string }).t);
    expect(posts).toContain('مرحبًا بك في Zenthra! أضف التواريخ المهمة لك، واجعل أحدها رئيسيًا، وضع الأداة على شاشتك الرئيسية.');
    await client.stop();
  });

  // The counterpart of the test above: the reader's language is Russian, but the text was written
  // by a device, so it must come back exactly as it was stored.
  it('keeps a chat that a device owns in the words of its owner, whatever the language', async () => {
    const description = 'Ideas for dates, anniversaries and little surprises.';
    const chatId = await addOwnedChat(server, 'owner-words', 'Date ideas of mine');
    const draft = {
      kind: ChatKind.Collective,
      title: 'Date ideas of mine',
      description,
      pictureGuid: '',
      partner1Guid: '',
      partner2Guid: '',
      proposalAccess: 0,
    };
    expect(await server.store.chats.update(chatId, draft)).toBe('saved');
    const client = await TestClient.connect(server.url, 'device-russian', 'ru');
    // Following through the store puts the chat into the reader's own list without opening it
    // first.
    await server.store.chats.follow(chatId, 'device-russian', Date.now());
    const own = await loadChats(client, { t: '' }, 0);
    expect((own as { chats: WireChat[] }).chats[0]).toMatchObject({ t: 'Date ideas of mine', x: description });
    await client.stop();
  });

  it('pages the followed chats by skip with the more flag', async () => {
    const client = await TestClient.connect(server.url, 'device-pager');
    // 25 chats are one full page of 20 and a rest of 5. Skip 0 gives 20 with more to come, skip 20
    // gives 5 and no more, and skip 25 lies past the end, which counts as "none" rather than as an
    // empty page.
    for (let i = 1; i <= 25; i++) {
      const chatId = await addOwnedChat(server, `owner-${i}`, `Paged chat ${i}`);
      await server.store.chats.follow(chatId, 'device-pager', Date.now());
    }
    const first = await loadChats(client, { t: '' }, 0);
    const second = await loadChats(client, { t: '' }, 20);
    const third = await loadChats(client, { t: '' }, 25);
    expect(first).toMatchObject({ more: true });
    expect((first as { chats: WireChat[] }).chats).toHaveLength(20);
    expect(second).toMatchObject({ more: false });
    expect((second as { chats: WireChat[] }).chats).toHaveLength(5);
    expect(third).toBe('none');
    const ids = [...(first as { chats: WireChat[] }).chats, ...(second as { chats: WireChat[] }).chats].map((chat) => chat['i']);
    // 25 distinct ids over both pages prove that no chat was repeated or left out at the page
    // border.
    expect(new Set(ids).size).toBe(25);
    await client.stop();
  });

  // The key may be any part of a title and letter case does not matter: "LOUNGE" finds "Zenthra
  // Lounge", and "love" finds a title that ends with "Love" as well as one that has it at the end
  // of other words.
  it.each([
    ['part of a title in another case', 'LOUNGE', ['Zenthra Lounge']],
    ['a word of several titles', 'love', ['Long Distance Love', 'Words of Love']],
    ['a key that matches nothing', 'no such chat', []],
  ])('searches by key: %s', async (_name, key, expected) => {
    const client = await TestClient.connect(server.url, 'device-search');
    const found = await loadChats(client, { t: 'k', k: key }, 0);
    const titles = found === 'none' ? [] : found.chats.map((chat) => chat['t']);
    // Both sides are sorted, so the order of the results is deliberately left open.
    expect([...titles].sort()).toEqual([...expected].sort());
    await client.stop();
  });

  it('finds every visible chat with an empty key', async () => {
    const client = await TestClient.connect(server.url, 'device-empty-key');
    const found = await loadChats(client, { t: 'k', k: '' }, 0);
    // The test adds no chat, so these 8 are the ones the server starts with, and they fit on one
    // page. Adding or removing a starting chat changes this number.
    expect(found === 'none' ? 0 : found.chats.length).toBe(8);
    await client.stop();
  });

  // The first opening makes the reader a follower, and from then on messages by others count as
  // unread. Two messages sent after closing give `u` 2, with the text and the name of the later
  // one as preview; opening the chat again brings `u` back to 0.
  it('follows a chat when it is first opened and counts unread messages of others', async () => {
    const reader = await connectMember(server, 'device-reader', 'Reader');
    const writer = await connectMember(server, 'device-writer', 'Writer');
    const lounge = await loungeChatId(server);
    await reader.invoke('LoadGroupMessages', lounge, 0);
    // The chat is closed before the writer sends, so both messages arrive while the reader is not
    // in it.
    await reader.invoke('CloseOpenedGroupChat', lounge);
    await writer.invoke('SendGroupMessage', lounge, { r: 11, t: 'first' });
    await writer.invoke('SendGroupMessage', lounge, { r: 12, t: 'second' });
    const list = await loadChats(reader, { t: '' }, 0);
    const chat = (list as { chats: WireChat[] }).chats.find((entry) => entry['i'] === lounge)!;
    expect(chat).toMatchObject({ u: 2, mt: 'second', mn: 'Writer', mm: 1, md: 1, f: 2 });
    await reader.invoke('LoadGroupMessages', lounge, 0);
    const after = await loadChats(reader, { t: '' }, 0);
    expect((after as { chats: WireChat[] }).chats.find((entry) => entry['i'] === lounge)).toMatchObject({ u: 0 });
    await Promise.all([reader.stop(), writer.stop()]);
  });

  // `m` is 0 for the owner, whereas chats of others show 1 in the neighbouring tests.
  it("marks the owner's chat with m = 0 and names it in the initial data", async () => {
    const chatId = await addOwnedChat(server, 'device-owner', 'My own chat', ChatKind.Paired);
    const owner = await TestClient.connect(server.url, 'device-owner');
    await owner.invoke('SendProfile', { n: 'Owner', x: '', pg: '', h: [] });
    const list = await loadChats(owner, { t: '' }, 0);
    expect((list as { chats: WireChat[] }).chats[0]).toMatchObject({ i: chatId, m: 0, a: ChatKind.Paired, n: 0 });
    await owner.stop();
    // The initial data comes with the connect, so a second connection is made to read it;
    // `connect` must not resolve before that event has arrived.
    const again = await TestClient.connect(server.url, 'device-owner');
    expect(again.received('initialDataLoaded')[0]![0]).toMatchObject({ g: chatId });
    await again.stop();
  });

  // Malformed arguments are sent with `invoke` directly, since `loadChats` only accepts a
  // well-formed filter and a numeric skip. The key of 101 characters is the shortest one beyond
  // the limit of 100.
  it.each([
    ['an unknown loading type', [{ t: 'x' }, 0]],
    ['a filter that is not an object', ['', 0]],
    ['a negative skip', [{ t: '' }, -1]],
    ['a fractional skip', [{ t: '' }, 1.5]],
    ['a skip given as text', [{ t: '' }, '0']],
    ['a search key longer than 100 characters', [{ t: 'k', k: 'k'.repeat(101) }, 0]],
  ])('refuses %s', async (_name, args) => {
    const client = await TestClient.connect(server.url, 'device-bad-list');
    await expect(client.invoke('LoadGroupChats', ...args)).rejects.toThrow();
    // The refusal has to come before any chat is sent, not halfway through a page.
    expect(client.received('addGroupChat')).toHaveLength(0);
    await client.stop();
  });
});

// Opening a chat with `LoadGroupMessages` is the usual first step here, because it makes the
// device a follower; leaving and the notification switches depend on that.
describe('leaving, deleting and reporting chats', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.dispose();
  });

  it("leaves a chat, which then drops out of the device's list", async () => {
    const member = await connectMember(server, 'device-leaver', 'Leaver');
    const lounge = await loungeChatId(server);
    await member.invoke('LoadGroupMessages', lounge, 0);
    await member.invoke('DisconnectGroupChat', lounge);
    // The lounge was the one chat this device followed, so its list is empty again.
    expect(await loadChats(member, { t: '' }, 0)).toBe('none');
    await member.stop();
  });

  it('refuses to leave a mandatory chat', async () => {
    const member = await connectMember(server, 'device-stayer', 'Stayer');
    const news = (await server.store.chats.search('x', 'Zenthra News', 0, 1))[0]!.id;
    await member.invoke('LoadGroupMessages', news, 0);
    // The chat is opened first, so the refusal concerns a follower who tries to leave, not a
    // device that never joined.
    await expect(member.invoke('DisconnectGroupChat', news)).rejects.toThrow(/cannot be left/);
    expect(await server.store.chats.membership(news, 'device-stayer')).not.toBeNull();
    await member.stop();
  });

  // The stranger tries first, while the chat still exists; after the deletion the refusal would be
  // that there is no such chat. The chat must survive that attempt, then vanish from the live
  // chats and from the search of others once its owner deletes it.
  it('lets only the owner delete a chat', async () => {
    const chatId = await addOwnedChat(server, 'device-chat-owner', 'Owned and deleted');
    const stranger = await connectMember(server, 'device-stranger', 'Stranger');
    await expect(stranger.invoke('DeleteGroupChat', chatId)).rejects.toThrow(/Only the chat's owner/);
    expect(await server.store.chats.live(chatId)).toBeDefined();
    const owner = await TestClient.connect(server.url, 'device-chat-owner');
    await owner.invoke('DeleteGroupChat', chatId);
    expect(await server.store.chats.live(chatId)).toBeUndefined();
    const search = await loadChats(stranger, { t: 'k', k: 'Owned and deleted' }, 0);
    expect(search).toBe('none');
    await Promise.all([stranger.stop(), owner.stop()]);
  });

  // A report hides the chat from each way the reporter could reach it: the own list, the search,
  // the defaults and the messages. The second member's search shows that the chat itself is still
  // there.
  it('hides a reported chat from the reporter only', async () => {
    const reporter = await connectMember(server, 'device-reporter', 'Reporter');
    const other = await connectMember(server, 'device-other', 'Other');
    const lounge = await loungeChatId(server);
    await reporter.invoke('LoadGroupMessages', lounge, 0);
    await reporter.invoke('ReportGroupChat', lounge, 0);
    expect(await loadChats(reporter, { t: '' }, 0)).toBe('none');
    expect(await loadChats(reporter, { t: 'k', k: 'Lounge' }, 0)).toBe('none');
    const defaults = await loadChats(reporter, { t: 'd' }, 0);
    expect((defaults as { chats: WireChat[] }).chats.map((chat) => chat['i'])).not.toContain(lounge);
    reporter.clear();
    await reporter.invoke('LoadGroupMessages', lounge, 0);
    // Opening a hidden chat is answered like a chat without messages instead of being rejected.
    expect(reporter.received('noGroupMessages')).toHaveLength(1);
    expect(await loadChats(other, { t: 'k', k: 'Lounge' }, 0)).not.toBe('none');
    await Promise.all([reporter.stop(), other.stop()]);
  });

  it('stores the notification switches of a followed chat', async () => {
    const member = await connectMember(server, 'device-switch', 'Switch');
    const lounge = await loungeChatId(server);
    // The switches belong to the membership, so the call is refused until the chat is followed.
    // This check must stay ahead of the opening below, which creates the membership.
    await expect(member.invoke('SetGroupChatPushNotification', lounge, false)).rejects.toThrow(/does not follow/);
    await member.invoke('LoadGroupMessages', lounge, 0);
    await member.invoke('SetGroupChatPushNotification', lounge, false);
    await member.invoke('SetGroupChatWidgetAvatarsReceiving', lounge, false);
    const list = await loadChats(member, { t: '' }, 0);
    // The wire values are inverted: a switch set to false is read back as 1.
    expect((list as { chats: WireChat[] }).chats[0]).toMatchObject({ i: lounge, p: 1, w: 1 });
    await member.stop();
  });
});

describe('editing a chat', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.dispose();
  });

  it('saves the whole chat the owner sends back, which everyone then finds with its kind and picture', async () => {
    const chatId = await addOwnedChat(server, 'device-editor', 'Our trip', ChatKind.Collective);
    // An edit is accepted only with a picture that is already stored, so the lounge's picture is
    // borrowed instead of uploading one.
    const picture = (await server.store.chats.get(await loungeChatId(server)))!.pictureGuid;
    const owner = await TestClient.connect(server.url, 'device-editor');
    await owner.invoke('EditGroupChat', chatId, {
      t: '  Our big trip ',
      x: ' Twelve days to go ',
      a: ChatKind.Collective,
      o: 0,
      pg: picture,
    });
    expect(owner.received('groupChatSaved')).toEqual([[chatId]]);

    const stranger = await connectMember(server, 'device-finder', 'Finder');
    const found = await loadChats(stranger, { t: 'k', k: 'big trip' }, 0);
    // The title and description come back without the spaces around them. The exact one-element
    // list also shows that the edit renamed the chat rather than adding a second one.
    expect((found as { chats: WireChat[] }).chats).toEqual([
      expect.objectContaining({ i: chatId, t: 'Our big trip', x: 'Twelve days to go', a: ChatKind.Collective, pg: picture, m: 1 }),
    ]);
    // "Our trip" is no part of "Our big trip", so a hit here would mean that the old title was
    // still searchable.
    expect(await loadChats(stranger, { t: 'k', k: 'Our trip' }, 0)).toBe('none');
    await Promise.all([owner.stop(), stranger.stop()]);
  });

  // Titles are compared regardless of letter case, zero-width characters and the kind of space, so
  // lookalikes of "Zenthra Lounge" count as taken. The chat being edited is left out of the
  // comparison; otherwise an owner could not change the capitals of their own title.
  it.each([
    ["another chat's title in other letter case", 'zenthra LOUNGE', 'taken'],
    ["another chat's title with a zero-width space and a no-break space", 'Zenthra\u200B\u00A0Lounge', 'taken'],
    ['its own title in capitals', 'OUR TRIP', 'saved'],
  ])('with %s answers that the title is %s', async (_name, title, outcome) => {
    const chatId = await addOwnedChat(server, 'device-renamer', 'Our trip');
    const owner = await TestClient.connect(server.url, 'device-renamer');
    await owner.invoke('EditGroupChat', chatId, { t: title, x: 'New text', a: ChatKind.Collective, o: 0 });
    // A taken title does not reject the invocation; the client learns of it from an event, and
    // exactly one of the two events is sent.
    expect(owner.received('groupChatTitleIsAlreadyTaken')).toHaveLength(outcome === 'taken' ? 1 : 0);
    expect(owner.received('groupChatSaved')).toHaveLength(outcome === 'saved' ? 1 : 0);
    // When saved, the title is kept as typed: "OUR TRIP" stays in capitals, because the folding
    // serves the comparison alone.
    expect((await server.store.chats.get(chatId))!.title).toBe(outcome === 'taken' ? 'Our trip' : title);
    await owner.stop();
  });

  it.each([
    ["someone else's chat", 'device-intruder', { t: 'Taken over', x: '' }, /Only the chat's owner/],
    ['a title of two letters and a zero-width joiner', 'device-keeper', { t: 'a\u200Db', x: '' }, /at least 3/],
    ['a picture that was never uploaded', 'device-keeper', { t: 'Fine title', x: '', pg: 'a'.repeat(8) }, /picture/],
  ])('refuses an edit of %s and keeps the chat', async (_name, deviceId, chat, error) => {
    const chatId = await addOwnedChat(server, 'device-keeper', 'Kept chat');
    const client = await TestClient.connect(server.url, deviceId);
    await expect(client.invoke('EditGroupChat', chatId, chat)).rejects.toThrow(error);
    expect(client.received('groupChatSaved')).toEqual([]);
    // The title is read from the store, since a missing saved event alone would not prove that
    // nothing was written.
    expect((await server.store.chats.get(chatId))!.title).toBe('Kept chat');
    await client.stop();
  });
});

// There is no `beforeEach` because the tests start the server with different limits. Each test
// must therefore assign `server` first, as `afterEach` disposes whatever it holds.
describe('creating a chat', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('needs the standing that writing in collective chats needs', async () => {
    server = await startTestServer();
    const fresh = await connectMember(server, 'device-fresh', 'Fresh', { canWrite: false });
    await expect(fresh.invoke('SendGroupChat', { t: 'Fresh chat', x: '', a: 1 })).rejects.toThrow(
      /seven days of use or a verified profile/,
    );
    // The device is verified while its connection stays open and the same call then succeeds, so
    // the standing is looked up at the call and not remembered from the connect. Verification is
    // enough without the seven visited days.
    await server.store.devices.setVerified('device-fresh', true, Date.now());
    await fresh.invoke('SendGroupChat', { t: 'Fresh chat', x: '', a: 1 });
    expect((await fresh.next('groupChatCreated'))[0]).toEqual(expect.any(Number));
    const regular = await connectMember(server, 'device-regular', 'Regular');
    // The kind is left out here, and the chat is created all the same.
    await regular.invoke('SendGroupChat', { t: 'Regular chat', x: '' });
    await regular.next('groupChatCreated');
    await Promise.all([fresh.stop(), regular.stop()]);
  });

  // A burst of 2 lets two creations through at once, and at one more per hour the third comes far
  // too early. Both budgets refuse with the same message.
  it.each([
    ['one address', { chatCreationsPerAddress: { burst: 2, perHour: 1 } }],
    ['everyone together', { chatCreations: { burst: 2, perHour: 1 } }],
  ])('budgets the chats created by %s', async (_name, hubLimits) => {
    server = await startTestServer({ hubLimits });
    const outcomes: string[] = [];
    // Three different devices create one chat each, so the limit reached is one they share and not
    // one counted per device.
    for (const name of ['One', 'Two', 'Three']) {
      const client = await connectMember(server, `device-${name}`, name);
      // Turning the refusal into its text keeps the loop going and lets successes and failures be
      // compared in one ordered list.
      outcomes.push(
        await client.invoke('SendGroupChat', { t: `Chat ${name}`, x: '', a: 1 }).then(
          () => 'created',
          (error: Error) => error.message,
        ),
      );
      await client.stop();
    }
    expect(outcomes).toEqual(['created', 'created', expect.stringMatching(/Too many chats were created from here/)]);
    // The limit of 10 leaves room for a third hit, so finding 2 shows that the refused creation
    // stored nothing.
    expect(await server.store.chats.search('x', 'Chat ', 0, 10)).toHaveLength(2);
  });
});
