import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { inlineScriptSources } from './inline-scripts';
import type { SecurityHeaders } from './security-headers';
import { StaticFileCache } from './static-file-cache';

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

/** Script and style files that the build names by their content. */
const HASHED_BUILD_FILE = /^[a-z0-9_-]+-[A-Z0-9]{8}\.(js|mjs|css)$/;

function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  return ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
}

/** The built app: its files, and index.html for every other path, which the app's router then reads. */
export class StaticApp {
  private readonly root: string;
  private readonly files = new StaticFileCache();
  /** The inline scripts' policy sources of each version of a document, by its tag. */
  private readonly scriptSources = new Map<string, string[]>();

  constructor(
    appDir: string,
    private readonly security: SecurityHeaders,
  ) {
    this.root = resolve(appDir);
  }

  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const index = join(this.root, 'index.html');
    if (!existsSync(index)) {
      this.security.apply(request, response);
      response.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(NOT_BUILT_PAGE);
      return;
    }
    const file = this.fileFor(path);
    if (file === undefined && extname(path) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found.');
      return;
    }
    await this.send(request, response, file ?? index);
  }

  /**
   * A build names its script and style files by their content (main-XXXXXXXX.js): they never
   * change and are kept for a year. Every other file is revalidated by its tag on each visit,
   * so a second visit downloads nothing that did not change.
   */
  private async send(request: IncomingMessage, response: ServerResponse, file: string): Promise<void> {
    const contentType = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isCompressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/.test(contentType);
    const representation = await this.files.get(file, request.headers['accept-encoding'], isCompressible);
    if (contentType.startsWith('text/html')) {
      this.security.apply(request, response, await this.inlineScripts(file));
    }
    const headers: Record<string, string | number> = {
      'Content-Type': contentType,
      'Cache-Control': HASHED_BUILD_FILE.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: representation.etag,
    };
    if (isCompressible) {
      headers['Vary'] = 'Accept-Encoding';
    }
    if (representation.encoding !== undefined) {
      headers['Content-Encoding'] = representation.encoding;
    }
    if (matchesTag(request.headers['if-none-match'], representation.etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = representation.bytes.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : representation.bytes);
  }

  private async inlineScripts(file: string): Promise<string[]> {
    const plain = await this.files.get(file, undefined, false);
    let sources = this.scriptSources.get(plain.etag);
    if (sources === undefined) {
      sources = inlineScriptSources(plain.bytes.toString('utf8'));
      this.scriptSources.set(plain.etag, sources);
    }
    return sources;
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
