import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Installs the packages when a fresh clone has none. */
export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing packages (npm ci; a few minutes on a fresh clone, most of it building better-sqlite3)...');
  execFileSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
}

/** The first chromium on PATH or in CHROMIUM_PATH, or null. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Debian's chromium for the end-to-end tests: installed when running as root, else a hint. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing chromium (apt-get)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (result.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    }
    return findChromium();
  }
  console.log('The end-to-end tests need Chromium: install it with `sudo apt-get install -y chromium` (or set CHROMIUM_PATH).');
  return null;
}

/** Builds the app into dist/zenthra/browser, with its first frame, preloads and compressed copies. */
export function buildApp() {
  console.log('Building the app (ng build; about a minute)...');
  execFileSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['tsx', 'tools/build/finish-build.ts'], { cwd: root, stdio: 'inherit' });
}
