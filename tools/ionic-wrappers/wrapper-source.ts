/*
 * Builds the TypeScript text of an Angular wrapper from an element's description, purely from
 * strings and without touching the disk. wrapperSource lays out the lines, and the helpers turn
 * the tag into a class name and the framework's docs into one-line comments. Parts that depend on
 * methods, events or the icon package are left out when they do not apply.
 */
import type { ElementDescription } from './element-description';
import type { WrappedElement } from './elements';

/** "ion-radio-group" → "IonRadioGroup". */
export function className(tag: string): string {
  // The dash is matched together with the letter after it, so it disappears as the letter is
  // raised.
  return tag.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase());
}

/** The first sentence of a description, on one line, safe inside a doc comment. */
export function firstSentence(docs: string): string {
  // The cut at the first blank line must come before white space is collapsed, or the paragraphs
  // would run together.
  const line = docs
    .split(/\n\s*\n/)[0]
    .replace(/\s+/g, ' ')
    .trim();
  // An end mark counts only before a space or the end: "Since 8.1 it scrolls. More." gives "Since
  // 8.1 it scrolls." Text without an end mark is taken whole.
  const sentence = /^.*?[.!?](?=\s|$)/.exec(line)?.[0] ?? line;
  return sentence.replaceAll('*/', '* /');
}

const quoted = (names: readonly string[]): string => names.map((name) => `'${name}'`).join(', ');

/**
 * The source of one wrapper, unformatted: the element's properties forwarded as inputs, its methods proxied,
 * and each of its events as a typed stream of the element's own events.
 */
export function wrapperSource(element: WrappedElement, description: ElementDescription): string {
  // The same name also forms the `HTML…Element` and `Components.…` types in the output, so it has
  // to match the framework's own naming.
  const name = className(element.tag);
  // An icon's wrapper imports from ionicons and gets neither the `Components` import nor the
  // interface that merges with the class to declare the element's members.
  const fromIcons = element.source === 'icons';
  const events = description.events;
  const proxyOptions = ['defineCustomElementFn: defineCustomElement', 'inputs: INPUTS'];
  if (description.methods.length) proxyOptions.push(`methods: [${quoted(description.methods)}]`);
  // Optional parts are spread in as empty arrays, which leave no line behind, while an empty
  // string stands for a blank line.
  const lines = [
    `// Written by \`npm run ionic-wrappers\` from the installed framework's description of the element: run it`,
    `// again after updating the framework rather than editing this file.`,
    `import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';`,
    `import { ProxyCmp } from '@ionic/angular/common';`,
    ...(fromIcons ? [] : [`import type { Components } from '@ionic/core/components';`]),
    `import { defineCustomElement } from '${fromIcons ? 'ionicons' : '@ionic/core'}/components/${element.tag}.js';`,
    ...(events.length ? [`import type { Observable } from 'rxjs';`, `import { elementEvents } from './element-events';`] : []),
    '',
    `const INPUTS: string[] = [${quoted(description.properties)}];`,
    '',
    `/** ${element.summary} */`,
    `@ProxyCmp({ ${proxyOptions.join(', ')} })`,
    '@Component({',
    `  selector: '${element.tag}',`,
    '  changeDetection: ChangeDetectionStrategy.OnPush,',
    `  template: '<ng-content />',`,
    `  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, forwarded to it`,
    '  inputs: INPUTS,',
    '})',
    `export class ${name} {`,
    '  protected readonly z = inject(NgZone);',
    `  protected readonly el: HTML${name}Element = inject(ElementRef).nativeElement;`,
    '',
    '  constructor() {',
    '    inject(ChangeDetectorRef).detach();',
    '  }',
    ...events.flatMap((event) => [
      '',
      ...(event.docs ? [`  /** ${firstSentence(event.docs)} */`] : []),
      `  get ${event.name}(): Observable<CustomEvent<HTML${name}ElementEventMap['${event.name}']>> {`,
      `    return elementEvents(this.el, '${event.name}');`,
      '  }',
    ]),
    '}',
    ...(fromIcons ? [] : ['', `export interface ${name} extends Components.${name} {}`]),
    '',
  ];
  // The last entry is an empty string, so the text ends with a line break.
  return lines.join('\n');
}
