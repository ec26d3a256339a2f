import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the screen as it stands with axe-core: no serious or critical violation. A scope (a CSS
 * selector) limits the check to one page or dialog, leaving out the pages kept underneath it.
 */
export async function expectAccessible(page: Page, screen: string, scope?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (scope) builder.include(scope);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking, `${screen}: serious or critical accessibility violations`).toEqual([]);
}
