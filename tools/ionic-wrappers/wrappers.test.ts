/*
 * Guards the generated wrappers from two sides. The first group compares the wrapper folder with
 * what the generator would produce now, and the last reads the installed packages, so both depend
 * on node_modules. The groups between them use made-up descriptions and plain strings, and so show
 * the rules of the template whatever framework version is installed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { coreDescriptions, iconDescription, type ElementDescription } from './element-description';
import { HAND_WRITTEN_WRAPPERS } from './elements';
import { expectedWrapperFiles, WRAPPER_FOLDER } from './wrapper-files';
import { className, firstSentence, wrapperSource } from './wrapper-source';

describe('the framework element wrappers', () => {
  it('stand as the installed framework describes its elements (else run `npm run ionic-wrappers`)', async () => {
    // The whole text is compared, so a hand edit, a framework update or a changed formatting
    // option each fail here. The file name is passed along as the message to show which wrapper
    // differs.
    for (const [path, expected] of await expectedWrapperFiles()) {
      expect(readFileSync(path, 'utf8'), basename(path)).toBe(expected);
    }
  });

  it('are each either generated or one of the few written by hand', async () => {
    const generated = new Set([...(await expectedWrapperFiles()).keys()].map((path) => basename(path, '.ts')));
    // A stray is a wrapper file in neither list, such as one left behind after its element was
    // taken out of WRAPPED_ELEMENTS. Spec files and helpers whose names do not begin with "ion-"
    // are passed over.
    const strays = readdirSync(WRAPPER_FOLDER)
      .filter((file) => /^ion-.*\.ts$/.test(file) && !file.endsWith('.spec.ts'))
      .map((file) => basename(file, '.ts'))
      .filter((tag) => !generated.has(tag) && !HAND_WRITTEN_WRAPPERS.includes(tag));
    expect(strays).toEqual([]);
  });
});

describe('a wrapper drawn from an element description', () => {
  // The docs have two paragraphs, so the test can show that only the first sentence reaches the
  // wrapper.
  const toggle: ElementDescription = {
    tag: 'ion-toggle',
    properties: ['checked', 'disabled'],
    methods: [],
    events: [{ name: 'ionChange', docs: 'Emitted when the user switches the toggle on or off.\n\nNot when set from code.' }],
  };

  it('forwards every property, proxies the methods and types each event from the element', () => {
    const source = wrapperSource({ tag: 'ion-toggle', summary: 'The switch.' }, toggle);
    expect(source).toContain(`const INPUTS: string[] = ['checked', 'disabled'];`);
    // With no methods the option is omitted altogether, not written as an empty list.
    expect(source).not.toContain('methods:');
    expect(source).toContain(`get ionChange(): Observable<CustomEvent<HTMLIonToggleElementEventMap['ionChange']>>`);
    expect(source).toContain('/** Emitted when the user switches the toggle on or off. */');
    expect(source).toContain('export interface IonToggle extends Components.IonToggle {}');

    // The same description with one method added shows the other branch.
    const withMethods = wrapperSource({ tag: 'ion-content', summary: 'x' }, { ...toggle, tag: 'ion-content', methods: ['scrollToTop'] });
    expect(withMethods).toContain(`methods: ['scrollToTop']`);
  });

  it('leaves the event imports out of an element without events', () => {
    const source = wrapperSource({ tag: 'ion-note', summary: 'A note.' }, { tag: 'ion-note', properties: [], methods: [], events: [] });
    // Both imports hang on the event list, so neither the type nor the helper may appear, or the
    // wrapper would carry unused imports.
    expect(source).not.toContain('rxjs');
    expect(source).not.toContain('elementEvents');
  });

  it.each([
    ['ion-radio-group', 'IonRadioGroup'],
    ['ion-infinite-scroll-content', 'IonInfiniteScrollContent'],
    ['ion-app', 'IonApp'],
  ])('names the class of %s %s', (tag, name) => {
    expect(className(tag)).toBe(name);
  });

  // The rows cover a plain sentence, a line break inside a sentence, a first paragraph without an
  // end mark, and a comment end that has to be split by a space.
  it.each([
    ['Emitted when the value has changed.', 'Emitted when the value has changed.'],
    ['Emitted when the\n  value changes. Then more.', 'Emitted when the value changes.'],
    ['First paragraph\n\nSecond paragraph.', 'First paragraph'],
    ['Closes */ the comment', 'Closes * / the comment'],
  ])('takes the first sentence of %j', (docs, sentence) => {
    expect(firstSentence(docs)).toBe(sentence);
  });
});

describe('the element descriptions read from the installed framework', () => {
  it('name the properties the framework documents for an element', () => {
    const nodeModules = join(import.meta.dirname, '..', '..', 'node_modules');
    // arrayContaining lets the framework add properties without failing the test. iconDescription
    // also throws if the icon's compiled file no longer has the expected shape.
    expect(coreDescriptions(nodeModules).get('ion-toggle')?.properties).toEqual(expect.arrayContaining(['checked', 'disabled', 'value']));
    expect(iconDescription(nodeModules).properties).toEqual(expect.arrayContaining(['name', 'src', 'flipRtl']));
  });
});
