import { TestBed } from '@angular/core/testing';
import { PreferenceStore } from '../core/platform/preference-store';
import { FileSystem } from '../core/platform/file-system';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import { NativeCompanion } from '../widget/native-companion';
import { eventAt } from '../../testing/event-date-fixture';
import { LazyAlertController } from '../core/ionic/overlay-controllers';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeNativeCompanion } from '../../testing/fake-native-companion';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { CatalogService } from './catalog.service';
import type { EventDate } from './event-date';
import { EventTense } from './event-tense';

/**
 * The order matters as well as the names, since tests compare Object.keys of a stored entry with
 * this list. Optional members are left out: EventImageFilePath goes between EventIcon and Date
 * when there is a picture, and the yearly members follow after TimeToDate.
 */
const RECORD_KEYS = ['RandomId', 'EventIcon', 'Date', 'DateLocal', 'Name', 'DateText', 'DateType', 'TimeToDate'];
/**
 * Listed in the order in which clearing the primary event removes them. The widget picture is not
 * among them, because clearing overwrites widgetImageBase64 with an empty text instead of removing
 * it.
 */
const WIDGET_EVENT_KEYS = ['selectedEventDate', 'widgetSelectedEventDateUnix', 'widgetSelectedEventTitle', 'widgetSelectedEventIcon'];
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * The data URL as an editor would hand it over. The part after the comma is what the tests expect
 * in the picture file and in widgetImageBase64, so the prefix has to be cut off before writing.
 */
const PICTURE = 'data:image/png;base64,UElDVFVSRQ==';

/**
 * Each entry owns four notification ids derived from its RandomId: 77 gives 771, 772, 773 and 774.
 * Multiplying by ten keeps the ids of two entries apart as long as their RandomIds differ, which
 * is one reason a RandomId must be unique.
 */
const reminderIds = (entry: EventDate) => [1, 2, 3, 4].map((k) => 10 * entry.RandomId + k);

describe('CatalogService', () => {
  // Months count from zero, so 3 is April. The date is built from local parts, as are the event
  // dates below, so the day counts do not depend on the time zone of the machine that runs the
  // tests.
  const now = new Date(2030, 3, 10, 9, 0);
  let catalog: CatalogService;
  let state: UserState;
  let store: FakePreferenceStore;
  let files: FakeFileSystem;
  let native: FakeNativeCompanion;
  let center: FakeNotificationCenter;
  let alerts: FakeAlertController;

  // Parses the text as stored, so dates come back as strings and members that were undefined are
  // gone. It throws when the key was not written, which makes a test fail early if no save took
  // place.
  const storedCatalog = (): Record<string, unknown>[] => JSON.parse(store.entries()['customEventDates']);

  beforeEach(() => {
    // Replacing Date alone leaves timers and promises real, so awaited calls and settle() still
    // finish. The replaced clock does not advance by itself; picture names that contain the saving
    // time can therefore be predicted, and tests that need a later moment must set it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    catalog = TestBed.inject(CatalogService);
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    files = fake(FileSystem, FakeFileSystem);
    native = fake(NativeCompanion, FakeNativeCompanion);
    center = fake(NotificationCenter, FakeNotificationCenter);
    alerts = fake(LazyAlertController, FakeAlertController);
  });

  afterEach(() => {
    // Takes back the spies on Math.random. A queued return value that a test did not use up would
    // otherwise decide the RandomId of an entry in a later test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('a yearly event', () => {
    // An event in 2030 that has not come yet is its own next day and reads like a plain countdown.
    // One from 1990 counts to the same day in 2030, and 2030 - 1990 gives the 40th anniversary.
    it('counts to its next anniversary, is stored as yearly and feeds the countdown and the widget its next day', async () => {
      const wedding = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 22, 15, 0), 'Wedding', '12', '', { repeatsYearly: true });
      expect(wedding.TimeToDate).toBe('12 days left');

      const birthday = await catalog.SaveNewCatalogEventDate(new Date(1990, 3, 22, 15, 0), 'Birthday', '00', '', { repeatsYearly: true });
      expect(birthday.TimeToDate).toBe('40th anniversary in 12 days');
      expect(storedCatalog().find((entry) => entry['Name'] === 'Birthday')).toMatchObject({ RepeatsYearly: true });

      await catalog.SelectCatalogEventDate(birthday);
      // The stored date stays in 1990, but both the countdown and the widget get the coming
      // occurrence. The countdown is in milliseconds and the widget key in seconds, hence the
      // division by 1000.
      const nextDay = new Date(2030, 3, 22, 15, 0);
      expect(state.selectedEventDateInMillisecUtc()).toBe(nextDay.getTime());
      expect(store.entries()['widgetSelectedEventDateUnix']).toBe(String(nextDay.getTime() / 1000));
    });

    // 2030 - 1968 gives 62, and 15 April is 5 days after the 10th. The label choice has a meaning
    // just for a yearly event, so the one-time entry neither stores it nor changes its wording,
    // although the caller passed it.
    it('counted as a birthday reads the age it turns, and stores that choice in an optional member of its own', async () => {
      const mum = await catalog.SaveNewCatalogEventDate(new Date(1968, 3, 15, 12, 0), 'Mum', '00', '', {
        repeatsYearly: true,
        yearlyLabel: 'birthday',
      });
      const once = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 12, 0), 'Once', '00', '', { yearlyLabel: 'birthday' });

      expect(mum.TimeToDate).toBe('Turns 62 in 5 days');
      const stored = storedCatalog();
      expect(stored.find((entry) => entry['Name'] === 'Mum')).toMatchObject({ RepeatsYearly: true, YearlyLabel: 'birthday' });
      // The optional members must come after the eight fixed ones. Comparing the first eight keys
      // lets more optional members be added at the end without touching this test.
      expect(Object.keys(stored.find((entry) => entry['Name'] === 'Mum') ?? {}).slice(0, RECORD_KEYS.length)).toEqual(RECORD_KEYS);
      expect(stored.find((entry) => entry['Name'] === 'Once')).not.toHaveProperty('YearlyLabel');
      expect(once.TimeToDate).toBe('5 days left');
    });

    it('rolls the countdown and the widget on to next year once its day has passed', async () => {
      const birthday = await catalog.SaveNewCatalogEventDate(new Date(1990, 3, 10, 8, 0), 'Birthday', '00', '', { repeatsYearly: true });
      await catalog.SelectCatalogEventDate(birthday);
      // The birthday was at 8:00 and the clock reads 9:00, yet the countdown still points to this
      // year's occurrence. An occurrence holds for its whole calendar day and gives way to the
      // next one when the day is over.
      expect(state.selectedEventDateInMillisecUtc()).toBe(new Date(2030, 3, 10, 8, 0).getTime());

      const dayAfter = new Date(2030, 3, 11, 9, 0);
      vi.setSystemTime(dayAfter);
      catalog.RefreshEventDates(dayAfter);
      await settle();

      expect(state.selectedEventDateInMillisecUtc()).toBe(new Date(2031, 3, 10, 8, 0).getTime());
      expect(store.entries()['widgetSelectedEventDateUnix']).toBe(String(new Date(2031, 3, 10, 8, 0).getTime() / 1000));
      // 2031 - 1990 makes it the 41st. From 9:00 on 11 April 2030 to 8:00 on 10 April 2031 there
      // are 363 days and 23 hours, and the label gives the full days.
      expect(state.eventDatesCatalog()[0].TimeToDate).toBe('41st anniversary in 363 days');
    });

    // The widget reads its date from the store, so after a passed anniversary it would keep
    // showing the old one until the app writes again. Loading therefore compares the stored
    // seconds with the coming occurrence and writes when they differ.
    it('rewrites the widget keys at start when the app was closed over its day, and leaves them when they are current', async () => {
      const birthday = {
        RandomId: 65,
        EventIcon: '00',
        Date: '1965-04-20T00:00:00.000Z',
        DateLocal: new Date(1965, 3, 20, 9, 0).toISOString(),
        Name: 'Mum',
        DateText: '20 April 1965',
        DateType: EventTense.Future,
        TimeToDate: 'stale',
        RepeatsYearly: true,
      };
      // The occurrence of 2029, which was right when the app last wrote it. The load has to
      // replace it with that of 20 April 2030.
      const passed = String(new Date(2029, 3, 20, 9, 0).getTime() / 1000);
      store.seed({ customEventDates: JSON.stringify([birthday]), selectedEventDate: '65', widgetSelectedEventDateUnix: passed });

      await catalog.extractEventDatesArray(now);
      await settle();

      const coming = new Date(2030, 3, 20, 9, 0).getTime();
      expect(store.entries()['widgetSelectedEventDateUnix']).toBe(String(coming / 1000));
      expect(state.selectedEventDateInMillisecUtc()).toBe(coming);
      expect(native.updateRequests).toBe(1);
      // Rolling on to the next year is worked out anew from the stored date. Writing the coming
      // occurrence back into Date or DateLocal would lose the year of birth, and with it the age
      // in the label.
      expect(JSON.parse(store.entries()['customEventDates'])[0]).toMatchObject({ Date: birthday.Date, DateLocal: birthday.DateLocal });

      await catalog.extractEventDatesArray(now);
      await settle();
      // Still one request after the second load: the key now holds the coming date, so nothing is
      // written and the widget is not asked to redraw for no reason.
      expect(native.updateRequests).toBe(1);
    });

    // The catalog is sorted latest first by the coming occurrence. On 10 April the birthday counts
    // as 10 April 2030 and stands below 1 June; a day later it counts as 10 April 2031 and moves
    // above it.
    it('moves up in the order on the day after its day, without being stored anew', async () => {
      const birthday = await catalog.SaveNewCatalogEventDate(new Date(1990, 3, 10, 8, 0), 'Birthday', '00', '', { repeatsYearly: true });
      await catalog.SaveNewCatalogEventDate(new Date(2030, 5, 1, 8, 0), 'June', '00', '', {});
      expect(state.eventDatesCatalog().map((entry) => entry.Name)).toEqual(['June', 'Birthday']);
      const written = store.entries()['customEventDates'];

      catalog.RefreshEventDates(new Date(2030, 3, 11, 9, 0));

      expect(state.eventDatesCatalog().map((entry) => entry.Name)).toEqual(['Birthday', 'June']);
      // June is second in the list but is the next event, because the birthday has just moved
      // almost a year ahead. The next event is the nearest one to come, not the first in the list.
      expect(state.nextEventDate()?.Name).toBe('June');
      expect(birthday.DateLocal).toEqual(new Date(1990, 3, 10, 8, 0));
      // The order depends on the current day and is worked out in memory, so a new day alone must
      // leave the stored content unchanged.
      expect(JSON.parse(store.entries()['customEventDates'])).toEqual(JSON.parse(written));
    });
  });

  describe('adding an entry', () => {
    it('stores it as JSON with the keys in record order and without a picture path', async () => {
      // The random number is scaled to a million and made whole: 0.1234564 becomes 123456. The
      // extra digits show that the fraction is dropped from the id.
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234564);
      const at = new Date(2030, 3, 15, 18, 30);

      await catalog.SaveNewCatalogEventDate(at, 'Wedding', '12', '');

      const text = store.entries()['customEventDates'];
      // An entry without a picture has no such key at all, not one with a null or an empty text.
      // Searching the raw text catches those cases too.
      expect(text).not.toContain('EventImageFilePath');
      const [stored] = JSON.parse(text);
      expect(Object.keys(stored)).toEqual(RECORD_KEYS);
      expect(stored).toMatchObject({
        RandomId: 123456,
        EventIcon: '12',
        Date: '2030-04-15T00:00:00.000Z',
        Name: 'Wedding',
        DateText: '15 April 2030',
        DateType: EventTense.Future,
        TimeToDate: '5 days left',
      });
      // The text of DateLocal depends on the time zone of the machine, so the test checks its form
      // and then the moment it stands for, instead of comparing with a fixed string.
      expect(stored.DateLocal).toMatch(ISO_UTC);
      expect(new Date(stored.DateLocal).getTime()).toBe(at.getTime());
    });

    // Half an hour from midnight, the local day and the UTC day can differ: in a zone well east of
    // UTC, 0:30 on the 15th is still the 14th there, and well to the west 23:30 is already the
    // 16th. Date must carry the local day, 15 April, in both cases, so it cannot be cut out of the
    // UTC text of the moment.
    it.each([
      ['just after midnight', new Date(2030, 3, 15, 0, 30)],
      ['just before midnight', new Date(2030, 3, 15, 23, 30)],
    ])('stores Date as UTC midnight of the local calendar day for an event %s', async (_, at) => {
      await catalog.SaveNewCatalogEventDate(at, 'Wedding', '12', '');

      expect(storedCatalog()[0]['Date']).toBe('2030-04-15T00:00:00.000Z');
    });

    // Creating a folder that is already there may fail, and that must not cost the second picture
    // a user saves. The two cases differ in nothing but that folder.
    it.each([
      ['the folder is new', false],
      ['the folder exists from an earlier picture', true],
    ])('writes the picture under MY-COUNTER with the saving time and stores its path when %s', async (_, folderExists) => {
      if (folderExists) await files.makeFolder('documents', 'MY-COUNTER');

      await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', PICTURE);

      const path = `MY-COUNTER/zenthra-event-${now.getTime()}.png`;
      expect(files.contentOf('documents', path)).toBe('UElDVFVSRQ==');
      const [stored] = storedCatalog();
      // The path takes the third place, after RandomId and EventIcon, and the remaining six keys
      // keep their order behind it.
      expect(Object.keys(stored)).toEqual([...RECORD_KEYS.slice(0, 2), 'EventImageFilePath', ...RECORD_KEYS.slice(2)]);
      expect(stored['EventImageFilePath']).toBe(path);
    });

    // The picture counts for less than the event. A failed file write leaves EventImageFilePath
    // out of the entry, so that neither memory nor store points to a file that does not exist.
    it('saves the entry without a picture when the picture cannot be written', async () => {
      files.failNextWrite();

      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', PICTURE);

      expect(entry.EventImageFilePath).toBeUndefined();
      expect(state.eventDatesCatalog()).toEqual([entry]);
      expect(Object.keys(storedCatalog()[0])).toEqual(RECORD_KEYS);
    });

    it('never gives the new entry a RandomId that another entry has', async () => {
      state.eventDatesCatalog.set([eventAt(new Date(2030, 5, 1, 12, 0), { RandomId: 500000 })]);
      // The first two draws give 500000, which the catalog already uses, so the service has to
      // draw a third time and gets 250000. Taking the same value twice shows that it goes on
      // drawing until the id is free, not just once more.
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);

      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', '');

      expect(entry.RandomId).toBe(250000);
      // The order comes from the dates and not from the time of adding: 1 June stands before 15
      // April.
      expect(state.eventDatesCatalog().map((e) => e.RandomId)).toEqual([500000, 250000]);
    });

    it('hands the reminders of the new entry over and does not make it primary', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 30), 'Wedding', '12', '');
      await settle();

      // sort() without a comparator compares the ids as text. That is enough here, because the
      // four ids of one entry differ in the last digit alone.
      expect(
        center
          .pending()
          .map((n) => n.id)
          .sort(),
      ).toEqual(reminderIds(entry));
      expect(state.selectedEventDate()).toBeUndefined();
      expect(store.entries()).not.toHaveProperty('selectedEventDate');
    });
  });

  describe('making an entry primary', () => {
    const picturePath = 'MY-COUNTER/zenthra-event-1.png';
    // The seconds and milliseconds are there on purpose: the widget key takes whole seconds and
    // drops the 999 ms, while the signal in UserState keeps them.
    const at = new Date(2030, 3, 15, 18, 30, 59, 999);

    it('writes the widget keys one after the other, then marks the widget for a redraw and asks for it', async () => {
      files.put('documents', picturePath, 'UElDVFVSRQ==');
      const entry = eventAt(at, { RandomId: 77, Name: 'Wedding', EventIcon: '21', EventImageFilePath: picturePath });

      await catalog.SelectCatalogEventDate(entry);

      expect(store.entries()).toEqual({
        selectedEventDate: '77',
        widgetSelectedEventDateUnix: String(new Date(2030, 3, 15, 18, 30, 59).getTime() / 1000),
        widgetSelectedEventTitle: 'Wedding',
        widgetSelectedEventIcon: '21',
        widgetImageBase64: 'UElDVFVSRQ==',
        forceUpdateWidget: 'true',
      });
      // The order is part of the contract. forceUpdateWidget comes last, after all the data it
      // announces, so a widget that sees the mark does not draw a new title beside an old date or
      // picture.
      expect(store.changes).toEqual([
        'set selectedEventDate',
        'set widgetSelectedEventDateUnix',
        'set widgetSelectedEventTitle',
        'set widgetSelectedEventIcon',
        'set widgetImageBase64',
        'set forceUpdateWidget',
      ]);
      expect(native.updateRequests).toBe(1);
      // toBe checks for the same object, not an equal one. Other operations find entries by
      // identity, so the primary event must be the entry that was handed in and not a copy of it.
      expect(state.selectedEventDate()).toBe(entry);
      expect(state.selectedEventDateInMillisecUtc()).toBe(at.getTime());
    });

    // Having no picture and failing to read one are different cases. The first empties the key, so
    // that the picture of the previous primary event does not stay behind; the second leaves the
    // key alone. The seeded "OLD" tells the two apart, and in all three cases the widget is still
    // asked to redraw.
    it.each([
      [
        'a readable picture',
        'its Base64 text',
        'UElDVFVSRQ==',
        picturePath,
        (f: FakeFileSystem) => f.put('documents', picturePath, 'UElDVFVSRQ=='),
      ],
      ['no picture', 'an empty text', '', undefined, () => undefined],
      [
        'a picture file that cannot be read',
        'the earlier picture',
        'OLD',
        picturePath,
        (f: FakeFileSystem) => f.failReadOf('documents', picturePath),
      ],
    ])('with %s sets widgetImageBase64 to %s', async (_, __, expected, path, prepare) => {
      store.seed({ widgetImageBase64: 'OLD' });
      prepare(files);

      await catalog.SelectCatalogEventDate(eventAt(at, { EventImageFilePath: path }));

      expect(store.entries()['widgetImageBase64']).toBe(expected);
      expect(store.entries()['forceUpdateWidget']).toBe('true');
      expect(native.updateRequests).toBe(1);
    });
  });

  // Clearing goes through the same method as selecting, with undefined in place of an entry. A
  // time of 0 is the value for "no primary event" in UserState.
  it('clearing the primary event removes the four keys, writes an empty picture and asks for a redraw', async () => {
    store.seed({
      selectedEventDate: '77',
      widgetSelectedEventDateUnix: '1902000000',
      widgetSelectedEventTitle: 'Wedding',
      widgetSelectedEventIcon: '21',
      widgetImageBase64: 'UElDVFVSRQ==',
    });
    state.selectedEventDate.set(eventAt(new Date(2030, 3, 15, 18, 30), { RandomId: 77 }));
    state.selectedEventDateInMillisecUtc.set(new Date(2030, 3, 15, 18, 30).getTime());

    await catalog.SelectCatalogEventDate(undefined);

    expect(store.entries()).toEqual({ widgetImageBase64: '', forceUpdateWidget: 'true' });
    // The flag is set last here as well, once the four keys are gone and the picture is empty.
    expect(store.changes).toEqual([...WIDGET_EVENT_KEYS.map((key) => `remove ${key}`), 'set widgetImageBase64', 'set forceUpdateWidget']);
    expect(state.selectedEventDate()).toBeUndefined();
    expect(state.selectedEventDateInMillisecUtc()).toBe(0);
    expect(native.updateRequests).toBe(1);
  });

  // The choice of a primary event holds even when the widget cannot show it. The rejection must be
  // caught inside the service, because the caller awaits the promise and would otherwise report a
  // failed selection.
  it.each([
    ['selecting an entry', eventAt(new Date(2030, 3, 15, 18, 30), { RandomId: 77 }), 77],
    ['clearing the primary event', undefined, undefined],
  ])('a widget that refuses to redraw does not fail %s', async (_, entry, expectedId) => {
    native.rejectNextUpdate();

    await expect(catalog.SelectCatalogEventDate(entry)).resolves.toBeUndefined();

    expect(state.selectedEventDate()?.RandomId).toBe(expectedId);
    expect(store.entries()['forceUpdateWidget']).toBe('true');
  });

  // Two of these keys are written before the title and one after it, so the cases show that the
  // service carries on from a refused write at either place. One try block around the whole
  // sequence would skip the title, or the redraw, after the first refusal.
  it.each(['selectedEventDate', 'widgetSelectedEventDateUnix', 'widgetImageBase64'])(
    'a refused write of %s does not stop the selection',
    async (key) => {
      const entry = eventAt(new Date(2030, 3, 15, 18, 30), { RandomId: 77, Name: 'Wedding' });
      store.failNextChangeOf(key);

      await expect(catalog.SelectCatalogEventDate(entry)).resolves.toBeUndefined();

      expect(state.selectedEventDate()).toBe(entry);
      expect(store.entries()['widgetSelectedEventTitle']).toBe('Wedding');
      expect(store.entries()['forceUpdateWidget']).toBe('true');
      expect(native.updateRequests).toBe(1);
    },
  );

  it('a store that refuses to remove the widget keys does not stop clearing the primary event', async () => {
    state.selectedEventDate.set(eventAt(new Date(2030, 3, 15, 18, 30), { RandomId: 77 }));
    store.seed({ selectedEventDate: '77', widgetSelectedEventTitle: 'Wedding' });
    // selectedEventDate is the first key to be removed. Refusing that one shows that the removals
    // behind it still happen, here that of the title.
    store.failNextChangeOf('selectedEventDate');

    await expect(catalog.SelectCatalogEventDate(undefined)).resolves.toBeUndefined();

    expect(state.selectedEventDate()).toBeUndefined();
    expect(store.entries()).not.toHaveProperty('widgetSelectedEventTitle');
    expect(native.updateRequests).toBe(1);
  });

  describe('deleting an entry', () => {
    // Deleting the primary event has to undo everything hung on the entry: the signals, the four
    // widget keys, the widget picture, the picture file and the reminders. A reminder left behind
    // would fire for an event that no longer exists.
    it('of the primary event clears it, deletes its picture and cancels its four reminders', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
      await catalog.SelectCatalogEventDate(entry);
      await settle();

      await catalog.DeleteCatalogEventDate(entry);
      await settle();

      expect(state.eventDatesCatalog()).toEqual([]);
      // The last deletion writes an empty array and does not remove the key; storedCatalog() would
      // throw on an absent one.
      expect(storedCatalog()).toEqual([]);
      expect(state.selectedEventDate()).toBeUndefined();
      expect(state.selectedEventDateInMillisecUtc()).toBe(0);
      for (const key of WIDGET_EVENT_KEYS) expect(store.entries()).not.toHaveProperty(key);
      expect(store.entries()['widgetImageBase64']).toBe('');
      expect(files.deleted).toEqual([`documents/${entry.EventImageFilePath}`]);
      expect(center.cancelled).toEqual(reminderIds(entry));
      expect(center.pending()).toEqual([]);
    });

    // Clearing the primary event depends on which entry is deleted. Doing it on every deletion
    // would empty the widget when some other event goes.
    it('of another entry keeps the primary event and its widget keys', async () => {
      const primary = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', '');
      const other = await catalog.SaveNewCatalogEventDate(new Date(2030, 4, 2, 18, 0), 'Trip', '03', '');
      await catalog.SelectCatalogEventDate(primary);
      const widgetKeys = store.entries();

      await catalog.DeleteCatalogEventDate(other);
      await settle();

      expect(state.selectedEventDate()).toBe(primary);
      for (const key of WIDGET_EVENT_KEYS) expect(store.entries()[key]).toBe(widgetKeys[key]);
      expect(state.eventDatesCatalog()).toEqual([primary]);
      expect(center.cancelled).toEqual(reminderIds(other));
    });

    // Cancelling the reminders must not hang on there being a picture file to delete. Nothing
    // settles after the call, so the cancelling has to be requested by the time the promise
    // resolves.
    it('without a picture still cancels its reminders and deletes no file', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', '');
      await settle();

      await catalog.DeleteCatalogEventDate(entry);

      expect(files.deleted).toEqual([]);
      expect(center.cancelled).toEqual(reminderIds(entry));
    });

    // Entries are found by identity, not by RandomId, and the spread makes a different object with
    // the same id. Callers must therefore pass the very object that is in the catalog; one kept
    // from before a refresh that replaced it would be ignored without an error.
    it('that is not in the catalog does nothing, even with the RandomId of an entry that is', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', '');
      await settle();
      // The copy holds the changes up to this point. Comparing with the list itself could hide a
      // later write, since both sides would then show it.
      const changesBefore = [...store.changes];

      await catalog.DeleteCatalogEventDate({ ...entry });
      await settle();

      expect(state.eventDatesCatalog()).toHaveLength(1);
      expect(state.eventDatesCatalog()[0]).toBe(entry);
      expect(store.changes).toEqual(changesBefore);
      expect(center.cancelled).toEqual([]);
    });
  });

  // An edit puts a new entry in the place of the old one and does not carry the primary choice
  // over. The widget keys are cleared, so the widget does not go on showing the old name and date.
  it('editing the primary event leaves no primary event and an empty widget picture', async () => {
    const original = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
    await catalog.SelectCatalogEventDate(original);

    const edited = await catalog.SaveEditedCatalogEventDate(original, new Date(2030, 3, 21, 18, 0), 'Wedding day', '12', PICTURE);
    await settle();

    expect(state.eventDatesCatalog()).toEqual([edited]);
    expect(state.selectedEventDate()).toBeUndefined();
    for (const key of WIDGET_EVENT_KEYS) expect(store.entries()).not.toHaveProperty(key);
    expect(store.entries()['widgetImageBase64']).toBe('');
  });

  describe('an edit', () => {
    it('replaces the entry in one write: its old picture file and reminders go, the new ones come', async () => {
      const original = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
      // Counts the catalog writes so far, so that the edit can be held to exactly one more.
      // Deleting and then adding would take two, and a failure between them would leave the event
      // in neither version.
      const writesBefore = store.changes.filter((change) => change === 'set customEventDates').length;

      const edited = await catalog.SaveEditedCatalogEventDate(original, new Date(2030, 3, 21, 18, 0), 'Wedding day', '12', PICTURE);
      await settle();

      expect(store.changes.filter((change) => change === 'set customEventDates').length).toBe(writesBefore + 1);
      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Wedding day']);
      // The clock stands still, so both pictures are saved at the same millisecond. The old path
      // must be empty and the new one filled, which works only if the edit gives the new file a
      // different name.
      expect(files.contentOf('documents', original.EventImageFilePath!)).toBeUndefined();
      expect(files.contentOf('documents', edited.EventImageFilePath!)).toBe('UElDVFVSRQ==');
      // No reminder may remain under one of the original's four ids. This also rules out an edited
      // entry whose pending reminders go by the RandomId of the old one.
      expect(center.pending().some((n) => reminderIds(original).includes(n.id))).toBe(false);
    });

    it('in a full store keeps the stored version and its picture, and tells the user the change is not saved', async () => {
      const original = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
      const storedBefore = store.entries()['customEventDates'];
      // The limit equals the present size, so a catalog text that grows, as it does here with the
      // longer name, has no room.
      store.limitCapacity(store.size());

      const edited = await catalog.SaveEditedCatalogEventDate(original, new Date(2030, 3, 21, 18, 0), 'Wedding day', '12', PICTURE);
      await settle();

      expect(store.entries()['customEventDates']).toBe(storedBefore);
      // The stored version still names this file. Were it deleted before the new text is safely
      // written, the next start would load an event whose picture is gone.
      expect(files.contentOf('documents', original.EventImageFilePath!)).toBe('UElDVFVSRQ==');
      // Memory and store differ from here on: the user sees the edit, while the store keeps the
      // old version. The id in unsavedEntryIds marks that gap.
      expect(state.eventDatesCatalog()).toEqual([edited]);
      expect(catalog.unsavedEntryIds().has(edited.RandomId)).toBe(true);
      expect(alerts.created.filter((alert) => String(alert.options.message).includes('could not be saved'))).toHaveLength(1);
    });

    it('of a damaged entry replaces it with the event in one write', async () => {
      // "soon" is not a date, so the entry is listed as damaged instead of among the events. Its
      // name and icon can still be read, which gives an editor something to start from.
      store.seed({ customEventDates: JSON.stringify([{ RandomId: 5, EventIcon: '12', DateLocal: 'soon', Name: 'Ski trip' }]) });
      await catalog.extractEventDatesArray(now);

      await catalog.SaveEditedCatalogEventDate(catalog.damagedEntries()[0], new Date(2030, 3, 21, 18, 0), 'Ski trip', '12', '');

      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Ski trip']);
      expect(catalog.damagedEntries()).toEqual([]);
    });
  });

  describe('loading the stored catalog', () => {
    // DateType and TimeToDate are wrong on purpose in both fixtures. The expected labels can then
    // come only from a fresh calculation, and the stored order, earlier event first, makes the
    // load sort them.
    const concert = {
      RandomId: 11,
      EventIcon: '03',
      Date: '2030-04-12T00:00:00.000Z',
      DateLocal: new Date(2030, 3, 12, 20, 0).toISOString(),
      Name: 'Concert',
      DateText: '12 April 2030',
      DateType: EventTense.Past,
      TimeToDate: 'stale',
    };
    const trip = {
      RandomId: 22,
      EventIcon: '10',
      EventImageFilePath: 'MY-COUNTER/zenthra-event-5.png',
      Date: '2030-04-20T00:00:00.000Z',
      DateLocal: new Date(2030, 3, 20, 9, 0).toISOString(),
      Name: 'Trip',
      DateText: '20 April 2030',
      DateType: EventTense.Past,
      TimeToDate: 'stale',
    };
    const storedText = JSON.stringify([concert, trip]);

    it('revives the dates, recomputes the labels, sorts latest first and chooses the next event', async () => {
      store.seed({ customEventDates: storedText });

      await catalog.extractEventDatesArray(now);

      const loaded = state.eventDatesCatalog();
      expect(loaded.map((e) => e.Name)).toEqual(['Trip', 'Concert']);
      expect(loaded[0].DateLocal.getTime()).toBe(new Date(2030, 3, 20, 9, 0).getTime());
      expect(loaded[0].EventImageFilePath).toBe(trip.EventImageFilePath);
      expect(loaded.map((e) => [e.DateType, e.TimeToDate])).toEqual([
        [EventTense.Future, '10 days left'],
        [EventTense.Future, '2 days left'],
      ]);
      expect(state.nextEventDate()?.Name).toBe('Concert');
      // Both events lie ahead of 10 April, so there is no previous one, although the stored
      // DateType of both says it is past.
      expect(state.previousEventDate()).toBeUndefined();
    });

    it('takes the stored primary id as the primary event without writing anything', async () => {
      store.seed({ customEventDates: storedText, selectedEventDate: '22' });

      await catalog.extractEventDatesArray(now);

      expect(state.selectedEventDate()?.Name).toBe('Trip');
      expect(state.selectedEventDateInMillisecUtc()).toBe(new Date(2030, 3, 20, 9, 0).getTime());
      // Loading a catalog that is in order writes nothing, neither the fresh labels nor widget
      // keys for this one-time event. The empty list also shows that seeding the store does not
      // count as a change.
      expect(store.changes).toEqual([]);
    });

    // An id that matches no entry gives no primary event, but a load does not take that as an
    // order to clear. The widget keys stay until the user chooses or deletes something.
    it.each([
      ['"0"', '0'],
      ['the id of no entry', '424242'],
    ])('a stored primary id of %s gives no primary event and leaves the widget keys as they were', async (_, id) => {
      store.seed({ customEventDates: storedText, selectedEventDate: id, widgetSelectedEventTitle: 'Old title' });

      await catalog.extractEventDatesArray(now);

      expect(state.selectedEventDate()).toBeUndefined();
      expect(state.selectedEventDateInMillisecUtc()).toBe(0);
      expect(store.entries()['widgetSelectedEventTitle']).toBe('Old title');
      expect(store.changes).toEqual([]);
    });

    // A failed read is not an empty catalog. Treating it as one would empty the list on the
    // screen, and the next save would then write that loss to the store.
    it('a catalog that cannot be read from the store leaves the catalog in memory', async () => {
      const inMemory = eventAt(new Date(2030, 3, 15, 18, 30));
      state.eventDatesCatalog.set([inMemory]);
      store.failReadsOf('customEventDates');

      await expect(catalog.extractEventDatesArray(now)).resolves.toBeUndefined();

      expect(state.eventDatesCatalog()).toEqual([inMemory]);
    });
  });

  describe('keeping every stored event', () => {
    const UNREADABLE_PREFIX = 'customEventDatesUnreadable';
    // Builds one stored entry on a day in April 2030. The fields are spread last and win, yet a
    // replaced key keeps its place in the order. Passing undefined removes a member, because
    // JSON.stringify leaves it out; the cases without a Date or a Name rely on that.
    const stored = (name: string, day: number, fields: Record<string, unknown> = {}) => ({
      RandomId: 100 + day,
      EventIcon: '03',
      Date: `2030-04-${String(day).padStart(2, '0')}T00:00:00.000Z`,
      DateLocal: new Date(2030, 3, day, 20, 0).toISOString(),
      Name: name,
      DateText: `${day} April 2030`,
      DateType: EventTense.Past,
      TimeToDate: 'stale',
      ...fields,
    });
    // Copies sit under the prefix itself or under the prefix, a dot and a suffix. The dot is
    // checked so that another key that merely begins with the same letters is not taken for a
    // copy.
    const copies = () =>
      Object.entries(store.entries())
        .filter(([key]) => key === UNREADABLE_PREFIX || key.startsWith(`${UNREADABLE_PREFIX}.`))
        .map(([, text]) => text);
    const catalogText = () => store.entries()['customEventDates'];
    const visibleNames = () => state.eventDatesCatalog().map((entry) => entry.Name);
    const notSavedAlerts = () => alerts.created.filter((alert) => String(alert.options.message).includes('could not be saved'));
    // The days run from 1 to 28 and start over, and so do the RandomIds: event 28 has id 101, like
    // event 0. Tests that count hundreds of loaded events therefore also show that a repeated id
    // does not cost an event.
    const manyEvents = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => stored(`Event ${i}`, 1 + (i % 28))));

    // Values whose meaning is clear in spite of a wrong type or form. They are taken over without
    // a notice, since nothing is lost by converting them.
    const readable: [string, unknown[], string[]][] = [
      ['a RandomId as number text', [stored('Text id', 12, { RandomId: '123' })], ['Text id']],
      ['a Date in milliseconds', [stored('Milliseconds', 12, { Date: Date.UTC(2030, 3, 12) })], ['Milliseconds']],
      ['a DateLocal in milliseconds', [stored('Local ms', 12, { DateLocal: new Date(2030, 3, 12, 20).getTime() })], ['Local ms']],
      ['dates with spaces around', [stored('Spaced', 12, { Date: ' 2030-04-12T00:00:00.000Z ' })], ['Spaced']],
      ['a Name as a number', [stored('', 12, { Name: 1984 })], ['1984']],
      ['an EventIcon as a number', [stored('Icon number', 12, { EventIcon: 21 })], ['Icon number']],
      ['no Date beside a valid DateLocal', [stored('No day', 12, { Date: undefined })], ['No day']],
    ];
    it.each(readable)('shows an entry with %s', async (_, entries, names) => {
      store.seed({ customEventDates: JSON.stringify(entries) });

      await catalog.extractEventDatesArray(now);

      expect(visibleNames()).toEqual(names);
      expect(catalog.damagedEntries()).toEqual([]);
      expect(catalog.unreadableNotice()).toBeUndefined();
    });

    // An unknown code costs the entry its icon and nothing else: the event is still shown and does
    // not count as damaged.
    it('takes an icon code outside the twelve as "00", so that no other address is fetched', async () => {
      store.seed({ customEventDates: JSON.stringify([stored('Icon', 12, { EventIcon: '00.png), url(/LEAKMARK-icon' })]) });

      await catalog.extractEventDatesArray(now);

      expect(state.eventDatesCatalog()[0].EventIcon).toBe('00');
    });

    it('computes a DateText that is not text from DateLocal, in the current language', async () => {
      store.seed({ customEventDates: JSON.stringify([stored('Number text', 12, { DateText: 12 })]) });

      await catalog.extractEventDatesArray(now);

      expect(state.eventDatesCatalog()[0].DateText).toBe('12 April 2030');
    });

    // Several of these would pass a plain check for a valid Date. 24:00 is the start of the next
    // day in the ECMAScript format, and 13 September 275760 is the last day a Date can hold. The
    // load therefore needs rules of its own for the date and the year.
    const damaged: [string, Record<string, unknown>, string | undefined][] = [
      ['an impossible Date', stored('Leap', 12, { Date: '2030-02-30T00:00:00.000Z' }), 'Leap'],
      ['a DateLocal at 24:00', stored('Midnight', 12, { DateLocal: '2030-04-12T24:00:00.000Z' }), 'Midnight'],
      ['a DateLocal in the year 275760', stored('Far', 12, { DateLocal: '+275760-09-13T00:00:00.000Z' }), 'Far'],
      ['a DateLocal in the year 0', stored('Zero', 12, { DateLocal: '0000-01-01T00:00:00.000Z' }), 'Zero'],
      ['a RandomId of words', stored('Words', 12, { RandomId: 'twelve' }), 'Words'],
      ['no Name', stored('', 12, { Name: undefined }), undefined],
    ];
    it.each(damaged)('shows an entry with %s as damaged and keeps its stored text when another event is added', async (_, entry, name) => {
      const text = JSON.stringify([stored('Good', 14), entry]);
      store.seed({ customEventDates: text });

      await catalog.extractEventDatesArray(now);
      expect(visibleNames()).toEqual(['Good']);
      expect(catalog.damagedEntries().map((kept) => kept.Name)).toEqual([name]);
      // The notice appears even though there is nothing to restore, because a damaged entry needs
      // a decision from the user. No copy was made, so none was refused.
      expect(catalog.unreadableNotice()).toEqual({ restorableCount: 0, isCopyRefused: false });

      await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Added', '12', '');

      // The damaged entry is carried along as its original text, not rebuilt from the values that
      // could be read, so no member of it changes. It goes to the end, since it has no usable
      // place in the order by date.
      expect(catalogText()).toContain(JSON.stringify(entry));
      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Added', 'Good', entry['Name']]);
      expect(copies()).toEqual([]);
    });

    it('keeps the one damaged entry of a catalog too large to copy when an event is added to an almost full store', async () => {
      const damagedEntry = stored('Leap', 12, { Date: '2030-02-30T00:00:00.000Z' });
      const text = JSON.stringify([...JSON.parse(manyEvents(6000)), damagedEntry]);
      store.seed({ customEventDates: text });
      // Room for the fresh day counts, but not for a second copy of the catalog.
      store.limitCapacity(store.size() + text.length / 4);

      await catalog.extractEventDatesArray(now);
      await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Added', '12', '');

      // 6000 readable events, the damaged one and the added one. Had saving depended on a full
      // copy first, the added event could not have been stored.
      expect(storedCatalog()).toHaveLength(6002);
      expect(catalogText()).toContain(JSON.stringify(damagedEntry));
      expect(copies()).toEqual([]);
      expect(notSavedAlerts()).toEqual([]);
    });

    it('deletes a damaged entry from the stored catalog', async () => {
      store.seed({ customEventDates: JSON.stringify([stored('Good', 14), stored('Leap', 12, { Date: '2030-02-30' })]) });
      await catalog.extractEventDatesArray(now);

      await catalog.DeleteDamagedEventDate(catalog.damagedEntries()[0]);

      expect(catalog.damagedEntries()).toEqual([]);
      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Good']);
      // The notice was there for the damaged entry alone, so it goes with the last of them and
      // needs no separate dismissal.
      expect(catalog.unreadableNotice()).toBeUndefined();
    });

    const good = [stored('Trip', 20), stored('Concert', 12)];
    const goodText = JSON.stringify(good);
    // The third value says whether the original must be copied before it is replaced. It is true
    // where the repair drops something, such as the version member or the trailing garbage, and
    // false where the array comes through complete and only its wrapping goes. JSON.parse rejects
    // a leading byte order mark, so that case needs handling too.
    const repaired: [string, string, boolean][] = [
      ['a byte order mark', `\uFEFF${goodText}`, false],
      ['the array as a JSON string', JSON.stringify(goodText), false],
      ['an object with the array as its only member', `{"events":${goodText}}`, false],
      ['an object with more members than the array', `{"version":3,"events":${goodText}}`, true],
      ['valid JSON followed by garbage', `${goodText}garbage]}`, true],
    ];
    // The load itself writes the repaired text, without waiting for the user to change an event.
    // Where a copy is kept, it is the whole original text and not just the part that was dropped.
    it.each(repaired)('repairs a catalog stored as %s at once', async (_, text, needsCopy) => {
      store.seed({ customEventDates: text });

      await catalog.extractEventDatesArray(now);

      expect(visibleNames()).toEqual(['Trip', 'Concert']);
      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Trip', 'Concert']);
      expect(copies()).toEqual(needsCopy ? [text] : []);
    });

    // The third value is a function because the table is built before beforeEach has assigned the
    // store.
    const refusedRepairs: [string, string, () => void][] = [
      // The repaired text would fit, so only the missing copy keeps it from replacing the original.
      ['the copy of the original', `{"version":3,"events":${goodText}}`, () => store.limitCapacity(store.size() + 100)],
      ['the rewrite, even with the pictures cleared', `\uFEFF${goodText}`, () => store.failNextWrite(4)],
    ];
    // A refused repair loses nothing: the events are shown, and the old text can be repaired again
    // on the next load. It must not look like an unsaved change of the user, so there is no alert
    // and no entry is marked.
    it.each(refusedRepairs)('a repair the store refuses (%s) leaves the stored text as it was, without a word', async (_, text, refuse) => {
      store.seed({ customEventDates: text });
      refuse();

      await catalog.extractEventDatesArray(now);

      expect(visibleNames()).toEqual(['Trip', 'Concert']);
      expect(catalogText()).toBe(text);
      expect(copies()).toEqual([]);
      expect(notSavedAlerts()).toEqual([]);
      expect(catalog.unsavedEntryIds().size).toBe(0);
      expect(catalog.hasUnsavedChanges()).toBe(false);
    });

    describe('a catalog torn 5 characters short of 300 events', () => {
      const whole = manyEvents(300);
      // The text ends in "stale"}] and loses its last five characters, which cuts through the
      // TimeToDate of the last event. The other 299 are complete, and that is the number the tests
      // below expect to be restorable.
      const torn = whole.slice(0, -5);

      beforeEach(async () => {
        store.seed({ customEventDates: torn });
        await catalog.extractEventDatesArray(now);
      });

      // A torn text is not shown in part without asking. It is copied, left in place and offered,
      // so the user decides whether the readable events come back.
      it('shows no event, keeps one copy, leaves the stored text as it was and tells the user', () => {
        expect(state.eventDatesCatalog()).toEqual([]);
        expect(copies()).toEqual([torn]);
        expect(catalogText()).toBe(torn);
        expect(catalog.unreadableNotice()).toEqual({ restorableCount: 299, isCopyRefused: false });
      });

      it('restores every complete event and stores them', async () => {
        await expect(catalog.RestoreUnreadableEvents(now)).resolves.toBe(299);

        expect(state.eventDatesCatalog()).toHaveLength(299);
        expect(storedCatalog()).toHaveLength(299);
        expect(catalog.unreadableNotice()).toBeUndefined();
        // Loading again must not bring the offer back. Otherwise a second restore could add the
        // same 299 events once more.
        await catalog.extractEventDatesArray(now);
        expect(catalog.unreadableNotice()).toBeUndefined();
        expect(state.eventDatesCatalog()).toHaveLength(299);
      });

      it('keeps the copy and marks the restored events unsaved when the store has no room for them', async () => {
        store.limitCapacity(store.size());

        await catalog.RestoreUnreadableEvents(now);

        expect(state.eventDatesCatalog()).toHaveLength(299);
        expect(state.eventDatesCatalog().every((entry) => catalog.unsavedEntryIds().has(entry.RandomId))).toBe(true);
        // One alert stands for all 299 events that could not be written; the marks on the single
        // entries carry the detail.
        expect(notSavedAlerts()).toHaveLength(1);
        expect(catalogText()).toBe(torn);
        expect(copies()).toEqual([torn]);
      });

      // With a copy in the store, the torn text itself may be overwritten. The offer then has to
      // come from the copy, and restoring adds to what is there: one fresh event and 299 old ones
      // make 300.
      it('offers the events again after a new event was saved over the torn text, until they are restored', async () => {
        await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Fresh', '12', '');
        expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Fresh']);

        await catalog.extractEventDatesArray(now);
        expect(catalog.unreadableNotice()).toEqual({ restorableCount: 299, isCopyRefused: false });

        await catalog.RestoreUnreadableEvents(now);
        expect(storedCatalog()).toHaveLength(300);
      });

      it('hands the torn text out for export', async () => {
        await expect(catalog.UnreadableTextForExport()).resolves.toBe(torn);
      });

      // Putting the notice aside is remembered across a save and a reload, but it is no consent to
      // delete. The copy stays in the store.
      it('stops telling the user once put aside, and keeps the copy', async () => {
        await catalog.DismissUnreadableNotice();
        await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Fresh', '12', '');
        await catalog.extractEventDatesArray(now);

        expect(catalog.unreadableNotice()).toBeUndefined();
        expect(copies()).toEqual([torn]);
      });
    });

    it('keeps one copy of an unreadable text however often it is loaded', async () => {
      store.seed({ customEventDates: 'torn [{' });

      // The same text is met five times, because a load leaves an unreadable catalog in place. A
      // copy for each load would fill the store.
      for (let start = 0; start < 5; start++) await catalog.extractEventDatesArray(now);

      expect(copies()).toEqual(['torn [{']);
    });

    it('keeps every different torn text until it is restored: four in a row can all still be restored', async () => {
      const torn = ['First', 'Second', 'Third', 'Fourth'].map((name, i) =>
        JSON.stringify([stored(name, 2 + i), stored(`${name} too`, 12 + i)]).slice(0, -3),
      );
      for (const text of torn) {
        // The replaced clock does not move by itself, so it is set a second ahead to give each
        // torn text its own time, as it would have in use.
        vi.setSystemTime(Date.now() + 1000);
        store.seed({ customEventDates: text });
        await catalog.extractEventDatesArray(now);
        await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), `Saved over ${text.length}`, '12', '');
      }

      // The order of the copies in the store is not part of the promise, so both sides are sorted.
      // The spread keeps sort() from reordering the torn list itself.
      expect(copies().sort()).toEqual([...torn].sort());
      await catalog.extractEventDatesArray(now);
      expect(catalog.unreadableNotice()?.restorableCount).toBe(4);
      await catalog.RestoreUnreadableEvents(now);
      expect(visibleNames()).toEqual(expect.arrayContaining(['First', 'Second', 'Third', 'Fourth']));
    });

    // A restored copy has done its duty and may make room for the next one. This text holds no
    // complete event, so a restore that brings back nothing counts as well.
    it('lets a copy go once it is restored, when the next torn text is kept', async () => {
      store.seed({ customEventDates: 'first torn [{' });
      await catalog.extractEventDatesArray(now);
      await catalog.RestoreUnreadableEvents(now);
      vi.setSystemTime(Date.now() + 1000);
      store.seed({ customEventDates: 'second torn [{' });

      await catalog.extractEventDatesArray(now);

      expect(copies()).toEqual(['second torn [{']);
    });

    // Giving up the older copy to make room would trade one set of lost events for another. The
    // new text is refused a copy instead and stays where it is, under the catalog key.
    it('keeps the earlier copies when the store has no room for the copy of a new torn text', async () => {
      const torn = manyEvents(40).slice(0, -5);
      store.seed({ [`${UNREADABLE_PREFIX}.1`]: 'older torn [{', customEventDates: torn });
      store.limitCapacity(store.size() + 100);

      await catalog.extractEventDatesArray(now);

      expect(copies()).toEqual(['older torn [{']);
      expect(catalogText()).toBe(torn);
      expect(catalog.unreadableNotice()?.isCopyRefused).toBe(true);
    });

    describe('when the copy cannot be written', () => {
      const torn = manyEvents(40).slice(0, -5);

      beforeEach(async () => {
        store.seed({ customEventDates: torn });
        // Forty events need thousands of characters, so 100 leave no room for a second copy, while
        // the torn text itself stays readable under its key.
        store.limitCapacity(store.size() + 100);
        await catalog.extractEventDatesArray(now);
      });

      // The catalog key now holds the sole remaining text of the old events, so writing the new
      // event over it would destroy them. The service keeps the new event in memory, marks it
      // unsaved and says so.
      it('leaves the catalog key untouched, keeps the change in memory and tells the user it cannot be saved', async () => {
        const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Fresh', '12', '');

        expect(catalogText()).toBe(torn);
        expect(visibleNames()).toEqual(['Fresh']);
        expect(catalog.unsavedEntryIds().has(entry.RandomId)).toBe(true);
        expect(notSavedAlerts()).toHaveLength(1);
      });

      it('says in the notice that no copy could be kept', () => {
        expect(catalog.unreadableNotice()).toEqual({ restorableCount: 39, isCopyRefused: true });
      });

      it('still restores the events into memory and offers the text for export', async () => {
        await catalog.RestoreUnreadableEvents(now);

        expect(state.eventDatesCatalog()).toHaveLength(39);
        // Restoring brings the 39 complete events into memory, but the text stays in place,
        // because the cut event exists nowhere else. The export has to read it from the catalog
        // key, as there is no copy.
        expect(catalogText()).toBe(torn);
        await expect(catalog.UnreadableTextForExport()).resolves.toBe(torn);
      });

      // The store still holds just the torn text, so a load that replaced the list with what it
      // reads would drop the new event. Changes not yet saved win over the stored catalog.
      it('keeps the changes across a reload in another language', async () => {
        await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Fresh', '12', '');

        await catalog.extractEventDatesArray(now);

        expect(visibleNames()).toEqual(['Fresh']);
      });
    });

    describe('a full store', () => {
      // The event counts for more than the pictures. When the first write finds no room, both
      // picture keys are emptied, which frees 5,100 characters, and the write is tried again. As
      // that works, the user hears nothing about it.
      it('clears the lock-screen and widget pictures, then stores the new event without a word', async () => {
        const picture = 'P'.repeat(5000);
        store.seed({ lockscreenBigImageBase64V1: picture, widgetImageBase64: 'W'.repeat(100) });
        store.limitCapacity(store.size() + 200);

        const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Fresh', '12', '');

        expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Fresh']);
        expect(store.entries()['lockscreenBigImageBase64V1']).toBe('');
        expect(store.entries()['widgetImageBase64']).toBe('');
        expect(catalog.unsavedEntryIds().has(entry.RandomId)).toBe(false);
        expect(notSavedAlerts()).toEqual([]);
      });

      it('that has no room even then tells the user once, marks the events unsaved and stores them once there is room', async () => {
        // With no capacity at all even emptying the pictures cannot help, so this takes the path
        // on which a save fails for good.
        store.limitCapacity(0);

        const first = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'First', '12', '');
        const second = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 21, 18, 0), 'Second', '12', '');

        expect(store.entries()).not.toHaveProperty('customEventDates');
        expect([...catalog.unsavedEntryIds()].sort()).toEqual([first.RandomId, second.RandomId].sort());
        // Two saves failed, but there is one alert. The second event is still marked, so the
        // silence does not hide it.
        expect(notSavedAlerts()).toHaveLength(1);
        expect(catalog.hasUnsavedChanges()).toBe(true);

        store.limitCapacity(Infinity);
        // The time passed is on the same day as before, so no label has to change. The refresh
        // must still try the pending write, which makes it the moment when unsaved events reach
        // the store.
        catalog.RefreshEventDates(now);
        await settle();

        expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Second', 'First']);
        expect(catalog.unsavedEntryIds().size).toBe(0);
        expect(catalog.hasUnsavedChanges()).toBe(false);
      });

      // The deletion cannot be written either, yet the id has to leave the set. Otherwise the set
      // would report an event that the catalog no longer holds.
      it('keeps the entry deleted while its write failed from coming back as unsaved', async () => {
        store.limitCapacity(0);
        const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'First', '12', '');

        await catalog.DeleteCatalogEventDate(entry);

        expect(catalog.unsavedEntryIds().size).toBe(0);
      });
    });

    // The saves are started without waiting for each other. If their writes could overtake one
    // another, the text with just the first event might land last and wipe out the second.
    it('writes the catalog in the order of the changes, each write after the one before', async () => {
      const first = catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'First', '12', '');
      const second = catalog.SaveNewCatalogEventDate(new Date(2030, 3, 21, 18, 0), 'Second', '12', '');
      await Promise.all([first, second]);

      expect(storedCatalog().map((kept) => kept['Name'])).toEqual(['Second', 'First']);
    });
  });

  describe('the daily refresh', () => {
    const tomorrow = JSON.stringify([
      {
        RandomId: 11,
        EventIcon: '03',
        Date: '2030-04-15T00:00:00.000Z',
        DateLocal: new Date(2030, 3, 15, 20, 0).toISOString(),
        Name: 'Concert',
        DateText: '15 April 2030',
        DateType: EventTense.Future,
        TimeToDate: 'Tomorrow',
      },
    ]);

    beforeEach(async () => {
      store.seed({ customEventDates: tomorrow, selectedEventDate: '11' });
      // The time passed in decides the labels, not the system clock: from 14 April the concert is
      // tomorrow, while the clock of the suite still stands on the 10th.
      await catalog.extractEventDatesArray(new Date(2030, 3, 14, 10, 0));
    });

    // The same array object must come back, so nothing that depends on the signal is told of a
    // change. Refreshes may then be called often, since the work is done once per calendar day.
    it('recomputes nothing later on the day of the load', () => {
      const loaded = state.eventDatesCatalog();

      catalog.RefreshEventDates(new Date(2030, 3, 14, 23, 59));

      expect(state.eventDatesCatalog()).toBe(loaded);
      expect(loaded[0].TimeToDate).toBe('Tomorrow');
    });

    // A new day brings entries with fresh labels, and deleting finds an entry by identity. The
    // refresh must point eventToEdit at the new object, or a deletion from the editor would
    // silently do nothing; the label "Today" shows that it did.
    it('keeps the entry handed to the editor deletable across a new-day refresh', async () => {
      state.eventToEdit.set(state.eventDatesCatalog()[0]);

      catalog.RefreshEventDates(new Date(2030, 3, 15, 0, 1));
      const editing = state.eventToEdit();
      expect(editing?.TimeToDate).toBe('Today');
      if (editing) await catalog.DeleteCatalogEventDate(editing);

      expect(state.eventDatesCatalog()).toEqual([]);
    });

    // One minute after midnight is enough, because the calendar day decides and not 24 hours since
    // the load. The primary event must also be the refreshed catalog entry, or it would keep
    // saying "Tomorrow" and no longer match by identity.
    it('recomputes every label on the first refresh of a new day, the primary event included', () => {
      catalog.RefreshEventDates(new Date(2030, 3, 15, 0, 1));

      const [entry] = state.eventDatesCatalog();
      expect([entry.DateType, entry.TimeToDate]).toEqual([EventTense.Today, 'Today']);
      expect(state.selectedEventDate()).toBe(entry);
    });
  });
});
