/*
 * Keeps analytics reports in order of arrival for tests to inspect. While failing is set, a send
 * rejects and its report is not kept, so screens() does not list it either.
 */
import { Injectable } from '@angular/core';
import type { AnalyticsReport } from '../app/ads/analytics-engine';
import type { AnalyticsAccess } from '../app/ads/analytics-access';

/** The analytics service: keeps what it receives; can be made to fail. */
@Injectable()
export class FakeAnalyticsAccess implements Pick<AnalyticsAccess, 'send'> {
  readonly reports: AnalyticsReport[] = [];
  failing = false;

  async send(report: AnalyticsReport): Promise<void> {
    if (this.failing) throw new Error('analytics unreachable');
    this.reports.push(report);
  }

  screens(): string[] {
    return this.reports.flatMap((report) => (report.kind === 'screen' ? [report.screenName] : []));
  }
}
