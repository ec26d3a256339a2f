/*
 * Checks over real HTTP how uploaded pictures are read back: whole, by range, by tag, and under
 * limits on reads at once. Each test starts its own server, uploads a generated picture through
 * the photo endpoint and reads it with requests bound to chosen loopback addresses. An unread
 * response body serves as the tool for keeping a read in progress, so the order in which bodies
 * are read or destroyed matters.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test-server';

const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG-headed picture whose every byte tells where it sits, so that a wrong slice shows. */
function picture(size: number): Buffer {
  // The shifted term makes successive blocks of 256 bytes differ: index 0 gives 0 and index 256
  // gives 1, where i * 31 alone would give 0 for both.
  const bytes = Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + (i >> 8)) % 256));
  // Overwrites the first eight bytes, because the upload tells the format from the leading bytes
  // and answers 415 to an unknown one.
  PNG_HEADER.copy(bytes);
  return bytes;
}

async function uploaded(server: TestServer, bytes: Buffer): Promise<string> {
  // The upload answers 403 to a device the store does not know, so it is recorded first.
  await server.store.devices.recordConnect('device-pictures', 'en', Date.now());
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '1.jpg');
  const response = await fetch(`${server.url}/api/Photos/device-pictures/11/0`, { method: 'POST', body: form });
  // The status is not checked; a refusal comes as plain text, so parsing it as JSON fails the test
  // here.
  return ((await response.json()) as { photoGuid: string }).photoGuid;
}

/** A GET from one loopback address; the body is left unread until the caller reads it. */
function get(server: TestServer, guid: string, from = '127.0.0.1', headers: Record<string, string> = {}): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // With agent false each request has its own connection, so a stalled response cannot hold up a
    // later request on a shared socket. The local address is what makes the server see different
    // clients.
    const request = httpRequest(`${server.url}/content/user/capps/${guid}.jpg`, { localAddress: from, headers, agent: false });
    request.on('response', resolve);
    request.on('error', reject);
    request.end();
  });
}

async function body(response: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of response) {
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

describe('picture reads', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('answers whole pictures, ranges across the stored chunks, and revalidation by tag', async () => {
    server = await startTestServer();
    const bytes = picture(600 * 1024);
    const guid = await uploaded(server, bytes);

    const whole = await get(server, guid);
    const etag = whole.headers.etag!;
    expect([whole.statusCode, whole.headers['accept-ranges'], whole.headers['content-length']]).toEqual([200, 'bytes', `${bytes.length}`]);
    expect((await body(whole)).equals(bytes)).toBe(true);

    // The size is 614400, so the suffix range of 1000 bytes runs from 613400 to 614399. The first
    // range crosses 262144 and the open one crosses 524288, multiples of 256 KiB.
    const cases: [string, number, number][] = [
      ['bytes=262000-262300', 262_000, 262_300],
      ['bytes=0-0', 0, 0],
      ['bytes=524000-', 524_000, bytes.length - 1],
      ['bytes=-1000', bytes.length - 1000, bytes.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const part = await get(server, guid, '127.0.0.1', { Range: range });
      expect([part.statusCode, part.headers['content-range']]).toEqual([206, `bytes ${start}-${end}/${bytes.length}`]);
      // A range includes its end while subarray excludes it, hence the added one: 0-0 is the
      // single byte of subarray(0, 1).
      expect((await body(part)).equals(bytes.subarray(start, end + 1))).toBe(true);
    }

    const unchanged = await get(server, guid, '127.0.0.1', { 'If-None-Match': etag });
    expect(unchanged.statusCode).toBe(304);
    // Starts one past the last byte, the smallest offset that cannot be satisfied.
    const beyond = await get(server, guid, '127.0.0.1', { Range: `bytes=${bytes.length}-` });
    expect([beyond.statusCode, beyond.headers['content-range']]).toEqual([416, `bytes */${bytes.length}`]);
    // The tag does not match the picture, so the range is ignored and the whole picture comes
    // instead of a part.
    const otherVersion = await get(server, guid, '127.0.0.1', { Range: 'bytes=0-9', 'If-Range': '"another"' });
    expect(otherVersion.statusCode).toBe(200);
    await Promise.all([unchanged, beyond, otherVersion].map(body));
  });

  it('lets one address read only a few pictures at once, queues a few more, and serves other addresses meanwhile', async () => {
    server = await startTestServer({ httpLimits: { pictureReadsPerAddress: 1, pictureReadsWaitingPerAddress: 1 } });
    // Far more than the sockets' buffers hold, so that a client that reads nothing keeps its read going.
    const guid = await uploaded(server, picture(8 * 1024 * 1024));

    // Its body stays unread, which keeps the only read slot of this address taken.
    const stalled = await get(server, guid, '127.0.0.2');
    expect(stalled.statusCode).toBe(200);
    let waitingStatus = 0;
    // Not awaited, since it gets no answer while queued; the status stays 0 until one arrives.
    const waiting = get(server, guid, '127.0.0.2').then((response) => {
      waitingStatus = response.statusCode ?? 0;
      return response;
    });
    const refused = await get(server, guid, '127.0.0.2');
    expect([refused.statusCode, waitingStatus]).toEqual([503, 0]);
    await body(refused);

    const other = await get(server, guid, '127.0.0.3', { Range: 'bytes=0-99' });
    expect(other.statusCode).toBe(206);
    await body(other);

    // Closing the stalled response ends its read, and the queued request can then take the slot.
    stalled.destroy();
    const next = await waiting;
    expect(next.statusCode).toBe(200);
    expect((await body(next)).length).toBe(8 * 1024 * 1024);
  });

  it('cuts off a reader that takes nothing for a while, which lets the next one in', async () => {
    server = await startTestServer({ httpLimits: { pictureReadsPerAddress: 1, pictureSendIdleMs: 500 } });
    const guid = await uploaded(server, picture(8 * 1024 * 1024));
    const stalled = await get(server, guid, '127.0.0.2');
    const next = await get(server, guid, '127.0.0.2');
    // Comes only after the next reader was answered, so it was the idle limit of 500 ms that freed
    // the slot, not the client leaving.
    stalled.destroy();
    expect(next.statusCode).toBe(200);
    expect((await body(next)).length).toBe(8 * 1024 * 1024);
  });
});
