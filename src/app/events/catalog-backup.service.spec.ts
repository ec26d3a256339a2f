/*
 * Runs the backup service and the real catalog code against fakes of the platform: file picker and
 * sharing, files, preference store, notifications, alerts and toasts. An export is read from what
 * was shared; an import is fed by `willPick` before `ImportBackup` is called. Results are checked
 * in two places, the state's signal and the stored JSON, because setting the signal in a test does
 * not write the store.
 */
import { TestBed } from '@angular/core/testing';
import ICAL from 'ical.js';
import { LazyAlertController, LazyToastController } from '../core/ionic/overlay-controllers';
import { FileShare } from '../core/platform/file-share';
import { FileSystem } from '../core/platform/file-system';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { eventAt } from '../../testing/event-date-fixture';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeFileShare } from '../../testing/fake-file-share';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { settle } from '../../testing/settle';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { provideTestTranslations } from '../../testing/test-translations';
import { readBackup, writeBackup } from './catalog-backup';
import { CatalogBackupService } from './catalog-backup.service';
import { CatalogService } from './catalog.service';

describe('CatalogBackupService', () => {
  const now = new Date(2030, 3, 10, 9, 0);
  let backups: CatalogBackupService;
  let state: UserState;
  let share: FakeFileShare;
  let files: FakeFileSystem;
  let store: FakePreferenceStore;

  const wedding = eventAt(new Date(2030, 5, 1, 15, 0), {
    RandomId: 11,
    Name: 'Wedding',
    EventImageFilePath: 'MY-COUNTER/zenthra-event-1.png',
  });
  const exam = eventAt(new Date(2030, 3, 12, 8, 0), { RandomId: 22, Name: 'Exam' });
  // Reads the stored JSON and not the signal, so it shows what would still be there after a
  // restart.
  const storedNames = () => (JSON.parse(store.entries()['customEventDates']) as { Name: string }[]).map((entry) => entry.Name);
  const lastAlertText = () => fake(LazyAlertController, FakeAlertController).last().options.message;
  const lastToastText = () => fake(LazyToastController, FakeToastController).created.at(-1)?.options.message;

  beforeEach(() => {
    // Only `Date` is faked: file names and days left become predictable, while real timers keep
    // running for the asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    backups = TestBed.inject(CatalogBackupService);
    state = TestBed.inject(UserState);
    share = fake(FileShare, FakeFileShare);
    files = fake(FileSystem, FakeFileSystem);
    store = fake(PreferenceStore, FakePreferenceStore);
  });

  afterEach(() => vi.useRealTimers());

  it('exports every event with its picture into one dated backup file', async () => {
    files.put('documents', 'MY-COUNTER/zenthra-event-1.png', 'UElDVFVSRQ==');
    state.eventDatesCatalog.set([exam, wedding]);

    await backups.ExportBackup(now);

    // The date in the name is the local day with a month counted from 1, so month 3 of `now` gives
    // `04`.
    expect(share.shared.map((file) => [file.fileName, file.mimeType])).toEqual([['zenthra-backup-2030-04-10.json', 'application/json']]);
    const read = readBackup(share.shared[0].text, { dateText: () => '' });
    // A backup that cannot be read makes this `false`, which fails the comparison. The exam has no
    // image path and so no picture; the wedding's stored base64 comes back behind a data URL
    // prefix.
    expect(read.ok && read.events.map((event) => [event.entry.Name, event.picture])).toEqual([
      ['Exam', undefined],
      ['Wedding', 'data:image/png;base64,UElDVFVSRQ=='],
    ]);
  });

  it('restores the events of a backup beside those already there, with their pictures', async () => {
    // Saved through the service and not set on the signal, so that the event is in the store when
    // the import adds to it.
    await TestBed.inject(CatalogService).SaveNewCatalogEventDate(new Date(2030, 8, 1, 10, 0), 'Trip', '00', '');
    // No file is put at the wedding's old path, so its picture can come only from the backup.
    share.willPick(writeBackup([{ entry: wedding, picture: 'data:image/png;base64,UElDVFVSRQ==' }, { entry: exam }], now));

    await backups.ImportBackup();

    expect(storedNames().sort()).toEqual(['Exam', 'Trip', 'Wedding']);
    const restored = state.eventDatesCatalog().find((entry) => entry.Name === 'Wedding');
    expect(restored?.EventImageFilePath).toMatch(/^MY-COUNTER\/zenthra-event-\d+\.png$/);
    // The file holds the bare base64, without the data URL prefix it had in the backup.
    expect(files.contentOf('documents', restored!.EventImageFilePath!)).toBe('UElDVFVSRQ==');
    // From 10 April to 1 June is 20 + 31 + 1 = 52 days; the six hours beyond them do not count.
    expect(restored?.TimeToDate).toBe('52 days left');
    expect(lastToastText()).toBe('Events restored: 2');
  });

  it('writes the catalog once and refreshes the reminders once for a backup of many events', async () => {
    const center = fake(NotificationCenter, FakeNotificationCenter);
    // Each copy gets its own id and name, so that none is taken for an event already there.
    const events = Array.from({ length: 30 }, (_, i) => ({ entry: { ...exam, RandomId: 100 + i, Name: `Exam ${i}` } }));
    share.willPick(writeBackup(events, now));

    await backups.ImportBackup();
    await settle();

    // A restore that saved event by event would show 30 writes here and could stop halfway with
    // part of the backup stored.
    expect(store.changes.filter((change) => change === 'set customEventDates')).toHaveLength(1);
    expect(center.requests).toHaveLength(1);
    // Three reminders for each of the 30 events, all scheduled by the single request.
    expect(center.pending()).toHaveLength(30 * 3);
  });

  it('restoring the same backup twice adds nothing the second time', async () => {
    share.willPick(writeBackup([{ entry: exam }], now));
    await backups.ImportBackup();
    await backups.ImportBackup();

    // One name, not two: the second import must recognise the event it restored the first time.
    expect(storedNames()).toEqual(['Exam']);
    expect(lastToastText()).toBe('Every event of this backup is already in your catalog.');
  });

  // The cases are a file without the format marker, a version too new, a catalog that is not an
  // array, and a text cut off in the middle. The last is not valid JSON, yet it is reported as
  // damaged and not as a foreign file.
  it.each([
    ['{"catalog": []}', 'This file is not a Zenthra backup.'],
    [
      '{"format": "zenthra-backup", "version": 9, "catalog": []}',
      'This backup was made by a newer version of Zenthra. Update the app to restore it.',
    ],
    ['{"format": "zenthra-backup", "version": 1, "catalog": {}}', 'This backup is damaged. Nothing was changed.'],
    ['{"format": "zenthra-backup", "version": 1, "catalog": [{"RandomId": 1', 'This backup is damaged. Nothing was changed.'],
  ])('refuses %s with a clear message and leaves the catalog alone', async (text, message) => {
    state.eventDatesCatalog.set([exam]);
    share.willPick(text);

    await backups.ImportBackup();

    expect(lastAlertText()).toBe(message);
    expect(state.eventDatesCatalog()).toEqual([exam]);
    // The exam was set on the signal only, so a missing key proves that the refused import wrote
    // nothing, not even the unchanged catalog.
    expect(store.entries()['customEventDates']).toBeUndefined();
  });

  it('restores a backup of twins under one id, both with their pictures, and stores each under an id of its own', async () => {
    files.put('documents', 'MY-COUNTER/zenthra-event-1.png', 'V0VERElORw==');
    files.put('documents', 'MY-COUNTER/zenthra-event-2.png', 'RVhBTQ==');
    // Shares id 11 with the wedding but has another picture, so a picture matched by id alone
    // would end up on the wrong event.
    const twin = { ...exam, RandomId: 11, EventImageFilePath: 'MY-COUNTER/zenthra-event-2.png' };
    state.eventDatesCatalog.set([twin, wedding]);
    await backups.ExportBackup(now);
    // Emptied so that both events count as new; otherwise the import would find them in the
    // catalog and restore none.
    state.eventDatesCatalog.set([]);
    share.willPick(share.shared[0].text);

    await backups.ImportBackup();

    expect(lastToastText()).toBe('Events restored: 2');
    const stored = JSON.parse(store.entries()['customEventDates']) as { RandomId: number; Name: string; EventImageFilePath: string }[];
    expect(stored.map((entry) => entry.Name).sort()).toEqual(['Exam', 'Wedding']);
    expect(new Set(stored.map((entry) => entry.RandomId)).size).toBe(2);
    // Looked up by name because the ids change on import; a swap of the two pictures would show
    // here.
    const pictureOf = (name: string) => files.contentOf('documents', stored.find((entry) => entry.Name === name)!.EventImageFilePath);
    expect([pictureOf('Wedding'), pictureOf('Exam')]).toEqual(['V0VERElORw==', 'RVhBTQ==']);
  });

  it('exports damaged entries in their stored text, says how many, and brings them back as damaged entries', async () => {
    // `soon` is not a date, so the entry cannot be loaded as an event and is kept as damaged, with
    // its text.
    const damagedText = '{"RandomId":5,"EventIcon":"12","DateLocal":"soon","Name":"Ski trip"}';
    store.seed({ customEventDates: `[${damagedText}]` });
    const catalog = TestBed.inject(CatalogService);
    await catalog.extractEventDatesArray(now);
    // Puts a sound event beside the damaged one, so the backup has to carry both kinds.
    state.eventDatesCatalog.set([exam]);

    await backups.ExportBackup(now);

    // The exact text with its plain quotes must be found, so the entry may be neither rewritten
    // nor escaped inside a string.
    expect(share.shared[0].text).toContain(damagedText);
    expect(lastToastText()).toBe('Damaged events in the backup, kept as they were stored: 1');
    // Deleted before the import, so the damaged entry found afterwards can have come only from the
    // backup.
    await catalog.DeleteDamagedEventDate(catalog.damagedEntries()[0]);
    share.willPick(share.shared[0].text);
    await backups.ImportBackup();
    expect(catalog.damagedEntries().map((entry) => entry.storedText)).toEqual([damagedText]);
  });

  it('says once that a full store has no room for a backup, and leaves the catalog as it was', async () => {
    const catalog = TestBed.inject(CatalogService);
    await catalog.SaveNewCatalogEventDate(new Date(2030, 8, 1, 10, 0), 'Trip', '00', '');
    const before = state.eventDatesCatalog();
    const storedBefore = store.entries()['customEventDates'];
    // The capacity is set to what is already in use, so storing a catalog with more events must
    // fail.
    store.limitCapacity(store.size());
    share.willPick(writeBackup([{ entry: wedding, picture: 'data:image/png;base64,UElDVFVSRQ==' }, { entry: exam }], now));

    await backups.ImportBackup();

    // Collects all alerts and not just the last, because the test is also about saying it only
    // once.
    const alerts = fake(LazyAlertController, FakeAlertController).created.map((alert) => alert.options.message);
    expect(alerts).toEqual(['There is no room on this device for the events of this backup. Nothing was changed.']);
    expect(fake(LazyToastController, FakeToastController).created).toEqual([]);
    expect(state.eventDatesCatalog()).toEqual(before);
    expect(store.entries()['customEventDates']).toBe(storedBefore);
    // The failed import must be taken back fully: were its events still waiting to be saved, a
    // later save could bring them in after the user was told that nothing changed.
    expect(catalog.hasUnsavedChanges()).toBe(false);
    // The wedding's picture must not stay behind as a file that no event refers to.
    expect(files.pathsIn('documents').filter((path) => path.startsWith('MY-COUNTER/'))).toEqual([]);
  });

  it('does nothing when the picker is closed without a file', async () => {
    // `null` stands for a picker closed without a choice, which is no error and so raises no
    // alert.
    share.willPick(null);
    await backups.ImportBackup();
    expect(fake(LazyAlertController, FakeAlertController).created).toEqual([]);
  });

  it('exports the events as a calendar file, a yearly one with its yearly rule', async () => {
    state.eventDatesCatalog.set([exam, { ...wedding, RepeatsYearly: true }]);
    await backups.ExportCalendar(now);
    expect(share.shared[0].fileName).toBe('zenthra-events-2030-04-10.ics');
    const events = new ICAL.Component(ICAL.parse(share.shared[0].text)).getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    expect(events.map((event) => [event.summary, event.isRecurring()])).toEqual([
      ['Exam', false],
      ['Wedding', true],
    ]);
    // The wedding is on 1 June, so it gets the plain rule and not the one for 29 February.
    expect(events[1].component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=YEARLY');
  });

  it('says so when the file cannot be handed over', async () => {
    share.failNextShare();
    // The failed share must not reject this promise, which would fail the test here; it has to
    // reach the user as an alert.
    await backups.ExportBackup(now);
    expect(lastAlertText()).toBe('The file could not be handed over. Please try again.');
  });
});
