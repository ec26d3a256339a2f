import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The origins outside the server's own from which the app talks to it: the native shells by
 * default (Capacitor serves the app from capacitor://localhost on iOS and http(s)://localhost
 * on Android). Others, such as a development server, are added by the settings.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** Which origins may send credentialed cross-origin requests and open the hub from a browser. */
export class AllowedOrigins {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.origins = new Set(origins.map((origin) => origin.trim().replace(/\/+$/, '').toLowerCase()).filter((origin) => origin !== ''));
  }

  /** A request without an Origin (not from a browser page), from the server's own origin, or from a listed one. */
  allows(request: IncomingMessage): boolean {
    const origin = request.headers.origin;
    if (origin === undefined) {
      return true;
    }
    if (this.origins.has(origin.toLowerCase())) {
      return true;
    }
    try {
      // The app served by this server: same host, whatever scheme a proxy in front of it speaks.
      return new URL(origin).host === request.headers.host;
    } catch {
      // An Origin that is no address ("null", a sandboxed frame) belongs to no allowed page.
      return false;
    }
  }

  /** Public pictures: every page may draw them, without credentials. */
  allowEveryone(response: ServerResponse): void {
    response.setHeader('Access-Control-Allow-Origin', '*');
  }

  /** Echoes an allowed Origin with credentials; any other origin gets no cross-origin rights at all. */
  apply(request: IncomingMessage, response: ServerResponse): void {
    response.setHeader('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !this.allows(request)) {
      return;
    }
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
  }

  /** Answers a preflight request; the app sends JSON and multipart bodies and the hub client its own headers. */
  answerPreflight(request: IncomingMessage, response: ServerResponse): void {
    this.apply(request, response);
    if (request.headers.origin !== undefined && this.allows(request)) {
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      response.setHeader('Access-Control-Allow-Headers', 'content-type, x-requested-with, x-signalr-user-agent');
      response.setHeader('Access-Control-Max-Age', '600');
    }
    response.writeHead(204).end();
  }
}
