/*
 * Sends a picture through the upload address of a test server that was given a picture folder,
 * then looks for it in two places: as a file in that folder and as the answer of the public
 * picture address. It runs when the tests use PostgreSQL and is skipped otherwise.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { svgToPng } from '../content/picture-encoder';
import { isPostgresRun } from '../test/test-database';
import { startTestServer, type TestServer } from '../test/test-server';

describe.runIf(isPostgresRun())('pictures of several instances', () => {
  let server: TestServer;
  let shared: string;

  afterEach(async () => {
    // The server stops first, so the folder is not removed while it still runs.
    await server.dispose();
    rmSync(shared, { recursive: true, force: true });
  });

  it('keeps the bytes in a folder that every instance shares when one is named', async () => {
    shared = mkdtempSync(join(tmpdir(), 'zenthra-shared-pictures-'));
    server = await startTestServer({ picturesDir: shared });
    await server.store.devices.recordConnect('device-sharer', 'en', Date.now());
    const png = svgToPng('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="gold"/></svg>');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'shared.jpg');
    const uploaded = await fetch(`${server.url}/api/Photos/device-sharer/11/0`, { method: 'POST', body: form });
    const { photoGuid } = (await uploaded.json()) as { photoGuid: string };
    expect(existsSync(join(shared, photoGuid))).toBe(true);
    const served = await fetch(`${server.url}/content/user/capps/${photoGuid}.jpg`);
    // The upload was declared as JPEG but holds PNG data; equal bytes show that it was stored and
    // served unchanged.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });
});
