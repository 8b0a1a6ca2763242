// One current deal per product and store, from its shops' latest rows.
import { insertRowBatches } from '../../database/row_batches.ts';
import type { SqlSession, SqlTransaction, SqlValue } from '../../database/sql_database.ts';
import type { PublishOptions } from './feed_publish.ts';
import { allOfPairs, chunks, nextId, pairKey, placeholders, type Pair } from './publish_sql.ts';
import { storeDeal, type ShopPrice } from './shop_prices.ts';

/**
 * A deal whose end lies after the import's moment. Its start is not filtered, so it may still be
 * ahead.
 */
interface CurrentDeal {
  readonly id: number;
  readonly product_id: number;
  readonly store_id: number;
  readonly original_cents: number;
  readonly discounted_cents: number;
  readonly start_at: number;
  readonly end_at: number;
}

/** One current deal per product and store: kept when the same, else ended and replaced. */
export async function publishDeals(
  tx: SqlTransaction,
  pairs: ReadonlySet<string>,
  byPair: ReadonlyMap<string, ShopPrice[]>,
  pairList: readonly Pair[],
  options: PublishOptions,
): Promise<void> {
  // A list per pair, since nothing here assumes that a pair has only one running deal.
  const current = new Map<string, CurrentDeal[]>();
  // The product's index, not the store's: a store has thousands of current deals, a product few.
  const rows = await allOfPairs<CurrentDeal>(
    tx,
    pairList,
    `SELECT d.id, d.product_id, d.store_id, d.original_cents, d.discounted_cents, d.start_at,
       d.end_at FROM pairs p
     CROSS JOIN deals d
     WHERE d.product_id = p.product_id AND +d.store_id = p.store_id AND d.end_at > ?
     ORDER BY d.id`,
    [options.at],
  );
  for (const row of rows) {
    const key = pairKey(Number(row.product_id), Number(row.store_id));
    const list = current.get(key) ?? [];
    list.push(row);
    current.set(key, list);
  }
  let dealId = await nextId(tx, 'deals');
  const inserted: SqlValue[][] = [];
  const ended: number[] = [];
  // Walks `pairs` rather than `byPair`, so a pair without any prices is still visited with an
  // empty list and its running deals can be ended.
  for (const key of pairs) {
    const deal = storeDeal(byPair.get(key) ?? [], options.at, options.openEndAt);
    const [productId, storeId] = key.split(' ').map(Number) as [number, number];
    const running = current.get(key) ?? [];
    // Rows come ordered by id, so the matching deal with the lowest id is kept and any duplicate
    // of it is ended below. Without a deal, `same` is undefined and every running row is ended.
    const same =
      deal &&
      running.find((row) => sameDeal(row, deal.originalCents, deal.discountedCents, deal.startAt));
    for (const row of running) if (row !== same) ended.push(Number(row.id));
    if (deal === undefined) continue;
    if (same !== undefined) {
      // A changed end alone moves the existing row's end, so the deal keeps its id.
      if (Number(same.end_at) !== deal.endAt)
        await tx.run('UPDATE deals SET end_at = ? WHERE id = ?', [deal.endAt, same.id]);
      continue;
    }
    const startAt = deal.startAt ?? options.at;
    // The discount is in hundredths of a percent: 5200 down to 3900 cents gives 1300 * 10000 /
    // 5200 = 2500, that is 25.00 %.
    inserted.push([
      dealId++,
      productId,
      storeId,
      deal.originalCents,
      deal.discountedCents,
      Math.round(((deal.originalCents - deal.discountedCents) * 10_000) / deal.originalCents),
      startAt,
      deal.endAt,
      options.at,
    ]);
  }
  await endDeals(tx, ended, options.at);
  await insertRowBatches(
    tx,
    `deals (id, product_id, store_id, original_cents, discounted_cents, discount_hundredths,
      start_at, end_at, created_at)`,
    inserted,
  );
}

function sameDeal(
  row: CurrentDeal,
  originalCents: number,
  discountedCents: number,
  startAt: number | null,
): boolean {
  // The end is left out because the caller updates it in place. A null start matches any stored
  // start: such a deal was stored with the moment of its first import, and comparing that with a
  // later import would replace an unchanged deal every time.
  return (
    Number(row.original_cents) === originalCents &&
    Number(row.discounted_cents) === discountedCents &&
    (startAt === null || Number(row.start_at) === startAt)
  );
}

/** Ended, never deleted: a shopper's saved deal stays readable. */
async function endDeals(tx: SqlSession, ids: readonly number[], at: number): Promise<void> {
  // The `end_at > ?` condition means an end can only be brought forward, never pushed later, for a
  // deal that is already over.
  for (const chunk of chunks(ids))
    await tx.run(
      `UPDATE deals SET end_at = ? WHERE end_at > ? AND id IN (${placeholders(chunk.length)})`,
      [at, at, ...chunk],
    );
}
