import { statement, type Database } from '../database/database.ts';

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

export function findProductPictureFacts(
  db: Database,
  productId: number,
): ProductPictureFacts | undefined {
  const row = statement(
    db,
    'SELECT p.name, p.productname, c.colour FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?',
  ).get(productId);
  return (
    row && {
      name: String(row.name),
      productname: String(row.productname),
      colour: String(row.colour),
    }
  );
}

export function findCategoryColour(db: Database, categoryId: number): NamedColour | undefined {
  const row = statement(db, 'SELECT name, colour FROM categories WHERE id = ?').get(categoryId);
  return row && { name: String(row.name), colour: String(row.colour) };
}

export function findStoreColour(db: Database, storeId: number): NamedColour | undefined {
  const row = statement(db, 'SELECT name, colour FROM stores WHERE id = ?').get(storeId);
  return row && { name: String(row.name), colour: String(row.colour) };
}
