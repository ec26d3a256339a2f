import { calendarDayUtc, localDateOfCalendarDay, type EventDate } from '../../events/event-date';
import { anniversaryNumber, countedMoment, fallsOnDay, occurrenceInYear } from '../../events/yearly-occurrence';
import { anniversaryPart, type LabelPart } from '../../events/yearly-label';
import { pluralSuffix } from '../../core/i18n/plural';
import { type CountStyle, type SpannedLabel, styledLabel } from '../../events/span-label';
import { isInStoredRange } from '../../events/stored-date';
import { localDayNumber } from '../../core/time/wall-clock';

export interface CalendarEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: true;
}

/**
 * Where a jump to an entry's `Date` (00:00 UTC of its calendar day) moves the month grid: the local midnight of that
 * day, which west of UTC the UTC instant is not; now when the grid cannot draw the day. The grid's month and day
 * labels throw on dates outside the years of the platform's date range and draw wrong grids before the year 100.
 */
export function calendarJumpDate(day: Date | undefined, now: Date): Date {
  return day !== undefined && isInStoredRange(day) ? localDateOfCalendarDay(day) : new Date(now.getTime());
}

/** The calendar day (00:00 UTC) the jump buttons move to for an entry: a yearly event's next occurrence. */
export function jumpDay(entry: EventDate | undefined, now: Date): Date | undefined {
  return entry && (entry.RepeatsYearly ? calendarDayUtc(countedMoment(entry, now)) : entry.Date);
}

/** A yearly event that comes back on a day: its title and which anniversary (or birthday) it is. */
export interface DayAnniversary {
  title: string;
  isBirthday: boolean;
  part: LabelPart;
}

/** The yearly events whose anniversary falls on a local calendar day, in catalog order; the first day itself is none. */
export function anniversariesOnDay(catalog: readonly EventDate[], day: Date, language: string): DayAnniversary[] {
  const found: DayAnniversary[] = [];
  for (const entry of catalog) {
    if (!entry.RepeatsYearly || !fallsOnDay(entry.DateLocal, day.getFullYear(), day.getMonth(), day.getDate())) continue;
    const anniversary = anniversaryNumber(entry.DateLocal, day);
    if (anniversary < 1) continue;
    found.push({ title: entry.Name, isBirthday: entry.YearlyLabel === 'birthday', part: anniversaryPart(entry, anniversary, language) });
  }
  return found;
}

/** How many years ahead of now a yearly event is marked; far enough for anyone who pages the calendar forward. */
const YEARS_AHEAD = 100;

function allDayEvent(title: string, day: Date): CalendarEvent {
  const startTime = new Date(day.getTime());
  const endTime = new Date(day.getTime());
  endTime.setDate(endTime.getDate() + 1);
  return { title, startTime, endTime, allDay: true };
}

/**
 * One all-day event per entry, in catalog order; the span ends one calendar day later in local time. A yearly
 * entry is marked again on its day of every later year (29 February on 28 February in common years).
 */
export function calendarEvents(catalog: readonly EventDate[], now = new Date()): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const entry of catalog) {
    if (!isInStoredRange(entry.Date)) continue;
    events.push(allDayEvent(entry.Name, entry.Date));
    if (!entry.RepeatsYearly) continue;
    const firstYear = entry.DateLocal.getFullYear();
    for (let year = firstYear + 1; year <= now.getFullYear() + YEARS_AHEAD; year++) {
      const day = calendarDayUtc(occurrenceInYear(entry.DateLocal, year));
      if (isInStoredRange(day)) events.push(allDayEvent(entry.Name, day));
    }
  }
  return events;
}

/**
 * n = calendar days from the tapped day's local midnight to today's; key 'CALENDAR.TODAY' or
 * 'CALENDAR.DAYS' + 'GONE'|'REMAIN' + pluralSuffix(|n|).
 */
export function dayToastLabel(tappedDay: Date, now: Date, language: string, style: CountStyle = 'days'): SpannedLabel {
  const daysSince = localDayNumber(now) - localDayNumber(tappedDay);
  const value = Math.abs(daysSince);
  if (daysSince === 0) return { key: 'CALENDAR.TODAY', value };
  const label = { key: `CALENDAR.DAYS${daysSince > 0 ? 'GONE' : 'REMAIN'}${pluralSuffix(value, language)}`, value };
  // Both ends at local midnight, so that the span counts calendar days whatever the time of the tap.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return styledLabel(label, tappedDay, today, language, style);
}
