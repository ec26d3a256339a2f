import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { AGREED, perfTools, root, serve, zenthraBuild } from './web-builds';

// Cold start to the main page's title, 4x CPU throttle, the app and its floor in alternation.
const RUNS = 21;

/** What is timed on the app: until which selector shows, after which stored state (a script run before the page's own). */
export interface StartTarget {
  readonly selector: string;
  readonly initJs: string;
}

/** The app's main page title, as in the blank app. */
const MAIN_TITLE: StartTarget = { selector: 'css=ion-title', initJs: AGREED };

/**
 * Medians of the app's and the floor's cold starts (ms) and their ratio, the floor given as a built folder; the floor
 * is always timed to its title.
 */
export async function coldStartAgainst(floorFolder: string, target = MAIN_TITLE): Promise<{ ours: string; floor: string; ratio: string }> {
  const ours = await serve(zenthraBuild());
  const floor = await serve(floorFolder);
  const result = spawnSync(process.execPath, [join(perfTools, 'measure-start.mjs'), ours, target.selector, String(RUNS)], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, INIT_JS: target.initJs, VS_URL: floor, VS_SELECTOR: 'css=ion-title' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ratio = /ratio url\/vs start=([\d.]+)/.exec(result.stdout)?.[1];
  const median = (prefix: string) => new RegExp(`^${prefix}start median_ms=([\\d.]+)`, 'm').exec(result.stdout)?.[1] ?? '?';
  if (result.status !== 0 || !ratio) {
    console.error(result.stdout);
    throw new Error('measure-start.mjs gave no ratio');
  }
  return { ours: median(''), floor: median('vs '), ratio };
}
