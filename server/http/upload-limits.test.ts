/*
 * Drives a real test server over HTTP and raw sockets to check how picture uploads are refused,
 * cut off and counted, and that members are still served meanwhile. Each test starts its own
 * server, mostly with limits shrunk until a few small requests reach them, and the shared teardown
 * disposes of whichever server was assigned last. Whole uploads go through fetch, while stalled
 * and two-part ones are written by hand so that they hold a place for as long as a test needs.
 * Tests that depend on uploads being under way first wait for their temporary files to appear in
 * the picture folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectMember, eventually } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';
import { isPostgresRun } from '../test/test-database';
import type { HttpLimits } from '../settings';

const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The size counts the header too, so picture(70) is 8 header bytes and 62 filler bytes. A size
 * below 8 throws, because Buffer.alloc refuses a negative length.
 */
function picture(size: number): Buffer {
  return Buffer.concat([PNG_HEADER, Buffer.alloc(size - PNG_HEADER.length, 7)]);
}

function upload(server: TestServer, deviceId: string, bytes: Buffer): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
  // No Content-Type is set here, since fetch derives it from the form together with the boundary
  // it picked. A refusal still resolves, with its status; only a failed connection rejects.
  return fetch(`${server.url}/api/Photos/${deviceId}/11/0`, { method: 'POST', body: form });
}

/** An upload from one loopback address that sends its headers and the form's first line, then nothing. */
function trickle(server: TestServer, deviceId: string, from: string): { status: Promise<number>; stop(): void } {
  const boundary = 'trickleBoundary7';
  // Binding to a loopback address of choice makes the server see separate remote parties, and
  // "agent: false" gives the request a connection of its own. The promised 1 MiB never comes, so
  // the request stays unfinished until one side ends it.
  const request = httpRequest(`${server.url}/api/Photos/${deviceId}/11/0`, {
    method: 'POST',
    localAddress: from,
    agent: false,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': 1024 * 1024 },
  });
  const status = new Promise<number>((resolve) => {
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    // An error counts as status 0 instead of a rejection, so a test may stop a trickle without
    // awaiting its status and leave no unhandled rejection behind.
    request.on('error', () => resolve(0));
  });
  // The first write also sends the headers. With the blank line after the part's headers the file
  // part is open, yet none of its bytes follow.
  request.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\n\r\n`);
  return { status, stop: () => request.destroy() };
}

/** Resolves once the server has started receiving `count` uploads, each streaming into a file of its own. */
async function receiving(folder: string, count: number): Promise<void> {
  // The count must match exactly, so it covers the uploads of everyone streaming into this folder,
  // not just the latest ones.
  await eventually(() => incomingFiles(folder) === count);
}

/**
 * Records a connection for each device but grants no visited days, which is what sets these apart
 * from the members below. The ids are the same on every call: a count of 2 gives device-stranger-0
 * and device-stranger-1.
 */
async function strangers(server: TestServer, count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, (_, i) => `device-stranger-${i}`);
  for (const id of ids) {
    await server.store.devices.recordConnect(id, 'en', Date.now());
  }
  return ids;
}

/** An upload whose body arrives in two halves: the second only when asked for. */
function slowUpload(server: TestServer, deviceId: string, bytes: Buffer): { request: ClientRequest; finish(): Promise<number> } {
  const boundary = 'slowBoundary42';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The declared length is the exact sum of head, picture and tail, so the request is complete
  // only after finish() has written the second half.
  const request = httpRequest(`${server.url}/api/Photos/${deviceId}/11/0`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': head.length + bytes.length + tail.length },
  });
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    // Unlike a trickle, this upload is meant to succeed, so a connection error rejects and fails
    // the test.
    request.on('error', reject);
  });
  // An odd length loses nothing: both subarray calls truncate the same half, so 5 bytes split into
  // 2 and 3.
  request.write(Buffer.concat([head, bytes.subarray(0, bytes.length / 2)]));
  return {
    request,
    finish: () => {
      request.end(Buffer.concat([bytes.subarray(bytes.length / 2), tail]));
      return status;
    },
  };
}

function incomingFiles(folder: string): number {
  return readdirSync(folder).filter((name) => name.startsWith('.incoming-')).length;
}

describe('upload limits', () => {
  let server: TestServer;
  /** A picture folder of the test's own, where unfinished uploads stream into files with either engine. */
  let pictures: string;

  beforeEach(() => {
    pictures = mkdtempSync(join(tmpdir(), 'zenthra-upload-pictures-'));
  });

  // The server goes first, so that it no longer uses the folder when that is removed. A test that
  // starts a second server must dispose of the first itself, because only the last one is still
  // referenced here.
  afterEach(async () => {
    await server.dispose();
    rmSync(pictures, { recursive: true, force: true });
  });

  it('refuses uploads with a clear answer once the pictures would outgrow their quota', async () => {
    server = await startTestServer();
    // The seeded chats bring pictures of their own.
    const base = await server.store.pictures.totalBytes();
    await server.dispose();
    // Three pictures of 60 KiB make 180 KiB of the 200 KiB above the seeded ones; a fourth would
    // make 240 KiB and gets 507. The 20 KiB then left is less than one upload of the permitted 64
    // KiB, and even a 1 KiB picture is refused.
    server = await startTestServer({ httpLimits: { maxUploadBytes: 64 * 1024, pictureQuotaBytes: base + 200 * 1024 } });
    await server.store.devices.recordConnect('device-quota', 'en', Date.now());
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await upload(server, 'device-quota', picture(60 * 1024))).status);
    }
    expect(statuses).toEqual([200, 200, 200, 507]);
    expect(await (await upload(server, 'device-quota', picture(1024))).text()).toBe('The community has no room for more pictures now.');
    expect(await server.store.pictures.totalBytes()).toBeLessThanOrEqual(base + 200 * 1024);
  });

  it('receives a few uploads at once, streaming each into a file, and answers a member meanwhile', async () => {
    server = await startTestServer({ picturesDir: pictures, httpLimits: { maxConcurrentUploads: 2, uploadsKeptForKnownDevices: 0 } });
    for (const deviceId of ['device-up-1', 'device-up-2', 'device-up-3']) {
      await server.store.devices.recordConnect(deviceId, 'en', Date.now());
    }
    const member = await connectMember(server, 'device-member', 'Member');
    const first = slowUpload(server, 'device-up-1', picture(256 * 1024));
    const second = slowUpload(server, 'device-up-2', picture(256 * 1024));
    // Both uploads must hold their places before the third is sent, or the third could take one of
    // them and be accepted.
    await new Promise<void>((resolve) => {
      const check = () => (incomingFiles(pictures) === 2 ? resolve() : setTimeout(check, 10));
      check();
    });
    expect((await upload(server, 'device-up-3', picture(1024))).status).toBe(503);
    await member.invoke('LoadGroupChats', { t: 'd' }, 0);
    expect(await Promise.all([first.finish(), second.finish()])).toEqual([200, 200]);
    expect(incomingFiles(pictures)).toBe(0);
    expect((await upload(server, 'device-up-3', picture(1024))).status).toBe(200);
    await member.stop();
  });

  it.skipIf(isPostgresRun())('answers 404 for a picture the database knows whose file has gone', async () => {
    server = await startTestServer();
    await server.store.devices.recordConnect('device-lost', 'en', Date.now());
    const { photoGuid } = (await (await upload(server, 'device-lost', picture(2048))).json()) as { photoGuid: string };
    // Only the file goes; the database still lists the picture, so the request gets as far as
    // looking for the bytes.
    rmSync(join(server.dataDir, 'pictures', photoGuid));
    const response = await fetch(`${server.url}/content/user/capps/${photoGuid}.jpg`);
    expect(response.status).toBe(404);
  });

  it("takes a known member's upload while four strangers trickle theirs", async () => {
    server = await startTestServer({ picturesDir: pictures });
    const trickling = (await strangers(server, 4)).map((id) => trickle(server, id, '127.0.0.2'));
    await receiving(pictures, 4);
    // The visited days make this device a known one, for which places are kept that the strangers
    // cannot take.
    const member = await server.store.devices.grantVisitedDays('device-member', 7, Date.now());
    expect((await upload(server, member.id, picture(70))).status).toBe(200);
    trickling.forEach((upload) => upload.stop());
  });

  it('counts uploads at once per address and per device, and keeps the last places for known devices', async () => {
    server = await startTestServer({
      picturesDir: pictures,
      httpLimits: {
        maxConcurrentUploads: 4,
        uploadsKeptForKnownDevices: 1,
        maxConcurrentUploadsPerAddress: 2,
        maxConcurrentUploadsPerDevice: 1,
      },
    });
    const [first, second, third, fourth] = await strangers(server, 4);
    const trickling = [trickle(server, first!, '127.0.0.2'), trickle(server, second!, '127.0.0.2'), trickle(server, third!, '127.0.0.3')];
    await receiving(pictures, 3);
    const refused = await Promise.all([
      trickle(server, fourth!, '127.0.0.2').status,
      trickle(server, third!, '127.0.0.4').status,
      trickle(server, fourth!, '127.0.0.4').status,
    ]);
    expect(refused).toEqual([503, 503, 503]);
    const member = await server.store.devices.grantVisitedDays('device-member', 7, Date.now());
    expect((await upload(server, member.id, picture(70))).status).toBe(200);
    trickling.forEach((upload) => upload.stop());
  });

  // A trickle sends only the start of its form, so it falls short of 64 KiB per second once the
  // 300 ms of grace are over, and in the other case is still unfinished at 300 ms.
  const slowCases: [string, Partial<HttpLimits>][] = [
    ['slower than the minimum pace after its grace', { uploadRateGraceMs: 300, uploadMinBytesPerSecond: 64 * 1024 }],
    ['not done by its deadline', { uploadDeadlineMs: 300 }],
  ];
  for (const [name, limits] of slowCases) {
    it(`cuts off an upload ${name}, and frees its place`, async () => {
      // With a single place, the second stranger's 200 proves that the cut-off upload gave its
      // place back.
      server = await startTestServer({ httpLimits: { maxConcurrentUploads: 1, uploadsKeptForKnownDevices: 0, ...limits } });
      const [stranger, other] = await strangers(server, 2);
      expect(await trickle(server, stranger!, '127.0.0.2').status).toBe(408);
      expect((await upload(server, other!, picture(70))).status).toBe(200);
    });
  }

  it('closes a connection whose request headers do not arrive in time', async () => {
    server = await startTestServer({ httpLimits: { headersTimeoutMs: 300 } });
    const member = await connectMember(server, 'device-member', 'Member');
    const socket = connect(server.port, '127.0.0.1');
    // The blank line that would end the headers is never sent, so the request does not reach a
    // handler.
    socket.write('POST /api/Photos/device-x/11/0 HTTP/1.1\r\nHost: localhost\r\n');
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (data) => (text += data.toString()));
      socket.on('close', () => resolve(text));
    });
    // The connection is dropped, with no answer that could be mistaken for the handler's.
    expect(answer).toBe('');
    // A hub connection, whose request ended with its upgrade, is not held to the deadline.
    await member.invoke('LoadGroupChats', { t: 'd' }, 0);
    expect(member.isConnected).toBe(true);
    await member.stop();
  });

  it('lets new devices of one address store at most their allowance together, so a member still finds room', async () => {
    server = await startTestServer();
    const base = await server.store.pictures.totalBytes();
    await server.dispose();
    const tenMiB = 10 * 1024 * 1024;
    server = await startTestServer({ httpLimits: { pictureQuotaBytes: base + 40 * 1024 * 1024 } });
    const statuses: number[] = [];
    for (const id of await strangers(server, 5)) {
      statuses.push((await upload(server, id, picture(tenMiB - 1024))).status);
    }
    // Two pictures store almost 20 MiB. A third would make about 30 MiB, still within the 40 MiB
    // quota, so the 429 comes from the new devices' shared allowance and not from a full store,
    // which answers 507.
    expect(statuses).toEqual([200, 200, 429, 429, 429]);
    expect(await server.store.pictures.totalBytes()).toBeLessThanOrEqual(base + 24 * 1024 * 1024);
    const member = await server.store.devices.grantVisitedDays('device-member', 7, Date.now());
    expect((await upload(server, member.id, picture(70))).status).toBe(200);
  });

  it('budgets the bytes one device and one address store per hour', async () => {
    server = await startTestServer({ httpLimits: { deviceUploadBytesPerHour: 100 * 1024, addressUploadBytesPerHour: 200 * 1024 } });
    const [first, second, third] = await Promise.all(
      ['device-a', 'device-b', 'device-c'].map((id) => server.store.devices.grantVisitedDays(id, 7, Date.now())),
    );
    const statuses: number[] = [];
    // Sent one after another, since the order decides the outcome. The first device stores 90 KiB
    // and is refused at 120; the second brings the address to 150 KiB and the third to 180, where
    // 30 more would make 210. The refused picture is not charged to the address, or the third
    // device's first one would fail already.
    for (const device of [first!, first!, first!, first!, second!, second!, third!, third!]) {
      statuses.push((await upload(server, device.id, picture(30 * 1024))).status);
    }
    // The first device stops at its 100 KiB, the address at 200 KiB whichever device sends.
    expect(statuses.join(' ')).toBe('200 200 200 429 200 200 200 429');
  });
});
