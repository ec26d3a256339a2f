/*
 * Runs the real sender against an HTTP server on loopback, with a push log in memory and a manual
 * clock. A test starts the sender, queues pushes and then waits for something it can observe: a
 * request that arrives, an error that is logged or a push that leaves the log. Deadlines, back-off
 * and token lifetimes follow the manual clock while the network runs in real time, so the clock is
 * moved only after such a wait. The endpoint and the error list are shared by the tests and their
 * records cleared before each; clock, log and server are made anew.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Logger } from '../logger';
import { DEFAULT_PUSH_LIMITS, type PushLimits } from '../settings';
import type { PushEntry } from '../store/records';
import { ManualClock } from '../test/manual-clock';
import { FcmSender } from './fcm-sender';
import type { PushLog } from './push-sender';
import type { ServiceAccount } from './service-account';

/**
 * One request with its body read to the end, so that a test can examine it after the answer has
 * gone out.
 */
interface SeenRequest {
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

/** What the fake answers a send: a status with headers, or nothing at all (a hanging service). */
type SendAnswer = { status: number; headers?: Record<string, string> } | 'hang';

/** Google's token endpoint and FCM's send endpoint on loopback, answering as the test says. */
class FakePushEndpoint {
  /**
   * Token requests are listed here too; `sends()` leaves them out.
   */
  readonly requests: SeenRequest[] = [];
  /**
   * Asked anew at each send, so a test can change the service's mind between two tries. Token
   * requests never reach it: they are granted every time.
   */
  answer: (send: SeenRequest) => SendAnswer = () => ({ status: 200 });
  /**
   * Also numbers the tokens handed out, so that `access-2` in an Authorization header shows that
   * the token was renewed once.
   */
  tokenCount = 0;
  /** Sends under way (token requests not counted), and the most at once. */
  inFlight = 0;
  mostInFlight = 0;
  readonly openSockets = new Set<Socket>();
  /**
   * Responses left open by a 'hang', kept so that `stop` can end them.
   */
  private readonly hanging: ServerResponse[] = [];
  private readonly waiters: (() => void)[] = [];
  private server?: Server;

  /**
   * Port 0 lets the system pick a free port, which the returned address names. Each test calls
   * this once, putting a new server into the same object.
   */
  async start(): Promise<string> {
    this.server = createServer((request, response) => void this.handle(request, response));
    this.server.on('connection', (socket) => {
      this.openSockets.add(socket);
      socket.on('close', () => this.openSockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A send counts from its headers on, before its body is read. The response closes after a
    // finished answer and also when the client drops the connection, so abandoned calls are
    // counted down as well.
    if (request.url !== '/token') {
      this.inFlight++;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      response.on('close', () => {
        this.inFlight--;
        this.waiters.forEach((waiter) => waiter());
      });
    }
    const seen = {
      path: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body: await text(request),
    };
    // Recorded before the answer is chosen: a test woken by this request finds it in the list,
    // though the sender may not have its answer yet.
    this.requests.push(seen);
    this.waiters.forEach((waiter) => waiter());
    if (seen.path === '/token') {
      this.tokenCount++;
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ access_token: `access-${this.tokenCount}`, expires_in: 3600, token_type: 'Bearer' }));
      return;
    }
    const answer = this.answer(seen);
    if (answer === 'hang') {
      this.hanging.push(response);
      return;
    }
    response
      .writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers })
      .end(JSON.stringify({ name: 'projects/zenthra-test/messages/1' }));
  }

  sends(): SeenRequest[] {
    return this.requests.filter((request) => request.path !== '/token');
  }

  /** Waits until `check` holds, re-checked as each request arrives and as each ends. */
  until(check: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      // A waiter takes itself off the list when its check holds. It must be listed before its
      // first call, because a check that holds already resolves only a listed waiter.
      const waiter = () => {
        if (check() && this.waiters.includes(waiter)) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          resolve();
        }
      };
      this.waiters.push(waiter);
      waiter();
    });
  }

  /**
   * A server finishes closing only when its connections have ended, so the hanging responses are
   * destroyed first. Without a started server there is no callback to wait for, and the promise
   * resolves directly.
   */
  stop(): Promise<void> {
    this.hanging.forEach((response) => response.destroy());
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/**
 * Setting the encoding makes the stream decode across chunk borders, so a character of several
 * bytes, such as the `·` in the push title, survives being split.
 */
function text(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
  });
}

/** The push log in memory, telling the test when a push is forgotten (delivered or given up). */
class MemoryPushLog implements PushLog {
  readonly kept = new Map<number, PushEntry>();
  /**
   * Ids in the order they were forgotten. The list only grows, so `untilForgotten` takes the total
   * since the test began, not the number still to come.
   */
  readonly forgotten: number[] = [];
  private nextId = 1;
  private readonly waiters: (() => void)[] = [];

  async keep(push: PushEntry): Promise<number> {
    const id = this.nextId++;
    this.kept.set(id, push);
    return id;
  }

  async forget(id: number): Promise<void> {
    this.kept.delete(id);
    this.forgotten.push(id);
    this.waiters.forEach((waiter) => waiter());
  }

  async close(): Promise<void> {}

  untilForgotten(count: number): Promise<void> {
    return new Promise((resolve) => {
      const waiter = () => {
        if (this.forgotten.length >= count) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          resolve();
        }
      };
      this.waiters.push(waiter);
      waiter();
    });
  }
}

/**
 * Tests that need several pushes copy this one and change the message id or the device.
 */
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
  // One pair serves all tests: the account signs with the private half, and the assertion test
  // verifies with the public half.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const endpoint = new FakePushEndpoint();
  const errors: string[] = [];
  const errorWaiters: (() => void)[] = [];
  // Keeps the message alone; an error object passed as a second argument is dropped, so the
  // assertions see just the text.
  const logger: Logger = {
    info: () => undefined,
    error: (message) => {
      errors.push(message);
      errorWaiters.forEach((waiter) => waiter());
    },
  };
  let clock: ManualClock;
  let log: MemoryPushLog;
  let sender: FcmSender;
  let account: ServiceAccount;
  let base: string;

  // Also sets `sender`, which is how `afterEach` finds the one to close. Call it inside a test,
  // since the account, address, log and clock exist only once `beforeEach` has run.
  const start = (limits: Partial<PushLimits> = {}) => {
    sender = new FcmSender({ projectId: 'zenthra-test', account, baseUrl: base }, log, logger, clock, {
      ...DEFAULT_PUSH_LIMITS,
      ...limits,
    });
    return sender;
  };

  /** Waits until the sender has logged `count` failures in all, and has settled what follows from them. */
  const untilErrors = async (count: number) => {
    await new Promise<void>((resolve) => {
      const waiter = () => {
        if (errors.length >= count) {
          errorWaiters.splice(errorWaiters.indexOf(waiter), 1);
          resolve();
        }
      };
      errorWaiters.push(waiter);
      waiter();
    });
    // The sender logs a failure before its attempt hands the retry back to the queue. This turn of
    // the event loop lets the pending promises finish, so that the queue knows of the wait before
    // a test moves the clock.
    await new Promise((resolve) => setImmediate(resolve));
  };

  // The error array is emptied rather than replaced, because the logger writes to that same array.
  // With the token count back at 0, the first token of each test is `access-1`.
  beforeEach(async () => {
    errors.length = 0;
    endpoint.requests.length = 0;
    endpoint.tokenCount = 0;
    endpoint.mostInFlight = 0;
    endpoint.answer = () => ({ status: 200 });
    clock = new ManualClock(Date.UTC(2026, 11, 23, 12));
    log = new MemoryPushLog();
    base = await endpoint.start();
    account = {
      clientEmail: 'pushes@zenthra-test.iam.example',
      privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      tokenUri: `${base}/token`,
    };
  });

  // The sender closes first, which ends the connections it keeps alive; open ones could hold up
  // the closing of the server.
  afterEach(async () => {
    await sender?.close();
    await endpoint.stop();
  });

  it('keeps the push in the log until the HTTP v1 request with the access token and the chat data record is answered', async () => {
    await start().send(PUSH);
    // `send` returns once the push is logged and queued, before the network has had a turn, so the
    // entry must still be there.
    expect([...log.kept.values()]).toEqual([PUSH]);
    await log.untilForgotten(1);

    expect(log.kept.size).toBe(0);
    const [send] = endpoint.sends();
    expect(send!.path).toBe('/v1/projects/zenthra-test/messages:send');
    expect(send!.authorization).toBe('Bearer access-1');
    expect(send!.contentType).toMatch(/^application\/json/);
    const { message } = JSON.parse(send!.body);
    expect(message.token).toBe('fcm-token-123');
    expect(message.notification).toEqual({ title: 'Ann · Weddings', body: 'See you there' });
    expect(message.data).toEqual({ m: '0', g: '7' });
    expect(errors).toEqual([]);
  });

  it('asks for the token with an assertion signed by the service account', async () => {
    await start().send(PUSH);
    await log.untilForgotten(1);

    const tokenRequest = endpoint.requests.find((request) => request.path === '/token')!;
    const form = new URLSearchParams(tokenRequest.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    // The signature covers the encoded header and claims, joined by their dot, and not the decoded
    // JSON.
    const verified = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature!, 'base64url'));
    expect(verified).toBe(true);
    // The claims count in seconds, hence the division of the clock's milliseconds; the clock has
    // not moved since the assertion was made.
    expect(JSON.parse(Buffer.from(claims!, 'base64url').toString())).toEqual({
      iss: 'pushes@zenthra-test.iam.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.tokenUri,
      iat: clock.now() / 1000,
      exp: clock.now() / 1000 + 3600,
    });
  });

  it('reuses the access token until shortly before it runs out', async () => {
    start();
    await sender.send(PUSH);
    await log.untilForgotten(1);
    await sender.send(PUSH);
    await log.untilForgotten(2);
    expect(endpoint.tokenCount).toBe(1);
    // The token lasts 3600 s and 3570 have passed. The 30 s left are fewer than the 60 s at which
    // the sender renews early, so the third send asks for a new token.
    clock.advance(3600_000 - 30_000);
    await sender.send(PUSH);
    await log.untilForgotten(3);
    expect(endpoint.tokenCount).toBe(2);
    expect(endpoint.sends().map((send) => send.authorization)).toEqual(['Bearer access-1', 'Bearer access-1', 'Bearer access-2']);
  });

  it('gives up a push the service refuses for good, reporting it without the token or the key', async () => {
    endpoint.answer = () => ({ status: 404 });
    await start().send(PUSH);
    await log.untilForgotten(1);
    expect(endpoint.sends()).toHaveLength(1);
    // The pattern spans the whole message from start to end, so any token or key text added to it
    // would fail the test.
    expect(errors).toEqual([expect.stringMatching(/^push to device#[0-9a-f]{12} not delivered: the push service answered 404$/)]);
  });

  it('renews a refused token once, then waits, instead of asking for a token at every send', async () => {
    endpoint.answer = () => ({ status: 401 });
    start({ pushConcurrency: 4, pushBackOffMs: 1_000 });
    for (let n = 0; n < 40; n++) {
      await sender.send({ ...PUSH, messageId: n });
    }
    // Each of the first four sends is tried with the first token and then with the one renewal.
    await untilErrors(4);
    // Four sends share `access-1` and are all refused. The first refusal drops it and asks for
    // `access-2`; the other three find that renewal and use it. That makes two tokens and 4 + 4
    // sends, and the refused `access-2` is kept for the next round.
    expect(endpoint.tokenCount).toBe(2);
    expect(endpoint.sends()).toHaveLength(8);

    // The second round starts with the kept `access-2`, is refused, renews once to `access-3` and
    // is refused again: one more token and eight more sends. Being the second failure in a row, it
    // doubles the wait to 2 000 ms.
    clock.advance(1_000);
    await untilErrors(8);
    expect(endpoint.tokenCount).toBe(3);
    expect(endpoint.sends()).toHaveLength(16);

    endpoint.answer = () => ({ status: 200 });
    clock.advance(2_000);
    await log.untilForgotten(40);
    expect(endpoint.tokenCount).toBe(3);
    // The 16 refused sends and one accepted send for each of the 40 pushes make 56, below the
    // bound of 64.
    expect(endpoint.sends().length).toBeLessThan(40 + 24);
  });

  it.each([
    ['429 with the wait in seconds', { status: 429, headers: { 'Retry-After': '120' } }, 120_000],
    ['503 with the wait as a date', { status: 503, headers: { 'Retry-After': 'Wed, 23 Dec 2026 12:00:45 GMT' } }, 45_000],
    ['500 without a wait: the first back-off', { status: 500 }, 1_000],
  ])('waits as the service asks after a %s, then sends again', async (_name, refusal, waitMs) => {
    let isRefusing = true;
    endpoint.answer = () => (isRefusing ? refusal : { status: 200 });
    start({ pushConcurrency: 1, pushBackOffMs: 1_000 });
    await sender.send(PUSH);
    // This push was never refused itself, but it has to wait as well, because a wait holds back
    // every send.
    await sender.send({ ...PUSH, messageId: 43 });
    await untilErrors(1);
    isRefusing = false;
    // One millisecond before the wait ends, the refused send must still be the only one. The date
    // row gives 45 s because the clock was set to 12:00:00 on that day.
    clock.advance(waitMs - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(endpoint.sends()).toHaveLength(1);
    clock.advance(1);
    await log.untilForgotten(2);
    // Three sends: the refused one, its retry, and the second push.
    expect(endpoint.sends().map((send) => JSON.parse(send.body).message.token)).toHaveLength(3);
    expect(errors).toEqual([expect.stringMatching(/not delivered yet: the push service answered \d+; sends wait \d+ s$/)]);
  });

  it("drops a revoked device's waiting pushes", async () => {
    let isRefusing = true;
    endpoint.answer = () => (isRefusing ? { status: 429, headers: { 'Retry-After': '60' } } : { status: 200 });
    start({ pushConcurrency: 1 });
    await sender.send(PUSH);
    await sender.send({ ...PUSH, deviceId: 'device-revoked', token: 'token-revoked' });
    await sender.send({ ...PUSH, messageId: 43 });
    await untilErrors(1);
    // The single slot went to the first push, so the revoked device's push is still queued and its
    // token must never reach the endpoint.
    sender.forgetDevice('device-revoked');
    isRefusing = false;
    clock.advance(60_000);
    await log.untilForgotten(2);
    expect(endpoint.sends().map((send) => JSON.parse(send.body).message.token)).toEqual([
      'fcm-token-123',
      'fcm-token-123',
      'fcm-token-123',
    ]);
  });

  it('keeps only a few calls to a hanging service, abandons each at its deadline, and stops at once on closing', async () => {
    endpoint.answer = () => 'hang';
    start({ pushConcurrency: 3, pushDeadlineMs: 10_000, pushBackOffMs: 1_000 });
    for (let n = 0; n < 150; n++) {
      await sender.send({ ...PUSH, messageId: n });
    }
    // The token request is answered as usual; only the sends hang. With three slots, the other 147
    // pushes stay queued.
    await endpoint.until(() => endpoint.sends().length === 3);
    expect(endpoint.inFlight).toBe(3);

    clock.advance(10_000);
    await untilErrors(3);
    expect(errors[0]).toMatch(/did not answer within 10000 ms/);
    // The dropped connections must be seen by the endpoint before new sends start. Otherwise old
    // and new calls would overlap in its count, and `mostInFlight` could pass 3.
    await endpoint.until(() => endpoint.inFlight === 0);
    // The three deadlines passed at the same moment and count as one failure, so the wait is the
    // first back-off of 1 000 ms, not 4 000.
    clock.advance(1_000);
    await endpoint.until(() => endpoint.sends().length === 6);

    await sender.close();
    await endpoint.until(() => endpoint.inFlight === 0);
    expect(endpoint.mostInFlight).toBe(3);
    // An attempt cut off by closing ends without forgetting its push, and a passed deadline only
    // leads to a retry, so all 150 entries remain in the log.
    expect(log.kept.size).toBe(150);
  });
});
