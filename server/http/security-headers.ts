import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The build loads its style sheet without blocking the first paint, with this one inline handler
 * (<link media="print" onload="this.media='all'">); it is allowed by its hash, and nothing else
 * inline runs.
 */
const STYLE_SHEET_LOADER = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;

/**
 * Headers of the documents: the app's page and the legal pages (files and answers need none of
 * them but "nosniff", which the router sends with every response). The content policy lets the
 * app run as it is built: its own scripts only (the style sheet loader, and the inline scripts
 * that the document itself brings, each allowed by its hash), inline styles (the components and the legal pages
 * set their own), pictures from itself, from data and blob addresses (picked photos, the postcard
 * editor) and from the picture origins of the settings, and the hub's WebSocket on this host; no
 * page may show the server's pages in a frame.
 */
export class SecurityHeaders {
  private readonly pictureSources: string;

  constructor(pictureOrigins: readonly string[]) {
    this.pictureSources = ["'self'", 'data:', 'blob:', ...pictureOrigins.map((origin) => new URL(origin).origin)].join(' ');
  }

  apply(request: IncomingMessage, response: ServerResponse, inlineScripts: readonly string[] = []): void {
    const host = request.headers.host;
    const hub = host !== undefined && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? ` ws://${host} wss://${host}` : '';
    response.setHeader(
      'Content-Security-Policy',
      [
        "default-src 'self'",
        ["script-src 'self' 'unsafe-hashes'", STYLE_SHEET_LOADER, ...inlineScripts].join(' '),
        "style-src 'self' 'unsafe-inline'",
        `img-src ${this.pictureSources}`,
        "font-src 'self' data:",
        `connect-src 'self'${hub}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
    response.setHeader('Referrer-Policy', 'no-referrer');
    response.setHeader('X-Frame-Options', 'DENY');
  }
}
