import type { AnalyticsEngine, AnalyticsReport } from './analytics-engine';

/** The browser without Firebase settings: reports are kept in memory and nothing goes over the network. */
export class AnalyticsRecorder implements AnalyticsEngine {
  readonly reports: AnalyticsReport[] = [];

  async send(report: AnalyticsReport): Promise<void> {
    if (report.kind === 'reset') this.reports.length = 0;
    else this.reports.push(report);
  }
}
