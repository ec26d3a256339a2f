import type { IncomingMessage, ServerResponse } from 'node:http';
import { deviceTag } from '../logger';
import type { Duplex } from 'node:stream';
import type { HubEndpoint } from '../hub/hub-endpoint';
import type { Logger } from '../logger';
import type { ContentFiles } from './content-files';
import type { AllowedOrigins } from './cors';
import type { FeedbackEndpoint } from './feedback-endpoint';
import type { LegalPages } from './legal-pages';
import type { PhotoUpload } from './photo-upload';
import type { SecurityHeaders } from './security-headers';
import { sendJson, sendText } from './responses';
import type { StaticApp } from './static-app';

export const HUB_PATH = '/c';

export interface Routes {
  readonly hub: HubEndpoint;
  readonly upload: PhotoUpload;
  readonly feedback: FeedbackEndpoint;
  readonly content: ContentFiles;
  readonly legal: LegalPages;
  readonly app: StaticApp;
  readonly origins: AllowedOrigins;
  /** Applied to the legal pages here; the app applies it to its own document. */
  readonly security: SecurityHeaders;
  readonly logger: Logger;
}

/** Sends each request of the one port to the hub, the API, the content, the legal pages or the app. */
export class Router {
  constructor(private readonly routes: Routes) {}

  /**
   * Returns before the answer is ready; a rejection from `route` ends in the catch here, so the
   * caller has nothing to await.
   */
  request(request: IncomingMessage, response: ServerResponse): void {
    this.route(request, response).catch((error: unknown) => {
      // A failed request answers 500 and leaves the server and every other request unaffected.
      this.routes.logger.error(`${request.method} ${loggablePath(request.url)} failed:`, error);
      if (!response.headersSent) {
        sendText(response, 500, 'The server could not handle this request.');
      } else {
        // The status is already out and cannot become a 500, so the connection is cut to show the
        // client that the answer is incomplete.
        response.destroy();
      }
    });
  }

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Registered before anything else, because a socket error without a listener would be thrown
    // and could end the process.
    socket.on('error', () => socket.destroy());
    const url = parseUrl(request.url);
    if (url === undefined || url.pathname !== HUB_PATH) {
      // There is no response object for an upgrade, so the answer is written to the socket as raw
      // HTTP.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!this.routes.origins.allows(request)) {
      // A page of another site must not open the hub in its visitor's name.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.routes.hub.upgrade(request, socket, head, url).catch((error: unknown) => {
      this.routes.logger.error(`The hub upgrade of ${loggablePath(request.url)} failed:`, error);
      socket.destroy();
    });
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const url = parseUrl(request.url);
    if (url === undefined) {
      sendText(response, 400, 'Bad address.');
      return;
    }
    if (request.method === 'OPTIONS') {
      this.routes.origins.answerPreflight(request, response);
      return;
    }
    const path = url.pathname;
    if (this.routes.content.matches(path)) {
      this.routes.origins.allowEveryone(response);
    } else {
      this.routes.origins.apply(request, response);
    }
    const { hub, upload, feedback, content, legal, app } = this.routes;
    if (path === `${HUB_PATH}/negotiate`) {
      await hub.negotiate(request, response, url);
    } else if (path === HUB_PATH) {
      sendText(response, 400, 'Connection ID required');
    } else if (upload.matches(path)) {
      await upload.handle(request, response, path);
    } else if (feedback.matches(path)) {
      await feedback.handle(request, response, path);
    } else if (path.startsWith('/api/')) {
      sendJson(response, 404, { error: 'No such endpoint.' });
    } else if (content.matches(path)) {
      await content.handle(request, response, path);
    } else if (legal.matches(path)) {
      this.routes.security.apply(request, response);
      legal.handle(request, response, path);
    } else {
      await app.handle(request, response, path);
    }
  }
}

function parseUrl(raw: string | undefined): URL | undefined {
  try {
    // The base merely completes a relative address, so `/c?id=1` gives the path `/c`.
    return new URL(raw ?? '/', 'http://localhost');
  } catch {
    // An address that does not parse is answered as a bad request by the caller.
    return undefined;
  }
}

/** The path of a request as the log may show it: without its query, with device ids as tags. */
function loggablePath(raw: string | undefined): string {
  const path = parseUrl(raw)?.pathname ?? '(unreadable address)';
  // Replaces just the segment after either prefix: `/api/Photos/abc/11/1` keeps its shape, with
  // the tag of `abc` in place of the id.
  return path.replace(
    /^(\/api\/Photos\/|\/api\/capps\/zenthra\/)([^/]+)/,
    (_match, prefix: string, device: string) => prefix + deviceTag(device),
  );
}
