import type { SqlSession } from '../database/sql_database.ts';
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
export async function findPriceChanges(
  db: SqlSession,
  productId: number,
  storeId: number,
  from: number,
  until: number,
): Promise<PriceChange[]> {
  const rows = await db.all(PRICE_CHANGES_SQL, [productId, storeId, from, until]);
  return rows.map((row) => ({ at: Number(row.changed_at), cents: Number(row.price_cents) }));
}

export const PRICE_CHANGES_SQL = `
  SELECT changed_at, price_cents FROM (
    SELECT changed_at, price_cents FROM price_history
      WHERE product_id = ?1 AND store_id = ?2 AND changed_at <= ?3
      ORDER BY changed_at DESC LIMIT 1) AS in_force
  UNION ALL
  SELECT changed_at, price_cents FROM price_history
    WHERE product_id = ?1 AND store_id = ?2 AND changed_at > ?3 AND changed_at <= ?4
  ORDER BY changed_at`;

/** The verdict and reference price of each deal row, by deal id. */
export async function findPriceFacts(
  db: SqlSession,
  rows: readonly CatalogueDealRow[],
): Promise<Map<number, PriceFacts>> {
  const facts = new Map<number, PriceFacts>();
  for (const row of rows) {
    const changes = await findPriceChanges(
      db,
      row.product_id,
      row.store_id,
      row.start_at - LOW_DAYS * DAY_MS,
      row.start_at,
    );
    facts.set(
      row.id,
      priceFacts(changes, {
        startAt: row.start_at,
        originalCents: row.original_cents,
        discountedCents: row.discounted_cents,
      }),
    );
  }
  return facts;
}
