import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsDone } from './animations';

/**
 * Two faults inside the shadow DOM of the framework's date picker, out of the app's reach: its day buttons carry
 * aria-selected, which buttons may not, and its month button is named "Show year picker" apart from the month it shows.
 */
const FRAMEWORK_FAULTS: readonly { rule: string; target: RegExp }[] = [
  { rule: 'aria-allowed-attr', target: /^ion-datetime,\.calendar-day/ },
  { rule: 'label-content-name-mismatch', target: /^ion-datetime,\.calendar-month-year-toggle/ },
];

/**
 * The serious and critical accessibility faults axe finds on what the page shows now, one line each. A scope (a CSS
 * selector) limits the check to one page or dialog, leaving out the pages kept underneath it.
 */
export async function seriousViolations(page: Page, scope?: string): Promise<string[]> {
  // A dialog still fading in blends its text with the page below; judge the screen as it settles.
  await animationsDone(page);
  const builder = new AxeBuilder({ page });
  if (scope) builder.include(scope);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .map((node) => ({ rule: violation.id, target: node.target.join(' '), summary: node.failureSummary ?? '' }))
        .filter((fault) => !FRAMEWORK_FAULTS.some((known) => known.rule === fault.rule && known.target.test(fault.target)))
        .map((fault) => `${fault.rule}: ${fault.target} ${fault.summary}`.trim()),
    );
}

/**
 * Checks the screen with axe-core: no serious or critical violation. A screen caught mid-transition (a tap's
 * ripple, a button fading in) is checked again until it settles; a real fault stays and fails.
 */
export async function expectAccessible(page: Page, screen: string, scope?: string): Promise<void> {
  await expect(async () => {
    expect(await seriousViolations(page, scope), `${screen}: serious or critical accessibility violations`).toEqual([]);
  }).toPass({ timeout: 10_000 });
}
