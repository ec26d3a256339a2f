import { test as base, expect } from '@playwright/test';
import type { StoredEvent } from './stored-event';
import { NOW, TIME_ZONE, local } from './test-clock';
import { ZenthraApp } from './zenthra-app';

interface ZenthraFixtures {
  /** Catalog entries stored before the app starts, as an earlier run would have left them. */
  storedCatalog: StoredEvent[] | string | undefined;
  app: ZenthraApp;
}

/** A test on a fresh context where the user has agreed, on the fixed clock, with the main page open. */
export const test = base.extend<ZenthraFixtures>({
  timezoneId: TIME_ZONE,
  storedCatalog: [undefined, { option: true }],
  app: async ({ page, storedCatalog }, use) => {
    await page.clock.install({ time: local(NOW) });
    const catalog = typeof storedCatalog === 'string' ? storedCatalog : storedCatalog ? JSON.stringify(storedCatalog) : null;
    await page.addInitScript((text) => {
      localStorage.setItem('CapacitorStorage.agreed', 'true');
      if (text !== null && !sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.customEventDates', text);
        sessionStorage.setItem('seeded', 'yes');
      }
    }, catalog);
    const app = new ZenthraApp(page);
    await app.open();
    await use(app);
  },
});

export { expect };
