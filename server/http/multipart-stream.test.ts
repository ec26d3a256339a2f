/*
 * Feeds hand-made forms to the multipart parser in chunks of chosen sizes and compares what
 * reaches its sink. The tests cover delimiters cut at arbitrary places, passing data on early, and
 * forms that are incomplete or lack the wanted part.
 */
import { describe, expect, it } from 'vitest';
import { MalformedFormError, MultipartStream, multipartBoundary } from './multipart-stream';

const BOUNDARY = 'xYz123';

function form(...parts: [name: string, data: string][]): Buffer {
  const body = parts.map(
    ([name, data]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="1.jpg"\r\n\r\n${data}\r\n`,
  );
  return Buffer.from(`${body.join('')}--${BOUNDARY}--\r\n`);
}

/** Feeds the body in chunks of the given size and answers what reached the sink. */
function read(body: Buffer, chunkSize: number): { data: string; isComplete: boolean; writes: number } {
  const received: Buffer[] = [];
  // Each piece is copied as it arrives. push returns the new length, so the sink always answers
  // true.
  const stream = new MultipartStream(BOUNDARY, 'file', { write: (bytes) => received.push(Buffer.from(bytes)) > 0 });
  for (let at = 0; at < body.length; at += chunkSize) {
    stream.push(body.subarray(at, at + chunkSize));
  }
  stream.end();
  return { data: Buffer.concat(received).toString(), isComplete: stream.isComplete, writes: received.length };
}

describe('a form read as it streams in', () => {
  // Chunks of one byte cut every delimiter and header apart, while the largest size delivers the
  // form whole.
  it.each([1, 2, 7, 13, 64, 100_000])('finds the file part in chunks of %i bytes, whatever is cut where', (chunkSize) => {
    // The data holds a line break with dashes and the start of the boundary, which must be passed
    // on once they turn out not to be a delimiter.
    const body = form(['other', 'ignored'], ['file', `bytes with \r\n-- and --${BOUNDARY.slice(0, 3)} inside`]);
    expect(read(body, chunkSize)).toMatchObject({ data: `bytes with \r\n-- and --${BOUNDARY.slice(0, 3)} inside`, isComplete: true });
  });

  it('hands the part on piece by piece instead of holding it', () => {
    const big = 'p'.repeat(50_000);
    const { data, writes } = read(form(['file', big]), 1000);
    expect(data).toBe(big);
    // 50,000 bytes in chunks of 1000 fill 50 chunks, so a parser that collected the part first
    // would write far less often.
    expect(writes).toBeGreaterThanOrEqual(50);
  });

  it('knows when the form had no part of that name', () => {
    expect(read(form(['photo', 'abc']), 10).isComplete).toBe(false);
  });

  // The first form ends without a closing delimiter, so its data may be incomplete.
  it.each([
    ['a form cut short', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc`)],
    ['a part without a name', Buffer.from(`--${BOUNDARY}\r\nContent-Type: image/png\r\n\r\nabc\r\n--${BOUNDARY}--`)],
  ])('refuses %s', (_name, body) => {
    expect(() => read(body, 5)).toThrow(MalformedFormError);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the boundary of %s', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary);
  });
});
