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
 * Reading back through a conversation of 2,000 messages, page after page of older messages, in
 * the built app in headless Chromium with the CPU slowed four times, as on a modest phone: the
 * longest frame while the pages load and join the list. Its floor is the longest frame while the
 * same 2,000 rows, drawn as a plain list, are scrolled the same number of times on the same
 * slowed CPU. The line ends in the ratio of the two; the app's frames must stay under 50 ms.
 */

const MESSAGES = 2000;
const CPU_SLOWDOWN = 4;
const FRAME_LIMIT_MS = 50;
const APP_DEVICE = 'bench-history-reader';
const TITLE = 'Bench history chat';

function chromiumPath(): string {
  const found =
    process.env['CHROMIUM_PATH'] ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

const rowText = (index: number) => `message ${index} of ${MESSAGES}: counting the days together, one more line to read`;

async function seedChat(server: RunningServer): Promise<void> {
  const { store } = server;
  const owner = 'bench-history-owner';
  await store.devices.recordConnect(owner, 'en', Date.now());
  await store.profiles.save(owner, 'History owner', '', '', Date.now());
  const outcome = await store.chats.create(
    owner,
    { kind: ChatKind.Collective, title: TITLE, description: '', pictureGuid: '', partner1Guid: '', partner2Guid: '', proposalAccess: 0 },
    Date.now(),
  );
  if (outcome === 'taken') throw new Error(`the title ${TITLE} is taken`);
  const author = (await store.profiles.byDevice(owner))!.id;
  const started = Date.now() - MESSAGES * 60_000;
  for (let index = 0; index < MESSAGES; index++) {
    const message = {
      text: rowText(index),
      photoGuid: '',
      isVote: false,
      widgetAddress: null,
      widgetPlacement: null,
      partner1Guid: null,
      partner2Guid: null,
    };
    await store.messages.add(outcome.created, author, message, started + index * 60_000);
  }
  await store.chats.follow(outcome.created, APP_DEVICE, Date.now());
}

/** Starts noting the length of every frame the page draws (a script text: the bundler would rename a function in it). */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const frames = [];
    let last = performance.now();
    window.frames_ = frames;
    window.framesOn = true;
    requestAnimationFrame(function tick(now) {
      frames.push(now - last);
      last = now;
      if (window.framesOn) requestAnimationFrame(tick);
    });
  })()`);
}

/** Stops noting frames; answers the longest, in ms. */
function longestFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = window as unknown as { frames_: number[]; framesOn: boolean };
    state.framesOn = false;
    return Math.max(...state.frames_);
  });
}

/** A frame drawn after the page's work so far, so that what was just done is counted. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function main(): Promise<void> {
  const appDir = zenthraBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-bench-history-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir, logger: silentLogger });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await server.store.devices.grantVisitedDays(APP_DEVICE, 7, Date.now());
    await server.store.profiles.save(APP_DEVICE, 'History reader', '', '', Date.now());
    await seedChat(server);
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const adsHiddenTill = String(Math.floor(Date.now() / 1000) + 365 * 86_400);
    await context.addInitScript(
      ([id, till]) => {
        localStorage.setItem('CapacitorStorage.agreed', 'true');
        localStorage.setItem('CapacitorStorage.deviceid', id);
        localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', till);
      },
      [APP_DEVICE, adsHiddenTill],
    );
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('page-main #chatBtnId').click();
    await page.locator('dumb-groupchatcover', { hasText: TITLE }).locator('.body').click();
    await page.locator('page-groupmessages dumb-groupmessagecover').first().waitFor();
    await page.locator('page-groupmessages .loading-layer').waitFor({ state: 'detached' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let presses = 0;
    await startFrames(page);
    await readBackTo(page, rowText(0), async () => {
      presses++;
      await nextFrames(page);
    });
    const appWorst = await longestFrame(page);

    // The floor: the same rows as a plain list, scrolled up as many times as the reader pressed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.setContent(
      `<div id="list" style="height:844px;overflow:auto;font:16px sans-serif">${Array.from(
        { length: MESSAGES },
        (_, index) => `<div style="padding:8px 12px;margin:4px 48px 4px 8px;border-radius:12px;background:#eee">${rowText(index)}</div>`,
      ).join('')}</div>`,
    );
    await page.evaluate(() => {
      const list = document.getElementById('list')!;
      list.scrollTop = list.scrollHeight;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await startFrames(page);
    await page.mouse.move(195, 400);
    for (let step = 0; step < presses; step++) {
      await page.mouse.wheel(0, -1200);
      await nextFrames(page);
    }
    const plainWorst = await longestFrame(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const verdict = appWorst < FRAME_LIMIT_MS ? `under ${FRAME_LIMIT_MS} ms` : `OVER ${FRAME_LIMIT_MS} ms`;
    console.log(
      `message history older pages (${MESSAGES} messages, ${presses} presses, ${CPU_SLOWDOWN}x CPU slowdown): ` +
        `longest frame ${appWorst.toFixed(1)}ms (${verdict}) vs ${plainWorst.toFixed(1)}ms scrolling a plain list, ` +
        `ratio=${(appWorst / plainWorst).toFixed(2)}`,
    );
    if (appWorst >= FRAME_LIMIT_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
