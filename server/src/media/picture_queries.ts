import type { SqlSession } from '../database/sql_database.ts';

// The catalogue's names and colours that its pictures are drawn from.

export interface ProductPictureFacts {
  readonly name: string;
  readonly productname: string;
  readonly colour: string;
}

export interface NamedColour {
  readonly name: string;
  readonly colour: string;
}

export async function findProductPictureFacts(
  db: SqlSession,
  productId: number,
): Promise<ProductPictureFacts | undefined> {
  const row = await db.get(
    'SELECT p.name, p.productname, c.colour FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?',
    [productId],
  );
  return (
    row && {
      name: String(row.name),
      productname: String(row.productname),
      colour: String(row.colour),
    }
  );
}

export async function findCategoryColour(
  db: SqlSession,
  categoryId: number,
): Promise<NamedColour | undefined> {
  const row = await db.get('SELECT name, colour FROM categories WHERE id = ?', [categoryId]);
  return row && { name: String(row.name), colour: String(row.colour) };
}

export async function findStoreColour(
  db: SqlSession,
  storeId: number,
): Promise<NamedColour | undefined> {
  const row = await db.get('SELECT name, colour FROM stores WHERE id = ?', [storeId]);
  return row && { name: String(row.name), colour: String(row.colour) };
}
