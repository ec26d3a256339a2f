import type { EventDate } from '../core/state/event-date-record';
import { wallClockMs } from '../core/time/wall-clock';
import { type TenseLabel, wallClockTenseLabel } from './event-tense';
import { ordinalSuffix } from './ordinal';
import { pluralSuffix } from '../core/i18n/plural';
import { anniversaryNumber, nextOccurrence } from './yearly-occurrence';

/** A day-count label; a yearly event's names the anniversary it counts to, whose ordinal is translated on its own. */
export interface EventLabel extends TenseLabel {
  ordinal?: { key: string; value: number };
}

/**
 * The label of a catalog entry. A one-off event counts to or from its own date. A yearly event counts to its next
 * occurrence ("3rd anniversary in 12 days"); on the day itself it reads "Today", and until its first day comes it
 * counts to that day as a one-off event does.
 */
export function entryLabel(entry: Pick<EventDate, 'DateLocal' | 'RepeatsYearly'>, now: Date, language: string): EventLabel {
  const nowWallMs = wallClockMs(now);
  if (!entry.RepeatsYearly) return wallClockTenseLabel(wallClockMs(entry.DateLocal), nowWallMs, language);
  const occurrence = nextOccurrence(entry.DateLocal, now);
  const anniversary = anniversaryNumber(entry.DateLocal, occurrence);
  const label = wallClockTenseLabel(wallClockMs(occurrence), nowWallMs, language);
  if (anniversary === 0 || label.key === 'CALENDAR.TODAY') return label;
  const key = label.key === 'CALENDAR.TOMORROW' ? 'YEARLY.NEXTTOMORROW' : `YEARLY.NEXT${pluralSuffix(label.value, language)}`;
  return { ...label, key, ordinal: { key: `YEARLY.ORDINAL${ordinalSuffix(anniversary, language)}`, value: anniversary } };
}

/** The moment a yearly event counts to now (a one-off event's own); what the countdown and the widget show. */
export function countedMoment(entry: Pick<EventDate, 'DateLocal' | 'RepeatsYearly'>, now: Date): Date {
  return entry.RepeatsYearly ? nextOccurrence(entry.DateLocal, now) : entry.DateLocal;
}
