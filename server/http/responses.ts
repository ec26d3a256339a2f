/*
 * Writes complete answers, with status, headers and body in one call. The functions hold no state,
 * and each one sends the headers, so a response goes through one of them once, after any
 * `setHeader` calls, whose headers are merged in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { preferredEncoding } from './content-encoding';

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** Sends bytes; a HEAD request gets the headers only. */
export function sendBytes(
  response: ServerResponse,
  method: string | undefined,
  contentType: string,
  bytes: Buffer,
  cacheControl: string,
): void {
  response.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  // `Content-Length` still tells the full size for a HEAD request, as it would for GET.
  response.end(method === 'HEAD' ? undefined : bytes);
}

/** Sends a generated text, compressed for a client that accepts it; a HEAD request gets the headers only. */
export function sendCompressible(request: IncomingMessage, response: ServerResponse, headers: Record<string, string>, text: string): void {
  const plain = Buffer.from(text);
  // A text under 1024 bytes goes out plain whatever the client accepts.
  const encoding = plain.length >= 1024 ? preferredEncoding(request.headers['accept-encoding']) : undefined;
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : encoding === 'gzip'
        ? gzipSync(plain)
        : plain;
  // `Vary` is sent with the plain form too, so that a shared cache does not hand one client's
  // encoding to another. The length is that of the bytes after compression.
  response.writeHead(200, {
    ...headers,
    Vary: 'Accept-Encoding',
    'Content-Length': bytes.length,
    ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
  });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}
