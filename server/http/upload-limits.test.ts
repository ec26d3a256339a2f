/*
 * Checks the photo upload route at its limits: a full quota, too many uploads at once, and a
 * stored picture whose file is gone. Whole uploads go through fetch, while half-sent ones use a
 * raw request so that a body can stay open as long as a check needs. Devices are recorded in the
 * store before they upload. Each case starts its own server in a shared variable, and the hook
 * after it disposes the one assigned last. Checks that look into the picture folder are skipped on
 * Postgres.
 */
import { readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { connectMember } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';
import { isPostgresRun } from '../test/test-database';

const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The size covers the 8 header bytes, so picture(1024) is 8 bytes of header and 1016 of filling. A
 * size under 8 would make Buffer.alloc throw.
 */
function picture(size: number): Buffer {
  return Buffer.concat([PNG_HEADER, Buffer.alloc(size - PNG_HEADER.length, 7)]);
}

function upload(server: TestServer, deviceId: string, bytes: Buffer): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
  return fetch(`${server.url}/api/Photos/${deviceId}/11/0`, { method: 'POST', body: form });
}

/** An upload whose body arrives in two halves: the second only when asked for. */
function slowUpload(server: TestServer, deviceId: string, bytes: Buffer): { request: ClientRequest; finish(): Promise<number> } {
  const boundary = 'slowBoundary42';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const request = httpRequest(`${server.url}/api/Photos/${deviceId}/11/0`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': head.length + bytes.length + tail.length },
  });
  // The listeners are attached before the first byte is written, so an early refusal or a
  // connection error still settles the promise. The body is drained unread, because an unconsumed
  // response would hold its socket.
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  // The headers promise the full length but only half the picture follows, so the server has to
  // keep the upload open until finish() sends the rest.
  request.write(Buffer.concat([head, bytes.subarray(0, bytes.length / 2)]));
  return {
    request,
    finish: () => {
      request.end(Buffer.concat([bytes.subarray(bytes.length / 2), tail]));
      return status;
    },
  };
}

function incomingFiles(server: TestServer): number {
  return readdirSync(join(server.dataDir, 'pictures')).filter((name) => name.startsWith('.incoming-')).length;
}

describe('upload limits', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('refuses uploads with a clear answer once the pictures would outgrow their quota', async () => {
    server = await startTestServer();
    // The seeded chats bring pictures of their own.
    const base = await server.store.pictures.totalBytes();
    // The first server only measures the seed, and is disposed by hand because the hook sees just
    // the second.
    await server.dispose();
    server = await startTestServer({ httpLimits: { maxUploadBytes: 64 * 1024, pictureQuotaBytes: base + 200 * 1024 } });
    await server.store.devices.recordConnect('device-quota', 'en', Date.now());
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await upload(server, 'device-quota', picture(60 * 1024))).status);
    }
    // Three pictures make 180 KiB of the 200 KiB allowed above the seed; a fourth would make 240.
    expect(statuses).toEqual([200, 200, 200, 507]);
    // Even 1 KiB is refused, though 181 KiB would fit. The results agree with room being needed
    // for a largest upload: 120 + 64 fits in 200, 180 + 64 does not.
    expect(await (await upload(server, 'device-quota', picture(1024))).text()).toBe('The community has no room for more pictures now.');
    expect(await server.store.pictures.totalBytes()).toBeLessThanOrEqual(base + 200 * 1024);
  });

  // The unfinished uploads are counted in the data folder's picture folder, which holds the pictures with SQLite.
  it.skipIf(isPostgresRun())('receives a few uploads at once, streaming each into a file, and answers a member meanwhile', async () => {
    server = await startTestServer({ httpLimits: { maxConcurrentUploads: 2 } });
    for (const deviceId of ['device-up-1', 'device-up-2', 'device-up-3']) {
      await server.store.devices.recordConnect(deviceId, 'en', Date.now());
    }
    const member = await connectMember(server, 'device-member', 'Member');
    const first = slowUpload(server, 'device-up-1', picture(256 * 1024));
    const second = slowUpload(server, 'device-up-2', picture(256 * 1024));
    // Polls until both unfinished files exist. Without this the third upload could arrive before
    // the two places are taken and be accepted.
    await new Promise<void>((resolve) => {
      const check = () => (incomingFiles(server) === 2 ? resolve() : setTimeout(check, 10));
      check();
    });
    expect((await upload(server, 'device-up-3', picture(1024))).status).toBe(503);
    await member.invoke('LoadGroupChats', { t: 'd' }, 0);
    expect(await Promise.all([first.finish(), second.finish()])).toEqual([200, 200]);
    expect(incomingFiles(server)).toBe(0);
    // The same device that got 503 now succeeds, which shows that finished uploads give their
    // places back.
    expect((await upload(server, 'device-up-3', picture(1024))).status).toBe(200);
    await member.stop();
  });

  it.skipIf(isPostgresRun())('answers 404 for a picture the database knows whose file has gone', async () => {
    server = await startTestServer();
    await server.store.devices.recordConnect('device-lost', 'en', Date.now());
    const { photoGuid } = (await (await upload(server, 'device-lost', picture(2048))).json()) as { photoGuid: string };
    // Deletes only the file, leaving the database record, so the route finds the picture but
    // cannot read it.
    rmSync(join(server.dataDir, 'pictures', photoGuid));
    const response = await fetch(`${server.url}/content/user/capps/${photoGuid}.jpg`);
    expect(response.status).toBe(404);
  });
});
