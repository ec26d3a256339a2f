/*
 * Checks that an Arabic user sees translated default chats in a right-to-left page while an
 * English message keeps its left-to-right order. The test starts a server and has a second member
 * post a greeting through a bare SignalR connection, before the Arabic device opens. The device
 * then looks at the chat's description and at the message itself. The direction is judged from
 * where characters are drawn, since the text content is the same in either direction.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { expect, test, type Locator } from '@playwright/test';
import { CommunityDevice } from './community-app';
import { CommunityServer } from './community-server';

const LOUNGE = 'Zenthra Lounge';
const GREETING = 'Hi everyone! See you at 8.';

/** Sends a message into the lounge as another member would, over the hub in English. */
async function greetTheLounge(server: CommunityServer, deviceId: string): Promise<void> {
  // The id granted here must be the one the connection below sends as `d`.
  await server.admin('grant', deviceId);
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/c?t=zt&d=${deviceId}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  // The handlers are registered before the connection starts, so no event can arrive unheard. This
  // promise settles with the id `i` of the first chat titled as the lounge, and other chats are
  // passed over.
  const lounge = new Promise<number>((found) =>
    hub.on('addGroupChat', (_type: string, chat: { i: number; t: string }) => chat.t === LOUNGE && found(chat.i)),
  );
  const saved = new Promise<void>((done) => hub.on('nicknameSaved', () => done()));
  const echoed = new Promise<void>((done) => hub.on('addGroupMessage', () => done()));
  await hub.start();
  try {
    // Each step waits for the event that confirms the one before: the profile is saved before
    // chats are loaded, and the message needs the id that only arrives with a loaded chat. Waiting
    // for the echo keeps the connection open until the message has come back.
    await hub.invoke('SendProfile', { n: 'Dana e2e', x: '', pg: '', h: [] });
    await saved;
    await hub.invoke('LoadGroupChats', { t: 'd' }, 0);
    await hub.invoke('SendGroupMessage', await lounge, { r: 7, t: GREETING });
    await echoed;
  } finally {
    await hub.stop();
  }
}

/** Where the first and the last character of an element's text are drawn, from the left of the screen. */
function characterPositions(text: Locator): Promise<{ first: number; last: number }> {
  // Measures one-character ranges, as an element's own box says nothing of the order inside it.
  // The element's first child must be a text node that holds the whole message.
  return text.evaluate((element) => {
    const node = element.firstChild as Text;
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: at(0), last: at(node.data.length - 1) };
  });
}

test.use({ actionTimeout: 15_000 });

test('in Arabic the default chats read in Arabic, and a Latin message keeps its punctuation at its end', async ({ browser }) => {
  test.setTimeout(120_000);
  const server = new CommunityServer();
  await server.start();
  let device: CommunityDevice | undefined;
  try {
    await greetTheLounge(server, `e2e-dana-${Date.now()}`);
    device = await CommunityDevice.open(browser, server.url, `e2e-arabic-${Date.now()}`, 'ar');
    const { page } = device;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('page-main #chatBtnId').click();
    await device.chatsPage.locator('.empty-notice ion-button').click();
    await expect(device.chatRow(LOUNGE)).toBeVisible();

    await device.chatRow(LOUNGE).locator('.picture').click();
    const viewer = page.locator('page-groupchatviewer');
    await expect(viewer.locator('.description')).toHaveText('قل مرحبًا، وشارك ما تعدّ الأيام إليه، وتعرّف على آخرين يعدّون الأيام أيضًا.');
    await device.screenshot('chat-viewer-arabic');
    await device.expectAccessible();
    await viewer.locator('.close-button').click();
    await expect(viewer).toHaveCount(0);

    await device.openChat(LOUNGE);
    const text = device.message(GREETING).locator('.text');
    await expect(text).toBeVisible();
    // The page is `rtl`, so the message must resolve to its own direction instead of inheriting
    // the page's.
    expect(await text.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
    // Read right to left, "Hi everyone! See you at 8." would show its full stop before the "H".
    const { first, last } = await characterPositions(text);
    // The greeting has 26 characters, so `last` is the left edge of index 25, the full stop, and
    // must lie to the right of the "H" at index 0.
    expect(last).toBeGreaterThan(first);
    await device.screenshot('conversation-arabic');
    await device.expectAccessible();
  } finally {
    // `device` is still undefined when the greeting or the opening failed, and the server must be
    // disposed of even then.
    await device?.context.close();
    await server.dispose();
  }
});
