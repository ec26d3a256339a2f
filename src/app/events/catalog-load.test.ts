/*
 * Checks how stored catalog text becomes labelled, sorted entries with a next and a previous
 * event, and how entries in memory are relabelled for another day. The text comes from
 * serializeCatalog, so writing and reading are exercised together. Labels are a translation key
 * plus its number, which shows both the chosen wording and the day count.
 */
import { describe, expect, it } from 'vitest';
import { serializeCatalog } from './catalog-json';
import { labelEntries, loadCatalog } from './catalog-load';
import { calendarDayUtc, type EventDate } from './event-date';
import { EventTense } from './event-tense';

const translate = (key: string, params: { value: number }) => `${key}:${params.value}`;
const options = { dateText: () => 'computed' };

function entry(name: string, dateLocal: Date, stored: Partial<EventDate> = {}): EventDate {
  return {
    RandomId: 1,
    EventIcon: '00',
    Date: calendarDayUtc(dateLocal),
    DateLocal: dateLocal,
    Name: name,
    DateText: '',
    DateType: EventTense.Future,
    TimeToDate: 'stale',
    ...stored,
  };
}

describe('loadCatalog', () => {
  const now = new Date(2026, 5, 10, 15, 0);
  // The entries are out of order, and their labels are wrong on purpose: a past one is marked
  // Future and TimeToDate says 'stale', so a label that is merely carried over fails the test.
  const stored = serializeCatalog([
    entry('last week', new Date(2026, 5, 3, 15), { DateType: EventTense.Future }),
    entry('in three weeks', new Date(2026, 6, 1, 15)),
    entry('today', new Date(2026, 5, 10, 9), { DateText: '10 июня 2026' }),
    entry('tomorrow', new Date(2026, 5, 11, 20)),
  ]);

  it('labels every entry, sorts the catalog and picks next and previous', () => {
    const result = loadCatalog(stored, now, 'ru', translate, options);
    expect([result.form, result.damaged]).toEqual(['stored', []]);
    expect(result.entries.map((loaded) => [loaded.Name, loaded.DateType, loaded.TimeToDate])).toEqual([
      ['in three weeks', EventTense.Future, 'CALENDAR.DAYSREMAINONE:21'],
      ['tomorrow', EventTense.Future, 'CALENDAR.TOMORROW:1'],
      ['today', EventTense.Today, 'CALENDAR.TODAY:0'],
      ['last week', EventTense.Past, 'CALENDAR.DAYSGONEFEW:7'],
    ]);
    // At 15:00 the 9:00 event is already over, yet it is next, because the choice compares with
    // today's midnight and not with the current time.
    expect([result.next?.Name, result.previous?.Name]).toEqual(['today', 'last week']);
  });

  it('relabels in the current language but keeps the stored DateText', () => {
    const today = loadCatalog(stored, now, 'en', translate, options).entries.find((loaded) => loaded.Name === 'today');
    // The reader would supply 'computed' for a DateText it had to build, so the Russian text
    // proves that the stored one was used.
    expect([today?.DateText, today?.TimeToDate]).toEqual(['10 июня 2026', 'CALENDAR.TODAY:0']);
  });

  it('loads the readable entries and hands the damaged one back apart', () => {
    const text = stored.replace('"Name":"tomorrow"', '"Name":null');
    const result = loadCatalog(text, now, 'en', translate, options);
    expect(result.damaged.map((entry) => entry.Name)).toEqual([undefined]);
    expect(result.entries.map((loaded) => loaded.Name)).toEqual(['in three weeks', 'today', 'last week']);
  });

  it('loads unreadable text as an empty catalog without next or previous', () => {
    expect(loadCatalog('not json', now, 'en', translate, options)).toEqual({
      entries: [],
      damaged: [],
      form: 'unreadable',
      next: undefined,
      previous: undefined,
    });
  });
});

describe('labelEntries', () => {
  it('relabels every entry in place for the new day', () => {
    const entries = [entry('friday', new Date(2026, 5, 12, 10)), entry('thursday', new Date(2026, 5, 11, 10))];
    // Five minutes into 11 June, Thursday's entry is today and Friday's is tomorrow. The order
    // stays as given, since labelling does not sort.
    labelEntries(entries, new Date(2026, 5, 11, 0, 5), 'en', translate);
    expect(entries.map((labelled) => [labelled.DateType, labelled.TimeToDate])).toEqual([
      [EventTense.Future, 'CALENDAR.TOMORROW:1'],
      [EventTense.Today, 'CALENDAR.TODAY:0'],
    ]);
  });
});
