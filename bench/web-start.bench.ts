import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { AGREED, baselineBuild, perfTools, root, serve, zenthraBuild } from './web-builds';

// Cold start to the main page's title against the blank Ionic app, 4x CPU throttle, the two in alternation.
const RUNS = 21;

async function main(): Promise<void> {
  const ours = await serve(zenthraBuild());
  const floor = await serve(baselineBuild());
  const result = spawnSync(process.execPath, [join(perfTools, 'measure-start.mjs'), ours, 'css=ion-title', String(RUNS)], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, INIT_JS: AGREED, VS_URL: floor, VS_SELECTOR: 'css=ion-title' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ratio = /ratio url\/vs start=([\d.]+)/.exec(result.stdout)?.[1];
  const median = (prefix: string) => new RegExp(`^${prefix}start median_ms=([\\d.]+)`, 'm').exec(result.stdout)?.[1];
  if (result.status !== 0 || !ratio) {
    console.error(result.stdout);
    throw new Error('measure-start.mjs gave no ratio');
  }
  console.log(`web cold start to the main page: zenthra=${median('')} ms blank Ionic app=${median('vs ')} ms ratio=${ratio}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
