/*
 * Takes feedback posted under a device id and stores it, once a chain of checks has passed; a
 * failed check ends the request with its own status. They run in this order: method, shape of the
 * id, known device, size of the body, its text, and last the allowances, so a malformed request
 * spends none of them. The clock that refills the allowances also stamps the stored text.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDeviceId } from '../identity';
import { TEXT_LIMITS, type HttpLimits } from '../settings';
import type { CommunityStore } from '../store/community-store';
import { AddressBudget } from './address-budget';
import { DeviceRateLimiter } from './device-rate-limiter';
import { remoteAddressKey } from './remote-address';
import { BodyTooLargeError, readBody } from './request-body';
import { sendJson, sendText } from './responses';

const FEEDBACK_PATH = /^\/api\/capps\/zenthra\/([^/]+)$/;
/**
 * Leaves room for a text at the limit even when fully escaped: 5000 characters as six-byte JSON
 * escapes take 30000 bytes, under the 65536 here.
 */
const MAX_BODY_BYTES = 64 * 1024;

/** POST /api/capps/zenthra/<device> with {"x": text}: keeps the user's feedback. */
export class FeedbackEndpoint {
  private readonly limiter: DeviceRateLimiter;
  /** Made-up device ids each bring a budget of their own; their address and everyone together do not. */
  private readonly shared: AddressBudget;

  constructor(
    private readonly store: CommunityStore,
    limits: HttpLimits,
    private readonly now: () => number,
  ) {
    this.limiter = new DeviceRateLimiter(limits.feedbackBurst, limits.feedbackPerHour / 3600, limits.rateLimiterEntries, now);
    this.shared = new AddressBudget(limits.feedbackPerAddress, limits.feedbackOverall, limits.rateLimiterEntries, now);
  }

  matches(path: string): boolean {
    return FEEDBACK_PATH.test(path);
  }

  /**
   * Needs a path that `matches` accepted: for any other the pattern gives null and the
   * destructuring throws.
   */
  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const [, deviceId] = FEEDBACK_PATH.exec(path)!;
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    if (!isDeviceId(deviceId)) {
      // Drains the body that nobody will read, so the connection can go on to its next request.
      request.resume();
      sendText(response, 400, 'The address needs a device id.');
      return;
    }
    // Feedback comes from the app, which connects to the hub first; made-up ids have nothing to say.
    if ((await this.store.devices.get(deviceId)) === undefined) {
      request.resume();
      sendText(response, 403, 'Unknown device.');
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(request, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendText(response, 413, 'The feedback is too long.');
        return;
      }
      throw error;
    }
    const text = readFeedbackText(body);
    if (text === undefined) {
      sendText(response, 400, `The body must be {"x": text} with 1 to ${TEXT_LIMITS.feedback} characters.`);
      return;
    }
    // The device's bucket is handed in so that one call weighs it with the address and overall
    // budgets. Fetching it also counts the device as seen, even when the answer is 429.
    if (!this.shared.tryTake(remoteAddressKey(request), this.limiter.bucket(deviceId))) {
      response.writeHead(429, { 'Retry-After': '60', 'Content-Type': 'text/plain; charset=utf-8' }).end('Too much feedback.');
      return;
    }
    await this.store.feedback.add(deviceId, text, this.now());
    sendJson(response, 200, {});
  }
}

function readFeedbackText(body: Buffer): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    // Not JSON: the request is refused as malformed, which is all a caller needs to know.
    return undefined;
  }
  // `typeof null` is 'object' and `in` throws on a primitive, so both are ruled out before x is
  // looked up.
  if (value === null || typeof value !== 'object' || !('x' in value) || typeof value.x !== 'string') {
    return undefined;
  }
  const text = value.x.trim();
  return text.length === 0 || text.length > TEXT_LIMITS.feedback ? undefined : text;
}
