/*
 * Takes one picture upload from request to stored file. `handle` refuses what it can before
 * reading the body, then reserves a slot and the largest allowed size, and `receive` streams the
 * form's `file` part into an incoming file. Request chunks go through the form reader to a sink
 * that counts bytes, keeps the first ones for recognising the format and writes to the file; a
 * full file buffer travels back the same way and pauses the request. Slots and reservations are
 * shared by the uploads of one instance and are given back when receiving ends, whether it
 * succeeded or failed.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDeviceId } from '../identity';
import type { HttpLimits } from '../settings';
import type { CommunityStore } from '../store/community-store';
import { DeviceRateLimiter } from './device-rate-limiter';
import { sniffImageType } from './image-type';
import { MalformedFormError, MultipartStream, multipartBoundary } from './multipart-stream';
import { sendJson, sendText } from './responses';

/**
 * The device segment is whatever stands between the slashes, so the id still has to be checked;
 * the last segment can be just 0 or 1.
 */
const UPLOAD_PATH = /^\/api\/Photos\/([^/]+)\/11\/([01])$/;
/** Room for the multipart framing around the largest accepted picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** Enough of the first bytes to tell the picture formats apart. */
const SNIFF_BYTES = 16;

class TooLargeError extends Error {}

interface Refusal {
  readonly status: number;
  readonly text: string;
  readonly headers?: Record<string, string>;
}

/**
 * POST /api/Photos/<device>/11/<quality>: stores one picture and answers its guid. The body is
 * streamed into a file as it arrives, a few uploads run at once, and the pictures together stay
 * within a quota.
 */
export class PhotoUpload {
  private readonly limiter: DeviceRateLimiter;
  private running = 0;
  /** Bytes that the uploads in progress may still add to the picture folder. */
  private reservedBytes = 0;

  constructor(
    private readonly store: CommunityStore,
    private readonly limits: HttpLimits,
    private readonly now: () => number,
  ) {
    // The setting counts per minute and is divided by 60 for the limiter: 6 uploads a minute
    // become 0.1.
    this.limiter = new DeviceRateLimiter(limits.uploadBurst, limits.uploadsPerMinute / 60, limits.rateLimiterEntries, now);
  }

  matches(path: string): boolean {
    return UPLOAD_PATH.test(path);
  }

  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    // The match is asserted, so the caller must have asked `matches` about the same path first.
    const [, deviceId, quality] = UPLOAD_PATH.exec(path)!;
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    // When the request itself is refused, the store's total is not read and the limiter is not
    // asked.
    const refusal =
      (await this.requestRefusal(request, deviceId!)) ?? this.capacityRefusal(deviceId!, await this.store.pictures.totalBytes());
    if (refusal !== undefined) {
      // Lets the unread body flow away, so that the connection does not stall on it.
      request.resume();
      response.writeHead(refusal.status, { 'Content-Type': 'text/plain; charset=utf-8', ...refusal.headers }).end(refusal.text);
      return;
    }
    // Counted at once, with no wait since the check, so that uploads arriving together see each other.
    const reserved = this.limits.maxUploadBytes;
    this.running++;
    this.reservedBytes += reserved;
    const incoming = this.store.pictures.incomingFile();
    try {
      await this.receive(request, response, incoming, deviceId!, Number(quality));
    } finally {
      this.running--;
      this.reservedBytes -= reserved;
      // With `force`, a file that is already gone or was never created is no error, so the same
      // line serves success and failure.
      await rm(incoming, { force: true });
    }
  }

  private async requestRefusal(request: IncomingMessage, deviceId: string): Promise<Refusal | undefined> {
    if (!isDeviceId(deviceId) || (await this.store.devices.get(deviceId)) === undefined) {
      return { status: 403, text: 'Unknown device.' };
    }
    if (multipartBoundary(request.headers['content-type']) === undefined) {
      return { status: 400, text: 'The body must be multipart form data.' };
    }
    // A chunked body declares no length and passes here as 0; `streamInto` counts the bytes that
    // really arrive.
    if (Number(request.headers['content-length'] ?? '0') > this.limits.maxUploadBytes + FORM_OVERHEAD_BYTES) {
      return { status: 413, text: this.tooLargeText() };
    }
    return undefined;
  }

  /**
   * Must stay synchronous, since `handle` relies on nothing running between this check and its
   * counting.
   */
  private capacityRefusal(deviceId: string, storedBytes: number): Refusal | undefined {
    if (this.running >= this.limits.maxConcurrentUploads) {
      return { status: 503, text: 'The server is busy with other uploads; try again in a moment.', headers: { 'Retry-After': '5' } };
    }
    // Running uploads count at their full reservation. With a limit of 10 MiB, a quota of 100 and
    // 75 stored, one running upload gives 75 + 10 + 10 = 95 and passes; two give 105 and are
    // refused.
    if (storedBytes + this.reservedBytes + this.limits.maxUploadBytes > this.limits.pictureQuotaBytes) {
      return { status: 507, text: 'The community has no room for more pictures now.' };
    }
    // Asked last, so that an upload refused for a busy server or a full quota does not count
    // against the device.
    if (!this.limiter.tryTake(deviceId)) {
      return { status: 429, text: 'Too many uploads.', headers: { 'Retry-After': '10' } };
    }
    return undefined;
  }

  private async receive(
    request: IncomingMessage,
    response: ServerResponse,
    incoming: string,
    deviceId: string,
    quality: number,
  ): Promise<void> {
    const head: Buffer[] = [];
    let size = 0;
    // The `wx` flag makes opening fail if the path already exists, instead of overwriting another
    // file.
    const file = createWriteStream(incoming, { flags: 'wx' });
    const form = new MultipartStream(multipartBoundary(request.headers['content-type'])!, 'file', {
      write: (bytes) => {
        size += bytes.length;
        // Counts the picture alone, not the framing. The error passes up through `form.push` to
        // `streamInto`, which rejects with it.
        if (size > this.limits.maxUploadBytes) {
          throw new TooLargeError();
        }
        // Small chunks may split the first bytes, so pieces are gathered until 16 are there: 5
        // bytes and then 40 leave 5 + 16 = 21. They are copied, so that the large chunks can be
        // released.
        if (head.length === 0 || Buffer.concat(head).length < SNIFF_BYTES) {
          head.push(Buffer.from(bytes.subarray(0, SNIFF_BYTES)));
        }
        return file.write(bytes);
      },
    });
    try {
      await streamInto(request, form, file, this.limits.maxUploadBytes + FORM_OVERHEAD_BYTES);
    } catch (error) {
      file.destroy();
      request.resume();
      if (error instanceof TooLargeError) {
        sendText(response, 413, this.tooLargeText());
        return;
      }
      if (error instanceof MalformedFormError) {
        sendText(response, 400, 'The form needs a part named "file".');
        return;
      }
      throw error;
    }
    // The closing delimiter was seen by now, so an incomplete form here has no part of that name;
    // an empty part is refused alike.
    if (!form.isComplete || size === 0) {
      sendText(response, 400, 'The form needs a part named "file".');
      return;
    }
    // The type comes from the bytes themselves, not from what the client declares for the part.
    const contentType = sniffImageType(Buffer.concat(head));
    if (contentType === undefined) {
      sendText(response, 415, 'Only JPEG, PNG and WebP pictures are accepted.');
      return;
    }
    const guid = randomUUID();
    await this.store.pictures.adopt(guid, deviceId, contentType, quality, incoming, size, this.now());
    sendJson(response, 200, { photoGuid: guid });
  }

  private tooLargeText(): string {
    return `The picture is larger than ${Math.round(this.limits.maxUploadBytes / 1024 / 1024)} MiB.`;
  }
}

/** Feeds the body through the form reader into the file, pausing the body while the disk catches up. */
function streamInto(request: IncomingMessage, form: MultipartStream, file: NodeJS.WritableStream, maxBytes: number): Promise<void> {
  // Several events can end the transfer, and `isSettled` lets the first one decide.
  return new Promise((resolve, reject) => {
    let received = 0;
    let isSettled = false;
    const fail = (error: unknown): void => {
      if (!isSettled) {
        isSettled = true;
        // Stops later chunks from reaching a form reader that has already failed.
        request.removeAllListeners('data');
        reject(error);
      }
    };
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      try {
        if (received > maxBytes) {
          throw new TooLargeError();
        }
        // The chunk has been taken in full even when the answer is false; the pause only holds
        // back the ones after it.
        if (!form.push(chunk)) {
          request.pause();
          file.once('drain', () => request.resume());
        }
      } catch (error) {
        fail(error);
      }
    });
    request.on('end', () => {
      try {
        form.end();
      } catch (error) {
        fail(error);
        return;
      }
      // Waits for the file to finish, so that the caller does not adopt it while bytes are still
      // buffered.
      file.end(() => {
        if (!isSettled) {
          isSettled = true;
          resolve();
        }
      });
    });
    request.on('error', fail);
    file.on('error', fail);
  });
}
