/*
 * Tests long conversations, connection outages and chat creation with real browser phones against
 * a community server started for each test. A second member without a browser writes over the hub
 * protocol, and long histories go straight into the server's database, which is far quicker than
 * sending them. The order matters: the author's profile must exist before a history is seeded
 * under that name, and the history must be there before the phone opens the lounge. Scrolling then
 * checks which rows are drawn, while a switch on the phone's own sockets imitates a dead
 * connection.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { test, expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { CommunityDevice } from './community-app';
import { CommunityServer } from './community-server';

const LOUNGE = 'Zenthra Lounge';

test.use({ actionTimeout: 15_000 });

/** A member speaking the hub protocol directly, with a profile, that has the lounge open. */
async function hubMember(server: CommunityServer, deviceId: string, nickname: string): Promise<{ hub: HubConnection; loungeId: number }> {
  await server.admin('grant', deviceId);
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/c?t=zt&d=${deviceId}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  // Both listeners are registered before the connection starts, so no early answer is lost. Other
  // chats the server announces are passed over until the lounge arrives with its id.
  const lounge = new Promise<number>((found) =>
    hub.on('addGroupChat', (_type: string, chat: { i: number; t: string }) => chat.t === LOUNGE && found(chat.i)),
  );
  const saved = new Promise<void>((done) => hub.on('nicknameSaved', () => done()));
  await hub.start();
  await hub.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] });
  // Waits for the server's confirmation, so the chats are requested by a member who already has a
  // nickname.
  await saved;
  await hub.invoke('LoadGroupChats', { t: 'd' }, 0);
  const loungeId = await lounge;
  await hub.invoke('LoadGroupMessages', loungeId, 0);
  return { hub, loungeId };
}

/** Writes a history straight into the server's database, as if `nickname` had written it long ago. */
function seedMessages(server: CommunityServer, nickname: string, texts: readonly string[]): void {
  // Opens the same database file the running server uses, as a second connection.
  const db = new Database(join(server.dataDir, 'community.sqlite'));
  try {
    // Waits up to 10 seconds for a lock held by the server instead of failing at once.
    db.pragma('busy_timeout = 10000');
    const chat = db.prepare('SELECT id FROM chats WHERE title = ?').get(LOUNGE) as { id: number };
    // Finds nothing unless the author has already saved a profile; reading `author.id` below would
    // then throw.
    const author = db.prepare('SELECT id FROM profiles WHERE nickname = ?').get(nickname) as { id: number };
    const insert = db.prepare('INSERT INTO messages (chat_id, profile_id, created_at, text) VALUES (?, ?, ?, ?)');
    // Times are stored in whole minutes since 1970, here one hour back. All seeded messages share
    // the same minute, so their order has to come from the order of insertion.
    const minutes = Math.floor(Date.now() / 60_000) - 60;
    // `transaction` returns a function, hence the extra call at the end. The history is written as
    // a whole or not at all.
    db.transaction(() => texts.forEach((text) => insert.run(chat.id, author.id, minutes, text)))();
  } finally {
    db.close();
  }
}

const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

/** The texts of the messages the conversation has drawn, oldest first. */
function drawnTexts(device: CommunityDevice): Promise<string[]> {
  // Returns what is drawn at this moment without waiting, so callers first wait for a message they
  // expect.
  return device.messages().locator('.text').allTextContents();
}

/** Scrolls the conversation with the mouse wheel, as a reader does, until `target` is drawn and in view. */
async function scrollUntilVisible(device: CommunityDevice, target: Locator, deltaY: number, pressMore: boolean): Promise<void> {
  const content = device.conversation.locator('ion-content');
  const more = device.conversation.locator('.more-button');
  // The limit turns a message that never appears into a clear error instead of an endless loop.
  for (let turn = 0; turn < 400; turn++) {
    // Visible here means drawn with a size, possibly outside the screen, which is why the row is
    // still scrolled into view.
    if (await target.isVisible()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    if (pressMore && (await more.isVisible())) {
      // Remembers the first text as well as the count. When rows are dropped at one end while
      // others are drawn at the other, the count can stay the same.
      const before = await device.messages().count();
      const firstBefore = (await drawnTexts(device))[0];
      await more.click();
      // The press either draws held messages or loads a page; either way the first drawn row changes.
      await expect
        .poll(async () => [(await device.messages().count()) !== before || (await drawnTexts(device))[0] !== firstBefore])
        .toEqual([true]);
      // Looks for the target again before scrolling on, as the press may just have drawn it.
      continue;
    }
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
    // conversation.
    await content.hover();
    await device.page.mouse.wheel(0, deltaY);
    // Two animation frames give the page time to handle the scrolling and draw new rows before the
    // next look.
    await device.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  throw new Error('the message was not reached by scrolling');
}

/** Stalls or frees every hub socket of a page: while stalled, nothing passes in either direction and nothing closes. */
async function stallableHub(page: Page): Promise<{ stall(stalled: boolean): void }> {
  let stalled = false;
  // Catches only sockets opened after this call. A page that is already connected has to be
  // reloaded before the switch has any effect.
  await page.routeWebSocket(/\/c\?/, (socket) => {
    const server = socket.connectToServer();
    // With a handler in place messages are no longer passed on by themselves. Those arriving
    // during a stall are dropped, not held back for later.
    socket.onMessage((message) => {
      if (!stalled) server.send(message);
    });
    server.onMessage((message) => {
      if (!stalled) socket.send(message);
    });
  });
  return {
    stall: (value) => {
      stalled = value;
    },
  };
}

test('a long conversation: read back through 300 messages after returning to the bottom, one face per author, own bubbles without a name', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const server = new CommunityServer();
  await server.start();
  const aliceId = 'e2e-hist-alice-' + Date.now();
  await server.admin('grant', aliceId);
  const carol = await hubMember(server, 'e2e-hist-carol-' + Date.now(), 'Carol e2e');
  const a = await CommunityDevice.open(browser, server.url, aliceId);
  try {
    // Seeded after Carol's profile exists and before Alice opens the lounge, so Alice receives the
    // messages as history and not as live arrivals.
    seedMessages(server, 'Carol e2e', numbered('history', 300));
    await a.createProfile('Alice e2e');
    await expect(a.profileEditor).toHaveCount(0);
    await a.openChats();
    await a.chatsPage.locator('.empty-notice ion-button').click();
    await a.openChat(LOUNGE);
    await expect(a.message('history 300')).toBeVisible();

    await test.step('reading back to the first message and down again keeps the drawn rows few', async () => {
      await scrollUntilVisible(a, a.message('history 1'), -2000, true);
      // 300 messages exist, but at most 150 rows may be in the page at once, so rows far from the
      // reader have to be removed again.
      expect(await a.messages().count()).toBeLessThanOrEqual(150);
      await scrollUntilVisible(a, a.message('history 300'), 2000, false);
      expect(await a.messages().count()).toBeLessThanOrEqual(150);
    });

    await test.step('back at the bottom, a new message moves the window; reading back reaches the first message again', async () => {
      await a.send('Back at the bottom');
      await expect(a.message('Back at the bottom')).toBeVisible();
      await scrollUntilVisible(a, a.message('history 1'), -2000, true);
      await expect(a.message('history 1')).toBeVisible();
      await a.screenshot('conversation-history-top');
      await a.expectAccessible();
    });

    await test.step("one author keeps one face on every message; the user's own bubbles show the side menu's face and no name", async () => {
      await scrollUntilVisible(a, a.message('Back at the bottom'), 2000, false);
      for (const text of ['Carol one', 'Carol two', 'Carol three']) {
        // The random number lies between 1 and 1,000,000,000 and is never 0.
        await carol.hub.invoke('SendGroupMessage', carol.loungeId, { r: Math.floor(Math.random() * 1e9) + 1, t: text });
        // Waiting before Alice answers makes the two authors alternate, so no two of Carol's
        // messages stand next to each other.
        await expect(a.message(text)).toBeVisible();
        await a.send(`Alice after ${text}`);
      }
      const carolFaces = await Promise.all(
        ['Carol one', 'Carol two', 'Carol three'].map((text) => a.message(text).locator('.avatar img').getAttribute('src')),
      );
      // A set keeps equal values once, so size 1 means the three addresses are the same. Three
      // missing pictures would pass this too, but fail the pattern on the next line.
      expect(new Set(carolFaces).size).toBe(1);
      expect(carolFaces[0]).toMatch(/^assets\/img\/avatar\/\d+\.jpg$/);
      const ownFace = await a.message('Alice after Carol three').locator('.avatar img').getAttribute('src');
      await a.message('Alice after Carol three').locator('.delivery.sent').waitFor();
      expect(ownFace).not.toBe(carolFaces[0]);
      await expect(a.message('Alice after Carol one').locator('.nickname')).toHaveCount(0);
      await expect(a.message('Carol one').locator('.nickname')).toHaveText('Carol e2e');
      await a.screenshot('conversation-faces');
      // Two steps back, from the conversation to the list and on to the main page, where the side
      // menu's button is.
      await a.conversation.locator('ion-back-button').click();
      await a.chatsPage.locator('ion-back-button').click();
      const menu = await a.openMenu();
      expect(await menu.locator('.profile-avatar img').getAttribute('src')).toBe(ownFace);
      await a.closeMenu();
    });
  } finally {
    await carol.hub.stop();
    await a.context.close();
    await server.dispose();
  }
});

test('outages lose nothing: a stalled connection fails the message within 10 s, and after 35 messages written meanwhile every one shows', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const server = new CommunityServer();
  await server.start();
  const bobId = 'e2e-out-bob-' + Date.now();
  await server.admin('grant', bobId);
  const carol = await hubMember(server, 'e2e-out-carol-' + Date.now(), 'Carol e2e');
  const b = await CommunityDevice.open(browser, server.url, bobId);
  const link = await stallableHub(b.page);
  try {
    seedMessages(server, 'Carol e2e', numbered('before', 40));
    // The phone connected before the switch was installed, so the reload opens a new socket that
    // runs through it.
    await b.page.reload();
    // The reloaded app has started once the hub answered, when the side menu shows the profile's state.
    await expect(b.page.locator('ion-menu .profile-text')).toBeAttached({ timeout: 30_000 });
    await b.createProfile('Bob e2e');
    await expect(b.profileEditor).toHaveCount(0);
    await b.openChats();
    await b.chatsPage.locator('.empty-notice ion-button').click();
    await b.openChat(LOUNGE);
    await expect(b.message('before 40')).toBeVisible();
    // The newest 30 of the 40 messages are drawn first, 11 to 40. Number 10 would come with an
    // older page.
    await expect(b.message('before 10')).toHaveCount(0);

    await test.step('a message sent into a stalled connection is marked not sent within 10 s', async () => {
      link.stall(true);
      await b.send('Into the silence');
      const pending = b.message('Into the silence');
      await expect(pending.locator('.delivery.sending')).toBeVisible();
      // Taken once the sending mark shows, slightly after the real press. The wait of 15 seconds
      // exceeds the limit of 11 checked below, so a slow failure is reported with its measured
      // time.
      const sentAt = Date.now();
      await expect(b.conversation.locator('.failed')).toBeVisible({ timeout: 15_000 });
      expect(Date.now() - sentAt).toBeLessThan(11_000);
      await b.screenshot('conversation-not-sent');
    });

    await test.step('35 messages written while the connection is down all show when it is back, with nothing on screen replaced', async () => {
      // More than the 30 messages of a first page. Loading just the newest page after the outage
      // would leave out the first 5.
      const written = numbered('meanwhile', 35);
      for (const text of written) {
        // Carol's connection does not run through the phone's switch, so the server keeps
        // accepting messages during the stall.
        await carol.hub.invoke('SendGroupMessage', carol.loungeId, { r: Math.floor(Math.random() * 1e9) + 1, t: text });
      }
      // Set up before the stall ends, so the app's new socket cannot open unnoticed.
      const reconnected = b.page.waitForEvent('websocket', { timeout: 30_000 });
      link.stall(false);
      await reconnected;
      await expect(b.message('meanwhile 1')).toBeAttached({ timeout: 30_000 });
      // The oldest row drawn before the outage must still be there, which shows that the
      // conversation was added to and not rebuilt.
      await expect(b.message('before 11')).toBeAttached();
      await scrollUntilVisible(b, b.message('meanwhile 35'), 2000, false);
      const texts = await drawnTexts(b);
      for (const text of written) expect(texts).toContain(text);
      // The message that failed keeps its mark after the connection is back, and no other message
      // carries one.
      await expect(b.conversation.locator('.failed')).toHaveCount(1);
    });

    await test.step('older pages after the outage reach the first message, every message once', async () => {
      await scrollUntilVisible(b, b.message('before 1'), -2000, true);
      // Leaves out the message that failed to send, since it is not part of the two numbered
      // series.
      const texts = (await drawnTexts(b)).filter((text) => text !== 'Into the silence');
      // An exact comparison of all 75 texts finds a gap, a duplicate and a wrong order alike.
      expect(texts).toEqual([...numbered('before', 40), ...numbered('meanwhile', 35)]);
    });
  } finally {
    await carol.hub.stop();
    await b.context.close();
    await server.dispose();
  }
});

test('creating a chat: the chats list offers it, a taken title is refused at once, the new chat opens', async ({ browser }) => {
  test.setTimeout(180_000);
  const server = new CommunityServer();
  await server.start();
  const danaId = 'e2e-create-dana-' + Date.now();
  const ellaId = 'e2e-create-ella-' + Date.now();
  // Dana alone receives the grant. Ella's phone stays without it and serves as the counterexample
  // in the first step.
  await server.admin('grant', danaId);
  const d = await CommunityDevice.open(browser, server.url, danaId);
  const e = await CommunityDevice.open(browser, server.url, ellaId);
  try {
    await d.createProfile('Dana e2e');
    await expect(d.profileEditor).toHaveCount(0);
    await d.openChats();
    await d.chatsPage.locator('.empty-notice ion-button').click();
    await expect(d.chatRow(LOUNGE)).toBeVisible();

    await test.step('a newcomer without collective access is not offered it', async () => {
      await e.openChats();
      // The notice shows that the list has been drawn, so the missing button on the next line is a
      // real absence.
      await expect(e.chatsPage.locator('.empty-notice')).toBeVisible();
      await expect(e.page.locator('.create-chat-button')).toHaveCount(0);
    });

    await test.step('a member with collective access opens the editor from the chats list', async () => {
      await d.page.locator('.create-chat-button').click();
      await expect(d.chatEditor.locator('ion-title')).toHaveText('Create a chat');
      await expect(d.chatEditor.locator('.save-button')).toHaveText('Create');
      await d.screenshot('chat-create');
      await d.expectAccessible();
    });

    await test.step('a title another chat holds is refused with the reason within a second', async () => {
      await d.chatTitleField().fill(LOUNGE);
      // The clock starts before the press, so the measured second covers the click, any answer
      // from the server and the alert.
      const pressedAt = Date.now();
      await d.chatEditor.locator('.save-button').click();
      await expect(d.alertTitled('Sorry!')).toBeVisible();
      expect(Date.now() - pressedAt).toBeLessThan(1000);
      await expect(d.alertTitled('Sorry!')).toContainText('The chat title you entered is already taken');
      await d.closeAlert('Sorry!');
      await expect(d.chatTitleField()).toHaveValue(LOUNGE);
    });

    await test.step('a free title creates the chat, which opens; the list holds it afterwards', async () => {
      await d.saveChat('Dana and the wedding e2e', 'Counting the days to our wedding');
      await expect(d.conversation.locator('.chat-title')).toHaveText('Dana and the wedding e2e');
      await expect(d.alertTitled('Done!')).toBeVisible();
      await d.closeAlert('Done!');
      await expect(d.conversation.locator('.chat-note')).toHaveText(/^\s*1 member/);
      await d.send('Our first message');
      await expect(d.message('Our first message').locator('.delivery.sent')).toBeVisible();
      await d.conversation.locator('dumb-page-header ion-back-button').click();
      await expect(d.chatRow('Dana and the wedding e2e')).toBeVisible();
    });

    await test.step('a second chat is refused by the server with its reason, shown at once', async () => {
      await d.page.locator('.create-chat-button').click();
      // This title is free, so the refusal must come from the limit on owned chats and not from
      // the title check.
      await d.saveChat('Another chat of Dana e2e');
      const refusal = d.alertTitled('Hello Friend!');
      await expect(refusal).toContainText('The server did not accept this: A device owns one chat at most.');
      await d.screenshot('chat-create-refused');
      await d.closeAlert('Hello Friend!');
    });
  } finally {
    await d.context.close();
    await e.context.close();
    await server.dispose();
  }
});
