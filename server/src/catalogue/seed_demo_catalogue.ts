import { insertRowBatches } from '../database/row_batches.ts';
import type {
  SqlDatabase,
  SqlSession,
  SqlTransaction,
  SqlValue,
} from '../database/sql_database.ts';
import { withoutStatementTimeouts } from '../database/without_statement_timeouts.ts';
import { demoBrands, demoCategories, demoStores, demoVariants } from './demo_catalogue_data.ts';
import { SeededRandom } from './seeded_random.ts';
import { sizeFromName } from './product_sizes.ts';
import { insertPriceHistory, type SeededDeal } from './seed_price_history.ts';
import { frenchSizeLabel } from './size_labels.ts';

export interface SeedOptions {
  readonly deals?: number;
  readonly productsPerBase?: number;
  /** More stores than the demo chains: branches of them, for measuring long store lists. */
  readonly stores?: number;
  readonly seed?: number;
  readonly now?: number;
}

export interface SeedSummary {
  readonly stores: number;
  readonly categories: number;
  readonly products: number;
  readonly deals: number;
}

const DAY_MS = 86_400_000;
const DISCOUNTS = [5, 10, 10, 15, 15, 20, 20, 25, 25, 30, 30, 35, 40, 45, 50, 60, 70];
const SIZE_FACTORS = [1, 1.8, 0.6];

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

/** Replaces the catalogue (stores, categories, products, deals) with a freshly generated one. */
export async function seedDemoCatalogue(
  db: SqlDatabase,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  const summary = await db.transaction((tx) => replaceCatalogue(tx, options));
  await analyse(db);
  return summary;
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
  const summary = await db.transaction(async (tx) => {
    await tx.lock('tamiro demo catalogue');
    return (await isCatalogueEmpty(tx)) ? replaceCatalogue(tx, options) : undefined;
  });
  if (summary !== undefined) await analyse(db);
  return summary;
}

async function replaceCatalogue(tx: SqlTransaction, options: SeedOptions): Promise<SeedSummary> {
  await withoutStatementTimeouts(tx);
  const random = new SeededRandom(options.seed ?? 20_240_601);
  const now = options.now ?? Date.now();
  const dealCount = options.deals ?? 4000;
  const storeCount = options.stores ?? demoStores.length;
  const productsPerBase = options.productsPerBase ?? productsPerBaseFor(dealCount, storeCount);
  for (const table of [
    'favorites',
    'price_history',
    'deals',
    'products',
    'categories',
    'store_locations',
    'stores',
  ]) {
    await tx.exec(`DELETE FROM ${table}`);
  }
  const storeIds = await insertStores(tx, random, now, storeCount);
  const products = await insertProducts(tx, random, productsPerBase);
  const deals = await insertDeals(tx, random, now, dealCount, storeIds, products);
  // A stream of its own, so that the catalogue stays the one the same seed always gave.
  await insertPriceHistory(tx, new SeededRandom((options.seed ?? 20_240_601) ^ 0x5eed), now, deals);
  return {
    stores: storeIds.length,
    categories: demoCategories.length,
    products: products.length,
    deals: Math.min(dealCount, products.length * storeIds.length),
  };
}

/**
 * Enough products that every deal has a product and store of its own, with room to spare so that
 * drawn pairs rarely meet; the demo's 4,000 deals keep their 20 products per kind.
 */
function productsPerBaseFor(deals: number, stores: number): number {
  const bases = demoCategories.reduce((sum, category) => sum + category.bases.length, 0);
  return Math.max(20, Math.ceil((1.5 * deals) / (Math.max(stores, 1) * bases)));
}

/** Fresh statistics let the planner walk the ordering indexes instead of sorting every deal. */
async function analyse(db: SqlDatabase): Promise<void> {
  await db.exec('ANALYZE');
}

// Ids are given, from 1, so that the same seed makes the same catalogue on every engine (an
// identity sequence does not start again when its table is emptied).
const STORE_COLUMNS = `stores (id, name, description, website, contact_email, contact_phone,
  business_hours, colour, is_active, created_at, updated_at)`;
const LOCATION_COLUMNS = 'store_locations (store_id, address, city)';

async function insertStores(
  db: SqlSession,
  random: SeededRandom,
  now: number,
  count: number,
): Promise<number[]> {
  const streets = [
    'Royal Road',
    'Avenue des Flamboyants',
    'Rue Labourdonnais',
    'Coastal Road',
    'Rue du Marché',
    'Avenue Victoria',
  ];
  const stores = Array.from({ length: Math.max(count, 1) }, (_, index) => {
    const chain = demoStores[index % demoStores.length] ?? demoStores[0];
    if (chain === undefined) throw new Error('No demo stores');
    const branch = Math.floor(index / demoStores.length);
    return branch === 0 ? chain : { ...chain, name: `${chain.name} ${branch + 1}` };
  });
  const ids: number[] = [];
  const storeRows: SqlValue[][] = [];
  const locationRows: SqlValue[][] = [];
  for (const [index, store] of stores.entries()) {
    const slug = store.name
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '');
    const createdAt = now - (400 + index * 17) * DAY_MS;
    const storeId = index + 1;
    storeRows.push([
      storeId,
      store.name,
      store.description,
      `https://${slug}.example`,
      `hello@${slug}.example`,
      `+230 5${String(250_0000 + index * 137_911).slice(0, 3)} ${String(1000 + index * 733).slice(0, 4)}`,
      store.hours,
      store.colour,
      1,
      createdAt,
      createdAt + 30 * DAY_MS,
    ]);
    for (const town of store.towns)
      locationRows.push([
        storeId,
        `${random.integer(1, 180)} ${random.pick(streets)}, ${town}`,
        town,
      ]);
    ids.push(storeId);
  }
  await insertRowBatches(db, STORE_COLUMNS, storeRows);
  await insertRowBatches(db, LOCATION_COLUMNS, locationRows);
  return ids;
}

interface SeededProduct {
  readonly id: number;
  readonly shelfCents: number;
}

const CATEGORY_COLUMNS = 'categories (id, name, name_fr, description, icon, colour, is_active)';
const PRODUCT_COLUMNS = `products (id, category_id, name, name_fr, productname, productname_fr,
  description, description_fr, size, unit)`;

async function insertProducts(
  db: SqlSession,
  random: SeededRandom,
  productsPerBase: number,
): Promise<SeededProduct[]> {
  const products: SeededProduct[] = [];
  const categoryRows: SqlValue[][] = [];
  const productRows: SqlValue[][] = [];
  for (const [index, category] of demoCategories.entries()) {
    const categoryId = index + 1;
    categoryRows.push([
      categoryId,
      category.name,
      category.nameFr,
      category.description,
      category.icon,
      category.colour,
      1,
    ]);
    for (const base of category.bases) {
      for (let n = 0; n < productsPerBase; n += 1) {
        const brand = demoBrands[n % demoBrands.length] ?? 'Tamiro';
        const variant =
          demoVariants[(n + Math.floor(n / demoBrands.length) * 2) % demoVariants.length] ??
          demoVariants[0];
        if (variant === undefined) throw new Error('No product variants');
        const sizeIndex = random.integer(0, base.sizes.length - 1);
        const size = base.sizes[sizeIndex] ?? '';
        const sizeFr = frenchSizeLabel(size);
        const lowerEn = base.en.toLowerCase();
        const name = `${brand} ${variant.en} ${base.en} ${size}`;
        const packSize = sizeFromName(name);
        const id = products.length + 1;
        productRows.push([
          id,
          categoryId,
          name,
          `${base.fr} ${variant.fr} ${brand} ${sizeFr}`,
          base.en,
          base.fr,
          `${variant.en} ${lowerEn} by ${brand}, ${size}. ${category.blurbEn}`,
          `${base.fr} ${variant.fr} de ${brand}, ${sizeFr}. ${category.blurbFr}`,
          packSize?.size ?? null,
          packSize?.unit ?? null,
        ]);
        const shelfCents = base.cents * variant.factor * (SIZE_FACTORS[sizeIndex] ?? 1);
        products.push({ id, shelfCents });
      }
    }
  }
  await insertRowBatches(db, CATEGORY_COLUMNS, categoryRows);
  await insertRowBatches(db, PRODUCT_COLUMNS, productRows);
  return products;
}

const DEAL_COLUMNS = `deals (id, product_id, store_id, original_cents, discounted_cents,
  discount_hundredths, start_at, end_at, created_at)`;

async function insertDeals(
  db: SqlSession,
  random: SeededRandom,
  now: number,
  count: number,
  storeIds: readonly number[],
  products: readonly SeededProduct[],
): Promise<SeededDeal[]> {
  const deals: SeededDeal[] = [];
  const rows: SqlValue[][] = [];
  const taken = new Set<string>();
  const pairs = Math.min(count, products.length * storeIds.length);
  for (let n = 0; n < pairs; n += 1) {
    const { product, storeId } = freePair(
      taken,
      random.pick(products),
      random.pick(storeIds),
      products,
      storeIds,
    );
    const original = Math.max(
      500,
      Math.round((product.shelfCents * (0.9 + random.next() * 0.2)) / 25) * 25,
    );
    const percent = random.pick(DISCOUNTS);
    const discounted = Math.round((original * (100 - percent)) / 100 / 5) * 5;
    const hundredths = Math.round(((original - discounted) * 10_000) / original);
    const createdAt = now - Math.floor(random.next() * 14 * DAY_MS);
    const endAt = now + DAY_MS + Math.floor(random.next() * 29 * DAY_MS);
    rows.push([
      n + 1,
      product.id,
      storeId,
      original,
      discounted,
      hundredths,
      createdAt,
      endAt,
      createdAt,
    ]);
    deals.push({
      productId: product.id,
      storeId,
      originalCents: original,
      discountedCents: discounted,
      startAt: createdAt,
      endAt,
    });
  }
  await insertRowBatches(db, DEAL_COLUMNS, rows);
  return deals;
}

/**
 * One current deal per product and store: a pair drawn twice moves to the product's next store
 * (then the next product), without drawing again, so the other deals stay the ones the seed gave.
 */
function freePair(
  taken: Set<string>,
  drawn: SeededProduct,
  drawnStore: number,
  products: readonly SeededProduct[],
  storeIds: readonly number[],
): { product: SeededProduct; storeId: number } {
  // Ids are given from 1 in order.
  const firstProduct = drawn.id - 1;
  const firstStore = drawnStore - 1;
  for (let p = 0; p < products.length; p += 1) {
    const product = products[(firstProduct + p) % products.length] ?? drawn;
    for (let s = 0; s < storeIds.length; s += 1) {
      const storeId = storeIds[(firstStore + s) % storeIds.length] ?? drawnStore;
      const key = `${product.id} ${storeId}`;
      if (taken.has(key)) continue;
      taken.add(key);
      return { product, storeId };
    }
  }
  throw new Error('Every product already has a deal at every store.');
}
