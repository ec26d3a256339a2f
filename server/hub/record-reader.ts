import { ProtocolError } from './protocol';

const SEPARATOR_BYTE = 0x1e;

/**
 * Cuts the bytes of a connection into records at the 0x1E separator. The unfinished part is kept
 * as the chunks it arrived in and only each new chunk is searched, so that many tiny frames cost
 * work in proportion to their bytes. Cutting bytes rather than text is safe: 0x1E never occurs
 * inside a multi-byte UTF-8 character, and a character split across frames is joined before it
 * is decoded.
 */
export class RecordReader {
  private readonly unfinished: Buffer[] = [];
  private unfinishedBytes = 0;

  constructor(private readonly maxRecordBytes: number) {}

  /** The records that the new bytes complete; throws when the unfinished record grows too large. */
  push(bytes: Buffer): string[] {
    const records: string[] = [];
    let start = 0;
    for (let end = bytes.indexOf(SEPARATOR_BYTE); end >= 0; end = bytes.indexOf(SEPARATOR_BYTE, start)) {
      const piece = bytes.subarray(start, end);
      if (this.unfinishedBytes === 0) {
        records.push(piece.toString('utf8'));
      } else {
        const size = this.unfinishedBytes + piece.length;
        if (size > this.maxRecordBytes) {
          throw new ProtocolError('A record is larger than the hub accepts.');
        }
        this.unfinished.push(piece);
        records.push(Buffer.concat(this.unfinished, size).toString('utf8'));
        this.unfinished.length = 0;
        this.unfinishedBytes = 0;
      }
      start = end + 1;
    }
    if (start < bytes.length) {
      this.unfinished.push(bytes.subarray(start));
      this.unfinishedBytes += bytes.length - start;
      if (this.unfinishedBytes > this.maxRecordBytes) {
        throw new ProtocolError('A record is larger than the hub accepts.');
      }
    }
    return records;
  }
}
