import { calendarDayUtc, type EventDate } from '../app/events/event-date';
import { EventTense } from '../app/events/event-tense';

/** A catalog entry at a local date and time; the labels are placeholders until the catalog computes them. */
export function eventAt(dateLocal: Date, fields: Partial<Omit<EventDate, 'Date' | 'DateLocal'>> = {}): EventDate {
  return {
    RandomId: fields.RandomId ?? 4242,
    EventIcon: fields.EventIcon ?? '00',
    ...(fields.EventImageFilePath ? { EventImageFilePath: fields.EventImageFilePath } : {}),
    Date: calendarDayUtc(dateLocal),
    DateLocal: new Date(dateLocal.getTime()),
    Name: fields.Name ?? 'Anniversary',
    DateText: fields.DateText ?? '',
    DateType: fields.DateType ?? EventTense.Future,
    TimeToDate: fields.TimeToDate ?? '',
  };
}
