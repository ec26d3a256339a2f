/*
 * Checks the response headers and the log of a running test server from outside, over real
 * connections. The first suite writes a small built app into the server's data folder, sends
 * requests through a helper that leaves bodies compressed, and reads the policy, caching, encoding
 * and cross-origin headers of the answers. The second collects what the logger receives while
 * clients chat and upload, and searches it for private words. Tests rewrite the app's files, so
 * each starts with a fresh server.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Logger } from '../logger';
import { TestClient } from '../test/hub-client';
import { connectMember, eventually, loungeChatId } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';

interface RawResponse {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request with exactly the headers given (fetch would add and decode encodings of its own). */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawResponse> {
  // The body is kept as received, still compressed, so a test can unpack it itself. A failed
  // connection rejects, while an HTTP error status resolves like any other answer.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Tells how the server answers a WebSocket handshake from `origin`: 101 when the socket opens,
 * otherwise the status of the refusal. Listening for unexpected-response makes ws hand that status
 * over; without the listener a refusal would surface as an error event.
 */
function upgradeStatus(server: TestServer, origin: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=device-origin&l=en`, { origin });
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
}

/**
 * The repeated text makes a script of 4016 characters, so the compression test's limit of a
 * quarter is 1004 bytes.
 */
const MAIN_SCRIPT = `console.log(${JSON.stringify('the app '.repeat(500))});`;

describe('headers of the responses', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    // The app is written after the server has started, so these tests rely on the folder being
    // read later than that. Two of the names carry a hash and two do not, which the caching test
    // needs.
    const appDir = join(server.dataDir, 'no-app');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><html><body>${'<p>app</p>'.repeat(300)}</body></html>`);
    writeFileSync(join(appDir, 'main-AB12CD34.js'), MAIN_SCRIPT);
    writeFileSync(join(appDir, 'styles-ZX98YW76.css'), 'body { margin: 0 }');
    writeFileSync(join(appDir, 'assets', 'app-settings.json'), '{"a":1}');
  });

  afterEach(async () => {
    await server.dispose();
  });

  // The first two paths give the app's index page and the third a legal page, so documents from
  // both sources must carry the policy.
  it.each(['/', '/groupChats', '/zenthra/terms'])('sends the security headers with the document %s', async (path) => {
    const response = await raw(`${server.url}${path}`);
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(policy).toContain(`connect-src 'self' ws://${new URL(server.url).host}`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each(['/main-AB12CD34.js', '/styles-ZX98YW76.css', '/api/nothing', '/content/zt/wallpapers/1.jpg', '/no-such-file.png'])(
    'sends only "nosniff" of the security headers with %s, which is no document',
    async (path) => {
      const response = await raw(`${server.url}${path}`);
      expect(response.headers['content-security-policy']).toBeUndefined();
      expect(response.headers['x-frame-options']).toBeUndefined();
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it("allows the document's own inline scripts by their hash, and no other inline script", async () => {
    const ownScript = 'document.title = "first frame";';
    writeFileSync(join(server.dataDir, 'no-app', 'index.html'), `<!doctype html><html><body><script>${ownScript}</script></body></html>`);
    const policy = String((await raw(`${server.url}/`)).headers['content-security-policy']);
    const scriptSources = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    // The hash covers the exact text between the script tags; one more space there would give
    // another value.
    expect(scriptSources).toContain(`'sha256-${createHash('sha256').update(ownScript).digest('base64')}'`);
    expect(scriptSources).not.toContain("'unsafe-inline'");
    // Two, because the policy carries one more hash besides that of the page's script.
    expect(scriptSources.filter((source) => source.startsWith("'sha256-"))).toHaveLength(2);
  });

  it('sends the compressed copies that the build wrote beside a file as they are', async () => {
    const appDir = join(server.dataDir, 'no-app');
    // Copies that are not the file's own compression show that they, and not a fresh compression, are sent.
    writeFileSync(join(appDir, 'main-AB12CD34.js.br'), brotliCompressSync(Buffer.from('the build brotli copy')));
    writeFileSync(join(appDir, 'main-AB12CD34.js.gz'), gzipSync(Buffer.from('the build gzip copy')));
    const brotli = await raw(`${server.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.body).toString()).toBe('the build brotli copy');
    const gzip = await raw(`${server.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(gzip.body).toString()).toBe('the build gzip copy');
    // Each encoding needs its own tag, or a cache holding the gzip copy could have it confirmed by
    // the tag of the brotli one.
    expect(gzip.headers['etag']).not.toBe(brotli.headers['etag']);
  });

  it('compresses a file itself when its compressed copy is older than the file', async () => {
    const appDir = join(server.dataDir, 'no-app');
    writeFileSync(join(appDir, 'main-AB12CD34.js.br'), brotliCompressSync(Buffer.from('an earlier build')));
    // The copy's time is set back a minute by hand, since both files are written within moments of
    // each other.
    const earlier = new Date(Date.now() - 60_000);
    utimesSync(join(appDir, 'main-AB12CD34.js.br'), earlier, earlier);
    const brotli = await raw(`${server.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(brotli.body).toString()).toBe(MAIN_SCRIPT);
  });

  it('lets the app show pictures from the picture origins of the settings', async () => {
    // The setting includes a path, but the policy must name the origin alone; the semicolon in the
    // expected text shows that nothing follows it.
    const withCdn = await startTestServer({ pictureOrigins: ['https://pictures.example/some/path'] });
    const policy = String((await raw(`${withCdn.url}/`)).headers['content-security-policy']);
    expect(policy).toContain("img-src 'self' data: blob: https://pictures.example;");
    await withCdn.dispose();
  });

  it('grants cross-origin rights only to the allowed origins and the server itself', async () => {
    const from = async (origin: string) =>
      (await raw(`${server.url}/api/nothing`, { Origin: origin })).headers['access-control-allow-origin'];
    expect(await from('capacitor://localhost')).toBe('capacitor://localhost');
    expect(await from('http://localhost')).toBe('http://localhost');
    // The server's own address is not among the default origins; it passes because its host equals
    // the request's Host header.
    expect(await from(server.url)).toBe(server.url);
    expect(await from('https://evil.example')).toBeUndefined();
    expect(await from('null')).toBeUndefined();
    const preflight = await raw(
      `${server.url}/api/capps/zenthra/x`,
      { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
      'OPTIONS',
    );
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    // Browsers do not hold a WebSocket back for lack of cross-origin headers, so the server itself
    // has to refuse the handshake.
    expect(await upgradeStatus(server, 'https://evil.example')).toBe(403);
    expect(await upgradeStatus(server, 'capacitor://localhost')).toBe(101);
  });

  it('keeps hashed build files for a year and revalidates the rest by their tag', async () => {
    const hashed = await raw(`${server.url}/main-AB12CD34.js`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await raw(`${server.url}/styles-ZX98YW76.css`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/assets/app-settings.json', '/groupChats']) {
      const first = await raw(`${server.url}${path}`);
      expect(first.headers['cache-control'], path).toBe('no-cache');
      const etag = String(first.headers['etag']);
      // Only a strong tag fits this pattern: a weak one would begin with W/ before the quote.
      expect(etag).toMatch(/^".+"$/);
      const again = await raw(`${server.url}${path}`, { 'If-None-Match': etag });
      expect(again.status, path).toBe(304);
      expect(again.body).toHaveLength(0);
    }
  });

  it('compresses text for a client that accepts it, with brotli first', async () => {
    // Brotli is chosen although it stands last, so the order of the client's list does not decide.
    const brotli = await raw(`${server.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.body).toString()).toBe(MAIN_SCRIPT);
    expect(brotli.body.length).toBeLessThan(MAIN_SCRIPT.length / 4);
    const gzip = await raw(`${server.url}/`, { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toContain('<p>app</p>');
    const plain = await raw(`${server.url}/main-AB12CD34.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(MAIN_SCRIPT);
    // A weight of zero means that the client refuses the encoding, so gzip remains although br is
    // named.
    expect((await raw(`${server.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'br;q=0, gzip' })).headers['content-encoding']).toBe('gzip');
    const legal = await raw(`${server.url}/zenthra/privacy`, { 'Accept-Encoding': 'gzip' });
    expect(legal.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(legal.body).toString()).toContain('<h1>');
  });
});

describe('the log', () => {
  it('names no device id and quotes no user text, and no text can break its lines', async () => {
    const lines: string[] = [];
    const logger: Logger = { info: (message) => lines.push(message), error: (message) => lines.push(message) };
    const server = await startTestServer({ logger });
    const lounge = await loungeChatId(server);
    const writer = await connectMember(server, 'device-writer-secret', 'Writer');
    const sleeper = await connectMember(server, 'device-sleeper-secret', 'Sleeper');
    // The sleeper registers a push token, then opens the lounge and closes it again, so that the
    // writer's message reaches a member who is not reading the chat.
    await sleeper.invoke('SetPushToken', 'token-secret', 'a');
    await sleeper.invoke('LoadGroupMessages', lounge, 0);
    await sleeper.invoke('CloseOpenedGroupChat', lounge);
    // Logged as it is, the newline would start a line that looks like a real error, and the escape
    // code would colour a terminal.
    const forged = 'hello\n[error] forged line \u001b[31mred';
    await writer.invoke('SendGroupMessage', lounge, { r: 1, t: forged });
    // Without this wait the clients could be stopped before the push had left its line in the log.
    await eventually(() => lines.some((line) => line.startsWith('push')));
    await fetch(`${server.url}/api/Photos/device-writer-secret/11/0`, { method: 'POST', body: 'x' });
    const anonymous = await TestClient.connect(server.url, 'device-anon-secret');
    await Promise.all([writer.stop(), sleeper.stop(), anonymous.stop()]);
    await server.dispose();
    // The device ids and the token all contain "secret", so one pattern covers them along with the
    // text and a name. Checking after the server is disposed includes whatever it logs while
    // closing.
    for (const line of lines) {
      expect(line).not.toMatch(/secret|forged|hello|Writer/);
    }
  });
});
