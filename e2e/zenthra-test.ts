import { test as base, expect } from '@playwright/test';
import { NOW, TIME_ZONE, local } from './test-clock';
import { ZenthraApp } from './zenthra-app';

interface ZenthraFixtures {
  /** The text stored under "customEventDates" before the app starts, as an earlier run would have left it. */
  storedCatalog: string | undefined;
  /** Whether an earlier reward still hides the ads, so that no banner or interstitial covers the screens under test. */
  adsHidden: boolean;
  app: ZenthraApp;
}

/** A test on a fresh context where the user has agreed, on the fixed clock, with the main page open. */
export const test = base.extend<ZenthraFixtures>({
  timezoneId: TIME_ZONE,
  storedCatalog: [undefined, { option: true }],
  adsHidden: [true, { option: true }],
  app: async ({ page, storedCatalog, adsHidden }, use) => {
    await page.clock.install({ time: local(NOW) });
    const hiddenTill = adsHidden ? String(Math.floor(local(NOW).getTime() / 1000) + 365 * 86_400) : null;
    await page.addInitScript(
      ([text, till]) => {
        localStorage.setItem('CapacitorStorage.agreed', 'true');
        if (till !== null && !localStorage.getItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc')) {
          localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', till);
        }
        if (text !== null && !sessionStorage.getItem('seeded')) {
          localStorage.setItem('CapacitorStorage.customEventDates', text);
          sessionStorage.setItem('seeded', 'yes');
        }
      },
      [storedCatalog ?? null, hiddenTill] as const,
    );
    const app = new ZenthraApp(page);
    await app.open();
    await use(app);
  },
});

export { expect };
