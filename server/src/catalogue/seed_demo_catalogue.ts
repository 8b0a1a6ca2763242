import { readFileSync } from 'node:fs';
import type { SqlDatabase, SqlSession, SqlTransaction } from '../database/sql_database.ts';
import { withoutTimeLimits } from '../database/time_limits.ts';
import { demoFeedTexts, type DemoFeedTexts } from './demo/demo_feeds.ts';
import type { DemoOptions } from './demo/demo_generator.ts';
import { DEMO_SOURCE, publishDemo, stageDemoFeeds, type StagedDemo } from './demo/demo_import.ts';
import type { FeedFile } from './feeds/feed_staging.ts';
import { sizeFromName } from './product_sizes.ts';

export interface SeedOptions extends DemoOptions {
  /** The import day's moment; default now. */
  readonly now?: number;
}

export interface SeedSummary {
  readonly stores: number;
  readonly categories: number;
  readonly products: number;
  readonly deals: number;
}

/** The demo catalogue's sample feeds, kept in the repository. */
export const DEMO_FEEDS_DIR = new URL('../../demo_feeds/', import.meta.url);
export const DEMO_FEED_NAMES = {
  stores: 'stores.tsv',
  products: 'products.tsv.gz',
  inventoryDays: 'inventory_days.tsv.gz',
} as const;

const isDefaultDemo = (options: SeedOptions): boolean =>
  options.deals === undefined &&
  options.stores === undefined &&
  options.seed === undefined &&
  options.productsPerBase === undefined;

const bytesFile = (name: string, bytes: Uint8Array): FeedFile => ({
  name,
  open: async function* () {
    yield bytes;
  },
});

/** The repository's sample feeds for the default demo, else feeds drawn for these options. */
function demoFeedFiles(options: SeedOptions) {
  if (isDefaultDemo(options)) {
    const file = (key: keyof typeof DEMO_FEED_NAMES) =>
      bytesFile(DEMO_FEED_NAMES[key], readFileSync(new URL(DEMO_FEED_NAMES[key], DEMO_FEEDS_DIR)));
    return {
      stores: file('stores'),
      products: file('products'),
      inventoryDays: file('inventoryDays'),
    };
  }
  const texts: DemoFeedTexts = demoFeedTexts(options);
  const file = (key: keyof DemoFeedTexts) => bytesFile(`${key}.tsv`, Buffer.from(texts[key]));
  return {
    stores: file('stores'),
    products: file('products'),
    inventoryDays: file('inventoryDays'),
  };
}

/** Pack sizes for products stored before sizes were kept, read from their names. */
export async function fillMissingProductSizes(db: SqlDatabase): Promise<void> {
  const rows = await db.all('SELECT id, name FROM products WHERE unit IS NULL');
  const sized = rows.flatMap((row) => {
    const packSize = sizeFromName(String(row.name));
    return packSize === undefined ? [] : [{ id: Number(row.id), ...packSize }];
  });
  if (sized.length === 0) return;
  await db.transaction(async (tx) => {
    for (const product of sized)
      await tx.run('UPDATE products SET size = ?, unit = ? WHERE id = ?', [
        product.size,
        product.unit,
        product.id,
      ]);
  });
}

export async function isCatalogueEmpty(db: SqlSession): Promise<boolean> {
  const row = await db.get('SELECT EXISTS (SELECT 1 FROM stores) AS present');
  return Number(row?.present) === 0;
}

export async function countDeals(db: SqlSession): Promise<number> {
  return Number((await db.get('SELECT COUNT(*) AS count FROM deals'))?.count ?? 0);
}

/**
 * Replaces the catalogue with the demo one, imported from its sample feeds. What an account
 * references stays: its saved deals end and stay readable, with their products and stores.
 */
export async function seedDemoCatalogue(
  db: SqlDatabase,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  const now = options.now ?? Date.now();
  const staged = await stageDemoFeeds(demoFeedFiles(options), now);
  await db.transaction(async (tx) => {
    await clearUnreferencedCatalogue(tx, now);
    await publishDemo(tx, staged, now);
  });
  await analyse(db);
  return summarise(db, staged, now);
}

/**
 * Seeds only a database without a catalogue. Several processes of one service may start at once
 * on an empty database: the look and the seeding are one transaction that holds the others off,
 * so one of them seeds and the rest find the catalogue there.
 */
export async function seedDemoCatalogueIfEmpty(
  db: SqlDatabase,
  options: SeedOptions = {},
): Promise<SeedSummary | undefined> {
  if (!(await isCatalogueEmpty(db))) return undefined;
  const now = options.now ?? Date.now();
  const staged = await stageDemoFeeds(demoFeedFiles(options), now);
  const seeded = await db.transaction(async (tx) => {
    await tx.lock('tamiro demo catalogue');
    if (!(await isCatalogueEmpty(tx))) return false;
    await publishDemo(tx, staged, now);
    return true;
  });
  if (!seeded) return undefined;
  await analyse(db);
  return summarise(db, staged, now);
}

async function summarise(db: SqlSession, staged: StagedDemo, now: number): Promise<SeedSummary> {
  const count = async (sql: string, values: (string | number)[] = [DEMO_SOURCE]) =>
    Number((await db.get(sql, values))?.count ?? 0);
  return {
    stores: await count('SELECT COUNT(*) AS count FROM feed_stores WHERE source = ?'),
    categories: new Set(
      [...staged.base.products.values()].map((texts) => texts.en?.category ?? texts.fr?.category),
    ).size,
    products: staged.base.products.size,
    deals: await count(
      `SELECT COUNT(*) AS count FROM deals WHERE end_at > ? AND start_at <= ? AND store_id IN
         (SELECT store_id FROM feed_stores WHERE source = ?)`,
      [now, now, DEMO_SOURCE],
    ),
  };
}

/** Deletes the catalogue but what saved deals reference; those deals end now. */
async function clearUnreferencedCatalogue(tx: SqlTransaction, now: number): Promise<void> {
  await withoutTimeLimits(tx);
  await tx.run('UPDATE deals SET end_at = ? WHERE end_at > ?', [now, now]);
  await tx.exec(`
    DELETE FROM deals WHERE id NOT IN (SELECT deal_id FROM favorites);
    DELETE FROM price_history;
    DELETE FROM shop_prices;
    DELETE FROM products WHERE id NOT IN (SELECT product_id FROM deals);
    DELETE FROM store_locations WHERE store_id NOT IN (SELECT store_id FROM deals);
    DELETE FROM stores WHERE id NOT IN (SELECT store_id FROM deals);
    DELETE FROM categories WHERE id NOT IN (SELECT category_id FROM products);
  `);
}

/** Fresh statistics let the planner walk the ordering indexes instead of sorting every deal. */
async function analyse(db: SqlDatabase): Promise<void> {
  await db.exec('ANALYZE');
}
