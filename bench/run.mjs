import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every case is a script of its own that prints one line ending in ratio=R.
const dir = fileURLToPath(new URL('.', import.meta.url));
const cases = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
// The web cases share one build of the app and of the blank Ionic app.
const builds = mkdtempSync(join(tmpdir(), 'zenthra-bench-'));
let failed = 0;
for (const name of cases) {
  const run = spawnSync('npx', ['tsx', `bench/${name}`], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
    env: { ...process.env, ZENTHRA_BENCH_BUILDS: builds },
  });
  if (run.status !== 0) failed++;
}
rmSync(builds, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
