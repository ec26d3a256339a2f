import type { HubClock } from '../hub/hub-clock';
import { deviceTag, type Logger } from '../logger';
import type { PushLimits } from '../settings';
import type { PushEntry } from '../store/records';
import { retryAfterMs, waitBeforeRetry } from './back-off';
import { HttpCaller } from './http-call';
import { PushQueue, type Attempt } from './push-queue';
import type { PushLog, PushSender } from './push-sender';
import { signedAssertion, type ServiceAccount } from './service-account';

export const FCM_BASE_URL = 'https://fcm.googleapis.com';

export interface FcmSettings {
  readonly projectId: string;
  readonly account: ServiceAccount;
  /** The push service's address; only tests point it elsewhere. */
  readonly baseUrl?: string;
}

interface AccessToken {
  readonly value: string;
  readonly expiresAtMs: number;
}

interface QueuedPush {
  readonly id: number;
  readonly push: PushEntry;
}

/** An access token is renewed this long before it runs out. */
const RENEW_EARLY_MS = 60_000;

/** The push service took longer than its deadline. */
class DeadlinePassed extends Error {}

/**
 * Firebase Cloud Messaging's HTTP v1 send request, after the entry is kept in the push log. The data
 * record carries m = "0" (a new chat message) and g, the chat; FCM data values are always text.
 *
 * Sends go through a bounded queue with a few under way at once, each call with a deadline. A
 * 401 renews the access token once; when the new one is refused too, and on 429 and 5xx, every
 * send waits (the service's Retry-After, else a back-off that doubles) before the push is tried
 * again. Closing abandons what is under way.
 */
export class FcmSender implements PushSender {
  private token?: Promise<AccessToken>;
  /** The value `token` settled to, known at once to every send that holds it. */
  private settledToken?: AccessToken;
  private failuresInRow = 0;
  /** Until when every send waits after the last failure; failures of sends under way meanwhile count as the same one. */
  private waitUntil = 0;
  private readonly queue: PushQueue<QueuedPush>;
  private readonly http: HttpCaller;

  constructor(
    private readonly settings: FcmSettings,
    private readonly log: PushLog,
    private readonly logger: Logger,
    private readonly clock: HubClock,
    private readonly limits: PushLimits,
  ) {
    this.http = new HttpCaller(limits.pushConcurrency);
    this.queue = new PushQueue<QueuedPush>(
      {
        concurrency: limits.pushConcurrency,
        maxQueued: limits.maxQueuedPushes,
        maxAttempts: limits.pushAttempts,
        keepMs: limits.pushKeepMs,
      },
      clock,
      (queued, signal) => this.attempt(queued, signal),
      (queued, reason) => this.giveUp(queued, reason),
    );
  }

  async send(push: PushEntry): Promise<void> {
    const id = await this.log.keep(push);
    this.queue.add({ id, push });
  }

  forgetDevice(deviceId: string): void {
    this.queue.forget((queued) => queued.push.deviceId === deviceId);
  }

  async close(): Promise<void> {
    await this.queue.close();
    this.http.close();
    await this.log.close();
  }

  private async attempt(queued: QueuedPush, signal: AbortSignal): Promise<Attempt> {
    let status: number;
    let retryAfter: string | null = null;
    try {
      const token = await this.accessToken(signal);
      let answer = await this.post(queued.push, token, signal);
      if (answer.status === 401) {
        // The token may have been revoked or rotated: one new token, one more try. A token refused
        // on that try is kept, so that the next round renews it once more, not every send.
        this.dropToken(token);
        answer = await this.post(queued.push, await this.renewedToken(signal), signal);
      }
      status = answer.status;
      retryAfter = answer.retryAfter;
    } catch (error) {
      if (signal.aborted) {
        return { kind: 'done' };
      }
      return this.failed(queued, error instanceof Error ? error.message : String(error), null);
    }
    if (status >= 200 && status < 300) {
      this.failuresInRow = 0;
      await this.forget(queued);
      return { kind: 'done' };
    }
    if (status === 401 || status === 429 || status >= 500) {
      return this.failed(queued, `the push service answered ${status}`, retryAfter);
    }
    this.failuresInRow = 0;
    this.giveUp(queued, `the push service answered ${status}`);
    return { kind: 'done' };
  }

  /** The service failed or asked to wait: every send waits before this push is tried again. */
  private failed(queued: QueuedPush, reason: string, retryAfter: string | null): Attempt {
    const now = this.clock.now();
    if (now >= this.waitUntil) {
      this.failuresInRow++;
    }
    const asked = retryAfterMs(retryAfter, now);
    const waitMs =
      now < this.waitUntil && asked === undefined
        ? this.waitUntil - now
        : waitBeforeRetry(asked, this.failuresInRow, this.limits.pushBackOffMs, this.limits.maxPushBackOffMs);
    this.waitUntil = Math.max(this.waitUntil, now + waitMs);
    this.logger.error(`push to ${deviceTag(queued.push.deviceId)} not delivered yet: ${reason}; sends wait ${Math.ceil(waitMs / 1000)} s`);
    return { kind: 'retry', waitMs };
  }

  private giveUp(queued: QueuedPush, reason: string): void {
    // A push that cannot be delivered is lost; the message itself is stored and shown in the chat.
    this.logger.error(`push to ${deviceTag(queued.push.deviceId)} not delivered: ${reason}`);
    void this.forget(queued);
  }

  private async forget(queued: QueuedPush): Promise<void> {
    await this.log.forget(queued.id).catch((error: unknown) => this.logger.error('A delivered push stays in the push log:', error));
  }

  private async post(push: PushEntry, token: AccessToken, signal: AbortSignal): Promise<{ status: number; retryAfter: string | null }> {
    const base = (this.settings.baseUrl ?? FCM_BASE_URL).replace(/\/+$/, '');
    const url = `${base}/v1/projects/${encodeURIComponent(this.settings.projectId)}/messages:send`;
    return this.withDeadline(signal, async (bounded) => {
      const answer = await this.http.post(
        url,
        { Authorization: `Bearer ${token.value}`, 'Content-Type': 'application/json; charset=utf-8' },
        JSON.stringify({ message: fcmMessage(push) }),
        bounded,
      );
      const retryAfter = answer.headers['retry-after'];
      return { status: answer.status, retryAfter: typeof retryAfter === 'string' ? retryAfter : null };
    });
  }

  /** Runs `call` with a signal that aborts when `signal` does or when the deadline passes. */
  private async withDeadline<T>(signal: AbortSignal, call: (bounded: AbortSignal) => Promise<T>): Promise<T> {
    const deadline = new AbortController();
    const cancel = this.clock.after(this.limits.pushDeadlineMs, () => deadline.abort(new DeadlinePassed()));
    try {
      return await call(AbortSignal.any([signal, deadline.signal]));
    } catch (error) {
      if (deadline.signal.aborted && !signal.aborted) {
        throw new DeadlinePassed(`the push service did not answer within ${this.limits.pushDeadlineMs} ms`);
      }
      throw error;
    } finally {
      cancel();
    }
  }

  private accessToken(signal: AbortSignal): Promise<AccessToken> {
    const current = this.token;
    if (current) {
      return current.then((token) => (token.expiresAtMs - RENEW_EARLY_MS > this.clock.now() ? token : this.renewToken(signal)));
    }
    return this.renewToken(signal);
  }

  /** Forgets a refused token, unless another send has renewed it already. */
  private dropToken(refused: AccessToken): void {
    if (this.settledToken === refused) {
      this.token = undefined;
      this.settledToken = undefined;
    }
  }

  /** A token newer than the one just refused: the one another send renewed meanwhile, else a new one. */
  private renewedToken(signal: AbortSignal): Promise<AccessToken> {
    return this.token ?? this.renewToken(signal);
  }

  private renewToken(signal: AbortSignal): Promise<AccessToken> {
    const renewal = this.requestToken(signal);
    this.token = renewal;
    this.settledToken = undefined;
    renewal.then(
      (token) => {
        if (this.token === renewal) this.settledToken = token;
      },
      () => {
        if (this.token === renewal) this.token = undefined;
      },
    );
    return renewal;
  }

  private requestToken(signal: AbortSignal): Promise<AccessToken> {
    const { account } = this.settings;
    return this.withDeadline(signal, async (bounded) => {
      const response = await this.http.post(
        account.tokenUri,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: signedAssertion(account, this.clock.now()),
        }).toString(),
        bounded,
      );
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`the token endpoint answered ${response.status}`);
      }
      let answer: { access_token?: unknown; expires_in?: unknown };
      try {
        answer = JSON.parse(response.body) as typeof answer;
      } catch {
        // Its text is not quoted: a token endpoint's answer may hold a token.
        throw new Error('the token endpoint answered no JSON');
      }
      if (typeof answer.access_token !== 'string') throw new Error('the token endpoint answered no access token');
      const lifetimeS = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
      return { value: answer.access_token, expiresAtMs: this.clock.now() + lifetimeS * 1000 };
    });
  }
}

/** The message of FCM's send request for one recipient. */
export function fcmMessage(push: PushEntry): Record<string, unknown> {
  return {
    token: push.token,
    notification: { title: push.title, body: push.body },
    data: { m: '0', g: String(push.chatId) },
    android: { priority: 'high', notification: { sound: 'default' } },
    apns: { payload: { aps: { sound: 'default', badge: 1 } } },
  };
}
