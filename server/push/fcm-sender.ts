import { deviceTag, type Logger } from '../logger';
import type { PushEntry } from '../store/records';
import type { PushSender } from './push-sender';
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

/** An access token is renewed this long before it runs out. */
const RENEW_EARLY_MS = 60_000;

/**
 * Firebase Cloud Messaging's HTTP v1 send request, after the entry is kept in the push log. The data
 * record carries m = "0" (a new chat message) and g, the chat; FCM data values are always text.
 */
export class FcmSender implements PushSender {
  private token?: Promise<AccessToken>;

  constructor(
    private readonly settings: FcmSettings,
    private readonly log: PushSender,
    private readonly logger: Logger,
    private readonly now: () => number,
  ) {}

  async send(push: PushEntry): Promise<void> {
    await this.log.send(push);
    try {
      await this.deliver(push);
    } catch (error) {
      // A push that cannot be delivered is lost; the message itself is stored and shown in the chat.
      this.logger.error(`push to ${deviceTag(push.deviceId)} not delivered: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async deliver(push: PushEntry): Promise<void> {
    const base = (this.settings.baseUrl ?? FCM_BASE_URL).replace(/\/+$/, '');
    const url = `${base}/v1/projects/${encodeURIComponent(this.settings.projectId)}/messages:send`;
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${(await this.accessToken()).value}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ message: fcmMessage(push) }),
    });
    if (response.status === 401) this.token = undefined;
    if (!response.ok) throw new Error(`the push service answered ${response.status}`);
  }

  private accessToken(): Promise<AccessToken> {
    const current = this.token;
    if (current) {
      return current.then((token) => (token.expiresAtMs - RENEW_EARLY_MS > this.now() ? token : this.renewToken()));
    }
    return this.renewToken();
  }

  private renewToken(): Promise<AccessToken> {
    const renewal = this.requestToken();
    this.token = renewal;
    renewal.catch(() => {
      if (this.token === renewal) this.token = undefined;
    });
    return renewal;
  }

  private async requestToken(): Promise<AccessToken> {
    const { account } = this.settings;
    const response = await fetch(account.tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(account, this.now()),
      }).toString(),
    });
    if (!response.ok) throw new Error(`the token endpoint answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('the token endpoint answered no access token');
    const lifetimeS = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    return { value: answer.access_token, expiresAtMs: this.now() + lifetimeS * 1000 };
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
