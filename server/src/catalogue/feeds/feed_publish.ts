// Writes what a command staged, in the one short transaction that publishes it.
import { insertRowBatches } from '../../database/row_batches.ts';
import type { SqlSession, SqlTransaction, SqlValue } from '../../database/sql_database.ts';
import { withoutStatementTimeouts } from '../../database/without_statement_timeouts.ts';
import type { ProductRow, ShopRow } from './feed_rows.ts';
import type { StagedImport, StagedInventoryRow, StagedProduct } from './feed_staging.ts';
import { storeDeal, storePrice, type ShopPrice } from './shop_prices.ts';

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

const CATEGORY_COLOURS = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a', '#c62828', '#00838f'];
const STORE_COLOURS = ['#00695c', '#283593', '#ad1457', '#4e342e', '#37474f', '#558b2f'];
const OTHER_CATEGORY = { en: 'Other', fr: 'Autres' };

const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');
const CHUNK = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += CHUNK)
    out.push(items.slice(start, start + CHUNK));
  return out;
}

async function nextId(tx: SqlSession, table: string): Promise<number> {
  const row = await tx.get<{ top: number | null }>(`SELECT MAX(id) AS top FROM ${table}`);
  return Number(row?.top ?? 0) + 1;
}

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
  await withoutStatementTimeouts(tx);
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

interface ShopIds {
  readonly store_id: number;
  readonly location_id: number;
}

async function publishShops(
  tx: SqlTransaction,
  rows: readonly ShopRow[],
  options: PublishOptions,
): Promise<Map<string, ShopIds>> {
  const stores = new Map(
    (
      await tx.all<{ store_key: string; store_id: number }>(
        'SELECT store_key, store_id FROM feed_stores WHERE source = ?',
        [options.source],
      )
    ).map((row) => [row.store_key, Number(row.store_id)]),
  );
  const shops = await shopIds(tx, options.source);
  let storeId = await nextId(tx, 'stores');
  let locationId = await nextId(tx, 'store_locations');
  for (const row of rows) {
    const storeKey = row.store.toLowerCase();
    let store = stores.get(storeKey);
    if (store === undefined) {
      store = storeId++;
      await insertStore(tx, store, row, options.at);
      await tx.run('INSERT INTO feed_stores (source, store_key, store_id) VALUES (?, ?, ?)', [
        options.source,
        storeKey,
        store,
      ]);
      stores.set(storeKey, store);
    } else {
      // A store that left the feeds and comes back is shown again.
      await tx.run('UPDATE stores SET is_active = 1 WHERE id = ? AND is_active = 0', [store]);
    }
    const known = shops.get(row.storeCode);
    if (known === undefined) {
      const location = locationId++;
      await tx.run(
        'INSERT INTO store_locations (id, store_id, address, city) VALUES (?, ?, ?, ?)',
        [location, store, row.address, row.city],
      );
      await tx.run(
        'INSERT INTO feed_shops (source, store_code, store_id, location_id) VALUES (?, ?, ?, ?)',
        [options.source, row.storeCode, store, location],
      );
      shops.set(row.storeCode, { store_id: store, location_id: location });
    } else {
      await tx.run(
        `UPDATE store_locations SET store_id = ?, address = ?, city = ?
          WHERE id = ? AND (store_id <> ? OR address <> ? OR city <> ?)`,
        [store, row.address, row.city, known.location_id, store, row.address, row.city],
      );
      if (known.store_id !== store) {
        await tx.run('UPDATE feed_shops SET store_id = ? WHERE source = ? AND store_code = ?', [
          store,
          options.source,
          row.storeCode,
        ]);
        await tx.run('UPDATE shop_prices SET store_id = ? WHERE location_id = ?', [
          store,
          known.location_id,
        ]);
        shops.set(row.storeCode, { store_id: store, location_id: known.location_id });
      }
    }
  }
  return shops;
}

/** The source's shops, or only those of these codes. */
async function shopIds(
  tx: SqlSession,
  source: string,
  codes?: readonly string[],
): Promise<Map<string, ShopIds>> {
  const rows = await byKeys<ShopIds & { store_code: string }>(
    tx,
    'SELECT store_code, store_id, location_id FROM feed_shops WHERE source = ?',
    'store_code',
    source,
    codes,
  );
  return new Map(
    rows.map((row) => [
      row.store_code,
      { store_id: Number(row.store_id), location_id: Number(row.location_id) },
    ]),
  );
}

/** The source's product ids of these feed ids. */
async function productIds(
  tx: SqlSession,
  source: string,
  feedIds: readonly string[],
): Promise<Map<string, number>> {
  const rows = await byKeys<{ feed_id: string; product_id: number }>(
    tx,
    'SELECT feed_id, product_id FROM feed_products WHERE source = ?',
    'feed_id',
    source,
    feedIds,
  );
  return new Map(rows.map((row) => [row.feed_id, Number(row.product_id)]));
}

/** The rows of `select` (of one source), all of them or only those of these keys. */
async function byKeys<T extends object>(
  tx: SqlSession,
  select: string,
  column: string,
  source: string,
  keys?: readonly string[],
): Promise<T[]> {
  if (keys === undefined) return tx.all<T>(select, [source]);
  const rows: T[] = [];
  for (const chunk of chunks([...new Set(keys)]))
    rows.push(
      ...(await tx.all<T>(`${select} AND ${column} IN (${placeholders(chunk.length)})`, [
        source,
        ...chunk,
      ])),
    );
  return rows;
}

async function insertStore(tx: SqlSession, id: number, row: ShopRow, at: number): Promise<void> {
  await tx.run(
    `INSERT INTO stores (id, name, description, website, contact_email, contact_phone,
       business_hours, colour, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, 1, ?, ?)`,
    [
      id,
      row.store,
      '',
      row.website,
      row.phone,
      row.hours === '' ? null : row.hours,
      STORE_COLOURS[id % STORE_COLOURS.length] ?? '#37474f',
      at,
      at,
    ],
  );
}

interface ProductColumns {
  readonly category: { en: string; fr: string };
  readonly name: string;
  readonly name_fr: string;
  readonly productname: string;
  readonly productname_fr: string;
  readonly description: string;
  readonly description_fr: string;
  readonly size: string | null;
  readonly unit: string | null;
  readonly image_link: string;
}

/** A product's columns from its English and French rows; a missing French text stays empty. */
function productColumns(texts: StagedProduct): ProductColumns {
  const main = (texts.en ?? texts.fr) as ProductRow;
  const french = texts.fr;
  const category = main.category ?? french?.category;
  return {
    category:
      category === undefined ? OTHER_CATEGORY : { en: category, fr: french?.category ?? category },
    name: main.title,
    name_fr: french?.title ?? '',
    productname: main.genericName,
    productname_fr: french?.genericName ?? '',
    description: main.description,
    description_fr: french?.description ?? '',
    size: (main.size ?? french?.size)?.size ?? null,
    unit: (main.size ?? french?.size)?.unit ?? null,
    image_link: main.imageLink || (french?.imageLink ?? ''),
  };
}

async function publishProducts(
  tx: SqlTransaction,
  staged: ReadonlyMap<string, StagedProduct>,
  options: PublishOptions,
): Promise<Map<string, number>> {
  const categories = await categoryIds(tx);
  const existing = await tx.all<{ feed_id: string; product_id: number; image_link: string }>(
    'SELECT feed_id, product_id, image_link FROM feed_products WHERE source = ?',
    [options.source],
  );
  const ids = new Map(existing.map((row) => [row.feed_id, Number(row.product_id)]));
  const images = new Map(existing.map((row) => [row.feed_id, row.image_link]));
  const stored = await storedProducts(tx, options.source);
  let productId = await nextId(tx, 'products');
  const productRows: SqlValue[][] = [];
  const keyRows: SqlValue[][] = [];
  for (const [feedId, texts] of staged) {
    const columns = productColumns(texts);
    const category = await categoryIdOf(tx, categories, columns.category);
    const values: SqlValue[] = [
      category,
      columns.name,
      columns.name_fr,
      columns.productname,
      columns.productname_fr,
      columns.description,
      columns.description_fr,
      columns.size,
      columns.unit,
    ];
    const id = ids.get(feedId);
    if (id === undefined) {
      productRows.push([productId, ...values]);
      keyRows.push([options.source, feedId, productId, columns.image_link]);
      ids.set(feedId, productId++);
      continue;
    }
    if (stored.get(id) !== JSON.stringify(values))
      await tx.run(
        `UPDATE products SET category_id = ?, name = ?, name_fr = ?, productname = ?,
           productname_fr = ?, description = ?, description_fr = ?, size = ?, unit = ?
         WHERE id = ?`,
        [...values, id],
      );
    if (images.get(feedId) !== columns.image_link)
      await tx.run('UPDATE feed_products SET image_link = ? WHERE source = ? AND feed_id = ?', [
        columns.image_link,
        options.source,
        feedId,
      ]);
  }
  if (productRows.length > 0) {
    await insertRowBatches(
      tx,
      `products (id, category_id, name, name_fr, productname, productname_fr, description,
        description_fr, size, unit)`,
      productRows,
    );
    await insertRowBatches(tx, 'feed_products (source, feed_id, product_id, image_link)', keyRows);
  }
  return ids;
}

/** The stored columns of this source's products, as text to compare with. */
async function storedProducts(tx: SqlSession, source: string): Promise<Map<number, string>> {
  const rows = await tx.all<Record<string, SqlValue> & { id: number }>(
    `SELECT p.id, p.category_id, p.name, p.name_fr, p.productname, p.productname_fr,
       p.description, p.description_fr, p.size, p.unit
     FROM feed_products f JOIN products p ON p.id = f.product_id WHERE f.source = ?`,
    [source],
  );
  return new Map(
    rows.map((row) => [
      Number(row.id),
      JSON.stringify([
        Number(row.category_id),
        row.name,
        row.name_fr,
        row.productname,
        row.productname_fr,
        row.description,
        row.description_fr,
        row.size,
        row.unit,
      ]),
    ]),
  );
}

async function categoryIds(tx: SqlSession): Promise<Map<string, number>> {
  const rows = await tx.all<{ id: number; name: string }>('SELECT id, name FROM categories');
  return new Map(rows.map((row) => [row.name.toLowerCase(), Number(row.id)]));
}

/** The category of this English name, created when new. */
async function categoryIdOf(
  tx: SqlSession,
  categories: Map<string, number>,
  name: { en: string; fr: string },
): Promise<number> {
  const known = categories.get(name.en.toLowerCase());
  if (known !== undefined) return known;
  const id = await nextId(tx, 'categories');
  await tx.run(
    `INSERT INTO categories (id, name, name_fr, description, icon, colour, is_active)
     VALUES (?, ?, ?, '', NULL, ?, 1)`,
    [id, name.en, name.fr, CATEGORY_COLOURS[id % CATEGORY_COLOURS.length] ?? '#37474f'],
  );
  categories.set(name.en.toLowerCase(), id);
  return id;
}

const pairKey = (productId: number, storeId: number): string => `${productId} ${storeId}`;

async function publishInventory(
  tx: SqlTransaction,
  rows: readonly StagedInventoryRow[],
  shops: ReadonlyMap<string, ShopIds>,
  products: ReadonlyMap<string, number>,
  options: PublishOptions,
): Promise<void> {
  if (rows.length === 0) return;
  const named = new Map<string, ShopPrice>();
  for (const row of rows) {
    const shop = shops.get(row.storeCode);
    const productId = products.get(row.id);
    // Rows naming unknown keys were refused before publishing.
    if (shop === undefined || productId === undefined) continue;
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
  const locations = new Set([...named.values()].map((price) => price.location_id));
  const pairs = new Set<string>();
  const gone: ShopPrice[] = [];
  for (const [key, price] of kept) {
    if (options.incremental || named.has(key) || !locations.has(price.location_id)) continue;
    gone.push(price);
    pairs.add(pairKey(price.product_id, price.store_id));
  }
  const changed: ShopPrice[] = [];
  for (const [key, price] of named) {
    pairs.add(pairKey(price.product_id, price.store_id));
    const before = kept.get(key);
    if (before === undefined || JSON.stringify(before) !== JSON.stringify(price))
      changed.push(price);
  }
  await writeShopPrices(tx, gone, changed);
  for (const price of gone) kept.delete(`${price.location_id} ${price.product_id}`);
  for (const price of changed) kept.set(`${price.location_id} ${price.product_id}`, price);
  const byPair = new Map<string, ShopPrice[]>();
  for (const price of kept.values()) {
    const key = pairKey(price.product_id, price.store_id);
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

type Pair = readonly [productId: number, storeId: number];

function pairListOf(prices: Iterable<ShopPrice>): Pair[] {
  const seen = new Map<string, Pair>();
  for (const price of prices)
    seen.set(pairKey(price.product_id, price.store_id), [price.product_id, price.store_id]);
  return [...seen.values()];
}

const pairOfKey = (key: string): Pair => key.split(' ').map(Number) as unknown as Pair;

// The pairs a statement reads, bound as one JSON text: a seek per pair on either engine (a CROSS
// JOIN keeps SQLite's planner reading the pairs first).
const PAIRS_TABLE = {
  sqlite: `SELECT json_extract(value, '$[0]') AS product_id, json_extract(value, '$[1]') AS store_id
    FROM json_each(?)`,
  postgres: `SELECT (value->>0)::bigint AS product_id, (value->>1)::bigint AS store_id
    FROM json_array_elements(?::json)`,
};
const PAIRS_PER_STATEMENT = 2000;

/** The rows of `select`, which reads the table `pairs`, for every pair; further values follow. */
async function allOfPairs<T extends object>(
  tx: SqlTransaction,
  pairs: readonly Pair[],
  select: string,
  values: readonly SqlValue[] = [],
): Promise<T[]> {
  const rows: T[] = [];
  for (let start = 0; start < pairs.length; start += PAIRS_PER_STATEMENT)
    rows.push(
      ...(await tx.all<T>(`WITH pairs AS (${PAIRS_TABLE[tx.engine]}) ${select}`, [
        JSON.stringify(pairs.slice(start, start + PAIRS_PER_STATEMENT)),
        ...values,
      ])),
    );
  return rows;
}

const nullable = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/** Same key order and types as a price built from a row, so the two compare as text. */
function normalised(row: ShopPrice): ShopPrice {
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
  for (const price of gone)
    await tx.run('DELETE FROM shop_prices WHERE location_id = ? AND product_id = ?', [
      price.location_id,
      price.product_id,
    ]);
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
async function publishDeals(
  tx: SqlTransaction,
  pairs: ReadonlySet<string>,
  byPair: ReadonlyMap<string, ShopPrice[]>,
  pairList: readonly Pair[],
  options: PublishOptions,
): Promise<void> {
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
  for (const key of pairs) {
    const deal = storeDeal(byPair.get(key) ?? [], options.at, options.openEndAt);
    const [productId, storeId] = key.split(' ').map(Number) as [number, number];
    const running = current.get(key) ?? [];
    const same =
      deal &&
      running.find((row) => sameDeal(row, deal.originalCents, deal.discountedCents, deal.startAt));
    for (const row of running) if (row !== same) ended.push(Number(row.id));
    if (deal === undefined) continue;
    if (same !== undefined) {
      if (Number(same.end_at) !== deal.endAt)
        await tx.run('UPDATE deals SET end_at = ? WHERE id = ?', [deal.endAt, same.id]);
      continue;
    }
    const startAt = deal.startAt ?? options.at;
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
  return (
    Number(row.original_cents) === originalCents &&
    Number(row.discounted_cents) === discountedCents &&
    (startAt === null || Number(row.start_at) === startAt)
  );
}

/** Ended, never deleted: a shopper's saved deal stays readable. */
async function endDeals(tx: SqlSession, ids: readonly number[], at: number): Promise<void> {
  for (const chunk of chunks(ids))
    await tx.run(
      `UPDATE deals SET end_at = ? WHERE end_at > ? AND id IN (${placeholders(chunk.length)})`,
      [at, at, ...chunk],
    );
}

/**
 * A point per change: the price the store charged at the import, written at the sale's start when
 * the sale began after the last point.
 */
async function publishHistory(
  tx: SqlTransaction,
  byPair: ReadonlyMap<string, ShopPrice[]>,
  pairList: readonly Pair[],
  options: PublishOptions,
): Promise<void> {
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
    if (cents === undefined) continue;
    const before = last.get(key);
    if (before?.price_cents === cents) continue;
    const [productId, storeId] = key.split(' ').map(Number) as [number, number];
    const saleStart = storeDeal(prices, options.at, options.openEndAt)?.startAt ?? null;
    const changedAt =
      saleStart !== null && saleStart > (before?.changed_at ?? -Infinity) ? saleStart : options.at;
    points.push([productId, storeId, changedAt, cents]);
  }
  for (const chunk of chunks(points))
    await tx.run(
      `INSERT INTO price_history (product_id, store_id, changed_at, price_cents)
       VALUES ${chunk.map(() => '(?, ?, ?, ?)').join(', ')}
       ON CONFLICT (product_id, store_id, changed_at) DO UPDATE SET price_cents = excluded.price_cents`,
      chunk.flat(),
    );
}
