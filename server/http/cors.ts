import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The app may run from another origin (a device's web view, a development server). A browser
 * client of the hub sends credentials, so the origin is echoed rather than answered with "*".
 */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (origin === undefined) {
    return;
  }
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Vary', 'Origin');
}

/** Answers a preflight request; the app sends JSON and multipart bodies and the hub client its own headers. */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  applyCors(request, response);
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'content-type, x-requested-with, x-signalr-user-agent',
  );
  response.setHeader('Access-Control-Max-Age', '600');
  response.writeHead(204).end();
}
