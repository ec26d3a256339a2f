/** A request that waits for the test to answer it. */
export interface HeldRequest {
  readonly method: string;
  /** The JSON body parsed, a form as it was sent, or undefined without a body. */
  readonly body: unknown;
  readonly headers: Record<string, string>;
  respond(status: number, body?: unknown): void;
  /** The network fails, as `fetch` fails when the server cannot be reached. */
  fail(): void;
}

function response(status: number, body: string, type: string): Response {
  const blob = new Blob([body], { type });
  return { ok: status >= 200 && status < 300, status, blob: async () => blob, text: async () => body } as Response;
}

function sentBody(body: BodyInit | null | undefined): unknown {
  return typeof body === 'string' ? JSON.parse(body) : (body ?? undefined);
}

/**
 * A web server for `fetch`: answers each address with a status and a body; unknown addresses get 404.
 * Requests to a held address wait until the test answers them, one by one.
 */
export class FakeFetch {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, { status: number; body: string; type: string }>();
  private readonly held = new Set<string>();
  private readonly waiting: { url: string; request: HeldRequest }[] = [];

  answer(url: string, status: number, body = '', type = 'image/jpeg'): void {
    this.answers.set(url, { status, body, type });
  }

  hold(url: string): void {
    this.held.add(url);
  }

  /** The one request waiting at the address; fails the test when there is none or more than one. */
  takeOne(url: string): HeldRequest {
    const found = this.waiting.filter((entry) => entry.url === url);
    if (found.length !== 1) throw new Error(`expected one request to ${url}, found ${found.length}`);
    this.waiting.splice(this.waiting.indexOf(found[0]), 1);
    return found[0].request;
  }

  /** The addresses of requests nobody has answered yet. */
  unanswered(): string[] {
    return this.waiting.map((entry) => entry.url);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    this.requests.push(url);
    if (this.held.has(url)) {
      return new Promise<Response>((resolve, reject) => {
        const request: HeldRequest = {
          method: init?.method ?? 'GET',
          body: sentBody(init?.body),
          headers: { ...(init?.headers as Record<string, string> | undefined) },
          respond: (status, body) => resolve(response(status, body === undefined ? '' : JSON.stringify(body), 'application/json')),
          fail: () => reject(new TypeError('Failed to fetch')),
        };
        this.waiting.push({ url, request });
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The request was given up.', 'AbortError')));
      });
    }
    const answer = this.answers.get(url) ?? { status: 404, body: '', type: 'text/plain' };
    return response(answer.status, answer.body, answer.type);
  };
}
