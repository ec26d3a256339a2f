import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDeviceId } from '../identity';
import type { HttpLimits } from '../settings';
import type { CommunityStore } from '../store/community-store';
import type { Device } from '../store/records';
import { ByteWindows, type Reservation } from './byte-window';
import { DeviceRateLimiter } from './device-rate-limiter';
import { isNewDevice } from './device-standing';
import { sniffImageType } from './image-type';
import { MalformedFormError, MultipartStream, multipartBoundary } from './multipart-stream';
import { remoteAddressKey } from './remote-address';
import { sendJson, sendText } from './responses';
import { UploadSlots } from './upload-slots';

/**
 * The device segment is whatever stands between the slashes, so the id still has to be checked;
 * the last segment can be just 0 or 1.
 */
const UPLOAD_PATH = /^\/api\/Photos\/([^/]+)\/11\/([01])$/;
/** Room for the multipart framing around the largest accepted picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** Enough of the first bytes to tell the picture formats apart. */
const SNIFF_BYTES = 16;

const HOUR_MS = 60 * 60 * 1000;

class TooLargeError extends Error {}
class TooSlowError extends Error {}

interface Refusal {
  readonly status: number;
  readonly text: string;
  readonly headers?: Record<string, string>;
}

/**
 * POST /api/Photos/<device>/11/<quality>: stores one picture and answers its guid. The body is
 * streamed into a file as it arrives and must keep a minimum pace; uploads at once are counted
 * per device, per address and in all; the bytes stored are budgeted per device and per address
 * over time, new devices of one address share a small allowance, and the pictures together stay
 * within a quota.
 */
export class PhotoUpload {
  private readonly limiter: DeviceRateLimiter;
  private readonly slots: UploadSlots;
  private readonly deviceBytes: ByteWindows;
  private readonly addressBytes: ByteWindows;
  private readonly newDeviceBytes: ByteWindows;
  /** Bytes that the uploads in progress may still add to the picture folder. */
  private reservedBytes = 0;

  constructor(
    private readonly store: CommunityStore,
    private readonly limits: HttpLimits,
    private readonly now: () => number,
  ) {
    this.limiter = new DeviceRateLimiter(limits.uploadBurst, limits.uploadsPerMinute / 60, limits.rateLimiterEntries, now);
    this.slots = new UploadSlots({
      overall: limits.maxConcurrentUploads,
      perAddress: limits.maxConcurrentUploadsPerAddress,
      perDevice: limits.maxConcurrentUploadsPerDevice,
      keptForKnownDevices: limits.uploadsKeptForKnownDevices,
    });
    this.deviceBytes = new ByteWindows(limits.deviceUploadBytesPerHour, HOUR_MS, limits.rateLimiterEntries, now);
    this.addressBytes = new ByteWindows(limits.addressUploadBytesPerHour, HOUR_MS, limits.rateLimiterEntries, now);
    this.newDeviceBytes = new ByteWindows(limits.newDeviceUploadBytes, limits.newDeviceUploadWindowMs, limits.rateLimiterEntries, now);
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
    const device = isDeviceId(deviceId!) ? await this.store.devices.get(deviceId!) : undefined;
    const address = remoteAddressKey(request);
    const isNew = device !== undefined && isNewDevice(device, this.now());
    const refusal =
      this.requestRefusal(request, device) ??
      this.slotRefusal(deviceId!, address, isNew) ??
      this.capacityRefusal(deviceId!, await this.store.pictures.totalBytes()) ??
      this.budgetRefusal(deviceId!, address, isNew, this.declaredBytes(request));
    if (refusal !== undefined) {
      request.resume();
      response.writeHead(refusal.status, { 'Content-Type': 'text/plain; charset=utf-8', ...refusal.headers }).end(refusal.text);
      return;
    }
    // Counted at once, with no wait since the checks, so that uploads arriving together see each other.
    const releaseSlot = this.slots.take(deviceId!, address);
    const budgets = this.reserveBudgets(deviceId!, address, isNew, this.declaredBytes(request));
    const reserved = this.limits.maxUploadBytes;
    this.reservedBytes += reserved;
    const incoming = this.store.pictures.incomingFile();
    let stored = 0;
    try {
      stored = await this.receive(request, response, incoming, deviceId!, Number(quality));
    } finally {
      releaseSlot();
      budgets.forEach((budget) => budget.settle(stored));
      this.reservedBytes -= reserved;
      await rm(incoming, { force: true });
    }
  }

  private requestRefusal(request: IncomingMessage, device: Device | undefined): Refusal | undefined {
    if (device === undefined) {
      return { status: 403, text: 'Unknown device.' };
    }
    if (multipartBoundary(request.headers['content-type']) === undefined) {
      return { status: 400, text: 'The body must be multipart form data.' };
    }
    if (Number(request.headers['content-length'] ?? '0') > this.limits.maxUploadBytes + FORM_OVERHEAD_BYTES) {
      return { status: 413, text: this.tooLargeText() };
    }
    return undefined;
  }

  private slotRefusal(deviceId: string, address: string, isNew: boolean): Refusal | undefined {
    const text = this.slots.refusal(deviceId, address, !isNew);
    return text === undefined ? undefined : { status: 503, text, headers: { 'Retry-After': '5' } };
  }

  private capacityRefusal(deviceId: string, storedBytes: number): Refusal | undefined {
    if (storedBytes + this.reservedBytes + this.limits.maxUploadBytes > this.limits.pictureQuotaBytes) {
      return { status: 507, text: 'The community has no room for more pictures now.' };
    }
    if (!this.limiter.tryTake(deviceId)) {
      return { status: 429, text: 'Too many uploads.', headers: { 'Retry-After': '10' } };
    }
    return undefined;
  }

  private budgetRefusal(deviceId: string, address: string, isNew: boolean, bytes: number): Refusal | undefined {
    const fits =
      this.deviceBytes.fits(deviceId, bytes) &&
      this.addressBytes.fits(address, bytes) &&
      (!isNew || this.newDeviceBytes.fits(address, bytes));
    return fits
      ? undefined
      : { status: 429, text: 'Enough pictures were sent from here for now; try again later.', headers: { 'Retry-After': '600' } };
  }

  /** Counts the upload against its budgets as large as it may become; each is settled at what was stored. */
  private reserveBudgets(deviceId: string, address: string, isNew: boolean, bytes: number): Reservation[] {
    return [
      this.deviceBytes.reserve(deviceId, bytes),
      this.addressBytes.reserve(address, bytes),
      ...(isNew ? [this.newDeviceBytes.reserve(address, bytes)] : []),
    ];
  }

  /** The most picture bytes the request can carry: its declared length, else the largest picture. */
  private declaredBytes(request: IncomingMessage): number {
    const declared = Number(request.headers['content-length']);
    return Number.isFinite(declared) && declared > 0 ? Math.min(declared, this.limits.maxUploadBytes) : this.limits.maxUploadBytes;
  }

  private async receive(
    request: IncomingMessage,
    response: ServerResponse,
    incoming: string,
    deviceId: string,
    quality: number,
  ): Promise<number> {
    const head: Buffer[] = [];
    let size = 0;
    const file = createWriteStream(incoming, { flags: 'wx' });
    const form = new MultipartStream(multipartBoundary(request.headers['content-type'])!, 'file', {
      write: (bytes) => {
        size += bytes.length;
        if (size > this.limits.maxUploadBytes) {
          throw new TooLargeError();
        }
        if (head.length === 0 || Buffer.concat(head).length < SNIFF_BYTES) {
          head.push(Buffer.from(bytes.subarray(0, SNIFF_BYTES)));
        }
        return file.write(bytes);
      },
    });
    try {
      await streamInto(request, form, file, this.limits);
    } catch (error) {
      file.destroy();
      if (error instanceof TooSlowError) {
        // The sender's socket goes with its answer, so that it holds nothing here any more.
        response.writeHead(408, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
        response.end('The picture arrived too slowly.', () => request.socket.destroy());
        return 0;
      }
      request.resume();
      if (error instanceof TooLargeError) {
        sendText(response, 413, this.tooLargeText());
        return 0;
      }
      if (error instanceof MalformedFormError) {
        sendText(response, 400, 'The form needs a part named "file".');
        return 0;
      }
      throw error;
    }
    if (!form.isComplete || size === 0) {
      sendText(response, 400, 'The form needs a part named "file".');
      return 0;
    }
    const contentType = sniffImageType(Buffer.concat(head));
    if (contentType === undefined) {
      sendText(response, 415, 'Only JPEG, PNG and WebP pictures are accepted.');
      return 0;
    }
    const guid = randomUUID();
    await this.store.pictures.adopt(guid, deviceId, contentType, quality, incoming, size, this.now());
    sendJson(response, 200, { photoGuid: guid });
    return size;
  }

  private tooLargeText(): string {
    return `The picture is larger than ${Math.round(this.limits.maxUploadBytes / 1024 / 1024)} MiB.`;
  }
}

/** How often the pace of an upload is checked. */
const PACE_CHECK_MS = 250;

/**
 * Feeds the body through the form reader into the file, pausing the body while the disk catches
 * up, and gives up on a body that is late or, after a grace, slower than the minimum pace.
 */
function streamInto(request: IncomingMessage, form: MultipartStream, file: NodeJS.WritableStream, limits: HttpLimits): Promise<void> {
  const maxBytes = limits.maxUploadBytes + FORM_OVERHEAD_BYTES;
  return new Promise((resolve, reject) => {
    let received = 0;
    let isSettled = false;
    const started = Date.now();
    const pace = setInterval(() => {
      const elapsed = Date.now() - started;
      const isLate = elapsed > limits.uploadDeadlineMs;
      const isSlow = elapsed > limits.uploadRateGraceMs && received < (limits.uploadMinBytesPerSecond * elapsed) / 1000;
      if (isLate || isSlow) {
        fail(new TooSlowError());
      }
    }, PACE_CHECK_MS);
    const fail = (error: unknown): void => {
      clearInterval(pace);
      if (!isSettled) {
        isSettled = true;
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
      file.end(() => {
        clearInterval(pace);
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
