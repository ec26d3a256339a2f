/** A web server for `fetch`: answers each address with a status and a body; unknown addresses get 404. */
export class FakeFetch {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, { status: number; body: string; type: string }>();

  answer(url: string, status: number, body = '', type = 'image/jpeg'): void {
    this.answers.set(url, { status, body, type });
  }

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    this.requests.push(url);
    const answer = this.answers.get(url) ?? { status: 404, body: '', type: 'text/plain' };
    const blob = new Blob([answer.body], { type: answer.type });
    return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, blob: async () => blob } as Response;
  };
}
