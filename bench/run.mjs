import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Every case is a script of its own that prints one line ending in ratio=R.
const dir = fileURLToPath(new URL('.', import.meta.url));
const cases = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const name of cases) {
  const run = spawnSync('npx', ['tsx', `bench/${name}`], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
