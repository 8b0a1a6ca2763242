import { pipeline, Readable, Transform, type TransformCallback } from 'node:stream';
import { createGunzip } from 'node:zlib';
import { parse } from 'csv-parse';
import { FeedRefused } from './feed_refused.ts';

export interface FeedLimits {
  /** Data rows a file may hold. */
  readonly maxRows: number;
  /** Bytes once unpacked. */
  readonly maxBytes: number;
}

export const DEFAULT_FEED_LIMITS: FeedLimits = { maxRows: 1_000_000, maxBytes: 2 ** 31 };

/** One data row: its line in the file (the header is line 1) and its values by column name. */
export interface FeedRecord {
  readonly line: number;
  readonly values: ReadonlyMap<string, string>;
}

export interface OpenedFeed {
  readonly columns: readonly string[];
  readonly records: AsyncIterable<FeedRecord>;
}

const GZIP_MAGIC = [0x1f, 0x8b];
const MAX_HEADER_BYTES = 64 * 1024;
const MAX_RECORD_BYTES = 1024 * 1024;

/** `sale price effective date` and `Sale_Price_Effective_Date` name one attribute. */
export function columnName(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '_');
}

/**
 * Reads a feed as a stream: gzip or not (told by its first bytes), UTF-8 with or without a BOM,
 * tab- or comma-separated (told by the header line). Memory stays flat whatever the file's size.
 */
export async function openFeed(
  input: AsyncIterable<Uint8Array>,
  limits: FeedLimits = DEFAULT_FEED_LIMITS,
): Promise<OpenedFeed> {
  const bytes = await unpacked(input);
  const text = piped(Readable.from(bytes), new Utf8Text(limits.maxBytes));
  const lines = peekable(text[Symbol.asyncIterator]() as AsyncIterator<string>);
  const head = await lines.peekUntil(
    (seen) => seen.includes('\n') || seen.length > MAX_HEADER_BYTES,
  );
  const headerLine =
    (typeof head === 'string' ? head : '').replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0] ?? '';
  if (headerLine.length > MAX_HEADER_BYTES) throw new FeedRefused('the header row is too long');
  if (headerLine.trim() === '') throw new FeedRefused('the file has no header row');
  const delimiter = headerLine.includes('\t') ? '\t' : ',';
  const parser = piped(
    Readable.from(lines.rest()),
    parse({
      delimiter,
      bom: true,
      info: true,
      relax_column_count: true,
      relax_quotes: delimiter === '\t',
      skip_empty_lines: true,
      max_record_size: MAX_RECORD_BYTES,
    }),
  );
  const iterator = parser[Symbol.asyncIterator]() as AsyncIterator<ParsedRecord>;
  const first = await next(iterator);
  if (first === undefined) throw new FeedRefused('the file has no header row');
  const columns = first.record.map(columnName);
  return { columns, records: dataRows(iterator, columns, limits.maxRows) };
}

interface ParsedRecord {
  readonly record: string[];
  readonly info: { readonly lines: number };
}

async function* dataRows(
  iterator: AsyncIterator<ParsedRecord>,
  columns: readonly string[],
  maxRows: number,
): AsyncGenerator<FeedRecord> {
  let rows = 0;
  for (let parsed = await next(iterator); parsed !== undefined; parsed = await next(iterator)) {
    rows += 1;
    if (rows > maxRows)
      throw new FeedRefused(`the file holds more than ${maxRows.toLocaleString('en')} rows`, true);
    const values = new Map<string, string>();
    // The first of two columns with one name counts, as does nothing past the header's columns.
    columns.forEach((column, index) => {
      if (!values.has(column)) values.set(column, (parsed.record[index] ?? '').trim());
    });
    yield { line: parsed.info.lines, values };
  }
}

async function next<T>(iterator: AsyncIterator<T>): Promise<T | undefined> {
  try {
    const result = await iterator.next();
    return result.done === true ? undefined : result.value;
  } catch (error) {
    if (error instanceof FeedRefused) throw error;
    throw new FeedRefused(`the file cannot be read: ${readable(error)}`);
  }
}

const readable = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).split('\n', 1)[0] ?? '';

/** The file's bytes, gunzipped when its first two bytes say gzip. */
async function unpacked(input: AsyncIterable<Uint8Array>): Promise<AsyncIterable<Uint8Array>> {
  const chunks = peekable(input[Symbol.asyncIterator]());
  const head = await chunks.peekUntil((seen) => seen.length >= GZIP_MAGIC.length);
  const gzip = GZIP_MAGIC.every((byte, index) => head[index] === byte);
  const bytes = chunks.rest();
  return gzip ? piped(Readable.from(bytes), createGunzip()) : bytes;
}

/** `to` fed from `from`; a failure of either is thrown by reading `to`. */
function piped<T extends Transform>(from: Readable, to: T): T {
  pipeline(from, to, () => {});
  return to;
}

/** UTF-8 bytes to text, refusing bytes that are not UTF-8 and text past the byte limit. */
class Utf8Text extends Transform {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private bytes = 0;
  private readonly maxBytes: number;

  constructor(maxBytes: number) {
    super({ readableObjectMode: true });
    this.maxBytes = maxBytes;
  }

  override _transform(chunk: Uint8Array, _encoding: string, done: TransformCallback): void {
    this.bytes += chunk.length;
    if (this.bytes > this.maxBytes) {
      done(new FeedRefused(`the file is larger than ${this.maxBytes} bytes unpacked`, true));
      return;
    }
    this.decoded(() => this.decoder.decode(chunk, { stream: true }), done);
  }

  override _flush(done: TransformCallback): void {
    this.decoded(() => this.decoder.decode(), done);
  }

  private decoded(decode: () => string, done: TransformCallback): void {
    let text: string;
    try {
      text = decode();
    } catch {
      done(new FeedRefused('the file is not UTF-8 text'));
      return;
    }
    if (text !== '') this.push(text);
    done();
  }
}

interface Peekable<T extends string | Uint8Array> {
  /** Reads chunks until `enough` holds for what was read (or the input ends); returns it joined. */
  peekUntil(enough: (seen: T) => boolean): Promise<T>;
  /** Every chunk, the peeked ones first. */
  rest(): AsyncIterable<T>;
}

function peekable<T extends string | Uint8Array>(iterator: AsyncIterator<T>): Peekable<T> {
  const peeked: T[] = [];
  const join = (): T =>
    (typeof peeked[0] === 'string' ? peeked.join('') : Buffer.concat(peeked as Uint8Array[])) as T;
  return {
    async peekUntil(enough) {
      for (;;) {
        const seen = join();
        if (peeked.length > 0 && enough(seen)) return seen;
        const result = await next(iterator);
        if (result === undefined) return seen;
        peeked.push(result);
      }
    },
    async *rest() {
      yield* peeked.splice(0);
      for (let chunk = await next(iterator); chunk !== undefined; chunk = await next(iterator))
        yield chunk;
    },
  };
}
