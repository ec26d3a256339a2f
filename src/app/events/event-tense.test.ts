/*
 * Runs eventTenseLabel on pairs of event and present time and compares tense, key and count
 * together. Two rules meet here: calendar dates choose today, yesterday and tomorrow, while whole
 * 24-hour spans give the count and, further out, the plural form. The rows therefore sit close to
 * midnight, to full days and to clock changes, where the two rules or two ways of measuring time
 * part. Each row passes its own present time, so the result does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { EventTense, eventTenseLabel } from './event-tense';

// All instants are local wall-clock times, so that each row holds in every time zone.
const at = (month: number, day: number, hours = 12, minutes = 0, year = 2026) => new Date(year, month - 1, day, hours, minutes);

// For yesterday the key and the count can seem to disagree: 23:59 seen at 00:01 is two minutes ago
// and counts 0, while 00:00 seen at 23:59 the next day is 47 hours 59 minutes ago and counts 1.
describe('eventTenseLabel', () => {
  // Each row holds the name, the event, the present time, the language, then the expected tense,
  // key and value. Swapping the two dates turns past into future. An event 38 hours ahead lies two
  // dates away but holds one whole day, hence DAYSREMAINONE with 1.
  const cases: [string, Date, Date, string, EventTense, string, number][] = [
    ['an event at 00:00 today', at(6, 10, 0, 0), at(6, 10, 15), 'en', EventTense.Today, 'CALENDAR.TODAY', 0],
    ['an event at 12:00 today', at(6, 10, 12), at(6, 10, 8), 'en', EventTense.Today, 'CALENDAR.TODAY', 0],
    ['an event at 23:59 today', at(6, 10, 23, 59), at(6, 10, 0, 1), 'en', EventTense.Today, 'CALENDAR.TODAY', 0],
    ['an event yesterday at 23:59 seen at 00:01', at(6, 9, 23, 59), at(6, 10, 0, 1), 'en', EventTense.Past, 'CALENDAR.YESTODAY', 0],
    ['an event yesterday at 00:00 seen at 23:59', at(6, 9, 0, 0), at(6, 10, 23, 59), 'en', EventTense.Past, 'CALENDAR.YESTODAY', 1],
    ['an event tomorrow at 00:00 seen at 23:59', at(6, 11, 0, 0), at(6, 10, 23, 59), 'en', EventTense.Future, 'CALENDAR.TOMORROW', 0],
    ['an event two days ahead, 38 hours away', at(6, 12, 10), at(6, 10, 20), 'en', EventTense.Future, 'CALENDAR.DAYSREMAINONE', 1],
    ['an event two days ahead, 50 hours away', at(6, 12, 10), at(6, 10, 8), 'en', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 2],
    ['an event 3 days ahead in English', at(6, 13), at(6, 10), 'en', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 3],
    ['an event 3 days past in English', at(6, 7), at(6, 10), 'en', EventTense.Past, 'CALENDAR.DAYSGONEFEW', 3],
    ['an event two days past, 38 hours ago', at(6, 8, 20), at(6, 10, 10), 'en', EventTense.Past, 'CALENDAR.DAYSGONEONE', 1],
    ['an event 21 days ahead in Russian', at(7, 1), at(6, 10), 'ru', EventTense.Future, 'CALENDAR.DAYSREMAINONE', 21],
    ['an event 11 days ahead in Russian', at(6, 21), at(6, 10), 'ru', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 11],
    ['an event 12 days ahead in Russian', at(6, 22), at(6, 10), 'ru', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 12],
    ['an event 22 days ahead in Russian', at(7, 2), at(6, 10), 'ru', EventTense.Future, 'CALENDAR.DAYSREMAINTWO', 22],
    ['an event 400 days past in Russian', at(5, 6, 12, 0, 2025), at(6, 10), 'ru', EventTense.Past, 'CALENDAR.DAYSGONEFEW', 400],
    ['an event 2 days ahead in Polish', at(6, 12, 12), at(6, 10, 12), 'pl', EventTense.Future, 'CALENDAR.DAYSREMAINTWO', 2],
    // Each zone under test changes its clock inside one of these spans; wall-clock days must not lose or gain the hour.
    ['3 wall-clock days across the US spring change', at(3, 6, 10), at(3, 9, 10), 'en', EventTense.Past, 'CALENDAR.DAYSGONEFEW', 3],
    ['3 wall-clock days across the US autumn change', at(11, 3, 10), at(10, 31, 10), 'en', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 3],
    ['3 wall-clock days across the EU spring change', at(3, 27, 10), at(3, 30, 10), 'en', EventTense.Past, 'CALENDAR.DAYSGONEFEW', 3],
    ['3 wall-clock days across the EU autumn change', at(10, 27, 10), at(10, 24, 10), 'en', EventTense.Future, 'CALENDAR.DAYSREMAINFEW', 3],
    ['3 wall-clock days across the Sydney autumn change', at(4, 3, 10), at(4, 6, 10), 'en', EventTense.Past, 'CALENDAR.DAYSGONEFEW', 3],
    [
      '3 wall-clock days across the Sydney spring change',
      at(10, 6, 10),
      at(10, 3, 10),
      'en',
      EventTense.Future,
      'CALENDAR.DAYSREMAINFEW',
      3,
    ],
    [
      'just under 3 wall-clock days across the US spring change',
      at(3, 6, 10),
      at(3, 9, 9, 59),
      'en',
      EventTense.Past,
      'CALENDAR.DAYSGONEFEW',
      2,
    ],
    [
      'just under 3 wall-clock days across the US autumn change',
      at(10, 31, 10, 30),
      at(11, 3, 10),
      'en',
      EventTense.Past,
      'CALENDAR.DAYSGONEFEW',
      2,
    ],
    [
      'just under 3 wall-clock days across the EU autumn change',
      at(10, 24, 10, 30),
      at(10, 27, 10),
      'en',
      EventTense.Past,
      'CALENDAR.DAYSGONEFEW',
      2,
    ],
    [
      'just under 3 wall-clock days across the Sydney autumn change',
      at(4, 3, 10, 30),
      at(4, 6, 10),
      'en',
      EventTense.Past,
      'CALENDAR.DAYSGONEFEW',
      2,
    ],
  ];

  it.each(cases)('%s', (_, event, now, language, tense, key, value) => {
    // In a zone that moves its clock forward inside the span, three wall-clock days last 71 real
    // hours, which would truncate to 2 instead of 3. Where the clock moves back, 71.5 wall-clock
    // hours last 72.5 real ones and would give 3 instead of 2.
    expect(eventTenseLabel(event, now, language)).toEqual({ tense, key, value });
  });
});
