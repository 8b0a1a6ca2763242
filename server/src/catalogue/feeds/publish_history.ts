// The price history: a point per change of what a store charged.
import type { SqlTransaction, SqlValue } from '../../database/sql_database.ts';
import type { PublishOptions } from './feed_publish.ts';
import { allOfPairs, chunks, pairKey, type Pair } from './publish_sql.ts';
import { storeDeal, storePrice, type ShopPrice } from './shop_prices.ts';

/**
 * A point per change: the price the store charged at the import, written at the sale's start when
 * the sale began after the last point.
 */
export async function publishHistory(
  tx: SqlTransaction,
  byPair: ReadonlyMap<string, ShopPrice[]>,
  pairList: readonly Pair[],
  options: PublishOptions,
): Promise<void> {
  // The latest point at or before the import's moment for each pair; points dated later are
  // ignored. A pair without history has no entry.
  const last = new Map<string, { changed_at: number; price_cents: number }>();
  const rows = await allOfPairs<{
    product_id: number;
    store_id: number;
    changed_at: number;
    price_cents: number;
  }>(
    tx,
    pairList,
    `SELECT h.product_id, h.store_id, h.changed_at, h.price_cents FROM pairs p
     CROSS JOIN price_history h
     WHERE h.product_id = p.product_id AND h.store_id = p.store_id
       AND h.changed_at = (SELECT MAX(l.changed_at) FROM price_history l
         WHERE l.product_id = p.product_id AND l.store_id = p.store_id AND l.changed_at <= ?)`,
    [options.at],
  );
  for (const row of rows)
    last.set(pairKey(Number(row.product_id), Number(row.store_id)), {
      changed_at: Number(row.changed_at),
      price_cents: Number(row.price_cents),
    });
  const points: SqlValue[][] = [];
  for (const [key, prices] of byPair) {
    const cents = storePrice(prices, options.at);
    // No price means no point, so the history keeps its last known price.
    if (cents === undefined) continue;
    const before = last.get(key);
    // A pair without an earlier point compares undefined with a number and goes on to get its
    // first point.
    if (before?.price_cents === cents) continue;
    const [productId, storeId] = key.split(' ').map(Number) as [number, number];
    const saleStart = storeDeal(prices, options.at, options.openEndAt)?.startAt ?? null;
    // With the last point at 100 and an import at 200, a sale begun at 150 is written at 150. If
    // the last point were at 180, the change would be written at 200, keeping it after the point
    // it follows. Without an earlier point, -Infinity lets any sale start count.
    const changedAt =
      saleStart !== null && saleStart > (before?.changed_at ?? -Infinity) ? saleStart : options.at;
    points.push([productId, storeId, changedAt, cents]);
  }
  // Two imports at the same moment would share a key, so the later price overwrites the earlier
  // one instead of failing the insert.
  for (const chunk of chunks(points))
    await tx.run(
      `INSERT INTO price_history (product_id, store_id, changed_at, price_cents)
       VALUES ${chunk.map(() => '(?, ?, ?, ?)').join(', ')}
       ON CONFLICT (product_id, store_id, changed_at) DO UPDATE SET price_cents = excluded.price_cents`,
      chunk.flat(),
    );
}
