/*
 * Times the restore of one generated backup text through the app's services against a bare parse
 * and sort of the same text, and prints the best time of each with their ratio. The text is built
 * once as the module loads; main then alternates the two, and each import gets an injector, and so
 * services, of its own. The compiler import stands first so that Angular can compile just in time
 * when the modules after it load.
 */
import '@angular/compiler';
import { DOCUMENT } from '@angular/common';
import { createEnvironmentInjector, Injector, ɵINJECTOR_SCOPE, type EnvironmentInjector } from '@angular/core';
import { FileShare } from '../src/app/core/platform/file-share';
import { UserState } from '../src/app/core/state/user-state';
import { writeBackup, type BackupEvent } from '../src/app/events/catalog-backup';
import { CatalogBackupService } from '../src/app/events/catalog-backup.service';
import { calendarDayUtc } from '../src/app/events/event-date';
import { EventTense } from '../src/app/events/event-tense';
import type { FakeFileShare } from '../src/testing/fake-file-share';
import { providePlatformFakes } from '../src/testing/platform-fakes';
import { provideTestTranslations } from '../src/testing/test-translations';

// Restoring a backup of 10,000 events into an empty catalog through the app's own services (reading, merging, labels,
// the one write of the catalog and the one refresh of the reminders, over the platform fakes), against parsing the
// file and sorting its events bare.
const EVENT_COUNT = 10_000;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 7;

/**
 * Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so results run
 * from 0 to just below 1 and depend on the seed alone.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

function backupText(): string {
  const random = seededRandom(20_261_230);
  const now = new Date();
  const events: BackupEvent[] = [];
  for (let index = 0; index < EVENT_COUNT; index++) {
    // Offsets run from -2000 to 1999 days, and the Date constructor carries them into other
    // months. They count from today, so the dates move with the day of the run.
    const dateLocal = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.floor(random() * 4_000) - 2_000, 18, 30);
    events.push({
      entry: {
        RandomId: Math.round(random() * 1_000_000),
        EventIcon: `${index % 3}${index % 4}`,
        Date: calendarDayUtc(dateLocal),
        DateLocal: dateLocal,
        Name: `Event number ${index}`,
        DateText: dateLocal.toDateString(),
        DateType: EventTense.Future,
        TimeToDate: '',
        ...(index % 5 === 0 ? { RepeatsYearly: true as const } : {}),
      },
    });
  }
  return writeBackup(events, now);
}

/**
 * The inner injector carries the root scope too, so that services provided in root are created
 * there, beside the fakes, and end with it on destroy.
 */
function freshApp(): EnvironmentInjector {
  const root = Injector.create({ providers: [{ provide: ɵINJECTOR_SCOPE, useValue: 'root' }] }) as unknown as EnvironmentInjector;
  return createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      providePlatformFakes(),
      provideTestTranslations(),
      // The language service only sets the page's language and direction on the document element.
      { provide: DOCUMENT, useValue: { documentElement: {} } },
    ],
    root,
  );
}

const text = backupText();

async function importOnce(): Promise<number> {
  const app = freshApp();
  (app.get(FileShare) as FakeFileShare).willPick(text);
  const start = performance.now();
  await app.get(CatalogBackupService).ImportBackup();
  // The reminders are refreshed without the import waiting for it; the fakes answer within the same turn.
  await new Promise((settled) => setImmediate(settled));
  const elapsed = performance.now() - start;
  // Counted after the clock has stopped; an incomplete import must fail, or it would pass as a
  // fast one.
  const imported = app.get(UserState).eventDatesCatalog().length;
  app.destroy();
  if (imported !== EVENT_COUNT) throw new Error(`the import brought back ${imported} of ${EVENT_COUNT} events`);
  return elapsed;
}

function bareOnce(): number {
  const start = performance.now();
  // Parsed anew on each call, because sort reorders the array in place.
  const parsed = JSON.parse(text) as { catalog: { Date: string }[] };
  parsed.catalog.sort((a, b) => (a.Date < b.Date ? 1 : a.Date > b.Date ? -1 : 0));
  return performance.now() - start;
}

async function main(): Promise<void> {
  let ours = Infinity;
  let bare = Infinity;
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const importMs = await importOnce();
    const bareMs = bareOnce();
    // Runs 0 and 1 only warm up; the best of runs 2 to 8 counts.
    if (run < WARM_UP_RUNS) continue;
    ours = Math.min(ours, importMs);
    bare = Math.min(bare, bareMs);
  }
  console.log(
    `catalog import ${EVENT_COUNT} events: ours=${ours.toFixed(2)}ms bare=${bare.toFixed(2)}ms ratio=${(ours / bare).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
