import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { preferredEncoding } from './content-encoding';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A representation of a file: its bytes as stored or compressed, with the tag a client revalidates by. */
export interface Representation {
  readonly bytes: Buffer;
  readonly etag: string;
  readonly encoding?: 'br' | 'gzip';
}

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly plain: Representation;
  readonly compressed: Map<'br' | 'gzip', Promise<Representation>>;
}

/** Compressing costs more than it saves below this size. */
const MIN_COMPRESSED_BYTES = 1024;

/**
 * The app's files with their tags and compressed forms, made once per version of a file: the
 * built app changes only when it is built again, and then its file times change too. The build
 * compresses its files itself; a file without such a copy is compressed on its first request.
 */
export class StaticFileCache {
  private readonly entries = new Map<string, Entry>();

  /** The best representation of `file` for a client that accepts `acceptEncoding`. */
  async get(file: string, acceptEncoding: string | undefined, isCompressible: boolean): Promise<Representation> {
    const entry = this.entryOf(file);
    const encoding = isCompressible && entry.size >= MIN_COMPRESSED_BYTES ? preferredEncoding(acceptEncoding) : undefined;
    if (encoding === undefined) {
      return entry.plain;
    }
    let compressed = entry.compressed.get(encoding);
    if (compressed === undefined) {
      compressed = Promise.resolve(precompressed(file, entry, encoding) ?? compress(entry.plain, encoding));
      entry.compressed.set(encoding, compressed);
    }
    return compressed;
  }

  private entryOf(file: string): Entry {
    const stats = statSync(file);
    const known = this.entries.get(file);
    if (known !== undefined && known.mtimeMs === stats.mtimeMs && known.size === stats.size) {
      return known;
    }
    const bytes = readFileSync(file);
    const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    const entry: Entry = { mtimeMs: stats.mtimeMs, size: stats.size, plain: { bytes, etag }, compressed: new Map() };
    this.entries.set(file, entry);
    return entry;
  }
}

const SUFFIXES = { br: '.br', gzip: '.gz' } as const;

/** The compressed copy that the build wrote beside the file (file.js.br, file.js.gz), when it is as new as the file. */
function precompressed(file: string, entry: Entry, encoding: 'br' | 'gzip'): Representation | undefined {
  const copy = file + SUFFIXES[encoding];
  if (!existsSync(copy) || statSync(copy).mtimeMs < entry.mtimeMs) return undefined;
  return { bytes: readFileSync(copy), etag: `${entry.plain.etag.slice(0, -1)}-${encoding}"`, encoding };
}

async function compress(plain: Representation, encoding: 'br' | 'gzip'): Promise<Representation> {
  const bytes =
    encoding === 'br'
      ? await brotli(plain.bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.bytes.length } })
      : await gzipped(plain.bytes, { level: 9 });
  return { bytes, etag: `${plain.etag.slice(0, -1)}-${encoding}"`, encoding };
}
