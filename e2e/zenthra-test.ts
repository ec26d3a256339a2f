import { test as base, expect } from '@playwright/test';
import { NOW, TIME_ZONE, local } from './test-clock';
import { ZenthraApp } from './zenthra-app';

interface ZenthraFixtures {
  /** The text stored under "customEventDates" before the app starts, as an earlier run would have left it. */
  storedCatalog: string | undefined;
  app: ZenthraApp;
}

/** A test on a fresh context where the user has agreed, on the fixed clock, with the main page open. */
export const test = base.extend<ZenthraFixtures>({
  timezoneId: TIME_ZONE,
  storedCatalog: [undefined, { option: true }],
  app: async ({ page, storedCatalog }, use) => {
    await page.clock.install({ time: local(NOW) });
    await page.addInitScript((text) => {
      localStorage.setItem('CapacitorStorage.agreed', 'true');
      if (text !== null && !sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.customEventDates', text);
        sessionStorage.setItem('seeded', 'yes');
      }
    }, storedCatalog ?? null);
    const app = new ZenthraApp(page);
    await app.open();
    await use(app);
  },
});

export { expect };
