/*
 * Answers requests under /content/ from two sources: user pictures come from the community store,
 * wallpapers and stickers from files in the content folder. The path is first tried as a user
 * picture, then matched against the generated names, and whatever fits neither gets a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CommunityStore } from '../store/community-store';
import { STICKER_SETS, STICKERS_PER_SET, WALLPAPER_COUNT } from '../content/catalog';
import { sendBytes, sendText } from './responses';

const USER_PICTURE = /^\/content\/user\/capps\/([0-9a-f-]{36})\.jpg$/;
/**
 * Admits 1 to 99 without leading zeros; the catalog's count sets the real limit later.
 */
const WALLPAPER = /^\/content\/zt\/wallpapers\/([1-9][0-9]?)\.jpg$/;
const STICKER = /^\/content\/zt\/stickers\/([a-z]+)\/([1-9][0-9]?)\.png$/;

/**
 * Browsers may keep a user picture for a year without asking again, so changed bytes need a new
 * guid.
 */
const USER_PICTURE_CACHE = 'public, max-age=31536000, immutable';
/**
 * One day, since a generated picture can be redrawn under the same number.
 */
const GENERATED_CACHE = 'public, max-age=86400';

/**
 * GET /content/...: user pictures by guid (served with their real type), wallpapers and
 * stickers. File names are built from checked numbers and names only, never from the path.
 */
export class ContentFiles {
  constructor(
    private readonly store: CommunityStore,
    private readonly contentDir: string,
  ) {}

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
      // The record supplies the content type and the bytes are fetched separately; if either is
      // missing the answer is 404.
      const picture = await this.store.pictures.get(user[1]!);
      const bytes = picture === undefined ? undefined : await this.store.pictures.bytes(picture.guid);
      if (picture === undefined || bytes === undefined) {
        sendText(response, 404, 'No such picture.');
        return;
      }
      sendBytes(response, request.method, picture.contentType, bytes, USER_PICTURE_CACHE);
      return;
    }
    const file = this.generatedFile(path);
    if (file === undefined || !existsSync(file.path)) {
      sendText(response, 404, 'No such content.');
      return;
    }
    sendBytes(response, request.method, file.contentType, readFileSync(file.path), GENERATED_CACHE);
  }

  private generatedFile(path: string): { path: string; contentType: string } | undefined {
    const wallpaper = WALLPAPER.exec(path);
    if (wallpaper !== null) {
      const id = Number(wallpaper[1]);
      // Number 41 passes the pattern but exceeds the count of 40, so it ends as a 404. The folder
      // names must match those the generator writes to.
      return id <= WALLPAPER_COUNT
        ? { path: join(this.contentDir, 'zt', 'wallpapers', `${id}.jpg`), contentType: 'image/jpeg' }
        : undefined;
    }
    const sticker = STICKER.exec(path);
    if (sticker !== null) {
      // Yields the catalog's own constant, or undefined for an unknown set.
      const set = STICKER_SETS.find((name) => name === sticker[1]);
      const number = Number(sticker[2]);
      return set !== undefined && number <= STICKERS_PER_SET
        ? { path: join(this.contentDir, 'zt', 'stickers', set, `${number}.png`), contentType: 'image/png' }
        : undefined;
    }
    return undefined;
  }
}
