import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the framework says of one element: its properties, methods and events. */
export interface ElementDescription {
  tag: string;
  properties: string[];
  methods: string[];
  events: { name: string; docs: string }[];
}

interface StencilDocs {
  components: {
    tag: string;
    props: { name: string }[];
    methods: { name: string }[];
    events: { event: string; docs: string }[];
  }[];
}

const byName = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Reads the core package's generated documentation of its elements. */
export function coreDescriptions(nodeModules: string): Map<string, ElementDescription> {
  const docs = JSON.parse(readFileSync(join(nodeModules, '@ionic/core/dist/docs.json'), 'utf8')) as StencilDocs;
  return new Map(
    docs.components.map((component) => [
      component.tag,
      {
        tag: component.tag,
        properties: component.props.map((prop) => prop.name).sort(byName),
        methods: component.methods.map((method) => method.name).sort(byName),
        events: component.events.map((event) => ({ name: event.event, docs: event.docs })).sort((a, b) => byName(a.name, b.name)),
      },
    ]),
  );
}

/**
 * The icon package ships no documentation file; its compiled element states its properties as one JSON
 * object, which is read as it stands. The icon has no methods and no events.
 */
export function iconDescription(nodeModules: string): ElementDescription {
  const source = readFileSync(join(nodeModules, 'ionicons/dist/collection/components/icon/icon.js'), 'utf8');
  const match = /static get properties\(\) \{\s*return (\{[\s\S]*?\n {8}\});\s*\}/.exec(source);
  if (!match) throw new Error('The icon element no longer states its properties where it did.');
  const properties = Object.keys(JSON.parse(match[1]) as Record<string, unknown>).sort(byName);
  return { tag: 'ion-icon', properties, methods: [], events: [] };
}
