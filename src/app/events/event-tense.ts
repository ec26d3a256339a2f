import { pluralSuffix } from '../core/i18n/plural';
import { DAY_MS, wallClockMs } from '../core/time/wall-clock';
import { EventTense } from '../core/state/event-date-record';

export { EventTense };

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
  return wallClockTenseLabel(wallClockMs(eventLocal), wallClockMs(now), language);
}

/** The same rule on wall-clock readings (see wallClockMs), so that a caller labelling many events reads now only once. */
export function wallClockTenseLabel(eventWallMs: number, nowWallMs: number, language: string): TenseLabel {
  // `+ 0` turns the -0 of a truncated negative fraction into 0.
  const daysSince = Math.trunc((nowWallMs - eventWallMs) / DAY_MS) + 0;
  const value = Math.abs(daysSince);
  const calendarGap = Math.floor(eventWallMs / DAY_MS) - Math.floor(nowWallMs / DAY_MS);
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
