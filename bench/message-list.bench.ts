/*
 * Runs a real server on a temporary data folder, fills two chats straight through its store, and
 * lets one Chromium page receive live messages sent over a separate hub connection. For each chat
 * in turn the page loads the whole history, the chat's owner connects as the writer, and each
 * append is measured alone before the next is sent. The page and the seeded data meet in
 * APP_DEVICE: that id gets its profile and follows both chats before the page starts under it.
 * Costs are kept by message count until both chats are done, and only then is the ratio worked
 * out.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { silentLogger } from '../server/logger';
import { startServer, type RunningServer } from '../server/server';
import { ChatKind } from '../server/store/records';
import { readBackTo } from './conversation-reading';
import { zenthraBuild } from './web-builds';

/**
 * A live message appended to an open conversation of 5,000 messages, beside one appended to a
 * conversation of 50, in the built app in headless Chromium: the page's scripting time from the
 * message's arrival until its row is drawn, median of 21 appends each. The line ends in the
 * ratio of the two (5,000 over 50); the drawn window keeps it near 1.
 */

const SMALL = 50;
const LARGE = 5000;
const WARM_UP = 5;
const MEASURED = 21;
const APP_DEVICE = 'bench-app-device';

function chromiumPath(): string {
  // The closing "|| true" keeps the shell's exit status at zero when neither name is found.
  // Without it execFileSync would throw first, and the message below, which says what to do, would
  // not be reached.
  const found =
    process.env['CHROMIUM_PATH'] ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

/**
 * Writes through the store and not over the hub. The owner's device id is derived from count, so
 * two chats in one run need different counts or they would share an owner and a profile name.
 */
async function chatWith(server: RunningServer, title: string, count: number): Promise<{ chatId: number; owner: string }> {
  const owner = `bench-owner-${count}`;
  const { store } = server;
  await store.devices.recordConnect(owner, 'en', Date.now());
  await store.profiles.save(owner, `Owner ${count}`, '', '', Date.now());
  const outcome = await store.chats.create(
    owner,
    { kind: ChatKind.Collective, title, description: '', pictureGuid: '', partner1Guid: '', partner2Guid: '', proposalAccess: 0 },
    Date.now(),
  );
  if (outcome === 'taken') throw new Error(`the title ${title} is taken`);
  const author = (await store.profiles.byDevice(owner))!.id;
  // Messages lie one minute apart and all in the past: with a count of 50 the first is stamped 50
  // minutes ago and the last, index 49, one minute ago. The live messages sent later therefore
  // come after all of them in time.
  const started = Date.now() - count * 60_000;
  for (let index = 0; index < count; index++) {
    const message = {
      text: `message ${index} of ${count}`,
      photoGuid: '',
      isVote: false,
      widgetAddress: null,
      widgetPlacement: null,
      partner1Guid: null,
      partner2Guid: null,
    };
    // Awaited one by one, so that the order of the inserts agrees with the order of the
    // timestamps.
    await store.messages.add(outcome.created, author, message, started + index * 60_000);
  }
  await store.chats.follow(outcome.created, APP_DEVICE, Date.now());
  return { chatId: outcome.created, owner };
}

/**
 * Connects as the chat's owner, a different device from the page's, so what the page draws reached
 * it from another client. The caller has to stop the connection.
 */
async function writer(server: RunningServer, owner: string, chatId: number): Promise<HubConnection> {
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/c?t=zt&d=${owner}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  await hub.start();
  await hub.invoke('LoadGroupMessages', chatId, 0);
  return hub;
}

async function openChat(page: Page, title: string, count: number): Promise<void> {
  await page.goto('/');
  await page.locator('page-main #chatBtnId').click();
  // The title picks the cover by substring, and Playwright refuses a click that matches more than
  // one element, so neither title may contain the other.
  await page.locator('dumb-groupchatcover', { hasText: title }).locator('.body').click();
  const rows = page.locator('page-groupmessages dumb-groupmessagecover');
  await rows.first().waitFor();
  // Older pages until the whole chat is held, as a reader scrolling back through it would load them.
  await readBackTo(page, `message 0 of ${count}`);
  const content = page.locator('page-groupmessages ion-content');
  // Reading back leaves the list among the oldest messages. The jump to the end matters because
  // appendCost looks for the new text in the last drawn row.
  await content.evaluate((element: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => element.scrollToBottom(0));
  // Lets the work set off by the scroll settle, so that it does not count towards the first
  // append.
  await page.waitForTimeout(500);
}

/** Scripting seconds of the page while one live message arrives and its row appears. */
async function appendCost(page: Page, metrics: () => Promise<number>, hub: HubConnection, chatId: number, n: number): Promise<number> {
  // The number and the time make each text unique, so an earlier row cannot pass for the new one.
  const text = `live ${n} ${Date.now()}`;
  // Deliberately not awaited here: the observer has to be watching before the message is sent, and
  // the promise is collected after the send.
  const drawn = page.evaluate(
    (expected) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('page-groupmessages ion-content') ?? document.body;
        const observer = new MutationObserver(() => {
          const texts = document.querySelectorAll('page-groupmessages dumb-groupmessagecover .text');
          if (texts[texts.length - 1]?.textContent?.trim() === expected) {
            observer.disconnect();
            resolve();
          }
        });
        // Character data is observed too, so the check also runs when an existing row's text
        // changes without any node being added.
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
  // Gives the page time to install the observer, which keeps that work out of the reading taken
  // next.
  await page.waitForTimeout(50);
  const before = await metrics();
  // This resolves when the server completes the call, which says nothing about the page; the wait
  // for the drawn row is separate.
  await hub.invoke('SendGroupMessage', chatId, { r: n, t: text });
  await drawn;
  // The metric is a running total in seconds, so the cost is a difference: 1.250 before and 1.254
  // after give 0.004, printed as 4.00ms. It covers all scripting in between, the observer's own
  // callback included.
  return (await metrics()) - before;
}

/**
 * Sorts a copy, so the caller's samples keep their order. For 21 values the index is 10, the
 * eleventh smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const appDir = zenthraBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-bench-list-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir, logger: silentLogger });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await server.store.devices.grantVisitedDays(APP_DEVICE, 7, Date.now());
    await server.store.profiles.save(APP_DEVICE, 'Bench reader', '', '', Date.now());
    const small = await chatWith(server, 'Bench small chat', SMALL);
    const large = await chatWith(server, 'Bench large chat', LARGE);
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    // An earlier reward hides the ads, so that no banner or interstitial comes between the appends.
    const adsHiddenTill = String(Math.floor(Date.now() / 1000) + 365 * 86_400);
    // Init scripts run before the page's own scripts on each navigation, so the app finds the
    // device id and settings at its first read, also after openChat loads the page again.
    await context.addInitScript(
      ([id, till]) => {
        localStorage.setItem('CapacitorStorage.agreed', 'true');
        localStorage.setItem('CapacitorStorage.deviceid', id);
        localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', till);
      },
      [APP_DEVICE, adsHiddenTill],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Has to come before the first getMetrics call, which reports no metrics while the domain is
    // disabled.
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const { metrics: all } = await cdp.send('Performance.getMetrics');
      return all.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const costs: Record<number, number> = {};
    for (const [count, chat] of [
      [SMALL, small],
      [LARGE, large],
    ] as const) {
      await openChat(page, count === SMALL ? 'Bench small chat' : 'Bench large chat', count);
      const hub = await writer(server, chat.owner, chat.chatId);
      const samples: number[] = [];
      // n runs from 1 to 26: the first 5 appends are made but dropped, the other 21 are kept.
      for (let n = 1; n <= WARM_UP + MEASURED; n++) {
        const cost = await appendCost(page, metrics, hub, chat.chatId, n);
        if (n > WARM_UP) samples.push(cost);
      }
      await hub.stop();
      costs[count] = median(samples);
    }
    const ratio = costs[LARGE] / costs[SMALL];
    console.log(
      `message list live append (${LARGE} vs ${SMALL} messages held, median of ${MEASURED}): ` +
        `${(costs[LARGE] * 1000).toFixed(2)}ms vs ${(costs[SMALL] * 1000).toFixed(2)}ms scripting, ratio=${ratio.toFixed(2)}`,
    );
  } finally {
    // The users go before what they use: first the browser, then the server, and last the folder
    // holding the server's data.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
