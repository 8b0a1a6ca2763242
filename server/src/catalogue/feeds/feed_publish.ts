// Writes what a command staged, in the one short transaction that publishes it.
import type { SqlSession, SqlTransaction } from '../../database/sql_database.ts';
import { withoutTimeLimits } from '../../database/time_limits.ts';
import type { StagedImport } from './feed_staging.ts';
import { publishInventory } from './publish_inventory.ts';
import { productIds, publishProducts } from './publish_products.ts';
import { publishShops, shopIds } from './publish_shops.ts';

export interface PublishOptions {
  readonly source: string;
  /** The import's moment. */
  readonly at: number;
  /** Where a sale without an interval ends. */
  readonly openEndAt: number;
  /** Rows change only what they name; otherwise a shop's rows are its whole inventory. */
  readonly incremental: boolean;
}

export const IMPORT_LOCK = 'tamiro catalogue import';

/** Looks up a command's keys: the shops' and products' ids of this source. */
export async function knownKeys(
  db: SqlSession,
  source: string,
): Promise<{ shops: Set<string>; products: Set<string> }> {
  const shops = await db.all<{ store_code: string }>(
    'SELECT store_code FROM feed_shops WHERE source = ?',
    [source],
  );
  const products = await db.all<{ feed_id: string }>(
    'SELECT feed_id FROM feed_products WHERE source = ?',
    [source],
  );
  return {
    shops: new Set(shops.map((row) => row.store_code)),
    products: new Set(products.map((row) => row.feed_id)),
  };
}

export async function publishStaged(
  tx: SqlTransaction,
  staged: StagedImport,
  options: PublishOptions,
): Promise<void> {
  await withoutTimeLimits(tx);
  await tx.lock(IMPORT_LOCK);
  const inventory = [...staged.inventory.values()];
  const shops =
    staged.shops.size > 0
      ? await publishShops(tx, [...staged.shops.values()], options)
      : await shopIds(
          tx,
          options.source,
          inventory.map((row) => row.storeCode),
        );
  const products =
    staged.products.size > 0
      ? await publishProducts(tx, staged.products, options)
      : await productIds(
          tx,
          options.source,
          inventory.map((row) => row.id),
        );
  await publishInventory(tx, inventory, shops, products, options);
}
