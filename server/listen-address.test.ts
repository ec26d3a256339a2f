/*
 * Starts a server for each case and checks that it binds to loopback unless a host is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

describe('the address the server listens on', () => {
  let server: TestServer | undefined;

  // Runs after a failed expectation too, so no server is left listening; clearing the variable
  // prevents a second dispose.
  afterEach(async () => {
    await server?.dispose();
    server = undefined;
  });

  it.each([
    ['no host is given', undefined],
    ['the host is empty', ''],
  ])('is loopback when %s', async (_, host) => {
    server = await startTestServer({ host });

    expect(server.address).toBe('127.0.0.1');
    expect((await fetch(`${server.url}/zenthra/terms`)).status).toBe(200);
  });

  it('is the host that is given', async () => {
    server = await startTestServer({ host: '0.0.0.0' });

    expect(server.address).toBe('0.0.0.0');
  });
});
