/*
 * Drives LocalNotificationService against a fake notification center and checks what is left
 * pending, cancelled or requested. A test sets the signals of UserState, calls the service and
 * reads the fake back; the clock is frozen, so due times can be compared exactly. Notifications
 * are told apart by id alone: a reminder id is ten times the entry's RandomId plus 1 to 4, and the
 * other families have ranges of their own. Where the service does not hand back a promise for all
 * its work, the test has to await settle() before it looks.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import { eventAt } from '../../testing/event-date-fixture';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { LocalNotificationService } from './local-notification.service';

/**
 * Both ends count, so a family spans 1,000 ids: 999000 to 999999 for the return series. Tests
 * check the range where the exact id is not fixed.
 */
const inRange = (base: number) => (id: number) => id >= base && id <= base + 999;
const isReturnSeries = inRange(999000);
const isAdRemoval = inRange(555000);

describe('LocalNotificationService', () => {
  // Month index 3 is April. At 09:00 the noon reminder of the same day is still to come, which
  // several expected id lists depend on.
  const now = new Date(2030, 3, 10, 9, 0);
  let service: LocalNotificationService;
  let state: UserState;
  let center: FakeNotificationCenter;

  // Sorted by number, so that expectations do not depend on the order of scheduling; the default
  // sort would compare the ids as text.
  const pendingIds = () =>
    center
      .pending()
      .map((n) => n.id)
      .sort((a, b) => a - b);

  beforeEach(() => {
    // Timers and promises stay real, so awaited work still completes while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    service = TestBed.inject(LocalNotificationService);
    state = TestBed.inject(UserState);
    center = fake(NotificationCenter, FakeNotificationCenter);
  });

  // Without this the frozen date would leak into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  describe('the reminders of one entry', () => {
    // Eight days is enough for all four: the week-before reminder of 18 April is due on 11 April
    // at 21:00, still ahead of now.
    it.each([
      [true, [12341, 12342, 12343, 12344]],
      [false, []],
    ])('with reminders wanted: %s, an entry eight days ahead gets %j', async (enabled, ids) => {
      state.calendarLocalNotificationsEnabled.set(enabled);

      // The entry is handed over directly and not put in the catalog; the service merges it in by
      // RandomId. The call returns nothing to await.
      service.SetEventDateLocalNotifications(eventAt(new Date(2030, 3, 18, 15, 0), { RandomId: 1234 }));
      await settle();

      expect(pendingIds()).toEqual(ids);
    });

    // For 13 April the week-before reminder would have been due on 6 April, so 12344 is missing.
    // On the day itself the limit is noon and not the event's 18:00: added at 11:00 one reminder
    // is left, at 13:00 none.
    it.each([
      ['three days ahead', now, new Date(2030, 3, 13, 15, 0), [12341, 12342, 12343]],
      ['of today, added at 11:00', new Date(2030, 3, 10, 11, 0), new Date(2030, 3, 10, 18, 0), [12341]],
      ['of today, added at 13:00', new Date(2030, 3, 10, 13, 0), new Date(2030, 3, 10, 18, 0), []],
      ['in the past', now, new Date(2030, 3, 2, 18, 0), []],
    ])('an entry %s gets only the reminders still to come', async (_, at, eventLocal, ids) => {
      // Replaces the time set in beforeEach; the service takes its own current time on this path,
      // so it has to change before the call.
      vi.setSystemTime(at);

      service.SetEventDateLocalNotifications(eventAt(eventLocal, { RandomId: 1234 }));
      await settle();

      expect(pendingIds()).toEqual(ids);
    });

    it('names the event, says the translated text and falls at noon of the local day, whatever the event time', async () => {
      // Half past midnight is close to a day boundary, so a slip into the previous day would show
      // in the expected date.
      service.SetEventDateLocalNotifications(eventAt(new Date(2030, 4, 10, 0, 30), { RandomId: 1234, Name: 'Wedding' }));
      await settle();

      const today = center.pending().find((n) => n.id === 12341);
      expect(today).toMatchObject({
        title: 'Wedding',
        body: '💝 Today is that important day',
        largeBody: '💝 Today is that important day',
        largeIcon: 'file://assets/notifications/post_icon1.png',
        schedule: { at: new Date(2030, 4, 10, 12, 0) },
      });
      expect(today?.attachments?.[0].url).toBe('file://assets/notifications/post_img1.jpg');
      // The attachment id contains a random draw and is text, hence the conversion and the check
      // by range.
      expect(Number(today?.attachments?.[0].id)).toSatisfy(inRange(111000));
      const weekBefore = center.pending().find((n) => n.id === 12344);
      expect(weekBefore?.schedule?.at).toEqual(new Date(2030, 4, 3, 21, 0));
    });

    it('of a yearly event follow its next occurrence, and move on to the one after once it has passed', async () => {
      // From 10 April 2030 the next occurrence is 12 April 2030; its week-before reminder, 5
      // April, is past, so three ids remain.
      const mum = { ...eventAt(new Date(1965, 3, 12, 9, 0), { RandomId: 1234, Name: 'Mum' }), RepeatsYearly: true };
      state.eventDatesCatalog.set([mum]);
      const at = (id: number) => center.pending().find((n) => n.id === id)?.schedule?.at;

      await service.RefreshReminderWindow(now);
      expect(pendingIds()).toEqual([12341, 12342, 12343]);
      expect(at(12341)).toEqual(new Date(2030, 3, 12, 12, 0));

      // The ids carry no year: 12341 stays the same and its due time moves, so the test has to
      // read the time and not just the ids.
      await service.RefreshReminderWindow(new Date(2030, 3, 13, 9, 0));
      expect(at(12341)).toEqual(new Date(2031, 3, 12, 12, 0));

      // Opened again more than a year later.
      await service.RefreshReminderWindow(new Date(2031, 5, 1, 9, 0));
      expect(pendingIds()).toEqual([12341, 12342, 12343, 12344]);
      expect(at(12341)).toEqual(new Date(2032, 3, 12, 12, 0));
      expect(at(12344)).toEqual(new Date(2032, 3, 5, 21, 0));
    });

    it('cancels exactly the four reminder ids of the entry', async () => {
      // 12351 is the first reminder of entry 1235, a close neighbour, and 999123 belongs to the
      // return series; both must survive. The removed entry is not in the catalog, so the refresh
      // after the cancel does not bring its reminders back.
      center.seedPending([12341, 12342, 12343, 12344, 12351, 999123]);

      await service.RemoveEventLocalNotifications(eventAt(now, { RandomId: 1234 }));

      expect(center.cancelled).toEqual([12341, 12342, 12343, 12344]);
      expect(pendingIds()).toEqual([12351, 999123]);
    });
  });

  describe('the reminders of the whole catalog', () => {
    beforeEach(() => {
      // Eight days ahead gives four reminders, three days ahead gives three, and the entry of 1
      // March gives none: seven ids in total.
      state.eventDatesCatalog.set([
        eventAt(new Date(2030, 3, 18, 15, 0), { RandomId: 1 }),
        eventAt(new Date(2030, 3, 13, 15, 0), { RandomId: 2 }),
        eventAt(new Date(2030, 2, 1, 15, 0), { RandomId: 3 }),
      ]);
    });

    it('are scheduled in one request with the due reminders of every entry', async () => {
      await service.SetCatalogEventDateLocalNotifications();

      expect(center.requests).toHaveLength(1);
      expect(pendingIds()).toEqual([11, 12, 13, 14, 21, 22, 23]);
    });

    it('are not scheduled while reminders are not wanted', async () => {
      state.calendarLocalNotificationsEnabled.set(false);

      await service.SetCatalogEventDateLocalNotifications();

      // The switch is read before anything is planned, so no request reaches the center at all.
      expect(center.requests).toEqual([]);
    });

    it('that the platform refuses are simply missing', async () => {
      // The refusal is swallowed inside the service, so callers see a normal completion and need
      // no error handling.
      center.failNextSchedule();

      await expect(service.SetCatalogEventDateLocalNotifications()).resolves.toBeUndefined();

      expect(pendingIds()).toEqual([]);
    });

    it('switched off are all cancelled but the return series, the ad-removal notice included', async () => {
      // 9991231 is the first reminder of entry 999123. It begins with the digits of a return
      // series id but lies outside that range, so it has to be cancelled.
      center.seedPending([999123, 999456, 555007, 11, 12, 9991231]);

      await expect(service.RemoveCatalogEventLocalNotifications()).resolves.toBe(true);

      expect(pendingIds()).toEqual([999123, 999456]);
    });
  });

  it('the return series is five notifications of its own family in one request', async () => {
    await service.SetMyAppLocalNotifications();

    expect(center.requests).toHaveLength(1);
    const [series] = center.requests;
    const ids = series.map((n) => n.id);
    expect(ids.every(isReturnSeries)).toBe(true);
    // Ids must differ within the series, because scheduling an id again replaces the earlier
    // notification.
    expect(new Set(ids).size).toBe(5);
    expect(series[0]).toMatchObject({ title: 'Advice ✔ Send a postcard 🎉', schedule: { at: new Date(2030, 3, 11, 14, 37) } });
    expect(series[3].schedule?.at).toEqual(new Date(2030, 3, 17, 14, 37));
    // The last one has no single moment: it is given by calendar fields, the first day of a month
    // at 21:00.
    expect(series[4]).toMatchObject({ title: '❤ Love calls You ❤', schedule: { on: { day: 1, hour: 21, minute: 0 } } });
  });

  describe('the ad-removal notice', () => {
    it('two rewards in a row leave exactly one pending notice, due at the later time', async () => {
      await service.SetTimerForAdHiding(new Date(2030, 3, 10, 10, 0));
      await service.SetTimerForAdHiding(new Date(2030, 3, 10, 10, 30));
      // The service starts cancelling the old notice without awaiting it, so the count is reliable
      // only once that has settled.
      await settle();

      const notices = center.pending().filter((n) => isAdRemoval(n.id));
      expect(notices).toHaveLength(1);
      expect(notices[0].schedule?.at).toEqual(new Date(2030, 3, 10, 10, 30));
    });

    it('keeps the other families when it replaces the old notice', async () => {
      center.seedPending([555001, 999123, 12341]);

      await service.SetTimerForAdHiding(new Date(2030, 3, 10, 10, 0));
      await settle();

      expect(pendingIds().filter((id) => !isAdRemoval(id))).toEqual([12341, 999123]);
      // The new notice is left out of the comparison above; here the cancel list shows that
      // nothing but the old notice was touched.
      expect(center.cancelled).toEqual([555001]);
    });

    it.each([
      ['Android', 'a', 'file://assets/notifications/'],
      ['iOS', 'i', 'res:/assets/notifications/'],
    ] as const)('on %s takes its pictures from %s', async (_, platform, prefix) => {
      state.platform.set(platform);

      await service.SetTimerForAdHiding(new Date(2030, 3, 10, 10, 0));

      const [notice] = center.pending();
      expect(notice).toMatchObject({ title: 'Attention!', body: 'Hiding ads is over', largeIcon: `${prefix}app_large_icon.png` });
      expect(notice.attachments?.[0].url).toBe(`${prefix}ad_block_large_icon.jpg`);
    });
  });

  describe('the window of pending reminders', () => {
    // Events one to forty days ahead, four reminders each: 160 candidates.
    const catalog = Array.from({ length: 40 }, (_, i) => eventAt(new Date(2030, 3, 11 + i, 18, 0), { RandomId: 100 + i }));
    // Due times in milliseconds, for Math.min and Math.max. The return series has to be left out
    // because its last notification has no `at`.
    const dueTimes = () =>
      center
        .pending()
        .filter((n) => !isReturnSeries(n.id) && !isAdRemoval(n.id))
        .map((n) => new Date(n.schedule!.at!).getTime());

    beforeEach(() => {
      state.eventDatesCatalog.set(catalog);
    });

    it('on iOS keeps the 64 soonest, less the room the return series takes', async () => {
      state.platform.set('i');
      // Must come first: the refresh subtracts what is already pending from the limit, so five
      // series notifications leave 64 - 5 = 59 places.
      await service.SetMyAppLocalNotifications();

      await service.SetCatalogEventDateLocalNotifications();

      expect(center.pending()).toHaveLength(64);
      const kept = dueTimes();
      expect(kept).toHaveLength(59);
      const allDue = catalog.flatMap((entry) => [1, 2, 3, 4].map((k) => 10 * entry.RandomId + k));
      expect(allDue.filter((id) => pendingIds().includes(id))).toHaveLength(59);
      // The events run until 20 May, so an upper bound of 27 April shows that the soonest
      // reminders won the places.
      expect(Math.max(...kept)).toBeLessThan(new Date(2030, 3, 27).getTime());
    });

    it('tops up from later events when the soonest one is deleted', async () => {
      state.platform.set('i');
      await service.SetCatalogEventDateLocalNotifications();
      const latestBefore = Math.max(...dueTimes());

      // The entry has to leave the catalog before the removal call, whose closing refresh would
      // otherwise schedule it again.
      state.eventDatesCatalog.set(catalog.slice(1));
      await service.RemoveEventLocalNotifications(catalog[0]);

      expect(center.pending()).toHaveLength(64);
      // Dropping the last digit gives the owner: 1001 to 1004 all belong to entry 100.
      expect(pendingIds().some((id) => Math.trunc(id / 10) === 100)).toBe(false);
      expect(Math.max(...dueTimes())).toBeGreaterThan(latestBefore);
    });

    it('moves on as time passes, without scheduling again what is already pending', async () => {
      state.platform.set('i');
      await service.SetCatalogEventDateLocalNotifications();
      const requestsBefore = center.requests.length;

      // No reminder falls due between 09:00 and 09:30, so the wanted set is unchanged and no new
      // request may appear.
      await service.RefreshReminderWindow(new Date(2030, 3, 10, 9, 30));
      expect(center.requests.length).toBe(requestsBefore);

      await service.RefreshReminderWindow(new Date(2030, 3, 15, 9, 0));
      expect(Math.min(...dueTimes())).toBeGreaterThan(new Date(2030, 3, 15, 9, 0).getTime());
      expect(center.pending()).toHaveLength(64);
    });

    it('leaves pending reminders of events it does not know alone, and counts them against the room', async () => {
      state.platform.set('i');
      // These ids point to entry 7777, which the catalog lacks. They keep their two places,
      // leaving 62 for the catalog.
      center.seedPending([77771, 77772]);

      await service.SetCatalogEventDateLocalNotifications();

      expect(pendingIds()).toEqual(expect.arrayContaining([77771, 77772]));
      expect(center.pending()).toHaveLength(64);
    });

    it('on other platforms holds every reminder of a catalog that fits', async () => {
      // Any platform but 'i' takes the larger limit. The event of 17 April still has its
      // week-before reminder, due today at 21:00, so exactly six are missing.
      state.platform.set('a');
      await service.SetCatalogEventDateLocalNotifications();
      // The week-before reminders of the six events within the coming week are already past.
      expect(center.pending()).toHaveLength(160 - 6);
    });
  });
  describe('milestones', () => {
    // Together since 17 July 2027: its 1,000th day is 12 April 2030 and its 3rd anniversary 17 July 2030.
    const together = { ...eventAt(new Date(2027, 6, 17, 20, 0), { RandomId: 31, Name: 'Us' }), Milestones: true };
    // Forty events from the 20th of April on, four reminders each.
    const later = Array.from({ length: 40 }, (_, i) => eventAt(new Date(2030, 3, 20 + i, 18, 0), { RandomId: 200 + i }));
    // An entry owns a block of 100 milestone ids: for 31 that is 100003100 up to, but not
    // including, 100003200.
    const pendingOf = (randomId: number) =>
      center.pending().filter((n) => n.id >= 100_000_000 + randomId * 100 && n.id < 100_000_000 + (randomId + 1) * 100);

    it('are scheduled with their texts when the entry asks for them, and the window keeps the soonest of all', async () => {
      state.platform.set('i');
      state.eventDatesCatalog.set([together, ...later]);

      await service.SetCatalogEventDateLocalNotifications();

      expect(center.pending()).toHaveLength(64);
      const milestones = pendingOf(31);
      // Slot 2 is the third day count, 1,000; the counts 100 and 500 are past. The event's own day
      // is long gone, so it has no ordinary reminders, yet its milestones are still planned.
      expect(milestones.map((n) => [n.id, n.title, n.body, new Date(n.schedule!.at!).getTime()])).toEqual([
        [100_003_102, 'Us', 'You have been together for 1,000 days', new Date(2030, 3, 12, 12, 0).getTime()],
      ]);
      const latestKept = Math.max(...center.pending().map((n) => new Date(n.schedule!.at!).getTime()));
      expect(latestKept).toBeLessThan(new Date(2030, 4, 7).getTime());
    });

    it('say how many days, or which anniversary, in the app language', async () => {
      state.eventDatesCatalog.set([together]);

      await service.SetCatalogEventDateLocalNotifications();

      const bodies = pendingOf(31)
        .sort((x, y) => new Date(x.schedule!.at!).getTime() - new Date(y.schedule!.at!).getTime())
        .map((n) => n.body);
      // The 2,000th day comes in January 2033, after the 5th anniversary in July 2032, so the
      // first four texts hold a single day count.
      expect(bodies.slice(0, 4)).toEqual([
        'You have been together for 1,000 days',
        'Happy 3rd anniversary!',
        'Happy 4th anniversary!',
        'Happy 5th anniversary!',
      ]);
    });

    it('leave the window when switched off, and go with their entry', async () => {
      state.eventDatesCatalog.set([together]);
      await service.SetCatalogEventDateLocalNotifications();
      expect(pendingOf(31).length).toBeGreaterThan(0);

      // Copies the entry without the flag. It stays in the catalog, so the refresh still
      // recognises its milestone ids as its own and can cancel them.
      const { Milestones: _off, ...without } = together;
      state.eventDatesCatalog.set([without]);
      await service.RefreshReminderWindow();
      expect(pendingOf(31)).toEqual([]);

      state.eventDatesCatalog.set([together]);
      await service.RefreshReminderWindow();
      state.eventDatesCatalog.set([]);
      // With the entry gone from the catalog a refresh would leave its milestones alone, so the
      // removal has to find and cancel them by owner.
      await service.RemoveEventLocalNotifications(together);
      expect(pendingOf(31)).toEqual([]);
    });
  });
});
