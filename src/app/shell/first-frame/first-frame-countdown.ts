import { readRandomId } from '../../events/catalog-json';
import { countdownCells, type CountdownCell } from '../../events/countdown';
import { parseStoredDate } from '../../events/stored-date';
import { countedMoment } from '../../events/yearly-occurrence';

/** What the first frame draws of the countdown before the app runs. */
export interface FirstFrameCountdown {
  pointTimeMs: number;
  isFutureEvent: boolean;
  cells: CountdownCell[];
}

/**
 * The moment the stored primary event counts to, read from the stored texts as the app reads them; undefined
 * without a primary event, or when its entry cannot be read (the app then repairs the catalog and decides).
 */
export function storedPrimaryMoment(catalogText: string | null, selectedIdText: string | null, now: Date): number | undefined {
  const selectedId = Number(selectedIdText);
  if (!selectedId || !catalogText) return undefined;
  let entries: unknown;
  try {
    entries = JSON.parse(catalogText);
  } catch {
    // A damaged catalog is the app's to repair; the first frame draws no countdown.
    return undefined;
  }
  if (!Array.isArray(entries)) return undefined;
  for (const stored of entries as unknown[]) {
    if (typeof stored !== 'object' || stored === null) continue;
    const record = stored as Record<string, unknown>;
    if (readRandomId(record['RandomId']) !== selectedId) continue;
    const dateLocal = parseStoredDate(record['DateLocal']);
    if (!dateLocal) return undefined;
    return countedMoment({ DateLocal: dateLocal, RepeatsYearly: record['RepeatsYearly'] === true }, now).getTime();
  }
  return undefined;
}

/** The countdown of the first frame at `nowMs`, as the countdown box of the app draws it. */
export function firstFrameCountdown(pointTimeMs: number, nowMs: number, countInYearsMonthsDays: boolean): FirstFrameCountdown {
  return {
    pointTimeMs,
    isFutureEvent: nowMs < pointTimeMs,
    cells: countdownCells(nowMs, pointTimeMs, countInYearsMonthsDays ? 'yearsMonthsDays' : 'days'),
  };
}
