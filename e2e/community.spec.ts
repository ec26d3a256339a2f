/*
 * Drives the community chats of the app end to end, with browser devices talking to a server that
 * each test starts for itself. CommunityDevice operates the screens, while raw hub connections
 * play a member without a screen, who can send what the tests need directly. Device ids are
 * granted through the server's admin command before they are used to write; an id left out of this
 * meets the participation condition instead. Within a test the steps share devices, chats and
 * messages, so they depend on their order. Cleanup sits in finally blocks, which close clients
 * first and dispose of the server last.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { test, expect } from '@playwright/test';
import { join } from 'node:path';
import { CommunityDevice } from './community-app';
import { CommunityServer } from './community-server';
import { gradientContrastFaults } from './contrast';

const PHOTO = join(__dirname, 'fixtures', 'sunset.png');
const LOUNGE = 'Zenthra Lounge';

/** A third member speaking the hub protocol directly, for what the app's screens do not offer: a vote message. */
async function hubMember(server: CommunityServer, deviceId: string): Promise<{ hub: HubConnection; loungeId: number }> {
  // The device id travels in the query string, so the connection acts as that device from the
  // start. Logging is off, which keeps expected disconnects out of the test output.
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/c?t=zt&d=${deviceId}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  // Both handlers are registered before the connection starts, so an early event cannot slip past.
  // Chats with other titles are ignored, and repeated lounge events do no harm because a promise
  // settles only once. If the lounge never comes, the promise stays pending until the test times
  // out.
  const lounge = new Promise<number>((found) =>
    hub.on('addGroupChat', (_type: string, chat: { i: number; t: string }) => chat.t === LOUNGE && found(chat.i)),
  );
  const saved = new Promise<void>((done) => hub.on('nicknameSaved', () => done()));
  await hub.start();
  await hub.invoke('SendProfile', { n: 'Carol e2e', x: '', pg: '', h: [] });
  // The profile has to be confirmed before the chats are requested. The invoke alone does not tell
  // that, since the confirmation comes as a separate event.
  await saved;
  await hub.invoke('LoadGroupChats', { t: 'd' }, 0);
  // The lounge's id comes from the addGroupChat event, not from the result of LoadGroupChats. The
  // caller owns the returned hub and has to stop it.
  return { hub, loungeId: await lounge };
}

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });
// This limits single actions such as a click or a fill. Assertions with expect keep their own
// timeout.
test.use({ actionTimeout: 15_000 });

test('two devices meet in the lounge: profiles, live messages, typing, a photo, a vote, a report, going offline and a server restart', async ({
  browser,
}) => {
  // The limit covers all the steps together, including the long waits for reconnection near the
  // end.
  test.setTimeout(240_000);
  const server = new CommunityServer();
  await server.start();
  // The time in the id gives every run new devices, so no profile or membership from an earlier
  // run can match them.
  const alice = 'e2e-alice-' + Date.now();
  const bob = 'e2e-bob-' + Date.now();
  const carol = 'e2e-carol-' + Date.now();
  for (const device of [alice, bob, carol]) await server.admin('grant', device);
  // Declared outside the try block so that the cleanup can reach the connection. It stays
  // undefined until the vote step opens one.
  let member: HubConnection | undefined;
  const a = await CommunityDevice.open(browser, server.url, alice);
  const b = await CommunityDevice.open(browser, server.url, bob);
  try {
    await test.step('both make profiles; the second nickname in another letter case is refused', async () => {
      await a.createProfile('Alice e2e', 'I count the days to our trip');
      await expect(a.profileEditor).toHaveCount(0);
      const menu = await a.openMenu();
      await expect(menu.locator('.profile-text h2')).toHaveText('Alice e2e');
      await expect(menu.locator('.profile-text p')).toHaveText('Community member');
      // The helper returns descriptions of the faults, so comparing with an empty list makes a
      // failure print which text falls short on which shade.
      expect(await gradientContrastFaults(menu.locator('.profile-header'), ['.profile-text h2', '.profile-text p'])).toEqual([]);
      await a.screenshot('side-menu');
      await a.expectAccessible();
      await a.closeMenu();

      // Differs from "Alice e2e" only in letter case and outer spaces, so the refusal shows that
      // nicknames are compared without regard to either.
      await b.createProfile('  alice E2E ');
      await expect(b.alertTitled('Sorry!')).toBeVisible();
      await b.closeAlert('Sorry!');
      // The refusal must leave the editor open with the text exactly as typed, spaces included, so
      // the user can correct it.
      await expect(b.profileEditor.locator('.nickname-field input')).toHaveValue('  alice E2E ');
      await b.screenshot('profile-editor');
      await b.expectAccessible();
      // The editor is still open after the refusal, so the form is simply filled in again.
      await b.fillProfile('Bob e2e');
      await expect(b.profileEditor).toHaveCount(0);
    });

    await test.step('the chats list offers the default chats; both open the lounge', async () => {
      for (const device of [a, b]) {
        await device.openChats();
        await expect(device.chatsPage.locator('.empty-notice')).toBeVisible();
        await device.chatsPage.locator('.empty-notice ion-button').click();
        await expect(device.chatRow(LOUNGE)).toBeVisible();
      }
      await a.screenshot('chats-list');
      await a.expectAccessible();
      await a.chatRow(LOUNGE).locator('.picture').click();
      const viewer = a.page.locator('page-groupchatviewer');
      await expect(viewer.locator('.chat-title')).toHaveText(LOUNGE);
      await a.screenshot('chat-viewer');
      await a.expectAccessible();
      await viewer.locator('.close-button').click();
      await expect(viewer).toHaveCount(0);
      await a.openChat(LOUNGE);
      await b.openChat(LOUNGE);
    });

    await test.step('typing shows, a message and its reply arrive live', async () => {
      // The text is typed but not sent yet. Bob's typing note has to be seen first, because the
      // click on the send button ends the typing.
      await a.type('Hello from Alice');
      await expect(b.conversation.locator('.chat-note')).toContainText('Alice e2e typing');
      await a.conversation.locator('.send-button').click();
      await expect(b.message('Hello from Alice')).toBeVisible();
      // The sender's own copy must carry the sent mark, which shows more than the message merely
      // appearing on the screen.
      await expect(a.message('Hello from Alice').locator('.delivery.sent')).toBeVisible();

      await b.chooseFromMessageMenu('Hello from Alice', 'Reply');
      await expect(b.messageInput()).toHaveValue('@Alice e2e, ');
      await b.send('hi back');
      await expect(a.message('@Alice e2e, hi back')).toBeVisible();
      await a.screenshot('conversation');
      await a.expectAccessible();
    });

    await test.step('a photo is sent and opens full screen', async () => {
      // The wait starts before the clicks and is awaited only after them. Started later, it could
      // miss the chooser and hang.
      const chooser = a.page.waitForEvent('filechooser');
      await a.conversation.locator('.attach-button').click();
      await a.page.locator('ion-action-sheet button', { hasText: 'Photo' }).click();
      await (await chooser).setFiles(PHOTO);
      // The attach button turning into a close icon shows that the photo is attached. Sending
      // before that could send nothing.
      await expect(a.conversation.locator('.attach-button ion-icon')).toHaveAttribute('name', 'close');
      await a.conversation.locator('.send-button').click();
      const photo = b.messages().locator('.photo').last();
      // Accepts an inline image or a web address, so a photo element whose source is not filled in
      // yet does not pass.
      await expect(photo.locator('img.target')).toHaveAttribute('src', /^(data:image|http)/);
      await photo.click();
      const viewer = b.page.locator('dumb-photo-viewer');
      await expect(viewer.locator('img')).toBeVisible();
      await b.screenshot('photo-viewer');
      await viewer.locator('ion-button').first().click();
      await expect(viewer).toHaveCount(0);
    });

    await test.step('a vote counts', async () => {
      const { hub, loungeId } = await hubMember(server, carol);
      // Handed over at once, so the connection is stopped even if a later line of this step fails.
      member = hub;
      await hub.invoke('LoadGroupMessages', loungeId, 0);
      await hub.invoke('SendGroupMessage', loungeId, { r: 42, t: 'Pizza tonight?', v: true });
      const vote = a.message('Pizza tonight?');
      await expect(vote.locator('.agree')).toHaveText('0');
      await vote.locator('.agree').click();
      await expect(vote.locator('.agree')).toHaveText('1');
      await expect(vote.locator('.agree')).toHaveClass(/voted/);
      // Loading the app anew makes Bob's device show the count afresh. Alice cast the vote, so the
      // 1 on Bob's screen must have come through the server.
      await b.page.goto('/');
      await b.openChats();
      await b.openChat(LOUNGE);
      await expect(b.message('Pizza tonight?').locator('.agree')).toHaveText('1');
    });

    await test.step('a report hides the message for the reporter only', async () => {
      await b.chooseFromMessageMenu('Hello from Alice', 'Report...');
      await expect(b.message('Hello from Alice')).toHaveCount(0);
      // Alice wrote the message and must still see it, so the report may hide it but not delete it
      // for others.
      await expect(a.message('Hello from Alice')).toHaveCount(1);
    });

    await test.step('a device offline while the other writes sees the message when it is back', async () => {
      await b.context.setOffline(true);
      // The page has to notice the lost network before Alice writes, or the message could still
      // arrive live and the step would prove nothing.
      await expect.poll(() => b.page.evaluate(() => navigator.onLine)).toBe(false);
      // Dispatched by hand so that the listeners of the page for this event are sure to run.
      await b.page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await a.send('Written while Bob was away');
      await b.context.setOffline(false);
      // The long timeout leaves room for the app to notice the network and reconnect by itself;
      // nothing here reloads the page.
      await expect(b.message('Written while Bob was away')).toBeVisible({ timeout: 60_000 });
      // Guards against a duplicate, for example when a message came both with the reloaded history
      // and as a live event.
      await expect(b.message('Written while Bob was away')).toHaveCount(1);
    });

    await test.step('after a server restart the conversation goes on within a few seconds', async () => {
      // The waits are set up before the server stops, so they catch the new socket and not the one
      // already open. Each then waits for a frame naming initialDataLoaded, because an open socket
      // alone does not mean that the app has its data back. Payloads may be text or a buffer,
      // hence the String call.
      const reconnected = [a, b].map((device) =>
        device.page
          .waitForEvent('websocket', { timeout: 20_000 })
          .then((socket) =>
            socket.waitForEvent('framereceived', { predicate: (frame) => String(frame.payload).includes('initialDataLoaded') }),
          ),
      );
      await server.stop();
      // The pages keep the address they were opened with, so the server has to come back under the
      // same one.
      await server.start();
      await Promise.all(reconnected);
      await a.send('After the restart');
      // The short limits begin only after both devices have reconnected, so they measure sending
      // and not the restart.
      await expect(a.message('After the restart').locator('.delivery.sent')).toBeVisible({ timeout: 5000 });
      await expect(b.message('After the restart')).toBeVisible({ timeout: 5000 });
    });
  } finally {
    // A failure before the vote step leaves no member to stop, hence the optional call.
    await member?.stop();
    await a.context.close();
    await b.context.close();
    await server.dispose();
  }
});

/**
 * Each text would set the same window flag to its own number, 1 to 7, so a failure tells which one
 * ran. The nicknames and the chat title below use 8, 9 and 10.
 */
const PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=2</script>',
  '"><svg onload=window.__xss=3>',
  'javascript:window.__xss=4',
  "{{constructor.constructor('window.__xss=5')()}}",
  '<a href="javascript:window.__xss=6">tap</a>',
  '<iframe srcdoc="<script>parent.__xss=7</script>">',
];

test('user text from the server and the user is shown as text in every field and never runs', async ({ browser }) => {
  test.setTimeout(180_000);
  const server = new CommunityServer();
  await server.start();
  const deviceId = 'e2e-xss-app-' + Date.now();
  const memberId = 'e2e-xss-member-' + Date.now();
  for (const device of [deviceId, memberId]) await server.admin('grant', device);
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/c?t=zt&d=${memberId}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  const saved = new Promise<void>((done) => hub.on('nicknameSaved', () => done()));
  const created = new Promise<number>((done) => hub.on('groupChatCreated', (id: number) => done(id)));
  const device = await CommunityDevice.open(browser, server.url, deviceId);
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs itself, so each must be
  // dismissed here or the page would freeze. The messages are kept for the check at the end.
  device.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Reads the flag inside the page; undefined means that none of the texts ran. The cast is needed
  // because Window declares no such property.
  const ran = () => device.page.evaluate(() => (window as unknown as { __xss?: number }).__xss);
  try {
    await hub.start();
    const nickname = '<img src=x onerror=__xss=8>';
    await hub.invoke('SendProfile', { n: nickname, x: PAYLOADS.join(' '), pg: '', h: [] });
    // The chat is created only after the nickname is confirmed, since the list row is later
    // expected to show that nickname.
    await saved;
    const title = '<img src=x onerror="window.__xss=9"> XSS room';
    await hub.invoke('SendGroupChat', { t: title, x: PAYLOADS.join('\n'), a: 1, o: 0 });
    const chatId = await created;
    await hub.invoke('LoadGroupMessages', chatId, 0);
    let r = 1;
    // Awaiting each send keeps the order of the list, which makes the last payload the newest
    // message. The counter gives each message its own r, from 1 to 7.
    for (const payload of PAYLOADS) await hub.invoke('SendGroupMessage', chatId, { r: r++, t: payload });

    await device.createProfile('<svg onload=__xss=10>Dee', PAYLOADS[0]);
    await expect(device.profileEditor).toHaveCount(0);
    await expect((await device.openMenu()).locator('.profile-text h2')).toHaveText('<svg onload=__xss=10>Dee');
    await device.closeMenu();

    await device.openChats();
    await device.chatsPage.locator('.search-button').click();
    // Searching by the harmless end of the title finds the chat without typing markup into the
    // search field.
    await device.chatsPage.locator('ion-searchbar input').fill('XSS room');
    const row = device.chatRow(title);
    await expect(row).toBeVisible();
    await expect(row.locator('.nickname')).toHaveText(nickname);
    // The row previews the newest message, which is the last payload sent.
    await expect(row.locator('.text')).toHaveText(PAYLOADS.at(-1)!);

    await row.locator('.picture').click();
    const viewer = device.page.locator('page-groupchatviewer');
    await expect(viewer.locator('.chat-title')).toHaveText(title);
    // toHaveText treats runs of white space as one space, so this checks the texts and their order
    // but not the line breaks.
    await expect(viewer.locator('.description')).toHaveText(PAYLOADS.join('\n'));
    await viewer.locator('.close-button').click();
    await expect(viewer).toHaveCount(0);

    await device.openChat(title);
    for (const payload of PAYLOADS) await expect(device.message(payload)).toHaveCount(1);
    await expect(device.messages().locator('.nickname').first()).toHaveText(nickname);
    await device.send(PAYLOADS[1]);
    // One copy came from the hub member and the other from this device, so both the receiving and
    // the sending path are covered.
    await expect(device.message(PAYLOADS[1])).toHaveCount(2);
    await hub.invoke('SendGroupMessageTypingStatus', chatId, '');
    await expect(device.conversation.locator('.chat-note')).toContainText(`${nickname} typing`);

    await device.chooseFromMessageMenu(PAYLOADS[3], 'Copy message');
    await device.message(PAYLOADS[0]).locator('.text-line').click();
    // The tapped message holds markup but no web address, so its menu must not offer to open one.
    await expect(device.page.locator('ion-alert.noHeaderAlert .alert-button', { hasText: 'Open url' })).toHaveCount(0);
    await device.page.keyboard.press('Escape');

    // Handlers such as onerror fire some time after the element is inserted. Without this pause
    // the flag could be read too early.
    await device.page.waitForTimeout(500);
    expect(await ran()).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Goes further than the flag: the markup must not have become elements at all, even ones whose
    // handlers did not fire.
    expect(
      await device.page.locator('page-groupmessages img[src="x"], page-groupmessages svg[onload], page-groupmessages script').count(),
    ).toBe(0);
  } finally {
    await hub.stop();
    await device.context.close();
    await server.dispose();
  }
});

test('newcomers are told what they need; the chat menu leaves a chat; deleting the profile returns to the intro', async ({ browser }) => {
  test.setTimeout(180_000);
  const server = new CommunityServer();
  await server.start();
  const writer = 'e2e-writer-' + Date.now();
  // Only the writer gets the grant. The newcomer is left without it, which the first step relies
  // on.
  await server.admin('grant', writer);
  const newcomer = await CommunityDevice.open(browser, server.url, 'e2e-newcomer-' + Date.now());
  const member = await CommunityDevice.open(browser, server.url, writer);
  try {
    await test.step('without seven days the lounge offers "Write comment", which explains the condition', async () => {
      await newcomer.openChats();
      await newcomer.chatsPage.locator('.empty-notice ion-button').click();
      await newcomer.openChat(LOUNGE);
      await expect(newcomer.conversation.locator('.message-input')).toHaveCount(0);
      await newcomer.conversation.locator('.write-comment').click();
      await expect(newcomer.alertTitled('Participation condition')).toBeVisible();
      await newcomer.screenshot('participation');
      await newcomer.expectAccessible();
      await newcomer.closeAlert('Participation condition');
    });

    await test.step('a content chat of someone else has no footer at all', async () => {
      await newcomer.page.locator('page-groupmessages ion-back-button').click();
      await newcomer.openChat('Zenthra News');
      await expect(newcomer.conversation.locator('ion-footer')).toHaveCount(0);
      await expect(newcomer.messages().first()).toBeVisible();
    });

    await test.step('leaving a chat from its menu takes it off the list', async () => {
      await newcomer.page.locator('page-groupmessages ion-back-button').click();
      await newcomer.openChat(LOUNGE);
      await newcomer.conversation.locator('.chat-menu-button').click();
      // Given a list, toHaveText demands exactly these entries in this order, so an added or
      // missing choice fails.
      await expect(newcomer.page.locator('ion-alert.noHeaderAlert .alert-button')).toHaveText([
        'Disable notifications',
        'Leave chat',
        'Block chat',
        'Report...',
      ]);
      await newcomer.page.locator('ion-alert.noHeaderAlert .alert-button', { hasText: 'Leave chat' }).click();
      await expect(newcomer.conversation).toHaveCount(0);
      // The list is fetched again, and the news row is awaited before the lounge is looked for. An
      // absent lounge in a list that is still empty would prove nothing.
      await newcomer.chatsPage.locator('.refresh-button').click();
      await expect(newcomer.chatRow('Zenthra News')).toBeVisible();
      await expect(newcomer.chatRow(LOUNGE)).toHaveCount(0);
    });

    await test.step('writing without a nickname asks for one and opens the profile editor', async () => {
      await member.openChats();
      await member.chatsPage.locator('.empty-notice ion-button').click();
      await member.openChat(LOUNGE);
      // This member may write but has no profile yet, so the input is offered and the question
      // comes only on sending.
      await member.type('Hello?');
      await member.conversation.locator('.send-button').click();
      await expect(member.alertTitled('Nuance!')).toBeVisible();
      await member.alertTitled('Nuance!').locator('.alert-button', { hasText: 'Choose' }).click();
      await expect(member.profileEditor.locator('ion-title')).toHaveText('Create a profile');
      await member.fillProfile('Member e2e');
      await expect(member.profileEditor).toHaveCount(0);
    });

    await test.step('deleting the profile clears the app and shows the intro', async () => {
      // A fresh load shows that the profile made in the previous step was kept, before it is
      // deleted.
      await member.page.goto('/');
      const menu = await member.openMenu();
      await expect(menu.locator('.profile-text h2')).toHaveText('Member e2e');
      await menu.locator('.profile-header').click();
      await expect(member.profileEditor.locator('ion-title')).toHaveText('Profile editing');
      await member.profileEditor.locator('.more-button').click();
      await member.page.locator('ion-alert.noHeaderAlert .alert-button', { hasText: 'Delete profile' }).click();
      await expect(member.alertTitled('Deletion')).toBeVisible();
      await member.alertTitled('Deletion').locator('.alert-button', { hasText: 'Yes' }).click();
      await expect(member.page).toHaveURL(/\/intro$/);
      // The prefix is the one Capacitor Preferences uses for its keys in the browser's
      // localStorage. This read is not retried, so the nickname must already be gone when the
      // intro appears.
      expect(await member.page.evaluate(() => localStorage.getItem('CapacitorStorage.savedHubNickname'))).toBeNull();
    });
  } finally {
    await newcomer.context.close();
    await member.context.close();
    await server.dispose();
  }
});
