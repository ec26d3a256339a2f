/*
 * Checks the two outcomes of ensureDebianPackage that install nothing: the program is found, or it
 * is missing and the user is not root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPackage, ensureDebianPackage } from './debian-package';

describe('the programs the tests need', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('uses a program that is there without installing anything', () => {
    // The user id is read only after the lookup fails, so an uncalled getuid proves the early
    // return.
    const install = vi.spyOn(process, 'getuid');
    expect(ensureDebianPackage('redis-server', () => '/usr/bin/redis-server')).toBe('/usr/bin/redis-server');
    expect(install).not.toHaveBeenCalled();
  });

  it('says in one line what to install when a program is missing and it may not install it', () => {
    // Any id but 0 stops before apt-get, even when the tests run as root.
    vi.spyOn(process, 'getuid').mockReturnValue(1000);
    const attempt = () => ensureDebianPackage('redis-server', () => undefined);
    expect(attempt).toThrow(MissingPackage);
    expect(attempt).toThrow(/^redis-server is needed for these tests: install it with "sudo apt-get install -y redis-server"\.$/);
  });
});
