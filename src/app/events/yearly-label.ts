import type { EventDate } from '../core/state/event-date-record';
import { wallClockMs } from '../core/time/wall-clock';
import { type TenseLabel, wallClockTenseLabel } from './event-tense';
import { ordinalSuffix } from './ordinal';
import { pluralSuffix } from '../core/i18n/plural';
import { anniversaryNumber, nextOccurrence } from './yearly-occurrence';

/** A translated number inside a label: the ordinal of an anniversary ("62nd"), or an age ("62", "62 ans"). */
export interface LabelPart {
  key: string;
  value: number;
}

/**
 * A day-count label; a yearly event's names the anniversary it counts to, whose ordinal is translated on its own,
 * or, for a birthday, the age it turns.
 */
export interface EventLabel extends TenseLabel {
  ordinal?: LabelPart;
  age?: LabelPart;
}

/** What an anniversary of a yearly entry is called: "62nd anniversary", or "turns 62" for a birthday. */
export function anniversaryPart(entry: Pick<EventDate, 'YearlyLabel'>, anniversary: number, language: string): LabelPart {
  return entry.YearlyLabel === 'birthday'
    ? { key: `BIRTHDAY.AGE${pluralSuffix(anniversary, language)}`, value: anniversary }
    : { key: `YEARLY.ORDINAL${ordinalSuffix(anniversary, language)}`, value: anniversary };
}

/**
 * The label of a catalog entry. A one-off event counts to or from its own date. A yearly event counts to its next
 * occurrence ("3rd anniversary in 12 days", "turns 62 in 5 days"); on the day itself it reads "Today", and until its
 * first day comes it counts to that day as a one-off event does.
 */
export function entryLabel(entry: Pick<EventDate, 'DateLocal' | 'RepeatsYearly' | 'YearlyLabel'>, now: Date, language: string): EventLabel {
  const nowWallMs = wallClockMs(now);
  if (!entry.RepeatsYearly) return wallClockTenseLabel(wallClockMs(entry.DateLocal), nowWallMs, language);
  const occurrence = nextOccurrence(entry.DateLocal, now);
  const anniversary = anniversaryNumber(entry.DateLocal, occurrence);
  const label = wallClockTenseLabel(wallClockMs(occurrence), nowWallMs, language);
  if (anniversary === 0 || label.key === 'CALENDAR.TODAY') return label;
  const isBirthday = entry.YearlyLabel === 'birthday';
  const head = isBirthday ? 'BIRTHDAY.TURNS' : 'YEARLY.NEXT';
  const key = label.key === 'CALENDAR.TOMORROW' ? `${head}TOMORROW` : `${head}${pluralSuffix(label.value, language)}`;
  const part = anniversaryPart(entry, anniversary, language);
  return isBirthday ? { ...label, key, age: part } : { ...label, key, ordinal: part };
}
