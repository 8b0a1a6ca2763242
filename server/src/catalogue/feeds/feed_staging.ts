// Feeds read and checked before anything is written: what one command would import.
import { feedKindOf, KIND_HINT, type FeedKind } from './feed_kinds.ts';
import { openFeed, type FeedLimits, type FeedRecord } from './feed_reader.ts';
import { FeedRefused } from './feed_refused.ts';
import {
  readInventoryRow,
  readProductRow,
  readShopRow,
  type InventoryRow,
  type ProductRow,
  type RowResult,
  type ShopRow,
} from './feed_rows.ts';
import { addRejected, addWarnings, newFileReport, type FileReport } from './import_report.ts';

export interface FeedFile {
  /** The name the report gives it. */
  readonly name: string;
  readonly open: () => AsyncIterable<Uint8Array>;
}

export interface StagedProduct {
  en?: ProductRow;
  fr?: ProductRow;
  /** The report of the file its last row came from. */
  report?: FileReport;
}

export interface StagedInventoryRow extends InventoryRow {
  readonly report: FileReport;
}

export interface StagedImport {
  readonly reports: FileReport[];
  /** By store_code; a later row for a shop replaces the earlier one. */
  readonly shops: Map<string, ShopRow>;
  /** By feed id. */
  readonly products: Map<string, StagedProduct>;
  /** By store_code and id: a later row for a product at a shop replaces the earlier one. */
  readonly inventory: Map<string, StagedInventoryRow>;
}

export const inventoryKey = (storeCode: string, id: string): string => `${storeCode}\u0000${id}`;

/** Reads every file; a file refused whole throws a FeedRefused naming it. */
export async function stageFeeds(
  files: readonly FeedFile[],
  limits?: FeedLimits,
): Promise<StagedImport> {
  const staged: StagedImport = {
    reports: [],
    shops: new Map(),
    products: new Map(),
    inventory: new Map(),
  };
  const opened = [];
  for (const file of files) opened.push(await openOne(file, limits));
  // Stores first, then products, then inventory, so each kind finds the keys it names.
  for (const kind of ['stores', 'products', 'inventory'] as const)
    for (const { file, feed, feedKind, report } of opened)
      if (feedKind === kind) await stageFile(staged, file, feed.records, kind, report);
  for (const { report } of opened) staged.reports.push(report);
  return staged;
}

async function openOne(file: FeedFile, limits: FeedLimits | undefined) {
  try {
    const feed = await openFeed(file.open(), limits);
    const feedKind = feedKindOf(feed.columns);
    if (feedKind === undefined) throw new FeedRefused(KIND_HINT);
    return { file, feed, feedKind, report: newFileReport(file.name, feedKind) };
  } catch (error) {
    throw named(file, error);
  }
}

function named(file: FeedFile, error: unknown): unknown {
  return error instanceof FeedRefused
    ? new FeedRefused(`${file.name}: ${error.message}`, error.overLimit)
    : error;
}

async function stageFile(
  staged: StagedImport,
  file: FeedFile,
  records: AsyncIterable<FeedRecord>,
  kind: FeedKind,
  report: FileReport,
): Promise<void> {
  try {
    for await (const record of records) {
      report.rows += 1;
      const result = readRow(kind, record);
      if ('rejected' in result) {
        addRejected(report, result.rejected);
        continue;
      }
      addWarnings(report, result.warnings);
      report.imported += 1;
      keep(staged, kind, result.row, report);
    }
  } catch (error) {
    throw named(file, error);
  }
}

function readRow(
  kind: FeedKind,
  record: FeedRecord,
): RowResult<ShopRow | ProductRow | InventoryRow> {
  if (kind === 'stores') return readShopRow(record);
  if (kind === 'products') return readProductRow(record);
  return readInventoryRow(record);
}

function keep(
  staged: StagedImport,
  kind: FeedKind,
  row: ShopRow | ProductRow | InventoryRow,
  report: FileReport,
): void {
  if (kind === 'stores') {
    const shop = row as ShopRow;
    staged.shops.set(shop.storeCode, shop);
  } else if (kind === 'products') {
    const product = row as ProductRow;
    const texts = staged.products.get(product.id) ?? {};
    texts[product.language] = product;
    texts.report = report;
    staged.products.set(product.id, texts);
  } else {
    const inventory = row as InventoryRow;
    const key = inventoryKey(inventory.storeCode, inventory.id);
    // Deleted first so that the map's order is the order of the rows that count.
    staged.inventory.delete(key);
    staged.inventory.set(key, { ...inventory, report });
  }
}
