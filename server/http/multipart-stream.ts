/** What the reader hands on: the bytes of the one part it looks for, as they arrive. */
export interface PartSink {
  /** Takes the next bytes of the part; false asks the caller to wait for `drain` before more. */
  write(bytes: Buffer): boolean;
}

export class MalformedFormError extends Error {}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^multipart\/form-data\s*;/i.test(contentType)) {
    return undefined;
  }
  const match = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

const MAX_HEADER_BYTES = 16 * 1024;
const HEADER_END = Buffer.from('\r\n\r\n');

type State = 'preamble' | 'afterDelimiter' | 'headers' | 'data' | 'done';

/**
 * Reads a multipart/form-data body chunk by chunk and passes the bytes of the first part with
 * the wanted name to a sink, so that a large upload is never held whole. Only the last few bytes
 * of each chunk are kept, in case a delimiter is cut between two chunks.
 */
export class MultipartStream {
  private readonly firstDelimiter: Buffer;
  private readonly delimiter: Buffer;
  private state: State = 'preamble';
  private carry: Buffer = Buffer.alloc(0);
  private isWantedPart = false;
  private hasFoundPart = false;
  private isWaiting = false;

  constructor(
    boundary: string,
    private readonly partName: string,
    private readonly sink: PartSink,
  ) {
    this.firstDelimiter = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  /** Whether the wanted part was found whole. */
  get isComplete(): boolean {
    return this.state === 'done' && this.hasFoundPart;
  }

  /** Reads the next chunk; answers false when the sink asks the caller to wait. */
  push(chunk: Buffer): boolean {
    this.isWaiting = false;
    let bytes = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    this.carry = Buffer.alloc(0);
    while (bytes.length > 0 && this.state !== 'done') {
      bytes = this.step(bytes);
    }
    return !this.isWaiting;
  }

  /** The body has ended; a form cut short is malformed. */
  end(): void {
    if (this.state !== 'done') {
      throw new MalformedFormError('The form ends before its closing delimiter.');
    }
  }

  /** Consumes what it can of `bytes` and answers the rest, keeping an unfinished tail in `carry`. */
  private step(bytes: Buffer): Buffer {
    switch (this.state) {
      case 'preamble': {
        const at = bytes.indexOf(this.firstDelimiter);
        if (at < 0) {
          this.keepTail(bytes, this.firstDelimiter.length - 1);
          return Buffer.alloc(0);
        }
        this.state = 'afterDelimiter';
        return bytes.subarray(at + this.firstDelimiter.length);
      }
      case 'afterDelimiter': {
        if (bytes.length < 2) {
          this.carry = bytes;
          return Buffer.alloc(0);
        }
        const marker = bytes.toString('latin1', 0, 2);
        if (marker === '--') {
          this.state = 'done';
          return Buffer.alloc(0);
        }
        if (marker !== '\r\n') {
          throw new MalformedFormError('A delimiter must be followed by a line end.');
        }
        this.state = 'headers';
        return bytes.subarray(2);
      }
      case 'headers': {
        const at = bytes.indexOf(HEADER_END);
        if (at < 0) {
          if (bytes.length > MAX_HEADER_BYTES) {
            throw new MalformedFormError('The headers of a part are too long.');
          }
          this.carry = bytes;
          return Buffer.alloc(0);
        }
        const name = /\bname="([^"]*)"/i.exec(contentDisposition(bytes.toString('utf8', 0, at)))?.[1];
        if (name === undefined) {
          throw new MalformedFormError('A part needs a name.');
        }
        this.isWantedPart = !this.hasFoundPart && name === this.partName;
        this.state = 'data';
        return bytes.subarray(at + HEADER_END.length);
      }
      case 'data': {
        const at = bytes.indexOf(this.delimiter);
        if (at < 0) {
          const keep = Math.min(bytes.length, this.delimiter.length - 1);
          this.deliver(bytes.subarray(0, bytes.length - keep));
          this.carry = Buffer.from(bytes.subarray(bytes.length - keep));
          return Buffer.alloc(0);
        }
        this.deliver(bytes.subarray(0, at));
        if (this.isWantedPart) {
          this.hasFoundPart = true;
          this.isWantedPart = false;
        }
        this.state = 'afterDelimiter';
        return bytes.subarray(at + this.delimiter.length);
      }
      case 'done':
        return Buffer.alloc(0);
    }
  }

  private deliver(bytes: Buffer): void {
    if (this.isWantedPart && bytes.length > 0 && !this.sink.write(bytes)) {
      this.isWaiting = true;
    }
  }

  private keepTail(bytes: Buffer, length: number): void {
    this.carry = Buffer.from(bytes.subarray(Math.max(0, bytes.length - length)));
  }
}

function contentDisposition(headers: string): string {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
      return line.slice(colon + 1);
    }
  }
  return '';
}
