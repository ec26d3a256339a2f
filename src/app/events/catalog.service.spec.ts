import { TestBed } from '@angular/core/testing';
import { PreferenceStore } from '../core/platform/preference-store';
import { FileSystem } from '../core/platform/file-system';
import { NotificationCenter } from '../core/platform/notification-center';
import { UserState } from '../core/state/user-state';
import { NativeCompanion } from '../widget/native-companion';
import { eventAt } from '../../testing/event-date-fixture';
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

const RECORD_KEYS = ['RandomId', 'EventIcon', 'Date', 'DateLocal', 'Name', 'DateText', 'DateType', 'TimeToDate'];
const WIDGET_EVENT_KEYS = ['selectedEventDate', 'widgetSelectedEventDateUnix', 'widgetSelectedEventTitle', 'widgetSelectedEventIcon'];
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const PICTURE = 'data:image/png;base64,UElDVFVSRQ==';

const reminderIds = (entry: EventDate) => [1, 2, 3, 4].map((k) => 10 * entry.RandomId + k);

describe('CatalogService', () => {
  const now = new Date(2030, 3, 10, 9, 0);
  let catalog: CatalogService;
  let state: UserState;
  let store: FakePreferenceStore;
  let files: FakeFileSystem;
  let native: FakeNativeCompanion;
  let center: FakeNotificationCenter;

  const storedCatalog = (): Record<string, unknown>[] => JSON.parse(store.entries()['customEventDates']);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    catalog = TestBed.inject(CatalogService);
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    files = fake(FileSystem, FakeFileSystem);
    native = fake(NativeCompanion, FakeNativeCompanion);
    center = fake(NotificationCenter, FakeNotificationCenter);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('adding an entry', () => {
    it('stores it as JSON with the keys in record order and without a picture path', async () => {
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234564);
      const at = new Date(2030, 3, 15, 18, 30);

      await catalog.SaveNewCatalogEventDate(at, 'Wedding', '12', '');

      const text = store.entries()['customEventDates'];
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
      expect(stored.DateLocal).toMatch(ISO_UTC);
      expect(new Date(stored.DateLocal).getTime()).toBe(at.getTime());
    });

    it.each([
      ['just after midnight', new Date(2030, 3, 15, 0, 30)],
      ['just before midnight', new Date(2030, 3, 15, 23, 30)],
    ])('stores Date as UTC midnight of the local calendar day for an event %s', async (_, at) => {
      await catalog.SaveNewCatalogEventDate(at, 'Wedding', '12', '');

      expect(storedCatalog()[0]['Date']).toBe('2030-04-15T00:00:00.000Z');
    });

    it.each([
      ['the folder is new', false],
      ['the folder exists from an earlier picture', true],
    ])('writes the picture under MY-COUNTER with the saving time and stores its path when %s', async (_, folderExists) => {
      if (folderExists) await files.makeFolder('documents', 'MY-COUNTER');

      await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', PICTURE);

      const path = `MY-COUNTER/zenthra-event-${now.getTime()}.png`;
      expect(files.contentOf('documents', path)).toBe('UElDVFVSRQ==');
      const [stored] = storedCatalog();
      expect(Object.keys(stored)).toEqual([...RECORD_KEYS.slice(0, 2), 'EventImageFilePath', ...RECORD_KEYS.slice(2)]);
      expect(stored['EventImageFilePath']).toBe(path);
    });

    it('saves the entry without a picture when the picture cannot be written', async () => {
      files.failNextWrite();

      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', PICTURE);

      expect(entry.EventImageFilePath).toBeUndefined();
      expect(state.eventDatesCatalog()).toEqual([entry]);
      expect(Object.keys(storedCatalog()[0])).toEqual(RECORD_KEYS);
    });

    it('never gives the new entry a RandomId that another entry has', async () => {
      state.eventDatesCatalog.set([eventAt(new Date(2030, 5, 1, 12, 0), { RandomId: 500000 })]);
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);

      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 15, 18, 30), 'Wedding', '12', '');

      expect(entry.RandomId).toBe(250000);
      expect(state.eventDatesCatalog().map((e) => e.RandomId)).toEqual([500000, 250000]);
    });

    it('hands the reminders of the new entry over and does not make it primary', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 30), 'Wedding', '12', '');
      await settle();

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
      expect(store.changes).toEqual([
        'set selectedEventDate',
        'set widgetSelectedEventDateUnix',
        'set widgetSelectedEventTitle',
        'set widgetSelectedEventIcon',
        'set widgetImageBase64',
        'set forceUpdateWidget',
      ]);
      expect(native.updateRequests).toBe(1);
      expect(state.selectedEventDate()).toBe(entry);
      expect(state.selectedEventDateInMillisecUtc()).toBe(at.getTime());
    });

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
    expect(store.changes).toEqual([...WIDGET_EVENT_KEYS.map((key) => `remove ${key}`), 'set widgetImageBase64', 'set forceUpdateWidget']);
    expect(state.selectedEventDate()).toBeUndefined();
    expect(state.selectedEventDateInMillisecUtc()).toBe(0);
    expect(native.updateRequests).toBe(1);
  });

  it.each([
    ['selecting an entry', eventAt(new Date(2030, 3, 15, 18, 30), { RandomId: 77 }), 77],
    ['clearing the primary event', undefined, undefined],
  ])('a widget that refuses to redraw does not fail %s', async (_, entry, expectedId) => {
    native.rejectNextUpdate();

    await expect(catalog.SelectCatalogEventDate(entry)).resolves.toBeUndefined();

    expect(state.selectedEventDate()?.RandomId).toBe(expectedId);
    expect(store.entries()['forceUpdateWidget']).toBe('true');
  });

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
    store.failNextChangeOf('selectedEventDate');

    await expect(catalog.SelectCatalogEventDate(undefined)).resolves.toBeUndefined();

    expect(state.selectedEventDate()).toBeUndefined();
    expect(store.entries()).not.toHaveProperty('widgetSelectedEventTitle');
    expect(native.updateRequests).toBe(1);
  });

  describe('deleting an entry', () => {
    it('of the primary event clears it, deletes its picture and cancels its four reminders', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
      await catalog.SelectCatalogEventDate(entry);
      await settle();

      await catalog.DeleteCatalogEventDate(entry);
      await settle();

      expect(state.eventDatesCatalog()).toEqual([]);
      expect(storedCatalog()).toEqual([]);
      expect(state.selectedEventDate()).toBeUndefined();
      expect(state.selectedEventDateInMillisecUtc()).toBe(0);
      for (const key of WIDGET_EVENT_KEYS) expect(store.entries()).not.toHaveProperty(key);
      expect(store.entries()['widgetImageBase64']).toBe('');
      expect(files.deleted).toEqual([`documents/${entry.EventImageFilePath}`]);
      expect(center.cancelled).toEqual(reminderIds(entry));
      expect(center.pending()).toEqual([]);
    });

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

    it('without a picture still cancels its reminders and deletes no file', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', '');
      await settle();

      await catalog.DeleteCatalogEventDate(entry);

      expect(files.deleted).toEqual([]);
      expect(center.cancelled).toEqual(reminderIds(entry));
    });

    it('that is not in the catalog does nothing, even with the RandomId of an entry that is', async () => {
      const entry = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', '');
      await settle();
      const changesBefore = [...store.changes];

      await catalog.DeleteCatalogEventDate({ ...entry });
      await settle();

      expect(state.eventDatesCatalog()).toHaveLength(1);
      expect(state.eventDatesCatalog()[0]).toBe(entry);
      expect(store.changes).toEqual(changesBefore);
      expect(center.cancelled).toEqual([]);
    });
  });

  it('editing the primary event (delete, then add) leaves no primary event and an empty widget picture', async () => {
    const original = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 20, 18, 0), 'Wedding', '12', PICTURE);
    await catalog.SelectCatalogEventDate(original);

    await catalog.DeleteCatalogEventDate(original);
    const edited = await catalog.SaveNewCatalogEventDate(new Date(2030, 3, 21, 18, 0), 'Wedding day', '12', PICTURE);
    await settle();

    expect(state.eventDatesCatalog()).toEqual([edited]);
    expect(state.selectedEventDate()).toBeUndefined();
    for (const key of WIDGET_EVENT_KEYS) expect(store.entries()).not.toHaveProperty(key);
    expect(store.entries()['widgetImageBase64']).toBe('');
  });

  describe('loading the stored catalog', () => {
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
      expect(state.previousEventDate()).toBeUndefined();
    });

    it('takes the stored primary id as the primary event without writing anything', async () => {
      store.seed({ customEventDates: storedText, selectedEventDate: '22' });

      await catalog.extractEventDatesArray(now);

      expect(state.selectedEventDate()?.Name).toBe('Trip');
      expect(state.selectedEventDateInMillisecUtc()).toBe(new Date(2030, 3, 20, 9, 0).getTime());
      expect(store.changes).toEqual([]);
    });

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

    it.each([
      ['is not JSON', '[{"RandomId": 11, "EventIcon": '],
      ['is JSON but not a list', '{"RandomId": 11}'],
    ])('a stored catalog that %s keeps the catalog in memory and its text under another key', async (_, text) => {
      const inMemory = eventAt(new Date(2030, 3, 15, 18, 30));
      state.eventDatesCatalog.set([inMemory]);
      store.seed({ customEventDates: text });

      await expect(catalog.extractEventDatesArray(now)).resolves.toBeUndefined();

      expect(state.eventDatesCatalog()).toEqual([inMemory]);
      expect(store.entries()['customEventDatesUnreadable']).toBe(text);
      await catalog.saveEventDateCatalogArray();
      expect(store.entries()['customEventDatesUnreadable']).toBe(text);
    });

    it('a stored catalog with broken entries installs the readable ones and keeps the whole text', async () => {
      const text = JSON.stringify([concert, { RandomId: 'twelve', Name: 'Broken' }, { ...trip, DateLocal: 'yesterday' }]);
      store.seed({ customEventDates: text });

      await catalog.extractEventDatesArray(now);
      await catalog.saveEventDateCatalogArray();

      expect(state.eventDatesCatalog().map((e) => e.Name)).toEqual(['Concert']);
      expect(storedCatalog().map((e) => e['Name'])).toEqual(['Concert']);
      expect(store.entries()['customEventDatesUnreadable']).toBe(text);
    });

    it('a second, different unreadable catalog is kept beside the first one', async () => {
      store.seed({ customEventDates: 'first broken text' });
      await catalog.extractEventDatesArray(now);
      store.seed({ customEventDates: 'second broken text' });

      await catalog.extractEventDatesArray(now);

      const kept = Object.entries(store.entries()).filter(([key]) => key.startsWith('customEventDatesUnreadable'));
      expect(kept.map(([, value]) => value).sort()).toEqual(['first broken text', 'second broken text']);
    });

    it('a catalog that cannot be read from the store leaves the catalog in memory', async () => {
      const inMemory = eventAt(new Date(2030, 3, 15, 18, 30));
      state.eventDatesCatalog.set([inMemory]);
      store.failReadsOf('customEventDates');

      await expect(catalog.extractEventDatesArray(now)).resolves.toBeUndefined();

      expect(state.eventDatesCatalog()).toEqual([inMemory]);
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
      await catalog.extractEventDatesArray(new Date(2030, 3, 14, 10, 0));
    });

    it('recomputes nothing later on the day of the load', () => {
      const loaded = state.eventDatesCatalog();

      catalog.RefreshEventDates(new Date(2030, 3, 14, 23, 59));

      expect(state.eventDatesCatalog()).toBe(loaded);
      expect(loaded[0].TimeToDate).toBe('Tomorrow');
    });

    it('keeps the entry handed to the editor deletable across a new-day refresh', async () => {
      state.eventToEdit.set(state.eventDatesCatalog()[0]);

      catalog.RefreshEventDates(new Date(2030, 3, 15, 0, 1));
      const editing = state.eventToEdit();
      expect(editing?.TimeToDate).toBe('Today');
      if (editing) await catalog.DeleteCatalogEventDate(editing);

      expect(state.eventDatesCatalog()).toEqual([]);
    });

    it('recomputes every label on the first refresh of a new day, the primary event included', () => {
      catalog.RefreshEventDates(new Date(2030, 3, 15, 0, 1));

      const [entry] = state.eventDatesCatalog();
      expect([entry.DateType, entry.TimeToDate]).toEqual([EventTense.Today, 'Today']);
      expect(state.selectedEventDate()).toBe(entry);
    });
  });
});
