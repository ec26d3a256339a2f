import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { sendBytes } from './responses';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zenthra</title></head>
<body><h1>Zenthra</h1><p>The app has not been built yet. Run <code>npm start</code>, which builds it and starts this server.</p></body></html>`;

/** The built app: its files, and index.html for every other path, which the app's router then reads. */
export class StaticApp {
  private readonly root: string;

  constructor(appDir: string) {
    this.root = resolve(appDir);
  }

  handle(request: IncomingMessage, response: ServerResponse, path: string): void {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const index = join(this.root, 'index.html');
    if (!existsSync(index)) {
      response.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(NOT_BUILT_PAGE);
      return;
    }
    const file = this.fileFor(path);
    if (file !== undefined) {
      const isHashed = /\.[0-9a-z]{8,}\.(js|css|mjs)$/i.test(file);
      sendBytes(
        response,
        request.method,
        CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        readFileSync(file),
        isHashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      return;
    }
    if (extname(path) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found.');
      return;
    }
    sendBytes(response, request.method, CONTENT_TYPES['.html']!, readFileSync(index), 'no-cache');
  }

  /** The file under the app folder that the path names, if there is one; nothing outside the folder is ever named. */
  private fileFor(path: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A path that does not decode names no file; the caller answers as for any unknown path.
      return undefined;
    }
    if (decoded.includes('\0')) {
      return undefined;
    }
    const candidate = resolve(this.root, '.' + normalize('/' + decoded));
    if (!candidate.startsWith(this.root + sep)) {
      return undefined;
    }
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
  }
}
