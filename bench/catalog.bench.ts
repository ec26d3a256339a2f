/*
 * Measures how long loadCatalog takes on a stored catalog of 10,000 generated events, with a bare
 * JSON.parse and sort of the same text as the floor. The statements run from top to bottom: the
 * texts are read, the catalog is generated and serialized, one load proves that it is complete,
 * and only then are the two timed. The texts and month names must stand above the calls that use
 * them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { serializeCatalog } from '../src/app/events/catalog-json';
import { loadCatalog } from '../src/app/events/catalog-load';
import { sortCatalog } from '../src/app/events/catalog-order';
import { calendarDayUtc, type EventDate } from '../src/app/events/event-date';
import { EventTense } from '../src/app/events/event-tense';

const EVENT_COUNT = 10_000;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 30;
/**
 * 10 June 2026, 15:00 local time, as months count from 0. Fixed, so that offsets and labels do not
 * depend on the day of the run.
 */
const NOW = new Date(2026, 5, 10, 15, 0);

type Texts = { [key: string]: string | Texts };

function englishTexts(): Texts {
  const path = new URL('../src/assets/i18n/locale-en.json', import.meta.url);
  if (!existsSync(path)) {
    return {
      CALENDAR: {
        TODAY: 'Today',
        TOMORROW: 'Tomorrow',
        YESTODAY: 'Yesterday',
        DAYSGONEONE: '{{value}} day passed',
        DAYSGONETWO: '',
        DAYSGONEFEW: '{{value}} days passed',
        DAYSREMAINONE: '{{value}} day left',
        DAYSREMAINTWO: '',
        DAYSREMAINFEW: '{{value}} days left',
      },
    };
  }
  // JSON.parse rejects a leading byte order mark, and reading as utf8 keeps it.
  return JSON.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, '')) as Texts;
}

const texts = englishTexts();
const PLACEHOLDER = /\{\{\s*([\w.]+)\s*\}\}/g;

/** Looks a dotted key up in the texts and fills its placeholders, as the translation service does. */
function translate(key: string, params: { value: number }): string {
  // With the built-in texts, CALENDAR.DAYSREMAINFEW and value 12 give "12 days left". A key that
  // is missing or ends on a group comes back as it is, and so does a placeholder without a
  // parameter.
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') return key;
  return node.replace(PLACEHOLDER, (whole, name: string) => (name in params ? String(params[name as keyof typeof params]) : whole));
}

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function storedCatalogText(): string {
  const random = seededRandom(20_260_610);
  const entries: EventDate[] = [];
  for (let index = 0; index < EVENT_COUNT; index++) {
    // From -5500 to 5499 days, about 15 years either way. The random calls share one sequence, so
    // adding or moving one changes all the data after it.
    const dayOffset = Math.floor(random() * 11_000) - 5_500;
    const dateLocal = new Date(
      NOW.getFullYear(),
      NOW.getMonth(),
      NOW.getDate() + dayOffset,
      Math.floor(random() * 24),
      Math.floor(random() * 60),
    );
    const entry: EventDate = {
      RandomId: Math.round(random() * 1_000_000),
      EventIcon: `${Math.floor(random() * 3)}${Math.floor(random() * 4)}`,
      Date: calendarDayUtc(dateLocal),
      DateLocal: dateLocal,
      Name: `Event number ${index}: our day ${index % 7 === 0 ? '💝' : 'together'}`,
      DateText: `${dateLocal.getDate()} ${MONTHS[dateLocal.getMonth()]} ${dateLocal.getFullYear()}`,
      DateType: EventTense.Future,
      TimeToDate: '12 days left',
    };
    // About three entries in ten get an image path, each a different one through the index.
    if (random() < 0.3) entry.EventImageFilePath = `MY-COUNTER/zenthra-event-${1_700_000_000_000 + index}.png`;
    entries.push(entry);
  }
  return serializeCatalog(sortCatalog(entries, NOW));
}

/** Best times of the two runs, measured in alternation after a warm-up so that both meet the same machine state. */
function bestTimes(first: () => unknown, second: () => unknown): [number, number] {
  for (let warmUp = 0; warmUp < WARM_UP_RUNS; warmUp++) {
    first();
    second();
  }
  const best: [number, number] = [Infinity, Infinity];
  for (let round = 0; round < MEASURED_RUNS; round++) {
    // The position in the pair picks the slot in best, so the times come back in the order of the
    // arguments.
    [first, second].forEach((run, index) => {
      const start = performance.now();
      run();
      best[index] = Math.min(best[index], performance.now() - start);
    });
  }
  return best;
}

interface StoredDate {
  Date: string;
}

const text = storedCatalogText();
const readOptions = { dateText: () => '' };
const loaded = loadCatalog(text, NOW, 'en', translate, readOptions);
// A catalog loaded in part or in another form would make the comparison meaningless, so nothing is
// timed then.
if (loaded.entries.length !== EVENT_COUNT || loaded.form !== 'stored') throw new Error('the benchmark catalog did not load completely');

/**
 * The floor parses inside the timed call, as loadCatalog does from the same text, and sorts by
 * comparing the date strings, the greatest first.
 */
const [bare, ours] = bestTimes(
  () => (JSON.parse(text) as StoredDate[]).sort((a, b) => (a.Date < b.Date ? 1 : a.Date > b.Date ? -1 : 0)),
  () => loadCatalog(text, NOW, 'en', translate, readOptions),
);

console.log(
  `catalog load+label+sort ${EVENT_COUNT} events: ours=${ours.toFixed(2)}ms bare=${bare.toFixed(2)}ms ratio=${(ours / bare).toFixed(2)}`,
);
