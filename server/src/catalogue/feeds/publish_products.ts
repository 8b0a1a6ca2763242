// A command's products published: their texts in both languages, their categories and sizes.
import { insertRowBatches } from '../../database/row_batches.ts';
import type { SqlSession, SqlTransaction, SqlValue } from '../../database/sql_database.ts';
import type { PublishOptions } from './feed_publish.ts';
import type { ProductRow } from './feed_rows.ts';
import type { StagedProduct } from './feed_staging.ts';
import { byKeys, nextId } from './publish_sql.ts';

/**
 * A new category takes its colour by id modulo 6, so colours repeat after six categories.
 */
const CATEGORY_COLOURS = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a', '#c62828', '#00838f'];

/**
 * Used when neither language names a category. All such products share one category, as it is
 * looked up by its English name.
 */
const OTHER_CATEGORY = { en: 'Other', fr: 'Autres' };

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
  // English leads and French stands in for it, so a product with only a French row has the same
  // text in both columns. At least one of the two must be present.
  const main = (texts.en ?? texts.fr) as ProductRow;
  const french = texts.fr;
  // With only one category name known, it serves both languages: "Milk" without a French name is
  // kept as "Milk" twice.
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

/**
 * Each staged product is compared with what is stored: known ones are updated at once and only
 * where they differ, new ones are gathered and inserted together after the loop.
 */
export async function publishProducts(
  tx: SqlTransaction,
  staged: ReadonlyMap<string, StagedProduct>,
  options: PublishOptions,
): Promise<Map<string, number>> {
  const categories = await categoryIds(tx);
  const existing = await tx.all<{ feed_id: string; product_id: number; image_link: string }>(
    'SELECT feed_id, product_id, image_link FROM feed_products WHERE source = ?',
    [options.source],
  );
  // Holds every product of the source, not just the staged ones, and so does the map returned at
  // the end.
  const ids = new Map(existing.map((row) => [row.feed_id, Number(row.product_id)]));
  const images = new Map(existing.map((row) => [row.feed_id, row.image_link]));
  const stored = await storedProducts(tx, options.source);
  // Read once and counted on locally, because the new rows are inserted only after the loop and a
  // second MAX(id) would give the same id. With 41 as the highest id, new products get 42, 43 and
  // so on.
  let productId = await nextId(tx, 'products');
  const productRows: SqlValue[][] = [];
  const keyRows: SqlValue[][] = [];
  for (const [feedId, texts] of staged) {
    const columns = productColumns(texts);
    const category = await categoryIdOf(tx, categories, columns.category);
    // This order is shared by three places: the UPDATE's SET list, the INSERT's columns after the
    // id, and the text built in storedProducts. If one changes alone, values land in wrong columns
    // or every product looks changed.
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
      // The id just used is recorded first and the counter moves on after it.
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
    // The image link lives in feed_products rather than products, so it has its own comparison and
    // update.
    if (images.get(feedId) !== columns.image_link)
      await tx.run('UPDATE feed_products SET image_link = ? WHERE source = ? AND feed_id = ?', [
        columns.image_link,
        options.source,
        feedId,
      ]);
  }
  // Both lists grow together, one entry each per new product, so one check covers them.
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

/** The source's product ids of these feed ids. */
export async function productIds(
  tx: SqlSession,
  source: string,
  feedIds: readonly string[],
): Promise<Map<string, number>> {
  // Ids the source does not know are simply missing from the map, which callers must expect.
  const rows = await byKeys<{ feed_id: string; product_id: number }>(
    tx,
    'SELECT feed_id, product_id FROM feed_products WHERE source = ?',
    'feed_id',
    source,
    feedIds,
  );
  return new Map(rows.map((row) => [row.feed_id, Number(row.product_id)]));
}

/** The stored columns of this source's products, as text to compare with. */
async function storedProducts(tx: SqlSession, source: string): Promise<Map<number, string>> {
  const rows = await tx.all<Record<string, SqlValue> & { id: number }>(
    `SELECT p.id, p.category_id, p.name, p.name_fr, p.productname, p.productname_fr,
       p.description, p.description_fr, p.size, p.unit
     FROM feed_products f JOIN products p ON p.id = f.product_id WHERE f.source = ?`,
    [source],
  );
  // The category id is made a number because the fresh value is one; as text it would never match.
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

/**
 * Keyed in lower case, so "Dairy" and "dairy" are one category.
 */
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
  // Unlike product ids, this is read anew each time, since the row is inserted at once and raises
  // the maximum.
  const id = await nextId(tx, 'categories');
  // Id 8 gives 8 % 6 = 2, the third colour. The French name is set here only; a later product with
  // another French name does not change it.
  await tx.run(
    `INSERT INTO categories (id, name, name_fr, description, icon, colour, is_active)
     VALUES (?, ?, ?, '', NULL, ?, 1)`,
    [id, name.en, name.fr, CATEGORY_COLOURS[id % CATEGORY_COLOURS.length] ?? '#37474f'],
  );
  // Lets the next product of the same category find it without a second insert.
  categories.set(name.en.toLowerCase(), id);
  return id;
}
