/*
 * Answers requests under /content/. A generated wallpaper or sticker is read from the content
 * folder and sent whole, while a user picture is looked up in the store and streamed. For a
 * picture, the record, entity tag, range and HEAD are settled first, and only a real transfer
 * waits for a read slot and opens the bytes. The slots are shared by all requests of one instance,
 * so each one taken has to be released.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { HttpLimits } from '../settings';
import type { CommunityStore } from '../store/community-store';
import type { Picture } from '../store/records';
import { STICKER_SETS, STICKERS_PER_SET, WALLPAPER_COUNT } from '../content/catalog';
import { matchesEntityTag, requestedRange } from './byte-range';
import { ReadSlots } from './read-slots';
import { remoteAddressKey } from './remote-address';
import { sendBytes, sendText } from './responses';

const USER_PICTURE = /^\/content\/user\/capps\/([0-9a-f-]{36})\.jpg$/;
/**
 * One or two digits without a leading zero, so `07` does not match; 41 to 99 pass here and are
 * refused in `generatedFile`.
 */
const WALLPAPER = /^\/content\/zt\/wallpapers\/([1-9][0-9]?)\.jpg$/;
const STICKER = /^\/content\/zt\/stickers\/([a-z]+)\/([1-9][0-9]?)\.png$/;

const USER_PICTURE_CACHE = 'public, max-age=31536000, immutable';
const GENERATED_CACHE = 'public, max-age=86400';

/**
 * GET /content/...: user pictures by guid (served with their real type), wallpapers and
 * stickers. File names are built from checked numbers and names only, never from the path.
 */
export class ContentFiles {
  private readonly pictureReads: ReadSlots;

  constructor(
    private readonly store: CommunityStore,
    private readonly contentDir: string,
    private readonly limits: HttpLimits,
  ) {
    this.pictureReads = new ReadSlots({
      perAddress: limits.pictureReadsPerAddress,
      overall: limits.pictureReads,
      waitingPerAddress: limits.pictureReadsWaitingPerAddress,
      waitingOverall: limits.pictureReadsWaiting,
    });
  }

  matches(path: string): boolean {
    return path.startsWith('/content/');
  }

  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const user = USER_PICTURE.exec(path);
    if (user !== null) {
      await this.sendPicture(request, response, user[1]!);
      return;
    }
    const file = this.generatedFile(path);
    if (file === undefined || !existsSync(file.path)) {
      sendText(response, 404, 'No such content.');
      return;
    }
    sendBytes(response, request.method, file.contentType, readFileSync(file.path), GENERATED_CACHE);
  }

  /**
   * Streams a user picture from where its bytes are kept, as fast as the client reads and no
   * faster, within the bound of reads at once; answers ranges and revalidation by its tag.
   */
  private async sendPicture(request: IncomingMessage, response: ServerResponse, guid: string): Promise<void> {
    const picture = await this.store.pictures.get(guid);
    if (picture === undefined) {
      sendText(response, 404, 'No such picture.');
      return;
    }
    const headers = {
      'Content-Type': picture.contentType,
      'Cache-Control': USER_PICTURE_CACHE,
      ETag: entityTag(picture),
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
    };
    // Comes before the range, so a client whose copy is current gets a 304 even if it also asked
    // for a part.
    if (matchesEntityTag(request.headers['if-none-match'], headers.ETag)) {
      response.writeHead(304, headers).end();
      return;
    }
    // A range counts only if the client's earlier part came from this same picture. With any other
    // If-Range value, a date or a weak tag included, it gets the whole picture, so that it does
    // not join pieces of two versions.
    const ifRange = request.headers['if-range'];
    const range =
      ifRange === undefined || ifRange === headers.ETag ? requestedRange(request.headers.range, picture.size) : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable') {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${picture.size}` }).end();
      return;
    }
    // `end` is inclusive, hence the + 1 in the length: `bytes=0-99` of 1000 bytes gives a length
    // of 100 and `bytes 0-99/1000`.
    const span = range.kind === 'part' ? range.span : { start: 0, end: picture.size - 1 };
    const partHeaders = {
      ...headers,
      'Content-Length': span.end - span.start + 1,
      ...(range.kind === 'part' ? { 'Content-Range': `bytes ${span.start}-${span.end}/${picture.size}` } : {}),
    };
    const status = range.kind === 'part' ? 206 : 200;
    if (request.method === 'HEAD') {
      response.writeHead(status, partHeaders).end();
      return;
    }
    const gone = new AbortController();
    response.once('close', () => gone.abort());
    const release = await this.pictureReads.acquire(remoteAddressKey(request), gone.signal);
    if (release === undefined) {
      // Without a slot, the client either has left, and there is nobody to answer, or is told to
      // try again in 5 seconds.
      if (!gone.signal.aborted) {
        response
          .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' })
          .end('Too many pictures are being read.');
      }
      return;
    }
    try {
      const bytes = await this.store.pictures.open(guid, span);
      // The record was found earlier, but the bytes may be gone after the wait for a slot; the
      // headers are still unsent, so a 404 is possible.
      if (bytes === undefined) {
        sendText(response, 404, 'No such picture.');
        return;
      }
      // A client that stops reading holds its slot no longer than this.
      response.setTimeout(this.limits.pictureSendIdleMs, () => response.destroy());
      response.writeHead(status, partHeaders);
      let readFailure: unknown;
      // Remembers a failure of the source itself, since `pipeline` also rejects when the client
      // closes the connection or the idle timeout destroys the response. Only a failure noted here
      // is thrown on to the caller of `handle`.
      bytes.once('error', (error) => {
        readFailure = error;
      });
      await pipeline(bytes, response).catch(() => {
        // A client that goes away mid-picture only ends its own answer; a failed read is reported.
        if (readFailure !== undefined) {
          throw readFailure;
        }
      });
    } finally {
      // Reached after a full send, a 404, a lost client and a failed read alike; a slot kept here
      // would be lost to later readers.
      release();
    }
  }

  /**
   * Turns a path into a file name, or undefined for a number or set outside the catalogue: sticker
   * 20 of `shapes` passes, 21 does not.
   */
  private generatedFile(path: string): { path: string; contentType: string } | undefined {
    const wallpaper = WALLPAPER.exec(path);
    if (wallpaper !== null) {
      const id = Number(wallpaper[1]);
      return id <= WALLPAPER_COUNT
        ? { path: join(this.contentDir, 'zt', 'wallpapers', `${id}.jpg`), contentType: 'image/jpeg' }
        : undefined;
    }
    const sticker = STICKER.exec(path);
    if (sticker !== null) {
      const set = STICKER_SETS.find((name) => name === sticker[1]);
      const number = Number(sticker[2]);
      return set !== undefined && number <= STICKERS_PER_SET
        ? { path: join(this.contentDir, 'zt', 'stickers', set, `${number}.png`), contentType: 'image/png' }
        : undefined;
    }
    return undefined;
  }
}

/** Pictures never change under their guid, except a seeded one written again: its time tells them apart. */
function entityTag(picture: Picture): string {
  // The quotes are part of an HTTP entity tag, and If-Range is compared with this exact string.
  return `"${picture.guid}-${picture.size}-${picture.createdAt}"`;
}
