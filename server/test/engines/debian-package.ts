import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** A program the tests need is missing and cannot be installed from here; the message says what to do. */
export class MissingPackage extends Error {}

/**
 * Makes sure a program of a Debian package is there: as root it installs the package with
 * apt-get when it is missing; otherwise it says in one line what to install.
 */
export function ensureDebianPackage(packageName: string, program: () => string | undefined): string {
  const found = program();
  if (found !== undefined) {
    return found;
  }
  if (process.getuid?.() !== 0) {
    throw new MissingPackage(`${packageName} is needed for these tests: install it with "sudo apt-get install -y ${packageName}".`);
  }
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', packageName], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  if (!install()) {
    // The package lists may be missing or old on a fresh machine.
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    install();
  }
  const installed = program();
  if (installed === undefined) {
    throw new MissingPackage(`Installing ${packageName} with apt-get failed: install it by hand with "apt-get install -y ${packageName}".`);
  }
  return installed;
}

/** The first of these files that exists. */
export function firstExisting(...paths: string[]): string | undefined {
  return paths.find((path) => existsSync(path));
}
