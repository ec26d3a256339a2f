import { pluralSuffix } from './plural';
import { localDayNumber, wholeWallClockDays } from './wall-clock';

export enum EventTense {
  Past = 0,
  Today = 1,
  Future = 2,
}

export interface TenseLabel {
  tense: EventTense;
  key: string;
  value: number;
}

/**
 * Tense and day-count label of an event. Today, yesterday and tomorrow follow calendar dates;
 * every other label counts whole 24-hour spans of wall-clock time between the event and now.
 * `key` is the full translation key, e.g. 'CALENDAR.TODAY', 'CALENDAR.DAYSREMAINFEW'; `value` = |n|.
 */
export function eventTenseLabel(eventLocal: Date, now: Date, language: string): TenseLabel {
  const daysSince = wholeWallClockDays(eventLocal, now);
  const value = Math.abs(daysSince);
  const calendarGap = localDayNumber(eventLocal) - localDayNumber(now);
  if (calendarGap === 0) return { tense: EventTense.Today, key: 'CALENDAR.TODAY', value };
  if (calendarGap === -1) return { tense: EventTense.Past, key: 'CALENDAR.YESTODAY', value };
  if (calendarGap === 1) return { tense: EventTense.Future, key: 'CALENDAR.TOMORROW', value };
  const isPast = daysSince > 0;
  return {
    tense: isPast ? EventTense.Past : EventTense.Future,
    key: `CALENDAR.DAYS${isPast ? 'GONE' : 'REMAIN'}${pluralSuffix(value, language)}`,
    value,
  };
}
