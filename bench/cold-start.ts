import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { AGREED, perfTools, root, serve, zenthraBuild } from './web-builds';

// Cold start to the main page's title, 4x CPU throttle, the app and its floor in alternation.
const RUNS = 21;

/** Medians of the app's and the floor's cold starts (ms) and their ratio, the floor given as a built folder. */
export async function coldStartAgainst(floorFolder: string): Promise<{ ours: string; floor: string; ratio: string }> {
  const ours = await serve(zenthraBuild());
  const floor = await serve(floorFolder);
  const result = spawnSync(process.execPath, [join(perfTools, 'measure-start.mjs'), ours, 'css=ion-title', String(RUNS)], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, INIT_JS: AGREED, VS_URL: floor, VS_SELECTOR: 'css=ion-title' },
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
