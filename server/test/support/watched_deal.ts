import { setTimeout as sleep } from 'node:timers/promises';
import { writeAsAnotherProcess, type TestServer } from './test_server.ts';

const DAY = 86_400_000;

/**
 * A product of its own whose generic name is `item`, and one current deal of it recorded now, as
 * an import would record it: what a watch on `item` started before finds new. Answers the deal's id.
 */
export async function addWatchedDeal(server: TestServer, item: string): Promise<string> {
  const first = (table: string) =>
    server.db.get<{ id: number }>(`SELECT MIN(id) AS id FROM ${table}`);
  const [store, category] = [await first('stores'), await first('categories')];
  const name = `Watched ${item}`;
  await writeAsAnotherProcess(
    server,
    `INSERT INTO products (category_id, name, name_fr, productname, productname_fr, description, description_fr)
       VALUES (?, ?, ?, ?, ?, '', '')`,
    [Number(category?.id), name, name, item, item],
  );
  const product = await server.db.get<{ id: number }>('SELECT id FROM products WHERE name = ?', [
    name,
  ]);
  // Recorded strictly after whatever came before, such as the watch's start.
  await sleep(2);
  const now = Date.now();
  await writeAsAnotherProcess(
    server,
    `INSERT INTO deals (product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
       VALUES (?, ?, 1000, 750, 2500, ?, ?, ?)`,
    [Number(product?.id), Number(store?.id), now - DAY, now + 3 * DAY, now],
  );
  const deal = await server.db.get<{ id: number }>(
    'SELECT MAX(id) AS id FROM deals WHERE product_id = ?',
    [Number(product?.id)],
  );
  return String(deal?.id);
}
