/*
 * Joins the element list, the descriptions found in node_modules and the source template into a
 * map from each wrapper's path to its full text. It writes nothing itself: the generator saves the
 * map and the test compares it with the files on disk, so both work from the same text.
 */
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { coreDescriptions, iconDescription, type ElementDescription } from './element-description';
import { WRAPPED_ELEMENTS } from './elements';
import { wrapperSource } from './wrapper-source';

export const WRAPPER_FOLDER = join(import.meta.dirname, '..', '..', 'src', 'app', 'core', 'ionic');
const NODE_MODULES = join(import.meta.dirname, '..', '..', 'node_modules');

/** Every generated wrapper as it should stand for the installed framework, formatted as the project formats. */
export async function expectedWrapperFiles(): Promise<Map<string, string>> {
  const core = coreDescriptions(NODE_MODULES);
  const files = new Map<string, string>();
  for (const element of WRAPPED_ELEMENTS) {
    const description: ElementDescription | undefined = element.source === 'icons' ? iconDescription(NODE_MODULES) : core.get(element.tag);
    if (!description) throw new Error(`The installed framework has no element ${element.tag}.`);
    const path = join(WRAPPER_FOLDER, `${element.tag}.ts`);
    // Options are resolved for each path, so overrides for that folder count. `filepath` lets
    // Prettier choose the parser by the extension.
    const options = (await resolveConfig(path)) ?? {};
    files.set(path, await format(wrapperSource(element, description), { ...options, filepath: path }));
  }
  return files;
}
