/*
 * Exercises the pure backup functions without the app around them: a catalog is written to text,
 * read back, and merged into another catalog. Two fixed events, one with a picture and one
 * without, run through the cases and are spread into copies where a case needs a variant. Refused
 * files are checked by the exact problem they report, since a caller picks its message from it.
 * The merge cases replace the random id source with a fixed list, so the resulting ids can be
 * stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { eventAt } from '../../testing/event-date-fixture';
import { BACKUP_FORMAT, type BackupEvent, mergeBackup, readBackup, writeBackup } from './catalog-backup';

/**
 * Has the shape readBackup asks of a picture: an image type it knows, base64 characters and at
 * most two equals signs. Another shape would turn the round trip into a damaged result.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const wedding: BackupEvent = {
  entry: eventAt(new Date(2026, 5, 12, 15, 0), { RandomId: 11, Name: 'Wedding', EventIcon: '03' }),
  picture: PNG,
};
/**
 * In zones that move their clocks forward on this date from 02:00 to 03:00, 02:30 does not exist
 * and the Date lands on 03:30, so the round trip also covers a shifted local time.
 */
const trip: BackupEvent = { entry: eventAt(new Date(2026, 2, 29, 2, 30), { RandomId: 22, Name: 'Trip <b>east</b>' }) };
const stamp = new Date(Date.UTC(2026, 11, 23, 12));
const options = { dateText: (dateLocal: Date) => `day ${dateLocal.getDate()}` };
const read = (text: string) => readBackup(text, options);
const contents = (events: BackupEvent[]) => ({ events, damaged: [] });

/**
 * Builds the file by hand, so a case can hold values writeBackup would not produce. The given
 * fields are spread last and replace the valid defaults, leaving one thing wrong at a time.
 */
function backupText(fields: Record<string, unknown>): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: 1, exportedAt: stamp.toISOString(), catalog: [], pictures: {}, ...fields });
}

describe('a backup written and read again', () => {
  it('holds every event with its local date, fields and picture', () => {
    expect(read(writeBackup([wedding, trip], stamp))).toEqual({ ok: true, events: [wedding, trip], damaged: [] });
  });

  it('keeps the stored form of each entry, so an older reader of the catalog understands it', () => {
    const parsed = JSON.parse(writeBackup([trip], stamp));
    expect(Object.keys(parsed.catalog[0])).toEqual([
      'RandomId',
      'EventIcon',
      'Date',
      'DateLocal',
      'Name',
      'DateText',
      'DateType',
      'TimeToDate',
    ]);
    expect(parsed.catalog[0].DateLocal).toBe(trip.entry.DateLocal.toISOString());
  });

  it('reads with a byte-order mark in front', () => {
    // JSON.parse rejects a leading byte-order mark, so readBackup has to cut it off first.
    expect(read('\ufeff' + writeBackup([trip], stamp)).ok).toBe(true);
  });
});

describe('a file that is refused as a whole', () => {
  const good = JSON.parse(writeBackup([wedding, trip], stamp));
  // Text that does not parse counts as damaged when it still begins with the backup format, and as
  // no backup otherwise. The 30-character cut keeps the 26 characters up to the closing quote of
  // the format value, which is enough to recognise it. The picture case uses key 11 because that
  // is the id of the first entry; a picture under a key that no entry has is not looked at.
  const cases: [string, string, string][] = [
    ['no JSON', 'BEGIN:VCALENDAR', 'not-a-backup'],
    ['a bare catalog', JSON.stringify(good.catalog), 'not-a-backup'],
    ['another format', backupText({ format: 'other-app' }), 'not-a-backup'],
    ['a newer version', backupText({ version: 2 }), 'newer-version'],
    ['a version that is no whole number', backupText({ version: '1' }), 'damaged'],
    ['a catalog that is no list', backupText({ catalog: {} }), 'damaged'],
    ['a torn file', writeBackup([wedding, trip], stamp).slice(0, -20), 'damaged'],
    ['a file torn right after its format', writeBackup([wedding, trip], stamp).slice(0, 30), 'damaged'],
    ['a picture that is no image data URL', backupText({ catalog: [good.catalog[0]], pictures: { 11: 'javascript:alert(1)' } }), 'damaged'],
  ];
  it.each(cases)('%s', (_name, text, problem) => {
    expect(read(text)).toEqual({ ok: false, problem });
  });
});

describe('a backup of a catalog as older versions left it', () => {
  // Both entries have id 11, so their pictures are stored under "11" and "11.2". With the bare id
  // as key, the second picture would replace the first.
  it('takes twins under one id with a picture each, and reads back the second twin as written', () => {
    const twin: BackupEvent = { entry: { ...trip.entry, RandomId: 11, Name: 'Trip west' }, picture: 'data:image/png;base64,VFdJTg==' };
    expect(read(writeBackup([wedding, twin], stamp))).toEqual({ ok: true, events: [wedding, twin], damaged: [] });
  });

  it('carries damaged entries in their stored text and brings them back as damaged entries', () => {
    const storedText = '{"RandomId":5,"EventIcon":"12","DateLocal":"soon","Name":"Ski  trip"}';
    const text = writeBackup([trip], stamp, [{ storedText, Name: 'Ski  trip', EventIcon: '12' }]);
    expect(text).toContain(storedText);
    expect(read(text)).toEqual({ ok: true, events: [trip], damaged: [{ storedText, Name: 'Ski  trip', EventIcon: '12' }] });
  });

  it('gives an entry without a date text one from its local date, as the catalog does', () => {
    const { DateText: _dropped, ...withoutText } = JSON.parse(writeBackup([trip], stamp)).catalog[0];
    const result = read(backupText({ catalog: [withoutText] }));
    // The check on ok narrows the result type; a refused file yields false here and fails the
    // comparison.
    expect(result.ok && result.events.map((event) => event.entry.DateText)).toEqual([`day ${trip.entry.DateLocal.getDate()}`]);
  });
});

describe('merging a backup into the catalog', () => {
  // Keeps the contract mergeBackup sets for drawId: the answer is not in the taken set. Running
  // out throws, so a draw that a case does not expect fails the test.
  const drawFrom = (ids: number[]) => (taken: ReadonlySet<number>) => {
    const id = ids.find((candidate) => !taken.has(candidate));
    if (id === undefined) throw new Error('no id left');
    return id;
  };

  it('skips events already there and adds the rest under their own ids', () => {
    const merge = mergeBackup([wedding.entry], [], contents([wedding, trip]), drawFrom([99]));
    expect(merge.alreadyThere).toBe(1);
    expect(merge.added.map((event) => event.entry.RandomId)).toEqual([22]);
  });

  it('draws a new id where a different event holds the id', () => {
    const other = eventAt(new Date(2027, 0, 1), { RandomId: 22, Name: 'Exam' });
    // The list starts with 22 on purpose: the catalog holds that id, so the draw must pass over it
    // and answer 23.
    const merge = mergeBackup([other], [], contents([trip]), drawFrom([22, 23]));
    expect(merge.added).toEqual([{ entry: { ...trip.entry, RandomId: 23 } }]);
  });

  it('never hands two added events the same id', () => {
    const twins = [trip, { entry: { ...trip.entry, Name: 'Trip west' } }];
    // The first event draws 30, which joins the taken set before the second draws; otherwise both
    // would get 30.
    const merge = mergeBackup([eventAt(new Date(2027, 0, 1), { RandomId: 22 })], [], contents(twins), drawFrom([22, 30, 31]));
    expect(merge.added.map((event) => event.entry.RandomId)).toEqual([30, 31]);
  });

  it('leaves the catalog it is given as it was', () => {
    const catalog = [wedding.entry];
    const before = structuredClone(catalog);
    mergeBackup(catalog, [], contents([trip]), drawFrom([5]));
    expect(catalog).toEqual(before);
  });

  it('takes both twins of a backup, the second under a new id, and adds neither again from the same backup', () => {
    const twins = [trip, { entry: { ...trip.entry, Name: 'Trip west' } }];
    const first = mergeBackup([], [], contents(twins), drawFrom([40]));
    expect(first.added.map((event) => [event.entry.RandomId, event.entry.Name])).toEqual([
      [22, 'Trip <b>east</b>'],
      [40, 'Trip west'],
    ]);
    // The second twin still has id 22 in the backup but stands under 40 in the catalog. It is
    // recognised because a different event holds 22, which makes the merge look for its name, icon
    // and time under any id.
    const again = mergeBackup(
      first.added.map((event) => event.entry),
      [],
      contents(twins),
      drawFrom([41]),
    );
    expect([again.added, again.alreadyThere]).toEqual([[], 2]);
  });

  it('adds the damaged entries the catalog does not hold yet', () => {
    const held = { storedText: '{"RandomId":1}', Name: undefined, EventIcon: '00' };
    const fresh = { storedText: '{"RandomId":2}', Name: undefined, EventIcon: '00' };
    // Damaged entries are compared by stored text and need no id, so an empty list of ids is
    // enough.
    const merge = mergeBackup([], [held], { events: [], damaged: [held, fresh] }, drawFrom([]));
    expect([merge.addedDamaged, merge.alreadyThere]).toEqual([[fresh], 1]);
  });
});
