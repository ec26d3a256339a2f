import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Logger } from '../logger';
import type { PushEntry } from '../store/records';
import { FcmSender } from './fcm-sender';
import type { PushSender } from './push-sender';
import type { ServiceAccount } from './service-account';

interface SeenRequest {
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

/** Google's token endpoint and FCM's send endpoint on loopback, answering as the real ones do. */
class FakePushEndpoint {
  readonly requests: SeenRequest[] = [];
  sendStatus = 200;
  tokenCount = 0;
  private server?: Server;

  async start(): Promise<string> {
    this.server = createServer((request, response) => void this.answer(request, response));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const seen = {
      path: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body: await text(request),
    };
    this.requests.push(seen);
    if (seen.path === '/token') {
      this.tokenCount++;
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ access_token: `access-${this.tokenCount}`, expires_in: 3600, token_type: 'Bearer' }));
      return;
    }
    response
      .writeHead(this.sendStatus, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ name: 'projects/zenthra-test/messages/1' }));
  }

  sends(): SeenRequest[] {
    return this.requests.filter((request) => request.path !== '/token');
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

function text(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
  });
}

const PUSH: PushEntry = {
  deviceId: 'device-sleeper',
  token: 'fcm-token-123',
  platform: 'a',
  chatId: 7,
  messageId: 42,
  title: 'Ann · Weddings',
  body: 'See you there',
};

describe('the Firebase Cloud Messaging sender', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const endpoint = new FakePushEndpoint();
  const kept: PushEntry[] = [];
  const errors: string[] = [];
  const log: PushSender = { send: async (push) => void kept.push(push) };
  const logger: Logger = { info: () => undefined, error: (message) => void errors.push(message) };
  let clock = Date.UTC(2026, 11, 23, 12);
  let sender: FcmSender;
  let account: ServiceAccount;

  beforeEach(async () => {
    kept.length = 0;
    errors.length = 0;
    endpoint.requests.length = 0;
    endpoint.tokenCount = 0;
    endpoint.sendStatus = 200;
    const base = await endpoint.start();
    account = {
      clientEmail: 'pushes@zenthra-test.iam.example',
      privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      tokenUri: `${base}/token`,
    };
    sender = new FcmSender({ projectId: 'zenthra-test', account, baseUrl: base }, log, logger, () => clock);
  });

  afterEach(() => endpoint.stop());

  it('keeps the push in the log and sends the HTTP v1 request with the access token and the chat data record', async () => {
    await sender.send(PUSH);

    expect(kept).toEqual([PUSH]);
    const [send] = endpoint.sends();
    expect(send.path).toBe('/v1/projects/zenthra-test/messages:send');
    expect(send.authorization).toBe('Bearer access-1');
    expect(send.contentType).toMatch(/^application\/json/);
    const { message } = JSON.parse(send.body);
    expect(message.token).toBe('fcm-token-123');
    expect(message.notification).toEqual({ title: 'Ann · Weddings', body: 'See you there' });
    expect(message.data).toEqual({ m: '0', g: '7' });
    expect(errors).toEqual([]);
  });

  it('asks for the token with an assertion signed by the service account', async () => {
    await sender.send(PUSH);

    const tokenRequest = endpoint.requests.find((request) => request.path === '/token')!;
    const form = new URLSearchParams(tokenRequest.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    const verified = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature, 'base64url'));
    expect(verified).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toEqual({
      iss: 'pushes@zenthra-test.iam.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.tokenUri,
      iat: clock / 1000,
      exp: clock / 1000 + 3600,
    });
  });

  it('reuses the access token until shortly before it runs out', async () => {
    await sender.send(PUSH);
    await sender.send(PUSH);
    expect(endpoint.tokenCount).toBe(1);
    clock += 3600_000 - 30_000;
    await sender.send(PUSH);
    expect(endpoint.tokenCount).toBe(2);
    expect(endpoint.sends().map((send) => send.authorization)).toEqual(['Bearer access-1', 'Bearer access-1', 'Bearer access-2']);
  });

  it('reports a refused push without the token or the key, and the push stays in the log', async () => {
    endpoint.sendStatus = 404;
    await sender.send(PUSH);
    expect(kept).toEqual([PUSH]);
    expect(errors).toEqual([expect.stringMatching(/^push to device#[0-9a-f]{12} not delivered: the push service answered 404$/)]);
  });
});
