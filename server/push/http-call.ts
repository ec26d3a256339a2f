import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';

/** The most of an answer that is read; push services answer a few hundred bytes. */
const MAX_ANSWER_BYTES = 64 * 1024;

export interface HttpAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * POST requests of the push sender over connections of its own. An aborted call ends its
 * socket at once (fetch would keep it waiting for an answer that may never come), and closing
 * ends every socket, so that a hanging push service holds nothing of the server.
 */
export class HttpCaller {
  private readonly agents: { http: HttpAgent; https: HttpsAgent };

  constructor(maxSockets: number) {
    this.agents = {
      http: new HttpAgent({ keepAlive: true, maxSockets }),
      https: new HttpsAgent({ keepAlive: true, maxSockets }),
    };
  }

  post(url: string, headers: Record<string, string>, body: string, signal: AbortSignal): Promise<HttpAnswer> {
    const target = new URL(url);
    const isHttps = target.protocol === 'https:';
    const send = isHttps ? httpsRequest : httpRequest;
    return new Promise<HttpAnswer>((resolve, reject) => {
      const request = send(
        target,
        {
          method: 'POST',
          headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
          agent: isHttps ? this.agents.https : this.agents.http,
          signal,
        },
        (response) => {
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > MAX_ANSWER_BYTES) {
              request.destroy(new Error('the push service answered more than expected'));
              return;
            }
            chunks.push(chunk);
          });
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', (error) => reject(signal.aborted ? (signal.reason ?? error) : error));
      request.end(body);
    });
  }

  /** Ends every connection, also those waiting for an answer. */
  close(): void {
    this.agents.http.destroy();
    this.agents.https.destroy();
  }
}
