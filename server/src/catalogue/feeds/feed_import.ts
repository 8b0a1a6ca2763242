// One import command: every file read and checked first, then published all at once or not at all.
import type { SqlDatabase } from '../../database/sql_database.ts';
import { DAY_MS } from '../price_verdict.ts';
import { knownKeys, publishStaged, type PublishOptions } from './feed_publish.ts';
import type { FeedLimits } from './feed_reader.ts';
import { stageFeeds, type FeedFile, type StagedImport } from './feed_staging.ts';
import { addRejected, type ImportReport } from './import_report.ts';
import { fetchProductPictures, type PictureRules } from './product_pictures.ts';

export interface ImportOptions {
  /** Products and stores are keyed by (source, feed id). Default "default". */
  readonly source?: string;
  /** The import's moment; default now. */
  readonly at?: number;
  readonly dryRun?: boolean;
  readonly incremental?: boolean;
  /** Days a sale without an interval shows as running, from the import's day. */
  readonly saleDefaultDays?: number;
  readonly limits?: FeedLimits;
  /** Fetch the products' pictures after publishing; none are fetched without these rules. */
  readonly pictures?: PictureRules;
  /**
   * Runs once the import is published, with its date: the service tells the watches about the
   * deals it brought. Its failure never undoes or fails the import.
   */
  readonly afterPublish?: (at: number) => Promise<unknown>;
}

export const DEFAULT_SOURCE = 'default';
export const DEFAULT_SALE_DAYS = 7;

/**
 * Imports the files as one command. A file refused whole throws a FeedRefused and nothing is
 * written; rejected rows are reported and the other rows imported.
 */
export async function importFeeds(
  db: SqlDatabase,
  files: readonly FeedFile[],
  options: ImportOptions = {},
): Promise<ImportReport> {
  const source = options.source ?? DEFAULT_SOURCE;
  const at = options.at ?? Date.now();
  const staged = await stageFeeds(files, options.limits);
  refuseUnknownKeys(staged, await knownKeys(db, source));
  if (options.dryRun !== true) {
    await db.transaction((tx) =>
      publishStaged(
        tx,
        staged,
        publishOptions(source, at, options.incremental === true, options.saleDefaultDays),
      ),
    );
    // Outside the transaction: a slow retailer never holds the catalogue's write lock.
    if (options.pictures !== undefined)
      await fetchProductPictures(db, source, staged, options.pictures);
    await options.afterPublish?.(at).catch(() => undefined);
  }
  return { files: staged.reports };
}

export function publishOptions(
  source: string,
  at: number,
  incremental: boolean,
  saleDefaultDays = DEFAULT_SALE_DAYS,
): PublishOptions {
  const day = Math.floor(at / DAY_MS) * DAY_MS;
  return { source, at, openEndAt: day + saleDefaultDays * DAY_MS, incremental };
}

/** Inventory rows may name only shops and products stored before or in the same command. */
export function refuseUnknownKeys(
  staged: StagedImport,
  known: { shops: Set<string>; products: Set<string> },
): void {
  for (const [key, row] of staged.inventory) {
    const reason = !(known.shops.has(row.storeCode) || staged.shops.has(row.storeCode))
      ? `unknown store_code ${row.storeCode}`
      : !(known.products.has(row.id) || staged.products.has(row.id))
        ? `unknown id ${row.id}`
        : undefined;
    if (reason === undefined) continue;
    staged.inventory.delete(key);
    row.report.imported -= 1;
    addRejected(row.report, { line: row.line, reason });
  }
  for (const report of staged.reports) report.rejected.sort((a, b) => a.line - b.line);
}
