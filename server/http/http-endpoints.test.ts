/*
 * Runs the HTTP side of a test server end to end: photo uploads, feedback, generated content,
 * legal pages and the built app. Each suite starts a fresh server before a test and disposes of it
 * afterwards; a test that needs other settings or a manual clock replaces it in the shared
 * variable, so the same cleanup reaches the replacement. Devices are recorded in the store
 * directly, because uploads and feedback from unknown ones are refused with 403. Results are read
 * from the answers and, where something should or should not be kept, from the store.
 */
import { request as httpRequest } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgToPng } from '../content/picture-encoder';
import { TestClient } from '../test/hub-client';
import { ManualClock } from '../test/manual-clock';
import { startTestServer, type TestServer } from '../test/test-server';

const PNG = svgToPng('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>');
/**
 * This and the WebP sample are only the start of a picture, without image data. The upload test
 * expects both to be accepted, so the type has to be recognised from the leading bytes and not by
 * decoding the whole.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)]);

/** Uploads bytes as the app does: one part named "file", called <ms>.jpg, typed image/jpeg whatever it is. */
function upload(server: TestServer, deviceId: string, bytes: Buffer, quality = 0): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
  // No Content-Type is set here: fetch writes it for a form, with the boundary that separates the
  // parts, and a value set by hand would lack that boundary.
  return fetch(`${server.url}/api/Photos/${deviceId}/11/${quality}`, { method: 'POST', body: form });
}

describe('photo upload', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    // Stands in for a first connection to the hub; without it every upload under this id would end
    // in 403 before its bytes mattered.
    await server.store.devices.recordConnect('device-up', 'en', Date.now());
  });

  afterEach(async () => {
    await server.dispose();
  });

  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
  ])('stores a %s picture and serves it back at its guid with its real type', async (_name, bytes, contentType) => {
    const response = await upload(server, 'device-up', bytes);
    expect(response.status).toBe(200);
    const { photoGuid } = (await response.json()) as { photoGuid: string };
    expect(photoGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The address ends in .jpg for all three formats, so the content type of the answer must come
    // from the picture and not from its name.
    const fetched = await fetch(`${server.url}/content/user/capps/${photoGuid}.jpg`);
    expect(fetched.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await fetched.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The second case is a real picture format outside the accepted ones, so being a picture is not
  // enough.
  it.each([
    ['text that claims to be a JPEG', Buffer.from('not a picture at all')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00')],
  ])('refuses %s', async (_name, bytes) => {
    expect((await upload(server, 'device-up', bytes)).status).toBe(415);
  });

  it('refuses a picture over 10 MiB', async () => {
    // The bytes begin as a valid PNG, which leaves the size as the only ground for refusal: the
    // zeros alone fill the 10 MiB, and the PNG in front takes the body over it.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    expect((await upload(server, 'device-up', big)).status).toBe(413);
  });

  it('refuses an unknown device, a malformed device id and a body that is not a form', async () => {
    expect((await upload(server, 'device-never-seen', PNG)).status).toBe(403);
    // The encoded slashes keep the id a single path segment, so the request still reaches the
    // upload and gets its 403 instead of going to some other path.
    expect((await upload(server, '..%2F..%2Fetc', PNG)).status).toBe(403);
    const plain = await fetch(`${server.url}/api/Photos/device-up/11/0`, { method: 'POST', body: PNG });
    expect(plain.status).toBe(400);
  });

  it('accepts a picture a message then carries, for every member to fetch', async () => {
    // The days are granted before the client connects, and the picture is uploaded before the
    // message names its guid: each step relies on the one before.
    await server.store.devices.grantVisitedDays('device-up', 7, Date.now());
    const client = await TestClient.connect(server.url, 'device-up');
    await client.invoke('SendProfile', { n: 'Uploader', x: '', pg: '', h: [] });
    const { photoGuid } = (await (await upload(server, 'device-up', PNG)).json()) as { photoGuid: string };
    const lounge = (await server.store.chats.search('x', 'Zenthra Lounge', 0, 1))[0]!.id;
    // The text is empty, so the picture alone has to make the message acceptable.
    await client.invoke('SendGroupMessage', lounge, { r: 1, t: '', pg: photoGuid });
    expect(await server.store.messages.last(lounge, 'anyone')).toMatchObject({ photoGuid, text: '' });
    await client.stop();
  });
});

describe('feedback', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    for (const deviceId of ['device-fb', 'device-flood', 'device-calm']) {
      await server.store.devices.recordConnect(deviceId, 'en', Date.now());
    }
  });

  afterEach(async () => {
    await server.dispose();
  });

  const post = (deviceId: string, body: string) =>
    fetch(`${server.url}/api/capps/zenthra/${deviceId}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  it('stores the feedback text with its device', async () => {
    expect((await post('device-fb', JSON.stringify({ x: 'More wallpapers, please!' }))).status).toBe(200);
    expect(await server.store.feedback.all()).toMatchObject([{ deviceId: 'device-fb', text: 'More wallpapers, please!' }]);
  });

  // Each case fails at another step of reading the body: parsing, finding x, trimming to nothing,
  // the length limit (5001 is one over), and the type of x. The store is checked too, since a
  // refusal must leave nothing behind.
  it.each([
    ['not JSON', '{x:'],
    ['no x member', '{"y":"text"}'],
    ['an empty text', '{"x":"   "}'],
    ['a text over 5000 characters', JSON.stringify({ x: 'f'.repeat(5001) })],
    ['a number', '{"x":5}'],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await post('device-fb', body)).status).toBe(400);
    expect(await server.store.feedback.all()).toHaveLength(0);
  });

  it('refuses feedback from a device that never connected', async () => {
    expect((await post('device-made-up', JSON.stringify({ x: 'spam' }))).status).toBe(403);
    expect(await server.store.feedback.all()).toHaveLength(0);
  });

  // The flood is 10 batches of 50 requests, started without being awaited, so the first batch is
  // under way when the known device posts. Its ids are refused as unknown before any allowance is
  // touched, which is why each answer is 403 and never 429.
  it('answers a known device while made-up ids flood feedback, storing none of theirs', async () => {
    let isFloodOver = false;
    const flood = (async () => {
      for (let batch = 0; batch < 10; batch++) {
        const statuses = await Promise.all(
          Array.from({ length: 50 }, async (_, i) => (await post(`made-up-${batch}-${i}`, JSON.stringify({ x: 'spam' }))).status),
        );
        expect(new Set(statuses)).toEqual(new Set([403]));
      }
      isFloodOver = true;
    })();
    expect((await post('device-calm', JSON.stringify({ x: 'a real idea' }))).status).toBe(200);
    // Shows that the real feedback was answered in the middle of the flood and not after it;
    // otherwise the test would prove nothing about waiting.
    expect(isFloodOver).toBe(false);
    // Waiting here also brings up a failed expectation inside the flood, and lets its last
    // requests end before the store is read.
    await flood;
    expect(await server.store.feedback.all()).toMatchObject([{ deviceId: 'device-calm', text: 'a real idea' }]);
  });

  it('budgets the feedback of one address and of everyone, whatever device ids they send under', async () => {
    await server.dispose();
    server = await startTestServer({
      httpLimits: { feedbackPerAddress: { burst: 3, perHour: 1 }, feedbackOverall: { burst: 5, perHour: 1 } },
    });
    const postFrom = (deviceId: string, address: string) =>
      new Promise<number>((resolve, reject) => {
        // fetch cannot choose the address it sends from, so the plain client does it with a
        // loopback address per sender. Without an agent, each request opens a connection of its
        // own.
        const request = httpRequest(`${server.url}/api/capps/zenthra/${deviceId}`, {
          method: 'POST',
          localAddress: address,
          agent: false,
          headers: { 'Content-Type': 'application/json' },
        });
        request.on('response', (response) => {
          // The body is of no interest but must be consumed, or the response would never end and
          // its connection would stay open.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        request.end(JSON.stringify({ x: `idea of ${deviceId}` }));
      });
    const statuses: number[] = [];
    for (const [deviceId, address] of [
      ['device-a', '127.0.0.2'],
      ['device-b', '127.0.0.2'],
      ['device-c', '127.0.0.2'],
      ['device-d', '127.0.0.2'],
      ['device-e', '127.0.0.3'],
      ['device-f', '127.0.0.3'],
      ['device-g', '127.0.0.4'],
    ] as const) {
      // Each device is new and has its full allowance, so a 429 can only come from the address or
      // the overall budget.
      await server.store.devices.recordConnect(deviceId, 'en', Date.now());
      statuses.push(await postFrom(deviceId, address));
    }
    // Traced: a, b and c use up the three of their address, and d is refused there. Then e and f
    // bring the overall count to five, so g is refused although its address is fresh. The refused
    // d must cost nothing overall, or f would already have been the sixth.
    expect(statuses).toEqual([200, 200, 200, 429, 200, 200, 429]);
    expect(await server.store.feedback.all()).toHaveLength(5);
  });

  it('slows a device that floods feedback, and takes it again as its allowance refills on the server clock', async () => {
    await server.dispose();
    // With a clock that moves only when told, no allowance refills between the posts, however
    // slowly the test runs.
    const clock = new ManualClock(Date.now());
    server = await startTestServer({ clock });
    for (const deviceId of ['device-flood', 'device-calm']) {
      await server.store.devices.recordConnect(deviceId, 'en', clock.now());
    }
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      statuses.push((await post('device-flood', JSON.stringify({ x: `idea ${i}` }))).status);
    }
    // The device's burst is five, so the sixth and seventh posts find its bucket empty.
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(statuses.slice(5)).toEqual([429, 429]);
    // This post comes from the same address as the flood, so its success shows that the device's
    // own bucket ran dry and not the address budget.
    expect((await post('device-calm', JSON.stringify({ x: 'one idea' }))).status).toBe(200);
    // Twenty an hour: one more after three minutes, and only one.
    clock.advance(181_000);
    // 181 seconds at 20 per 3600 seconds give about 1.006 tokens: this post takes one, and the
    // remaining 0.006 is too little for the next.
    expect((await post('device-flood', JSON.stringify({ x: 'later idea' }))).status).toBe(200);
    expect((await post('device-flood', JSON.stringify({ x: 'too soon' }))).status).toBe(429);
  });
});

describe('content, legal pages and the app', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.dispose();
  });

  it('serves all 40 wallpapers as JPEG and the three sticker sets of 20 as PNG', async () => {
    for (let id = 1; id <= 40; id++) {
      const response = await fetch(`${server.url}/content/zt/wallpapers/${id}.jpg`);
      expect(response.headers.get('content-type'), `wallpaper ${id}`).toBe('image/jpeg');
      expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    for (const set of ['emoji', 'shapes', 'bouquet']) {
      for (let n = 1; n <= 20; n++) {
        const response = await fetch(`${server.url}/content/zt/stickers/${set}/${n}.png`);
        expect(response.status, `${set} ${n}`).toBe(200);
        // The first byte of a PNG is not a letter, so the readable name is looked for in bytes 1
        // to 3.
        expect(
          Buffer.from(await response.arrayBuffer())
            .subarray(1, 4)
            .toString(),
        ).toBe('PNG');
      }
    }
  });

  // The numbers lie just outside the ranges of 1 to 40 wallpapers and 1 to 20 stickers, "faces" is
  // not one of the three sets, and the guid is well formed but was never uploaded. The last two
  // try to climb out of the folder with encoded slashes.
  it.each([
    '/content/zt/wallpapers/41.jpg',
    '/content/zt/wallpapers/0.jpg',
    '/content/zt/stickers/faces/1.png',
    '/content/zt/stickers/emoji/21.png',
    '/content/user/capps/00000000-0000-4000-8000-00000000ffff.jpg',
    '/content/zt/wallpapers/..%2F..%2Fcommunity.sqlite',
    '/content/user/capps/..%2F..%2Fcommunity.sqlite',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });

  it('lets a page of another origin load pictures', async () => {
    // With its port this origin is not one of the default allowed ones, so the star must come from
    // the rule for public pictures. Browsers reject a star combined with credentials, hence the
    // second expectation.
    const response = await fetch(`${server.url}/content/zt/stickers/emoji/1.png`, { headers: { Origin: 'http://localhost:4200' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('serves the terms with their sections, update date, contact and address', async () => {
    const html = await (await fetch(`${server.url}/zenthra/terms`)).text();
    expect(html).toContain('<h1>Terms &amp; Conditions</h1>');
    for (const heading of [
      '1. Acceptance; Changes to the Terms',
      '13. DISCLAIMERS/LIMITATIONS ON LIABILITY',
      '18.10 Harm to Minors',
      '18.18 Unlawful Uses and Content',
      '19. Account Termination',
    ]) {
      // The pattern leaves the heading level open, since main sections and numbered subsections
      // are mixed in the list; the counts below then pin how many there are of each.
      expect(html).toContain(`>${heading}</h`);
    }
    expect(html.match(/<h2>/g)).toHaveLength(19);
    expect(html.match(/<h3>/g)).toHaveLength(18);
    expect(html).toContain('<strong>Updated 05.11.2022</strong>');
    expect(html).toContain('<a href="mailto:support@zenthra.app">support@zenthra.app</a>');
    // The link is built from the address of the running server, so the page cannot contain a fixed
    // one.
    expect(html).toContain(`Available at: <a href="${server.url}/zenthra/terms">`);
  });

  it('serves the privacy policy with its headings, partner links and update date', async () => {
    const html = await (await fetch(`${server.url}/zenthra/privacy`)).text();
    expect(html).toContain('<h1>Privacy Policy</h1>');
    for (const heading of [
      'What Information We Collect',
      'Here are a few examples of Usage Data:',
      'Third, we don&#39;t want anybody to be harmed',
      'Deleting your account',
      'Changes to the Privacy Policy',
    ]) {
      expect(html).toContain(`<h2>${heading}</h2>`);
    }
    expect(html.match(/<h2>/g)).toHaveLength(18);
    for (const partner of ['Google AdMob', 'Google Partners', 'Appodeal Partners']) {
      // Only the partner's name and an https link are required, so a partner's address may change
      // without breaking the test.
      expect(html).toMatch(new RegExp(`<a href="https://[^"]+">${partner}</a>`));
    }
    expect(html).toContain('<strong>Updated 25.09.2023</strong>');
    expect(html).toContain(`Available at: <a href="${server.url}/zenthra/privacy">`);
  });

  it('says how to build the app while it is not built', async () => {
    // No test before this one leaves an app behind, as the server is new and its app folder has
    // not been written.
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm start');
  });

  it('serves the built app, with index.html for app routes and nothing outside its folder', async () => {
    await server.dispose();
    server = await startTestServer();
    const appDir = join(server.dataDir, 'no-app');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), 'console.log(1)');
    const script = await fetch(`${server.url}/main-ABCDEFGH.js`);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await (await fetch(`${server.url}/groupChats`)).text()).toBe('<html>app</html>');
    // A missing path that looks like a file gets 404, while /groupChats above gets the index page:
    // a script request answered with HTML would only fail later, in the browser.
    expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
    // fetch resolves the dot segments of the last two paths before sending, while the first, whose
    // slash is encoded, arrives as written. A SQLite database begins with the word "SQLite", so
    // its absence shows that the file was not sent.
    for (const path of ['/..%2Fcommunity.sqlite', '/%2e%2e/%2e%2e/etc/passwd', '/../community.sqlite']) {
      const response = await fetch(`${server.url}${path}`);
      expect(await response.text(), path).not.toContain('SQLite');
    }
  });
});
