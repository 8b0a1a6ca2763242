// A command's store list published: its stores (created when new) and their shops.
import type { SqlSession, SqlTransaction } from '../../database/sql_database.ts';
import type { PublishOptions } from './feed_publish.ts';
import type { ShopRow } from './feed_rows.ts';
import { byKeys, nextId } from './publish_sql.ts';

const STORE_COLOURS = ['#00695c', '#283593', '#ad1457', '#4e342e', '#37474f', '#558b2f'];

export interface ShopIds {
  readonly store_id: number;
  readonly location_id: number;
}

/**
 * Works row by row: first the store is found or created, then its shop is added, corrected or
 * moved to that store. The returned map holds all shops of the source, including those the rows
 * leave out.
 */
export async function publishShops(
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
  // Both counters are read once and advanced here with each insert, so new rows need no further
  // MAX(id) query.
  let storeId = await nextId(tx, 'stores');
  let locationId = await nextId(tx, 'store_locations');
  for (const row of rows) {
    // Spellings that differ only in case are one store; the row that creates it gives the name
    // shown.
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
      // The comparisons in WHERE leave an unchanged shop unwritten.
      await tx.run(
        `UPDATE store_locations SET store_id = ?, address = ?, city = ?
          WHERE id = ? AND (store_id <> ? OR address <> ? OR city <> ?)`,
        [store, row.address, row.city, known.location_id, store, row.address, row.city],
      );
      // The shop moved to another store but keeps its location id. Its store id is also copied in
      // feed_shops and shop_prices, and both must follow, or its prices would still count for the
      // old store.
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
        // The entry is replaced so that a later row with this code, and the caller, see the new
        // store.
        shops.set(row.storeCode, { store_id: store, location_id: known.location_id });
      }
    }
  }
  return shops;
}

/** The source's shops, or only those of these codes. */
export async function shopIds(
  tx: SqlSession,
  source: string,
  codes?: readonly string[],
): Promise<Map<string, ShopIds>> {
  // Without codes the whole source is read; with an empty list nothing is.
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

/**
 * Empty hours are stored as null. The colour goes by id modulo 6, so id 7 takes the second one.
 */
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
