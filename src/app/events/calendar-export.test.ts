/*
 * Writes events to iCalendar text with `calendarExport` and reads that text back with ical.js, a
 * separate library. The checks thus compare what a calendar reader sees and not the exact text.
 * Yearly events are checked by stepping through their occurrences.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { eventAt } from '../../testing/event-date-fixture';
import { calendarExport } from './calendar-export';

function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

/**
 * Unwraps the result; an export that reports an error throws here, so the test fails with the
 * exporter's own message.
 */
function exported(...args: Parameters<typeof calendarExport>): string {
  const result = calendarExport(...args);
  if ('error' in result) throw new Error(result.error);
  return result.text;
}

describe('the calendar file of the catalog', () => {
  it('parses back to each event at its local date and time, with its title', () => {
    // Semicolon, comma and backslash have to be escaped in iCalendar text, so this title comes
    // back unchanged only if they are.
    const wedding = eventAt(new Date(2026, 5, 12, 15, 0), { RandomId: 11, Name: 'Wedding; "big", day\\' });
    // A wall-clock time that falls near a daylight-saving change in the zones the tests run under.
    const spring = eventAt(new Date(2026, 2, 29, 3, 30), { RandomId: 12, Name: 'Spring' });
    const [first, second] = parsedEvents(
      exported([
        { entry: wedding, repeatsYearly: false },
        { entry: spring, repeatsYearly: false },
      ]),
    );
    expect(first.summary).toBe(wedding.Name);
    expect(first.uid).toBe('11@zenthra.app');
    expect(first.startDate.toJSDate().getTime()).toBe(wedding.DateLocal.getTime());
    expect(first.isRecurring()).toBe(false);
    // ical.js counts months from 1, so the month 2 given to `Date` above is 3 here.
    expect([second.startDate.year, second.startDate.month, second.startDate.day]).toEqual([2026, 3, 29]);
    // The expected time is read from the entry, because in a zone that skips 03:30 on that day
    // `Date` has already moved it to another hour.
    expect([second.startDate.hour, second.startDate.minute]).toEqual([spring.DateLocal.getHours(), spring.DateLocal.getMinutes()]);
  });

  it('repeats a yearly event every year', () => {
    const birthday = eventAt(new Date(1990, 6, 4, 9, 0), { RandomId: 3, Name: 'Birthday' });
    const [event] = parsedEvents(exported([{ entry: birthday, repeatsYearly: true }]));
    // The iterator begins with the event's own start, so the first year is 1990 itself.
    const iterator = event.iterator();
    const years = [0, 1, 2].map(() => iterator.next());
    expect(years.map((time) => [time?.year, time?.month, time?.day])).toEqual([
      [1990, 7, 4],
      [1991, 7, 4],
      [1992, 7, 4],
    ]);
  });

  it('lets a yearly event of 29 February fall on 28 February in common years', () => {
    const leapDay = eventAt(new Date(2024, 1, 29, 12, 0), { RandomId: 4, Name: 'Leap' });
    const [event] = parsedEvents(exported([{ entry: leapDay, repeatsYearly: true }]));
    const iterator = event.iterator();
    // Five steps reach the next leap year, which shows that the event returns to 29 February and
    // does not stay on the 28th.
    const days = [0, 1, 2, 3, 4].map(() => iterator.next()).map((time) => `${time?.year}-${time?.month}-${time?.day}`);
    expect(days).toEqual(['2024-2-29', '2025-2-28', '2026-2-28', '2027-2-28', '2028-2-29']);
  });

  it('is a valid empty calendar for an empty catalog', () => {
    expect(parsedEvents(exported([]))).toEqual([]);
  });
});
