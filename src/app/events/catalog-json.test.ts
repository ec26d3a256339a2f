import { describe, expect, it } from 'vitest';
import { readCatalog, serializeCatalog } from './catalog-json';
import type { EventDate } from './event-date';
import { EventTense } from './event-tense';

// 15 April at 18:30 local time in a zone of UTC+3.
const withPicture: EventDate = {
  RandomId: 421337,
  EventIcon: '12',
  EventImageFilePath: 'MY-COUNTER/zenthra-event-1776263400000.png',
  Date: new Date('2026-04-15T00:00:00.000Z'),
  DateLocal: new Date('2026-04-15T15:30:00.000Z'),
  Name: 'Wedding',
  DateText: '15 апреля 2026',
  DateType: EventTense.Future,
  TimeToDate: '3 days left',
};
const withoutPicture: EventDate = {
  RandomId: 7,
  EventIcon: '00',
  Date: new Date('2025-12-31T00:00:00.000Z'),
  DateLocal: new Date('2025-12-31T21:05:00.000Z'),
  Name: 'New "year" <eve>',
  DateText: '31 December 2025',
  DateType: EventTense.Past,
  TimeToDate: 'Yesterday',
};

const STORED_TEXT =
  '[{"RandomId":421337,"EventIcon":"12","EventImageFilePath":"MY-COUNTER/zenthra-event-1776263400000.png",' +
  '"Date":"2026-04-15T00:00:00.000Z","DateLocal":"2026-04-15T15:30:00.000Z","Name":"Wedding","DateText":"15 апреля 2026",' +
  '"DateType":2,"TimeToDate":"3 days left"},' +
  '{"RandomId":7,"EventIcon":"00","Date":"2025-12-31T00:00:00.000Z","DateLocal":"2025-12-31T21:05:00.000Z",' +
  '"Name":"New \\"year\\" <eve>","DateText":"31 December 2025","DateType":0,"TimeToDate":"Yesterday"}]';

describe('serializeCatalog', () => {
  it('writes the stored form: key order, ISO UTC dates with milliseconds, no picture key without a picture', () => {
    expect(serializeCatalog([withPicture, withoutPicture])).toBe(STORED_TEXT);
  });

  it('keeps the key order when the picture path was set after creation', () => {
    const late: EventDate = { ...withoutPicture };
    late.EventImageFilePath = 'MY-COUNTER/zenthra-event-2.png';
    expect(Object.keys(JSON.parse(serializeCatalog([late]))[0])).toEqual([
      'RandomId',
      'EventIcon',
      'EventImageFilePath',
      'Date',
      'DateLocal',
      'Name',
      'DateText',
      'DateType',
      'TimeToDate',
    ]);
  });

  it('leaves out an empty picture path', () => {
    expect(serializeCatalog([{ ...withoutPicture, EventImageFilePath: '' }])).not.toContain('EventImageFilePath');
  });

  it('writes an empty catalog as an empty array', () => {
    expect(serializeCatalog([])).toBe('[]');
  });

  it('writes null for an invalid date instead of throwing', () => {
    expect(JSON.parse(serializeCatalog([{ ...withoutPicture, DateLocal: new Date(NaN) }]))[0].DateLocal).toBeNull();
  });
});

describe('readCatalog', () => {
  it('reads the stored form back into equal entries', () => {
    expect(readCatalog(STORED_TEXT)).toEqual({ entries: [withPicture, withoutPicture], complete: true });
  });

  it('round-trips what it writes, in key order', () => {
    const { entries } = readCatalog(serializeCatalog([withPicture, withoutPicture]));
    expect(entries).toEqual([withPicture, withoutPicture]);
    expect(Object.keys(entries[0])).toEqual(Object.keys(withPicture));
    expect('EventImageFilePath' in entries[1]).toBe(false);
  });

  it('keeps stored texts as they are, such as a Russian DateText', () => {
    expect(readCatalog(STORED_TEXT).entries[0].DateText).toBe('15 апреля 2026');
  });

  it('reads text that starts with a byte order mark', () => {
    expect(readCatalog('\uFEFF' + STORED_TEXT).entries).toHaveLength(2);
  });

  const unreadable: [string, string][] = [
    ['not JSON', '[{"RandomId":1'],
    ['empty text', ''],
    ['an object', '{"RandomId":1}'],
    ['null', 'null'],
    ['a number', '42'],
  ];
  it.each(unreadable)('%s yields no entries and an incomplete read', (_, text) => {
    expect(readCatalog(text)).toEqual({ entries: [], complete: false });
  });

  it('reads an empty array as a complete empty catalog', () => {
    expect(readCatalog('[]')).toEqual({ entries: [], complete: true });
  });

  const good = JSON.parse(STORED_TEXT)[1] as Record<string, unknown>;
  const broken: [string, unknown][] = [
    ['null', null],
    ['a number', 5],
    ['an array', [good]],
    ['a missing RandomId', { ...good, RandomId: undefined }],
    ['a RandomId in text', { ...good, RandomId: '7' }],
    ['a RandomId of null (an infinite number once written)', { ...good, RandomId: null }],
    ['a missing Date', { ...good, Date: undefined }],
    ['a Date that is no date', { ...good, Date: 'yesterday' }],
    ['a Date that only looks like a year', { ...good, Date: '1' }],
    ['a Date out of range', { ...good, Date: '2026-13-45T00:00:00.000Z' }],
    ['a Date as a number', { ...good, Date: 1767139200000 }],
    ['a missing DateLocal', { ...good, DateLocal: undefined }],
    ['a missing Name', { ...good, Name: undefined }],
    ['a Name that is a number', { ...good, Name: 12 }],
    ['a missing EventIcon', { ...good, EventIcon: undefined }],
  ];
  it.each(broken)('drops an entry with %s, keeps the rest and reports the loss', (_, entry) => {
    const result = readCatalog(JSON.stringify([good, entry, good]));
    expect(result.complete).toBe(false);
    expect(result.entries.map((kept) => kept.RandomId)).toEqual([7, 7]);
  });

  it('fills the optional texts and the tense when they are missing or malformed', () => {
    const sparse = {
      RandomId: 3,
      EventIcon: '01',
      Date: good['Date'],
      DateLocal: good['DateLocal'],
      Name: 'Sparse',
      DateType: 9,
      EventImageFilePath: 4,
    };
    expect(readCatalog(JSON.stringify([sparse]))).toEqual({
      entries: [
        {
          RandomId: 3,
          EventIcon: '01',
          Date: withoutPicture.Date,
          DateLocal: withoutPicture.DateLocal,
          Name: 'Sparse',
          DateText: '',
          DateType: EventTense.Future,
          TimeToDate: '',
        },
      ],
      complete: true,
    });
  });

  it('reads dates of the extended year form', () => {
    const far = { ...good, Date: '+010000-01-01T00:00:00.000Z', DateLocal: '+010000-01-01T10:00:00.000Z' };
    expect(readCatalog(JSON.stringify([far])).entries[0].Date.getTime()).toBe(Date.UTC(10000, 0, 1));
  });
});
