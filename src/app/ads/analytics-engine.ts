/** One report as the analytics service receives it, already normalised. */
export type AnalyticsReport =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'userId'; userId: string }
  | { kind: 'screen'; screenName: string }
  | { kind: 'event'; name: string; params: { param1: string; param2: string } }
  | { kind: 'userProperty'; key: string; value: string }
  | { kind: 'reset' };

/** The analytics service behind `AnalyticsAccess`: Firebase, or the browser's recorder. */
export interface AnalyticsEngine {
  send(report: AnalyticsReport): Promise<void>;
}
