import { execSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { AGREED, runCase, serve, zenthraBuild } from './web-builds';

// Opening the catalog segment of 500 events against opening one of 10: from the tap on the segment
// button to the first frame after the first card shows, 4x CPU throttle, fresh context each run.
const SMALL = 10;
const LARGE = 500;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 11);
const WARM_UP_RUNS = 1;

/** A stored catalog of `count` entries, latest date first, as an earlier run of the app leaves it. */
function storedCatalog(count: number): string {
  const entries = Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2040, 0, 1) - i * 86_400_000);
    return {
      RandomId: 1000 + i,
      EventIcon: `${i % 3}${i % 4}`,
      Date: day.toISOString(),
      DateLocal: new Date(day.getTime() + 12 * 3_600_000).toISOString(),
      Name: `Event ${i + 1}`,
      DateText: day.toDateString(),
      DateType: 2,
      TimeToDate: '',
    };
  });
  return JSON.stringify(entries);
}

// In-page code as text: the bench's own transpiler would add helpers that the page does not have.
/** Start-up settles (labels, reminders, the first idle preparations) before the tap: the browser is idle, or 10 s have passed. */
const SETTLED = `new Promise((done) => {
  const limit = performance.now() + 10000;
  const wait = () => requestIdleCallback((idle) => (idle.didTimeout && performance.now() < limit ? wait() : done()), { timeout: 500 });
  wait();
})`;
/** Taps the segment button and answers the time until the frame after the first card shows. */
const OPEN_CATALOG = `new Promise((done) => {
  const started = performance.now();
  document.querySelector('ion-segment-button[value="eventcatalog"]').click();
  const shown = () => {
    const card = document.querySelector('dumb-eventcatalog page-eventdatecover');
    if (card && card.getBoundingClientRect().height > 0) requestAnimationFrame(() => done(performance.now() - started));
    else requestAnimationFrame(shown);
  };
  requestAnimationFrame(shown);
})`;

async function openingMs(browser: Browser, url: string, catalog: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript({
      content: `${AGREED};localStorage.setItem('CapacitorStorage.customEventDates', ${JSON.stringify(catalog)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.locator('ion-segment-button[value="eventcatalog"]').waitFor();
    // Start-up settles (labels, countdown, the first idle preparations) before the tap.
    await page.evaluate(SETTLED);
    return await page.evaluate(OPEN_CATALOG);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

runCase(async () => {
  const url = await serve(zenthraBuild());
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const catalogs = { small: storedCatalog(SMALL), large: storedCatalog(LARGE) };
  const times = { small: [] as number[], large: [] as number[] };
  try {
    for (let run = 0; run < WARM_UP_RUNS + RUNS; run++) {
      // In alternation, so that the host's drift hits both alike.
      const small = await openingMs(browser, url, catalogs.small);
      const large = await openingMs(browser, url, catalogs.large);
      if (run < WARM_UP_RUNS) continue;
      times.small.push(small);
      times.large.push(large);
    }
  } finally {
    await browser.close();
  }
  const small = median(times.small);
  const large = median(times.large);
  console.log(
    `web catalog opening, ${LARGE} events against ${SMALL}: ${large.toFixed(1)} ms against ${small.toFixed(1)} ms ratio=${(large / small).toFixed(3)}`,
  );
});
