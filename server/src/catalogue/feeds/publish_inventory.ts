// A command's inventory published: each shop's latest rows, then the deals and prices they give.
import type { SqlSession, SqlTransaction, SqlValue } from '../../database/sql_database.ts';
import type { PublishOptions } from './feed_publish.ts';
import type { StagedInventoryRow } from './feed_staging.ts';
import { publishDeals } from './publish_deals.ts';
import { publishHistory } from './publish_history.ts';
import type { ShopIds } from './publish_shops.ts';
import { allOfPairs, chunks, pairKey, pairOfKey, placeholders, type Pair } from './publish_sql.ts';
import type { ShopPrice } from './shop_prices.ts';

/**
 * Rows shrink to one price per shop and product and are compared with the stored ones; only
 * differences are written. Deals and history then get every shop's price for each touched pair of
 * product and store. Both id maps must already be filled.
 */
export async function publishInventory(
  tx: SqlTransaction,
  rows: readonly StagedInventoryRow[],
  shops: ReadonlyMap<string, ShopIds>,
  products: ReadonlyMap<string, number>,
  options: PublishOptions,
): Promise<void> {
  // An empty inventory changes nothing, even a whole one: with no shop named, there is nothing
  // whose leftovers could be ended.
  if (rows.length === 0) return;
  // One entry per shop and product, so a later row replaces an earlier one. The upsert relies on
  // this: PostgreSQL refuses to update the same row twice in one statement.
  const named = new Map<string, ShopPrice>();
  for (const row of rows) {
    const shop = shops.get(row.storeCode);
    const productId = products.get(row.id);
    // Rows naming unknown keys were refused before publishing.
    if (shop === undefined || productId === undefined) continue;
    // The sale dates are kept only beside a sale price. The order of these fields matters, because
    // the price is later compared as JSON text.
    named.set(`${shop.location_id} ${productId}`, {
      location_id: shop.location_id,
      product_id: productId,
      store_id: shop.store_id,
      regular_cents: row.regularCents,
      sale_cents: row.saleCents ?? null,
      sale_start: row.saleCents === undefined ? null : (row.interval?.startAt ?? null),
      sale_end: row.saleCents === undefined ? null : (row.interval?.endAt ?? null),
      in_stock: row.inStock ? 1 : 0,
    });
  }
  const storeIds = [...new Set([...named.values()].map((price) => price.store_id))];
  // A whole inventory also ends what it leaves out: every row of its stores is read.
  const kept = options.incremental
    ? await keptShopPricesOfPairs(tx, pairListOf(named.values()))
    : await keptShopPricesOfStores(tx, storeIds);
  // Only shops this inventory names can lose rows. If a store has shops 1 and 2 and the rows name
  // shop 1 alone, shop 2's prices stay.
  const locations = new Set([...named.values()].map((price) => price.location_id));
  // Pairs whose deal and price must be worked out again, including those that only lost a row.
  const pairs = new Set<string>();
  const gone: ShopPrice[] = [];
  for (const [key, price] of kept) {
    if (options.incremental || named.has(key) || !locations.has(price.location_id)) continue;
    gone.push(price);
    pairs.add(pairKey(price.product_id, price.store_id));
  }
  // An unchanged price is not written, yet its pair is still passed on to deals and history.
  const changed: ShopPrice[] = [];
  for (const [key, price] of named) {
    pairs.add(pairKey(price.product_id, price.store_id));
    const before = kept.get(key);
    if (before === undefined || JSON.stringify(before) !== JSON.stringify(price))
      changed.push(price);
  }
  await writeShopPrices(tx, gone, changed);
  // The map is brought to the state the table now has, which saves a second read.
  for (const price of gone) kept.delete(`${price.location_id} ${price.product_id}`);
  for (const price of changed) kept.set(`${price.location_id} ${price.product_id}`, price);
  const byPair = new Map<string, ShopPrice[]>();
  for (const price of kept.values()) {
    const key = pairKey(price.product_id, price.store_id);
    // A whole inventory read all rows of its stores, so pairs it neither named nor ended are
    // dropped here. A pair that lost its last row stays in `pairs` but has no list in `byPair`.
    if (!pairs.has(key)) continue;
    const list = byPair.get(key) ?? [];
    list.push(price);
    byPair.set(key, list);
  }
  const pairList = [...pairs].map(pairOfKey);
  await publishDeals(tx, pairs, byPair, pairList, options);
  await publishHistory(tx, byPair, pairList, options);
}

const SHOP_PRICE_COLUMNS = `s.location_id, s.product_id, s.store_id, s.regular_cents, s.sale_cents,
  s.sale_start, s.sale_end, s.in_stock`;

/** Every kept row of these stores' shops. */
async function keptShopPricesOfStores(
  tx: SqlSession,
  storeIds: readonly number[],
): Promise<Map<string, ShopPrice>> {
  const rows: ShopPrice[] = [];
  for (const chunk of chunks(storeIds))
    rows.push(
      ...(await tx.all<ShopPrice>(
        `SELECT ${SHOP_PRICE_COLUMNS} FROM shop_prices s
         WHERE s.store_id IN (${placeholders(chunk.length)})`,
        chunk,
      )),
    );
  return byShopAndProduct(rows);
}

/** The kept rows of these products at every shop of these stores. */
async function keptShopPricesOfPairs(
  tx: SqlTransaction,
  pairs: readonly Pair[],
): Promise<Map<string, ShopPrice>> {
  // Reads the product at the store's other shops too. With product 7 sent for shop 1 only, shop
  // 2's row still counts towards the store's deal.
  const rows = await allOfPairs<ShopPrice>(
    tx,
    pairs,
    `SELECT ${SHOP_PRICE_COLUMNS} FROM pairs p
     CROSS JOIN shop_prices s WHERE s.product_id = p.product_id AND s.store_id = p.store_id`,
  );
  return byShopAndProduct(rows);
}

function byShopAndProduct(rows: readonly ShopPrice[]): Map<string, ShopPrice> {
  const kept = new Map<string, ShopPrice>();
  for (const row of rows) {
    const price = normalised(row);
    kept.set(`${price.location_id} ${price.product_id}`, price);
  }
  return kept;
}

/**
 * Several shops of one store give the same pair. It is listed once, since a repeated pair would
 * make the join return its rows twice.
 */
function pairListOf(prices: Iterable<ShopPrice>): Pair[] {
  const seen = new Map<string, Pair>();
  for (const price of prices)
    seen.set(pairKey(price.product_id, price.store_id), [price.product_id, price.store_id]);
  return [...seen.values()];
}

/**
 * Number(null) is 0, which would turn "no sale" into a sale at zero cents, so null is kept apart.
 */
const nullable = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/** Same key order and types as a price built from a row, so the two compare as text. */
function normalised(row: ShopPrice): ShopPrice {
  // Number() matters for the comparison: a driver may hand back a big integer as text, and "5" and
  // 5 differ as JSON.
  return {
    location_id: Number(row.location_id),
    product_id: Number(row.product_id),
    store_id: Number(row.store_id),
    regular_cents: Number(row.regular_cents),
    sale_cents: nullable(row.sale_cents),
    sale_start: nullable(row.sale_start),
    sale_end: nullable(row.sale_end),
    in_stock: Number(row.in_stock),
  };
}

async function writeShopPrices(
  tx: SqlSession,
  gone: readonly ShopPrice[],
  changed: readonly ShopPrice[],
): Promise<void> {
  // The ended and the changed rows never share a key, because a named key is skipped when the
  // ended ones are gathered.
  for (const price of gone)
    await tx.run('DELETE FROM shop_prices WHERE location_id = ? AND product_id = ?', [
      price.location_id,
      price.product_id,
    ]);
  // The values stand in the order of the INSERT's column list, and a new column has to be added in
  // both places.
  const rows: SqlValue[][] = changed.map((price) => [
    price.location_id,
    price.product_id,
    price.store_id,
    price.regular_cents,
    price.sale_cents,
    price.sale_start,
    price.sale_end,
    price.in_stock,
  ]);
  // A full chunk of 500 rows binds 4,000 values, 8 for each row.
  for (const chunk of chunks(rows))
    await tx.run(
      `INSERT INTO shop_prices (location_id, product_id, store_id, regular_cents, sale_cents,
         sale_start, sale_end, in_stock)
       VALUES ${chunk.map(() => '(?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
       ON CONFLICT (location_id, product_id) DO UPDATE SET store_id = excluded.store_id,
         regular_cents = excluded.regular_cents, sale_cents = excluded.sale_cents,
         sale_start = excluded.sale_start, sale_end = excluded.sale_end,
         in_stock = excluded.in_stock`,
      chunk.flat(),
    );
}
