/*
 * Checks that syncing the native shells works from committed files plus a finished build. Setup
 * clones the repository into a temporary folder, adds the packages and the built app, and runs the
 * sync once. The tests then only read that shared clone, so they don't depend on each other's
 * order.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const built = join(root, 'dist', 'zenthra', 'browser');
/**
 * Created when the module loads; git accepts it as a clone target because it is still empty.
 */
const clone = mkdtempSync(join(tmpdir(), 'zenthra-native-'));

/**
 * Runs inside the clone and returns stdout; a non-zero exit throws, which fails the setup or the
 * calling test.
 */
function run(command: string, args: string[]): string {
  return execFileSync(command, args, { cwd: clone, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

// A fresh clone holds only what is committed; the built app and the packages come from this checkout.
beforeAll(() => {
  if (!existsSync(join(built, 'index.html'))) throw new Error('Build the app first (npx ng build).');
  // Uncommitted edits to the shells are not cloned, so commit them before expecting a different
  // result here.
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone]);
  // Hard links, not a symbolic link: the shells name the plugins by their path below the project.
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(clone, 'node_modules')]);
  // Must precede the sync, which copies this build into both shells.
  cpSync(built, join(clone, 'dist', 'zenthra', 'browser'), { recursive: true });
  run('npx', ['cap', 'sync']);
});

afterAll(() => rmSync(clone, { recursive: true, force: true }));

describe('the native shells after a sync on a fresh clone', () => {
  const shells = [
    ['android', 'android/app/src/main/assets'],
    ['ios', 'ios/App/App'],
  ] as const;

  it.each(shells)('%s holds the built app', (_shell, folder) => {
    const index = readFileSync(join(clone, folder, 'public', 'index.html'), 'utf8');
    expect(index).toBe(readFileSync(join(built, 'index.html'), 'utf8'));
    expect(existsSync(join(clone, folder, 'public', 'assets', 'i18n', 'locale-en.json'))).toBe(true);
  });

  it.each(shells)('%s carries the app id, the name and the plugin settings', (_shell, folder) => {
    const config = JSON.parse(readFileSync(join(clone, folder, 'capacitor.config.json'), 'utf8'));
    // Matches a subset, so further settings in the generated file are accepted.
    expect(config).toMatchObject({
      appId: 'app.zenthra.counter',
      appName: 'Zenthra',
      plugins: { SplashScreen: { launchAutoHide: false } },
    });
  });

  it('the sync leaves the committed shells as they are', () => {
    // Empty output means no tracked file changed; untracked files the sync creates are left out.
    expect(run('git', ['status', '--porcelain', '--untracked-files=no'])).toBe('');
  });
});
