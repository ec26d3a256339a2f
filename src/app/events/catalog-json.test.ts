/*
 * Pins down the stored text of the catalog and how tolerant its reader is. Fixed entries are
 * compared with a handwritten text in both directions, then that text is bent in many ways to show
 * what is repaired, what is kept as damaged and what is given up. Reading has two levels:
 * readCatalog judges the text as a whole and reports its form, while salvageCatalog collects
 * complete entries from a torn text. Later groups cover the optional yearly and milestone members
 * and the date writer, which must agree with toISOString.
 */
import { describe, expect, it } from 'vitest';
import { isoText, readCatalog, salvageCatalog, serializeCatalog, type CatalogReadOptions } from './catalog-json';
import type { DamagedEventDate } from './damaged-event-date';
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
/**
 * Has no picture key at all, rather than one set to undefined. The quotes in its name need
 * escaping in JSON, and its tense is stored as 0, so a reader that took 0 for a missing value
 * would show up here.
 */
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

/**
 * Written out by hand instead of produced by serializeCatalog, so a change to key order, date form
 * or tense numbers fails the tests instead of changing both sides together. The doubled
 * backslashes leave one backslash before each quote in the JSON.
 */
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
    // A key assigned after creation comes last in the object's own order, yet the stored form
    // wants it third. The writer therefore cannot rely on the order in which the object was built.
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

  it('writes damaged entries after the others, each in its stored text unchanged', () => {
    // The space before the comma and the impossible date are deliberate: parsing and writing this
    // text again would lose the space, so an exact match proves that the characters were copied.
    const damaged: DamagedEventDate = { storedText: '{"Name":"Odd" , "Date":"2026-02-30"}', Name: 'Odd', EventIcon: '00' };
    // The expected text is cut from the stored one: the opening bracket, the second entry without
    // the closing bracket, then the damaged text.
    expect(serializeCatalog([withoutPicture], [damaged])).toBe(
      `${STORED_TEXT.slice(0, 1)}${STORED_TEXT.slice(STORED_TEXT.indexOf('{"RandomId":7'), -1)},${damaged.storedText}]`,
    );
    // Two equal damaged entries are both written, and without readable entries no comma comes
    // before the first.
    expect(serializeCatalog([], [damaged, damaged])).toBe(`[${damaged.storedText},${damaged.storedText}]`);
  });

  it('writes null for an invalid date instead of throwing', () => {
    // toISOString throws a RangeError on an invalid date, which would keep the whole catalog from
    // being written because of one entry.
    expect(JSON.parse(serializeCatalog([{ ...withoutPicture, DateLocal: new Date(NaN) }]))[0].DateLocal).toBeNull();
  });
});

/**
 * Puts the instant it was given into the text, so a test can tell that a missing date text was
 * made from DateLocal and not from Date.
 */
const options: CatalogReadOptions = { dateText: (date) => `text of ${date.toISOString()}` };
const read = (text: string) => readCatalog(text, options);

describe('readCatalog', () => {
  it('reads the stored form back into equal entries', () => {
    expect(read(STORED_TEXT)).toEqual({ entries: [withPicture, withoutPicture], damaged: [], form: 'stored' });
  });

  it('round-trips what it writes, in key order', () => {
    const { entries } = read(serializeCatalog([withPicture, withoutPicture]));
    expect(entries).toEqual([withPicture, withoutPicture]);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(entries[0])).toEqual(Object.keys(withPicture));
    // toEqual also treats a key set to undefined like a missing one; the in operator tells them
    // apart.
    expect('EventImageFilePath' in entries[1]).toBe(false);
  });

  it('keeps stored texts as they are, such as a Russian DateText', () => {
    expect(read(STORED_TEXT).entries[0].DateText).toBe('15 апреля 2026');
  });

  // An empty array is a valid catalog with nothing in it. Unreadable text gives the same empty
  // lists, so the form is what tells a caller the two apart.
  it('reads an empty array as a complete empty catalog', () => {
    expect(read('[]')).toEqual({ entries: [], damaged: [], form: 'stored' });
  });

  // The form says whether the repair left something behind. Unwrapping a string or a single member
  // loses nothing, while a version member, trailing characters or a second array, even an empty
  // one, are dropped and count as loss.
  const repaired: [string, string, string][] = [
    ['a byte order mark before the array', '\uFEFF' + STORED_TEXT, 'repaired'],
    ['the array as a JSON string', JSON.stringify(STORED_TEXT), 'repaired'],
    ['an object with the array as its only member', `{"events":${STORED_TEXT}}`, 'repaired'],
    ['an object with one array member beside others', `{"version":2,"events":${STORED_TEXT}}`, 'repairedWithLoss'],
    ['the array followed by garbage', `${STORED_TEXT}ents":[]}`, 'repairedWithLoss'],
    ['the array followed by a second array', `${STORED_TEXT}[]`, 'repairedWithLoss'],
    ['a byte order mark, the array and garbage', `\uFEFF ${STORED_TEXT}\u0000\u0000`, 'repairedWithLoss'],
  ];
  it.each(repaired)('repairs %s', (_, text, form) => {
    expect(read(text)).toEqual({ entries: [withPicture, withoutPicture], damaged: [], form });
  });

  // A torn text yields nothing here although its first entry is complete; collecting such entries
  // is left to salvageCatalog. An object with two arrays is refused too, as nothing says which one
  // is the catalog.
  const unreadable: [string, string][] = [
    ['a torn write', STORED_TEXT.slice(0, -5)],
    ['empty text', ''],
    ['words', 'not json'],
    ['an object without an array', '{"RandomId":1}'],
    ['an object with two arrays', `{"a":${STORED_TEXT},"b":[]}`],
    ['a JSON string that holds no array', '"hello"'],
    ['null', 'null'],
    ['a number', '42'],
    ['garbage after something that is no array', '{"a":1}}}'],
  ];
  it.each(unreadable)('finds no catalog in %s', (_, text) => {
    expect(read(text)).toEqual({ entries: [], damaged: [], form: 'unreadable' });
  });

  const good = JSON.parse(STORED_TEXT)[1] as Record<string, unknown>;
  // Each row gives the changed members and what should differ in the result; an empty object means
  // the entry reads as if nothing had been changed. For example, 2026-01-01T00:05 at +03:00 is the
  // same instant as 2025-12-31T21:05Z. Members set to undefined are left out by JSON.stringify,
  // which is how the missing ones are made.
  const lenient: [string, Record<string, unknown>, Partial<EventDate>][] = [
    ['a RandomId as number text', { RandomId: '123' }, { RandomId: 123 }],
    ['a RandomId as number text with spaces', { RandomId: ' 123 ' }, { RandomId: 123 }],
    ['a Date in milliseconds', { Date: Date.UTC(2025, 11, 31) }, {}],
    ['a DateLocal in milliseconds', { DateLocal: withoutPicture.DateLocal.getTime() }, {}],
    ['dates with spaces around', { Date: ' 2025-12-31T00:00:00.000Z', DateLocal: '2025-12-31T21:05:00.000Z  ' }, {}],
    ['dates in another ISO form', { Date: '2025-12-31', DateLocal: '2026-01-01T00:05:00+03:00' }, {}],
    ['a Name as a number', { Name: 1984 }, { Name: '1984' }],
    ['an EventIcon as a number', { EventIcon: 12 }, { EventIcon: '12' }],
    ['an EventIcon outside the twelve codes', { EventIcon: '99' }, { EventIcon: '00' }],
    ['an EventIcon that leaves the picture address', { EventIcon: '00.png), url(/LEAKMARK-icon' }, { EventIcon: '00' }],
    ['a missing EventIcon', { EventIcon: undefined }, { EventIcon: '00' }],
    ['a DateText that is a number', { DateText: 5 }, { DateText: `text of ${withoutPicture.DateLocal.toISOString()}` }],
    ['a missing DateText', { DateText: undefined }, { DateText: `text of ${withoutPicture.DateLocal.toISOString()}` }],
    ['an empty DateText, which is text', { DateText: '' }, { DateText: '' }],
    ['a stale tense that is no tense', { DateType: 9 }, { DateType: EventTense.Future }],
    ['a TimeToDate that is no text', { TimeToDate: 3 }, { TimeToDate: '' }],
  ];
  it.each(lenient)('reads an entry with %s', (_, fields, expected) => {
    const result = read(JSON.stringify([{ ...good, ...fields }]));
    // Values that can be converted or replaced by a default must not move the entry to the damaged
    // list.
    expect(result.damaged).toEqual([]);
    expect(result.entries).toEqual([{ ...withoutPicture, ...expected }]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('takes a %s Date from the local calendar day of DateLocal', (_, storedDay) => {
    // Half past midnight local time falls on the previous UTC day in zones east of Greenwich: at
    // UTC+3 it is 21:30 on 31 May. Taking the day from the UTC date would give 31 May there
    // instead of 1 June.
    const dateLocal = new Date(2026, 5, 1, 0, 30);
    const [entry] = read(JSON.stringify([{ ...good, Date: storedDay, DateLocal: dateLocal.toISOString() }])).entries;
    expect(entry.Date.toISOString()).toBe('2026-06-01T00:00:00.000Z');
  });

  // The last column is the name that can still be shown, undefined when the entry has no usable
  // one. Several rows hold values that plain conversion would let through: Number(null) is 0,
  // 24:00 is valid in the ISO form JavaScript reads, and the date in 275760 is the last one a Date
  // can hold. Some engines also roll 30 February over into March.
  const damaged: [string, unknown, string | undefined][] = [
    ['null', null, undefined],
    ['a number', 5, undefined],
    ['an array', [good], undefined],
    ['a missing RandomId', { ...good, RandomId: undefined }, 'New "year" <eve>'],
    ['a RandomId of words', { ...good, RandomId: 'seven' }, 'New "year" <eve>'],
    ['a RandomId that is a fraction', { ...good, RandomId: 7.5 }, 'New "year" <eve>'],
    ['a RandomId of null (an infinite number once written)', { ...good, RandomId: null }, 'New "year" <eve>'],
    ['a Date that is no date', { ...good, Date: 'yesterday' }, 'New "year" <eve>'],
    ['a Date that only looks like a year', { ...good, Date: '1' }, 'New "year" <eve>'],
    ['an impossible Date', { ...good, Date: '2026-02-30T00:00:00.000Z' }, 'New "year" <eve>'],
    ['an impossible DateLocal', { ...good, DateLocal: '2026-02-30T10:00:00.000Z' }, 'New "year" <eve>'],
    ['a DateLocal at 24:00', { ...good, DateLocal: '2025-12-31T24:00:00.000Z' }, 'New "year" <eve>'],
    ['a DateLocal in the year 275760', { ...good, DateLocal: '+275760-09-13T00:00:00.000Z' }, 'New "year" <eve>'],
    ['a Date in the year 0', { ...good, Date: '0000-01-01T00:00:00.000Z' }, 'New "year" <eve>'],
    ['a missing DateLocal', { ...good, DateLocal: undefined }, 'New "year" <eve>'],
    ['a missing Name', { ...good, Name: undefined }, undefined],
    ['a Name that is an object', { ...good, Name: { text: 'x' } }, undefined],
  ];
  it.each(damaged)('keeps an entry with %s as damaged beside the readable ones', (_, entry, name) => {
    // A readable entry stands on both sides, so the test shows that a damaged one neither ends the
    // reading nor affects its neighbours. Both have id 7 and both are kept: the reader does not
    // remove duplicates.
    const result = read(JSON.stringify([good, entry, good]));
    expect(result.form).toBe('stored');
    expect(result.entries.map((kept) => kept.RandomId)).toEqual([7, 7]);
    expect(result.damaged).toEqual([{ storedText: JSON.stringify(entry), Name: name, EventIcon: '00' }]);
  });

  it('keeps the exact stored text of a damaged entry, spaces and escapes included', () => {
    // Parsing and writing again would turn the escape into é, 1.50 into 1.5 and drop the spaces.
    // The stored text must therefore be cut from the source, while the name is taken from the
    // parsed value.
    const odd = '{ "RandomId" : 5, "Name": "Caf\\u00e9", "EventIcon": "21", "DateLocal": "2026-02-30T10:00:00.000Z", "N": 1.50 }';
    const text = `[ ${JSON.stringify(good)} ,\n ${odd} ]`;
    const result = read(text);
    expect(result.damaged).toEqual([{ storedText: odd, Name: 'Café', EventIcon: '21' }]);
    expect(serializeCatalog(result.entries, result.damaged)).toContain(`,${odd}]`);
  });

  it('keeps the damaged entries of a repaired form', () => {
    const broken = { ...good, DateLocal: 'never' };
    // The inner call writes the array and the outer one wraps it as a JSON string, escaping its
    // quotes. The stored text expected below is the one from inside, without that extra escaping.
    const result = read(JSON.stringify(JSON.stringify([good, broken])));
    expect(result.form).toBe('repaired');
    expect(result.damaged.map((entry) => entry.storedText)).toEqual([JSON.stringify(broken)]);
  });

  it('writes a catalog with damaged entries back to the very text it read', () => {
    // The damaged entry stands last because the writer puts damaged entries after the others; in
    // another position the text would come back reordered.
    const text = JSON.stringify([good, { ...good, Date: '2026-02-30T00:00:00.000Z' }]);
    const result = read(text);
    expect(serializeCatalog(result.entries, result.damaged)).toBe(text);
  });
});

describe('salvageCatalog', () => {
  // Ids 0 to 4 show which entries survived and in what order. Each name contains escaped quotes,
  // so finding the end of an entry has to cope with quotes inside strings.
  const entries = Array.from({ length: 5 }, (_, index) => ({ ...withoutPicture, RandomId: index }));
  const text = serializeCatalog(entries);

  // The first three cuts all spoil or remove the fifth entry, leaving ids 0 to 3. The third ends
  // exactly after the fourth entry, which must count although no comma or bracket follows it.
  it.each([
    ['torn 5 characters short', text.slice(0, -5), 4],
    ['torn inside a string', text.slice(0, text.lastIndexOf('Yesterday') + 3), 4],
    ['torn right after an entry', text.slice(0, text.lastIndexOf(',{')), 4],
    ['whole', text, 5],
    ['inside an object and torn', `{"events":${text.slice(0, -5)}`, 4],
  ])('reads every complete entry of a catalog %s', (_, torn, count) => {
    const salvaged = salvageCatalog(torn, options);
    expect(salvaged.entries).toEqual(entries.slice(0, count));
    expect(salvaged.damaged).toEqual([]);
  });

  it('keeps complete entries that cannot be read as damaged, and drops elements that are no JSON', () => {
    // Four elements, four outcomes: the first is readable, the second is valid JSON but no event,
    // the third is not JSON, and the last breaks off after 20 characters. Damaged text is written
    // back unchanged, so keeping the third would make the next stored catalog impossible to parse.
    const torn = `[${JSON.stringify(entries[0])},{"Name":"Odd"},{"Name":tru},${JSON.stringify(entries[1]).slice(0, 20)}`;
    const salvaged = salvageCatalog(torn, options);
    expect(salvaged.entries).toEqual([entries[0]]);
    expect(salvaged.damaged).toEqual([{ storedText: '{"Name":"Odd"}', Name: 'Odd', EventIcon: '00' }]);
  });

  it.each([
    ['no array at all', 'garbage'],
    ['empty text', ''],
  ])('finds nothing in %s', (_, garbage) => {
    expect(salvageCatalog(garbage, options)).toEqual({ entries: [], damaged: [] });
  });
});

describe('a yearly entry', () => {
  const yearly: EventDate = { ...withoutPicture, RepeatsYearly: true };

  it('is stored with one more key at the end, which older readers skip', () => {
    const text = serializeCatalog([yearly, withPicture]);
    const [first, second] = JSON.parse(text);
    expect(Object.keys(first).at(-1)).toBe('RepeatsYearly');
    expect(first.RepeatsYearly).toBe(true);
    // The key is absent for a one-off entry, not false, so entries without the option keep their
    // stored form.
    expect(second).not.toHaveProperty('RepeatsYearly');
  });

  it('reads back as yearly', () => {
    expect(read(serializeCatalog([yearly])).entries).toEqual([yearly]);
  });

  // Nothing but the literal true makes an entry yearly; the text 'true' and the number 1 are
  // truthy and still do not count.
  it.each([false, 'true', 1, null])('is one-off when the stored member is %j', (value) => {
    const stored = JSON.parse(serializeCatalog([withoutPicture]));
    stored[0].RepeatsYearly = value;
    const [entry] = read(JSON.stringify(stored)).entries;
    expect(entry).not.toHaveProperty('RepeatsYearly');
  });
});

describe('an entry with milestone reminders', () => {
  const withMilestones: EventDate = { ...withoutPicture, Milestones: true };

  it('is stored with one more key at the end, leaving the stored form of other entries as it was', () => {
    const plain = serializeCatalog([withPicture]);
    // Milestones is set on the object before RepeatsYearly, yet is stored after it: the writer
    // fixes the order of the optional members too.
    const [first, second] = JSON.parse(serializeCatalog([{ ...withMilestones, RepeatsYearly: true }, withPicture]));
    expect(Object.keys(first).slice(-2)).toEqual(['RepeatsYearly', 'Milestones']);
    expect(first.Milestones).toBe(true);
    expect(second).not.toHaveProperty('Milestones');
    // Comparing text rather than objects also covers the key order of the entry without options.
    expect(JSON.stringify([second])).toBe(plain);
  });

  it('reads back with its milestones', () => {
    expect(read(serializeCatalog([withMilestones])).entries).toEqual([withMilestones]);
  });

  // The same strict rule as for yearly entries: a stored value other than true leaves the member
  // out of the entry instead of setting it to false.
  it.each([false, 'true', 1, null])('has none when the stored member is %j', (value) => {
    const stored = JSON.parse(serializeCatalog([withoutPicture]));
    stored[0].Milestones = value;
    const [entry] = read(JSON.stringify(stored)).entries;
    expect(entry).not.toHaveProperty('Milestones');
  });
});

describe('isoText', () => {
  // The rows aim at padding and year width: 6 milliseconds must become 006 and 45 become 045, the
  // year 999 is written 0999, and 10000 takes the signed six-digit form +010000. Comparing with
  // toISOString avoids spelling out each text.
  it.each([
    ['an ordinary instant', Date.UTC(2030, 3, 15, 15, 30, 0, 0)],
    ['single digits everywhere', Date.UTC(2001, 0, 2, 3, 4, 5, 6)],
    ['milliseconds of two digits', Date.UTC(2030, 11, 31, 23, 59, 59, 45)],
    ['the year 1000', Date.UTC(1000, 0, 1)],
    ['a year before 1000', Date.UTC(999, 5, 1)],
    ['a year after 9999', Date.UTC(10000, 0, 1)],
  ])('writes %s as toISOString does', (_, time) => {
    expect(isoText(new Date(time))).toBe(new Date(time).toISOString());
  });

  it('writes null for an invalid date', () => {
    // toISOString would throw here; null is also what JSON.stringify writes for an invalid Date.
    expect(isoText(new Date(Number.NaN))).toBeNull();
  });
});
