import { statement, type Database } from '../database/database.ts';
import type { CatalogueDealRow } from './catalogue_json.ts';
import {
  DAY_MS,
  LOW_DAYS,
  priceFacts,
  type PriceChange,
  type PriceFacts,
} from './price_verdict.ts';

/**
 * One product's prices at one store: the change in force at `from` (when there is one) and every
 * change after it up to `until` included, in time order. Two seeks on the table's key.
 */
export function findPriceChanges(
  db: Database,
  productId: number,
  storeId: number,
  from: number,
  until: number,
): PriceChange[] {
  return statement(db, PRICE_CHANGES_SQL)
    .all(productId, storeId, from, until)
    .map((row) => ({ at: Number(row.changed_at), cents: Number(row.price_cents) }));
}

export const PRICE_CHANGES_SQL = `
  SELECT changed_at, price_cents FROM (
    SELECT changed_at, price_cents FROM price_history
      WHERE product_id = ?1 AND store_id = ?2 AND changed_at <= ?3
      ORDER BY changed_at DESC LIMIT 1)
  UNION ALL
  SELECT changed_at, price_cents FROM price_history
    WHERE product_id = ?1 AND store_id = ?2 AND changed_at > ?3 AND changed_at <= ?4
  ORDER BY changed_at`;

/** The verdict and reference price of each deal row, by deal id. */
export function findPriceFacts(
  db: Database,
  rows: readonly CatalogueDealRow[],
): Map<number, PriceFacts> {
  return new Map(
    rows.map((row) => [
      row.id,
      priceFacts(
        findPriceChanges(
          db,
          row.product_id,
          row.store_id,
          row.start_at - LOW_DAYS * DAY_MS,
          row.start_at,
        ),
        {
          startAt: row.start_at,
          originalCents: row.original_cents,
          discountedCents: row.discounted_cents,
        },
      ),
    ]),
  );
}
