/*
 * Checks the planning of event reminders, the return series and the ad removal notice as plain
 * data, with nothing handed to the platform. The current time and the random source are passed in,
 * so ids and times can be compared exactly. Expected times are built with the local Date
 * constructor, which makes the checks hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isReturnSeriesId } from './notification-ids';
import { adRemovalNotice, drawR, eventReminders, type PlannedNotification, returnSeries } from './reminder-schedule';

/**
 * The order matters: index 0 belongs to noon on the day, 1 to 21:00 the evening before, 2 to noon
 * the day before and 3 to 21:00 a week before.
 */
const TEXTS = ['today text', 'night text', 'tomorrow text', 'week text'];
/**
 * 999 × 0.5 = 499.5, which drawR rounds up to 500.
 */
const fixedRandom = () => 0.5; // r = 500
/**
 * An entry's date is midnight UTC and the month here counts from 1, while the local dates in the
 * tests count months from 0: onDay(2026, 6, 10) and new Date(2026, 5, 10) both mean 10 June.
 */
const onDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
/**
 * A schedule holds either one time or a monthly repeat; the repeat has no single time and gives
 * undefined.
 */
const scheduledAt = (notification: PlannedNotification) => ('at' in notification.schedule ? notification.schedule.at : undefined);

describe('drawR', () => {
  // Rounding up means only a draw of exactly 0 gives 0: 0.0005 × 999 = 0.4995 already becomes 1,
  // and 0.9999999 × 999 stays below 999 and becomes 999.
  it.each([
    [0, 0],
    [0.0005, 1],
    [0.001, 1],
    [0.5, 500],
    [0.9999999, 999],
  ])('random %d gives r %i', (random, r) => {
    expect(drawR(() => random)).toBe(r);
  });

  it('draws whole numbers from 0 to 999 with the platform random', () => {
    const draws = Array.from({ length: 2000 }, () => drawR());
    expect(draws.every((r) => Number.isInteger(r) && r >= 0 && r <= 999)).toBe(true);
  });
});

describe('eventReminders', () => {
  const entry = (date: Date) => ({ RandomId: 4242, Name: 'Anniversary', Date: date });
  // Reminder ids are 10 × RandomId + k, so the last digit is the reminder number: 42423 gives 3.
  const kept = (date: Date, now: Date) => eventReminders(entry(date), now, TEXTS, fixedRandom).map((reminder) => reminder.id % 10);

  // Each row gives the entry's day, the moment it is added and the reminder numbers that remain. A
  // reminder due exactly at that moment is dropped, so adding at 12:00 loses the noon one. For an
  // entry on 17 June the week reminder is due on 10 June at 21:00, already past at 21:30.
  const cases: [string, Date, Date, number[]][] = [
    ['an entry dated today, added at 13:00, gets none', onDay(2026, 6, 10), new Date(2026, 5, 10, 13), []],
    ['an entry dated today, added at 11:00, gets reminder 1 only', onDay(2026, 6, 10), new Date(2026, 5, 10, 11), [1]],
    ['an entry dated today, added at 12:00 exactly, gets none', onDay(2026, 6, 10), new Date(2026, 5, 10, 12), []],
    ['an entry eight days ahead gets all four', onDay(2026, 6, 18), new Date(2026, 5, 10, 13), [1, 2, 3, 4]],
    [
      'an entry seven days ahead, added after 21:00, misses the week reminder',
      onDay(2026, 6, 17),
      new Date(2026, 5, 10, 21, 30),
      [1, 2, 3],
    ],
    ['an entry three days ahead gets 1, 2 and 3', onDay(2026, 6, 13), new Date(2026, 5, 10, 13), [1, 2, 3]],
    ['an entry tomorrow, added at 15:00, gets 1 and 2', onDay(2026, 6, 11), new Date(2026, 5, 10, 15), [1, 2]],
    ['an entry in the past gets none', onDay(2026, 6, 1), new Date(2026, 5, 10, 13), []],
  ];
  it.each(cases)('%s', (_, date, now, ks) => {
    expect(kept(date, now)).toEqual(ks);
  });

  it('builds each reminder from the entry, its text and its pictures', () => {
    // With 1 June as the current time all four are still ahead, so the destructuring finds every
    // one, in slot order and not in order of time.
    const [today, night, tomorrow, week] = eventReminders(entry(onDay(2026, 6, 18)), new Date(2026, 5, 1), TEXTS, fixedRandom);
    expect(today).toEqual({
      id: 42421,
      title: 'Anniversary',
      body: 'today text',
      largeBody: 'today text',
      largeIcon: 'file://assets/notifications/post_icon1.png',
      attachments: [{ id: '111500', url: 'file://assets/notifications/post_img1.jpg' }],
      schedule: { at: new Date(2026, 5, 18, 12, 0) },
    });
    expect(
      [night, tomorrow, week].map((reminder) => [
        reminder.id,
        reminder.body,
        reminder.largeIcon,
        reminder.attachments[0].url,
        scheduledAt(reminder),
      ]),
    ).toEqual([
      [
        42422,
        'night text',
        'file://assets/notifications/post_icon2.png',
        'file://assets/notifications/post_img2.jpg',
        new Date(2026, 5, 17, 21, 0),
      ],
      [
        42423,
        'tomorrow text',
        'file://assets/notifications/post_icon3.png',
        'file://assets/notifications/post_img3.jpg',
        new Date(2026, 5, 17, 12, 0),
      ],
      [
        42424,
        'week text',
        'file://assets/notifications/post_icon4.png',
        'file://assets/notifications/post_img4.jpg',
        new Date(2026, 5, 11, 21, 0),
      ],
    ]);
  });

  it('gives an entry of 10 May its today reminder on 10 May at 12:00 local time in every zone', () => {
    // West of Greenwich, midnight UTC on 10 May is still 9 May by the local clock; reading the
    // entry's day with local getters would move the reminder a day early there.
    const [today] = eventReminders(entry(onDay(2026, 5, 10)), new Date(2026, 4, 1), TEXTS, fixedRandom);
    expect(scheduledAt(today)).toEqual(new Date(2026, 4, 10, 12, 0));
  });

  // Each zone under test changes its clock within the week before one of these events.
  const clockChanges: [string, Date][] = [
    ['US spring', onDay(2026, 3, 10)],
    ['US autumn', onDay(2026, 11, 3)],
    ['EU spring', onDay(2026, 3, 31)],
    ['EU autumn', onDay(2026, 10, 27)],
    ['Sydney autumn', onDay(2026, 4, 7)],
    ['Sydney spring', onDay(2026, 10, 6)],
  ];
  it.each(clockChanges)('keeps the local clock times across the %s clock change', (_, date) => {
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth();
    const day = date.getUTCDate();
    // The current time is the first of the month before the event, early enough that none of the
    // four is dropped.
    const times = eventReminders(entry(date), new Date(year, month - 1, 1), TEXTS, fixedRandom).map(scheduledAt);
    // These are wall clock times; subtracting whole 24-hour spans instead would be an hour off
    // when the clock changes in between.
    expect(times).toEqual([
      new Date(year, month, day, 12),
      new Date(year, month, day - 1, 21),
      new Date(year, month, day - 1, 12),
      new Date(year, month, day - 7, 21),
    ]);
  });
});

describe('returnSeries', () => {
  const titles = ['t1', 't2', 't3', 't4', 'alarm title'];
  const texts = ['x1', 'x2', 'x3', 'x4', 'alarm text'];

  it('schedules four single reminders at 14:37 and one monthly alarm', () => {
    const series = returnSeries(new Date(2026, 5, 10, 9, 15), titles, texts, fixedRandom);
    expect(
      series.map((notification) => [
        notification.title,
        notification.body,
        notification.largeBody,
        notification.attachments[0].url,
        notification.schedule,
      ]),
    ).toEqual([
      ['t1', 'x1', 'x1', 'file://assets/notifications/app_img1.jpg', { at: new Date(2026, 5, 11, 14, 37) }],
      ['t2', 'x2', 'x2', 'file://assets/notifications/app_img2.jpg', { at: new Date(2026, 5, 12, 14, 37) }],
      ['t3', 'x3', 'x3', 'file://assets/notifications/app_img3.jpg', { at: new Date(2026, 5, 13, 14, 37) }],
      ['t4', 'x4', 'x4', 'file://assets/notifications/app_img4.jpg', { at: new Date(2026, 5, 17, 14, 37) }],
      ['alarm title', 'alarm text', undefined, 'file://assets/notifications/alarm_img.jpg', { on: { day: 1, hour: 21, minute: 0 } }],
    ]);
    expect(series.every((notification) => notification.largeIcon === 'file://assets/notifications/app_large_icon.png')).toBe(true);
    // Tests for the key itself, because reading a missing largeBody and one set to undefined gives
    // the same value.
    expect('largeBody' in series[4]).toBe(false);
  });

  it('gives every notification a distinct id of the series and a matching attachment id', () => {
    // The fixed random draws 500 each time, so the series has to step on by itself to 501, 502,
    // 503 and 504.
    const series = returnSeries(new Date(2026, 5, 10), titles, texts, fixedRandom);
    const ids = series.map((notification) => notification.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every(isReturnSeriesId)).toBe(true);
    // Id and attachment id share the same r: 999500 goes with 666500.
    expect(series.map((notification) => notification.attachments[0].id)).toEqual(ids.map((id) => String(id - 999_000 + 666_000)));
  });

  it('keeps a distinct id when the top draw 999 repeats', () => {
    // Each draw gives 999. The first keeps it, and the next wraps to (999 + 1) % 1000 = 0 and then
    // steps to 1, 2 and 3, so the ids stay within the family's range.
    const ids = returnSeries(new Date(2026, 5, 10), titles, texts, () => 0.9999999).map((notification) => notification.id);
    expect(ids).toEqual([999_999, 999_000, 999_001, 999_002, 999_003]);
  });

  // Each start lies two days before the change, so the first reminder falls before it and the
  // other three after it. Starting at 23:50 also shows that days are counted by calendar date, not
  // by elapsed hours.
  it.each([
    ['US spring', new Date(2026, 2, 6, 23, 50)],
    ['EU spring', new Date(2026, 2, 27, 23, 50)],
    ['Sydney autumn', new Date(2026, 3, 3, 23, 50)],
    ['Sydney spring', new Date(2026, 9, 2, 23, 50)],
  ])('keeps 14:37 local time across the %s clock change', (_, at) => {
    const times = returnSeries(at, titles, texts, fixedRandom).slice(0, 4).map(scheduledAt);
    expect(times).toEqual([1, 2, 3, 7].map((offset) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset, 14, 37)));
  });
});

describe('adRemovalNotice', () => {
  const at = new Date(2026, 5, 10, 16, 0, 5);
  it.each([
    [false, 'file://assets/notifications/'],
    [true, 'res:/assets/notifications/'],
  ])('on iOS %s reads its pictures from %s', (isIos, prefix) => {
    // The same draw of 500 gives 555000 + 500 and 666000 + 500, and the time is passed through
    // with its seconds.
    expect(adRemovalNotice(at, isIos, 'Attention!', 'Hiding ads is over', fixedRandom)).toEqual({
      id: 555_500,
      title: 'Attention!',
      body: 'Hiding ads is over',
      largeBody: 'Hiding ads is over',
      largeIcon: `${prefix}app_large_icon.png`,
      attachments: [{ id: '666500', url: `${prefix}ad_block_large_icon.jpg` }],
      schedule: { at },
    });
  });
});
