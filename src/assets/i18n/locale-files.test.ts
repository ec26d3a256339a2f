/*
 * Checks the locale JSON files in its own folder, with the English one as the reference for keys,
 * order and markers. A file is read, stripped of a byte-order mark, parsed and flattened into a
 * list of texts in file order, which a shared map keeps for later tests. One group of tests pins
 * facts about English and Russian, one tries the marker comparison on made-up texts, and the last
 * runs the same checks on every locale file found. The comparison returns descriptions of
 * mismatches rather than throwing, so the tests expect an empty list and a failure shows the keys
 * concerned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const folder = new URL('.', import.meta.url);
const byteOrderMark = '\uFEFF';

/**
 * The order matters: a test compares this list with the top-level groups of the English file as
 * they appear there, so a new or moved group must be entered here at the same place.
 */
const groupOrder = [
  'GENERAL', 'SPINNER', 'LOCALNOTIFICATIONS', 'ERR', 'BTN', 'COMMONMENU', 'TERMS', 'PRIVACY', 'INTRO', 'MAIN',
  'FEEDBACK', 'TIMER', 'CALENDAR', 'EVENTDATESCATALOG', 'EVENTDATECOVER', 'ADDCUSTOMEVENT', 'POSTCARDEDITOR',
  'POSTCARDPALETTE', 'POSTCARDFONT', 'POSTCARDWALLPAPER', 'SETTINGS', 'CONFIGURE', 'WIDGETBACKGROUND',
  'COUNTERFORMATPOPOVER', 'GROUPCHAT', 'GROUPCHATS', 'GROUPMESSAGES', 'ADDPROFILE', 'ADDGROUPCHAT', 'BACKUP', 'COMMUNITY',
  'EVENTSTORE', 'A11Y', 'YEARLY', 'SPAN', 'MILESTONE', 'KEEPING', 'EMPTYSTATE', 'COUNTS', 'STANDIN', 'BIRTHDAY',
  'CATALOGSEARCH', 'SHAREEVENT', 'HUBANSWERS', 'CREATECHAT',
];

/** One text of a locale file with the path of groups that leads to it. */
interface LocaleText {
  path: string[];
  key: string;
  text: string;
}

/**
 * Runs while the tests are being collected, because the last block makes one suite per name. A new
 * two-letter locale file is picked up by itself; a name such as locale-pt-br.json does not match.
 */
const localeFileNames = readdirSync(folder)
  .filter((name) => /^locale-[a-z]{2}\.json$/.test(name))
  .sort();

function readLocaleSource(fileName: string): string {
  return readFileSync(new URL(fileName, folder), 'utf8');
}

/**
 * Walks the groups depth first and keeps the file's order, on which the order tests rely. A text
 * directly at the top level, a number, a null or an array throws with its dotted path; an empty
 * group yields nothing and so leaves no trace in the list.
 */
function flatten(value: unknown, path: string[]): LocaleText[] {
  if (typeof value === 'string' && path.length > 1) {
    return [{ path, key: path.join('.'), text: value }];
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([name, member]) => flatten(member, [...path, name]));
  }
  throw new Error(`"${path.join('.') || 'the file'}" is neither a group nor a text of a group`);
}

function parseLocale(source: string): LocaleText[] {
  // Reading as utf8 keeps the mark as a first character, and JSON.parse would reject it.
  const json = source.startsWith(byteOrderMark) ? source.slice(byteOrderMark.length) : source;
  return flatten(JSON.parse(json), []);
}

const parsedFiles = new Map<string, LocaleText[]>();

function loadLocale(fileName: string): LocaleText[] {
  let texts = parsedFiles.get(fileName);
  if (!texts) {
    texts = parseLocale(readLocaleSource(fileName));
    // Reached only after a successful parse, so a broken file throws again in every test that
    // loads it.
    parsedFiles.set(fileName, texts);
  }
  return texts;
}

function textsByKey(texts: LocaleText[]): Map<string, string> {
  return new Map(texts.map((entry) => [entry.key, entry.text]));
}

/** The parts of a text that code and markup rely on and that a translation must carry over unchanged. */
function markersOf(text: string): string[] {
  // Inner spaces are dropped, so "{{ count }}" and "{{count}}" both become "{{count}}".
  const placeholders = [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((match) => `{{${match[1]}}}`);
  // Only the slash of a closing tag and the lower-case name remain: "<br/>" and "<BR>" both give
  // "<br>", and attributes are not compared.
  const tags = [...text.matchAll(/<\s*(\/?)\s*([a-z][a-z0-9]*)\b[^>]*>/gi)].map(
    (match) => `<${match[1]}${match[2].toLowerCase()}>`,
  );
  // The u flag matches whole code points, so an emoji joined from several pictographs gives one
  // marker for each of them.
  const emoji = text.match(/\p{Extended_Pictographic}/gu) ?? [];
  // Sorting lets a translation change the word order, while repeated markers stay in the list and
  // still count.
  return [...placeholders, ...tags, ...emoji].sort();
}

function isPluralTwoForm(key: string): boolean {
  return key.endsWith('TWO');
}

/**
 * English leaves the "TWO" plural forms empty because it never asks for them; a language that
 * fills them may use only what its "ONE" and "FEW" siblings use.
 */
function allowedMarkersOfEmptyTwoForm(key: string, english: Map<string, string>): Set<string> {
  // "CALENDAR.DAYSGONETWO" becomes "CALENDAR.DAYSGONE", from which the keys ending in "ONE" and
  // "FEW" are built. A sibling that English lacks adds no markers.
  const stem = key.slice(0, -'TWO'.length);
  return new Set([...markersOf(english.get(`${stem}ONE`) ?? ''), ...markersOf(english.get(`${stem}FEW`) ?? '')]);
}

/** Describes each text whose placeholders, tags or emoji differ from the English text of its key. */
function markerMismatches(english: Map<string, string>, translated: LocaleText[]): string[] {
  return translated.flatMap(({ key, text }) => {
    const englishText = english.get(key);
    if (englishText === undefined) {
      // A key unknown to English has nothing to be compared with here; the key tree test reports
      // it.
      return [];
    }
    const found = markersOf(text);
    if (englishText === '' && isPluralTwoForm(key)) {
      const allowed = allowedMarkersOfEmptyTwoForm(key, english);
      // Only foreign markers count, so a filled form may leave out or repeat an allowed one.
      const foreign = found.filter((marker) => !allowed.has(marker));
      return foreign.length === 0 ? [] : [`${key}: ${foreign.join(' ')} not used by its ONE or FEW forms`];
    }
    const expected = markersOf(englishText);
    // Both lists are sorted, so equal strings mean the same markers equally often. For ERR.ERR1
    // below, English gives "</b> <b> <br> {{count}}"; a second {{count}} makes the strings differ.
    return found.join(' ') === expected.join(' ') ? [] : [`${key}: has [${found.join(' ')}], English has [${expected.join(' ')}]`];
  });
}

describe('the English and Russian locale files', () => {
  it('start with a byte-order mark in English and without one in Russian', () => {
    // Reads raw bytes, since the mark is to be seen here as its three UTF-8 bytes.
    const firstBytes = (fileName: string) => [...readFileSync(new URL(fileName, folder)).subarray(0, 3)];
    expect(firstBytes('locale-en.json')).toEqual([0xef, 0xbb, 0xbf]);
    expect(firstBytes('locale-ru.json')).not.toEqual([0xef, 0xbb, 0xbf]);
  });

  it('hold all 426 keys of the app each', () => {
    expect(loadLocale('locale-en.json')).toHaveLength(426);
    expect(loadLocale('locale-ru.json')).toHaveLength(426);
  });

  it('keep the screen groups in their order, with "NOCONNECTION" nested in "ERR"', () => {
    const english = loadLocale('locale-en.json');
    expect([...new Set(english.map((entry) => entry.path[0]))]).toEqual(groupOrder);
    expect(english.filter((entry) => entry.path.length === 3).map((entry) => entry.key)).toEqual([
      'ERR.NOCONNECTION.TEXT',
      'ERR.NOCONNECTION.MESSAGE',
      'ERR.NOCONNECTION.GROUPCHAT',
      'ERR.NOCONNECTION.GROUPCHATSAVE',
    ]);
  });

  it('fill in Russian every "TWO" plural form that English leaves empty', () => {
    const russian = textsByKey(loadLocale('locale-ru.json'));
    const emptyEnglishTwoForms = loadLocale('locale-en.json').filter(({ key, text }) => text === '' && isPluralTwoForm(key));
    expect(emptyEnglishTwoForms.map((entry) => entry.key)).toEqual(['CALENDAR.DAYSGONETWO', 'CALENDAR.DAYSREMAINTWO']);
    // Catches a key missing in Russian as well as an empty text.
    expect(emptyEnglishTwoForms.filter(({ key }) => !russian.get(key))).toEqual([]);
  });
});

describe('the comparison of a translated text with English', () => {
  const english = new Map([
    ['ERR.ERR1', 'Too <b>short</b>: {{count}} more.<br>Thanks'],
    ['LOCALNOTIFICATIONS.TEXT', '💝 Today is the day'],
    ['CALENDAR.DAYSGONEONE', '{{value}} day passed'],
    ['CALENDAR.DAYSGONETWO', ''],
    ['CALENDAR.DAYSGONEFEW', '{{value}} days passed'],
  ]);
  // Each row holds the test name, the key, the translated text and whether it is accepted.
  const cases: Array<[string, string, string, boolean]> = [
    ['accepts reordered markers', 'ERR.ERR1', '<br>Merci {{ count }} <b>court</b>', true],
    ['accepts a self-closing line break', 'ERR.ERR1', '<b>court</b> {{count}}<br/>', true],
    ['flags a missing placeholder', 'ERR.ERR1', '<b>court</b><br>', false],
    ['flags a renamed placeholder', 'ERR.ERR1', '<b>court</b> {{nombre}}<br>', false],
    ['flags a placeholder that appears twice', 'ERR.ERR1', '<b>court</b> {{count}} {{count}}<br>', false],
    ['flags an unclosed tag', 'ERR.ERR1', '<b>court {{count}}<br>', false],
    ['flags an extra tag', 'ERR.ERR1', '<b>court</b> <i>{{count}}</i><br>', false],
    ['flags a lost emoji', 'LOCALNOTIFICATIONS.TEXT', "Aujourd'hui c'est le jour", false],
    ['accepts a filled TWO form with the placeholder of its siblings', 'CALENDAR.DAYSGONETWO', 'Прошло {{value}} дня', true],
    ['accepts a TWO form left empty', 'CALENDAR.DAYSGONETWO', '', true],
    ['flags a filled TWO form with a placeholder its siblings lack', 'CALENDAR.DAYSGONETWO', 'Прошло {{count}} дня', false],
  ];

  it.each(cases)('%s', (_behaviour, key, text, accepted) => {
    // One text yields at most one description, however many markers differ, hence 0 or 1.
    expect(markerMismatches(english, [{ path: key.split('.'), key, text }])).toHaveLength(accepted ? 0 : 1);
  });
});

describe.each(localeFileNames)('%s', (fileName) => {
  it('parses as JSON with or without a byte-order mark', () => {
    expect(() => loadLocale(fileName)).not.toThrow();
  });

  it('has exactly the key tree of English, in the same order', () => {
    // Whole paths are compared instead of dotted keys, so a dot inside a name cannot pass for a
    // nested group.
    const paths = (texts: LocaleText[]) => texts.map((entry) => entry.path);
    expect(paths(loadLocale(fileName))).toEqual(paths(loadLocale('locale-en.json')));
  });

  it('keeps the placeholders, HTML tags and emoji of each English text', () => {
    const english = textsByKey(loadLocale('locale-en.json'));
    expect(markerMismatches(english, loadLocale(fileName))).toEqual([]);
  });

  it('shows no key in place of its text', () => {
    expect(loadLocale(fileName).filter(({ key, text }) => text.trim() === key).map((entry) => entry.key)).toEqual([]);
  });

  it('leaves no text empty except a "TWO" plural form', () => {
    // A text of spaces alone counts as empty too.
    const empty = loadLocale(fileName).filter(({ key, text }) => text.trim() === '' && !isPluralTwoForm(key));
    expect(empty.map((entry) => entry.key)).toEqual([]);
  });

  it('keeps the product name Zenthra as the main title', () => {
    expect(textsByKey(loadLocale(fileName)).get('MAIN.TITLE')).toBe('Zenthra');
  });
});
