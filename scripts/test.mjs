/*
 * Runs the project's whole check in one go: types, lint, formatting, the rule tests once per time
 * zone, the component, tool and server tests, then the build and what follows it. Steps run one
 * after another as child processes with their output passed through, and each leaves a record in
 * `results`. A failing step does not stop the steps after it; the summary at the end lists the
 * records, and the exit code is 1 if one of them failed.
 */
import { spawnSync } from 'node:child_process';
import { buildApp, ensureChromium, ensureDependencies, root } from './setup.mjs';

// Date rules run west and east of UTC with daylight saving, in the southern summer, and at the half- and
// quarter-hour offsets.
const ZONES = ['America/New_York', 'America/Los_Angeles', 'Europe/Berlin', 'Australia/Sydney', 'Asia/Kolkata', 'Asia/Kathmandu'];

// Comes before the first step, since the steps call the installed packages through `npx`; being
// ahead of `started`, an install does not count towards the run's time.
ensureDependencies();
const results = [];
const started = Date.now();
// Every layer below, the build and the native shells counted as steps too, so the header says how far the run is.
const STEP_COUNT = 3 + ZONES.length + 10;
let stepNumber = 0;

const minutes = (since) => `${((Date.now() - since) / 60_000).toFixed(1)} min`;

function announce(name) {
  stepNumber++;
  console.log(`\n=== step ${stepNumber} of ${STEP_COUNT}: ${name} (${minutes(started)} into the run) ===`);
}

/**
 * Runs one command to its end and records it. `spawnSync` reports a failing command instead of
 * throwing, and one that could not start or was killed by a signal has a null status, so it counts
 * as failed too. `env` goes on top of the inherited environment.
 */
function step(name, command, args, env = {}) {
  announce(name);
  const stepStarted = Date.now();
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  results.push({ name, ok: run.status === 0, took: minutes(stepStarted) });
}

step('type check (app, specs, rules, server, end-to-end, tools and benchmarks)', 'sh', [
  '-c',
  [
    'npx tsc -p tsconfig.app.json --noEmit',
    'npx tsc -p tsconfig.spec.json --noEmit',
    'npx tsc -p tsconfig.logic.json',
    'npx tsc -p server/tsconfig.json',
    'npx tsc -p e2e/tsconfig.json',
    'npx tsc -p tools/tsconfig.json',
  ].join(' && '),
]);
step('lint (ESLint)', 'npx', ['eslint', '.']);
step('formatting (Prettier)', 'npx', ['prettier', '--check', '.']);

for (const zone of ZONES)
  step(`rules and locale files (TZ=${zone})`, 'npx', ['vitest', 'run', '--config', 'vitest.config.ts'], { TZ: zone });
step('app services and components (TZ=America/New_York)', 'npx', ['ng', 'test'], { TZ: 'America/New_York' });
step('app services and components (TZ=Europe/Berlin)', 'npx', ['ng', 'test'], { TZ: 'Europe/Berlin' });
step('framework element wrappers (in step with the installed framework)', 'npx', [
  'vitest',
  'run',
  '--config',
  'tools/ionic-wrappers/vitest.config.ts',
]);
step('drawn pictures and icons', 'npx', ['vitest', 'run', '--config', 'tools/assets/vitest.config.ts']);
step('build steps', 'npx', ['vitest', 'run', '--config', 'tools/build/vitest.config.ts']);
step('community server', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']);
// The same tests with the data in a throw-away PostgreSQL cluster and the live events through Redis.
step('community server on PostgreSQL and Redis', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], {
  ZENTHRA_TEST_ENGINE: 'postgres',
});

try {
  announce('app build (ng build)');
  // A build that succeeds adds no record, so a full run announces 19 steps but sums up 18.
  buildApp();
  step('native shells (synced on a fresh clone)', 'npx', ['vitest', 'run', '--config', 'tools/native/vitest.config.ts']);
  const chromium = ensureChromium();
  if (chromium)
    step('end-to-end (headless Chromium)', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
      CHROMIUM_PATH: chromium,
    });
  else results.push({ name: 'end-to-end (no Chromium)', ok: false, took: '-' });
} catch {
  // `buildApp` throws when one of its commands fails, which skips the native shell and end-to-end
  // steps; this record then makes the run fail.
  results.push({ name: 'app build', ok: false, took: '-' });
}

console.log('\n=== summary ===');
for (const { name, ok, took } of results) console.log(`${ok ? 'passed' : 'FAILED'}  ${name} (${took})`);
const failed = results.filter((r) => !r.ok).length;
console.log(`the whole run took ${minutes(started)}`);
console.log(`test steps: ${results.length - failed} of ${results.length} passed`);
process.exit(failed ? 1 : 0);
