import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDeviceId } from '../identity';
import type { HttpLimits } from '../settings';
import type { CommunityStore } from '../store/community-store';
import { DeviceRateLimiter } from './device-rate-limiter';
import { sniffImageType } from './image-type';
import { multipartBoundary, parseMultipart } from './multipart';
import { BodyTooLargeError, readBody } from './request-body';
import { sendJson, sendText } from './responses';

const UPLOAD_PATH = /^\/api\/Photos\/([^/]+)\/11\/([01])$/;
/** Room for the multipart framing around the largest accepted picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** POST /api/Photos/<device>/11/<quality>: stores one picture and answers its guid. */
export class PhotoUpload {
  private readonly limiter: DeviceRateLimiter;

  constructor(
    private readonly store: CommunityStore,
    private readonly limits: HttpLimits,
    private readonly now: () => number,
  ) {
    this.limiter = new DeviceRateLimiter(limits.uploadBurst, limits.uploadsPerMinute / 60);
  }

  matches(path: string): boolean {
    return UPLOAD_PATH.test(path);
  }

  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const [, deviceId, quality] = UPLOAD_PATH.exec(path)!;
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    if (!isDeviceId(deviceId) || (await this.store.devices.get(deviceId)) === undefined) {
      request.resume();
      sendText(response, 403, 'Unknown device.');
      return;
    }
    const boundary = multipartBoundary(request.headers['content-type']);
    if (boundary === undefined) {
      request.resume();
      sendText(response, 400, 'The body must be multipart form data.');
      return;
    }
    if (!this.limiter.tryTake(deviceId)) {
      request.resume();
      response.writeHead(429, { 'Retry-After': '10', 'Content-Type': 'text/plain; charset=utf-8' }).end('Too many uploads.');
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(request, this.limits.maxUploadBytes + FORM_OVERHEAD_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendText(response, 413, 'The picture is larger than 10 MiB.');
        return;
      }
      throw error;
    }
    const file = parseMultipart(body, boundary)?.find((part) => part.name === 'file');
    if (file === undefined || file.data.length === 0) {
      sendText(response, 400, 'The form needs a part named "file".');
      return;
    }
    if (file.data.length > this.limits.maxUploadBytes) {
      sendText(response, 413, 'The picture is larger than 10 MiB.');
      return;
    }
    const contentType = sniffImageType(file.data);
    if (contentType === undefined) {
      sendText(response, 415, 'Only JPEG, PNG and WebP pictures are accepted.');
      return;
    }
    const guid = randomUUID();
    await this.store.pictures.add(guid, deviceId, contentType, Number(quality), Buffer.from(file.data), this.now());
    sendJson(response, 200, { photoGuid: guid });
  }
}
