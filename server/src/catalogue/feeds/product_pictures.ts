// Products' pictures, fetched from their image_link once per link and served from the service's
// own origin: the app never loads a retailer's address.
import type { SqlDatabase, SqlSession } from '../../database/sql_database.ts';
import { fetchSafely } from './feed_fetch.ts';
import { FeedRefused } from './feed_refused.ts';
import type { StagedImport } from './feed_staging.ts';
import { addWarnings, type FileReport } from './import_report.ts';

export interface PictureRules {
  readonly allowPrivate: boolean;
  readonly timeoutMs?: number;
  /** Fetches at once. */
  readonly concurrency?: number;
}

export interface StoredPicture {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** JPEG, PNG or WebP, told by the first bytes whatever the server says; never SVG. */
export function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1');
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

interface PictureJob {
  readonly productId: number;
  readonly link: string;
  readonly line: number;
  readonly report: FileReport;
}

/**
 * Fetches the pictures of a published import's products whose link is new, a few at a time. A
 * picture that fails leaves the drawn placeholder and a warning on its row.
 */
export async function fetchProductPictures(
  db: SqlDatabase,
  source: string,
  staged: StagedImport,
  rules: PictureRules,
): Promise<void> {
  const jobs = await picturesToFetch(db, source, staged);
  const queue = [...jobs];
  const worker = async () => {
    for (let job = queue.shift(); job !== undefined; job = queue.shift())
      await fetchOne(db, job, rules);
  };
  await Promise.all(Array.from({ length: rules.concurrency ?? 4 }, worker));
}

async function picturesToFetch(
  db: SqlSession,
  source: string,
  staged: StagedImport,
): Promise<PictureJob[]> {
  const rows = await db.all<{ feed_id: string; product_id: number; stored: string | null }>(
    `SELECT f.feed_id, f.product_id, p.image_link AS stored FROM feed_products f
     LEFT JOIN product_pictures p ON p.product_id = f.product_id WHERE f.source = ?`,
    [source],
  );
  const known = new Map(rows.map((row) => [row.feed_id, row]));
  const jobs: PictureJob[] = [];
  for (const [feedId, texts] of staged.products) {
    const row = texts.en?.imageLink ? texts.en : texts.fr;
    const product = known.get(feedId);
    if (row === undefined || row.imageLink === '' || product === undefined) continue;
    if (product.stored === row.imageLink) continue;
    if (texts.report !== undefined)
      jobs.push({
        productId: Number(product.product_id),
        link: row.imageLink,
        line: row.line,
        report: texts.report,
      });
  }
  return jobs;
}

async function fetchOne(db: SqlDatabase, job: PictureJob, rules: PictureRules): Promise<void> {
  try {
    const fetched = await fetchSafely(job.link, {
      allowPrivate: rules.allowPrivate,
      timeoutMs: rules.timeoutMs ?? 15_000,
      maxBytes: MAX_PICTURE_BYTES,
    });
    const chunks: Uint8Array[] = [];
    for await (const chunk of fetched.body) chunks.push(chunk);
    const bytes = Buffer.concat(chunks);
    const contentType = pictureType(bytes);
    if (contentType === undefined) throw new FeedRefused('not a JPEG, PNG or WebP picture');
    await db.run(
      `INSERT INTO product_pictures (product_id, image_link, content_type, bytes, fetched_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (product_id) DO UPDATE SET image_link = excluded.image_link,
         content_type = excluded.content_type, bytes = excluded.bytes, fetched_at = excluded.fetched_at`,
      [job.productId, job.link, contentType, bytes, Date.now()],
    );
  } catch (error) {
    if (!(error instanceof FeedRefused)) throw error;
    // The old picture belonged to the old link: the placeholder stands in now.
    await db.run('DELETE FROM product_pictures WHERE product_id = ?', [job.productId]);
    addWarnings(job.report, [
      { line: job.line, reason: `image_link not fetched: ${error.message}` },
    ]);
  }
}

/** The stored picture of a product, if one was fetched. */
export async function findProductPicture(
  db: SqlSession,
  productId: number,
): Promise<StoredPicture | undefined> {
  const row = await db.get<{ content_type: string; bytes: Uint8Array }>(
    'SELECT content_type, bytes FROM product_pictures WHERE product_id = ?',
    [productId],
  );
  return row && { contentType: row.content_type, bytes: row.bytes };
}
