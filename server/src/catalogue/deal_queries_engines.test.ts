import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from '../database/database.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { openTestDatabase, testEngine } from '../database/test_database.ts';
import {
  countDeals,
  DEAL_ORDERINGS,
  findActiveStores,
  findBestDealPerStore,
  findDealPage,
  findDealsOnDay,
  type DealFilters,
  type DealPageQuery,
} from './deal_queries.ts';
import { toPrefixMatchQuery } from './search_terms.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

// The same catalogue on both engines gives the same pages: orderings with ties (many deals share a
// discount or a price) end in the deal id, and store names are ordered without the database's
// collation.

let sqlite: SqlDatabase;
let postgres: SqlDatabase;
const now = Date.UTC(2026, 5, 1);

before(async () => {
  if (testEngine !== 'postgres') return;
  sqlite = await openDatabase(':memory:');
  postgres = await openTestDatabase();
  for (const db of [sqlite, postgres]) await seedDemoCatalogue(db, { deals: 1500, now });
  // Store names that only a case-folding, code-point ordering puts in one order.
  for (const db of [sqlite, postgres])
    await db.exec(`UPDATE stores SET name = 'zeta' WHERE id = 1;
      UPDATE stores SET name = 'Zeta' WHERE id = 2; UPDATE stores SET name = 'Éclair' WHERE id = 3;
      UPDATE stores SET name = 'eclair' WHERE id = 4; UPDATE stores SET name = '_under' WHERE id = 5`);
});
after(async () => {
  await sqlite?.close();
  await postgres?.close();
});

const FILTERS: readonly [string, DealFilters][] = [
  ['every deal', {}],
  ['a search', { match: toPrefixMatchQuery('milk') }],
  ['a two-word search', { match: toPrefixMatchQuery('LÉGER crem') }],
  ['a category', { categoryId: 2 }],
  ['a store', { storeId: 3 }],
  ['a price range', { minCents: 200, maxCents: 900 }],
  ['near misses', { productIds: [5, 1, 300, 77] }],
];

const ids = async (db: SqlDatabase, query: DealPageQuery) =>
  (await findDealPage(db, query)).map((row) => row.id);

describe('the deals query on both engines', { skip: testEngine !== 'postgres' }, () => {
  for (const [name, filters] of FILTERS) {
    it(`gives the same count and pages for ${name} in every ordering`, async () => {
      const count = await countDeals(sqlite, filters, now);
      assert.ok(count > 0, 'the filter matches deals');
      assert.equal(await countDeals(postgres, filters, now), count);
      for (const ordering of [...DEAL_ORDERINGS, 'newest'] as const)
        for (const offset of [0, 20, 400]) {
          const query = { filters, ordering, limit: 20, offset, now };
          assert.deepEqual(await ids(postgres, query), await ids(sqlite, query), ordering);
        }
    });
  }

  it('gives the same pages in relevance order, tier by tier', async () => {
    const query: DealPageQuery = {
      filters: { match: toPrefixMatchQuery('mi') },
      ordering: 'relevance',
      relevance: [[12, 40], [3]],
      limit: 30,
      offset: 0,
      now,
    };
    for (const offset of [0, 30])
      assert.deepEqual(
        await ids(postgres, { ...query, offset }),
        await ids(sqlite, { ...query, offset }),
      );
  });

  it('finds the same best deals and the day’s deals for an item that matches every product', async () => {
    const everyProduct = Array.from({ length: 1500 }, (_, index) => index + 1);
    const best = async (db: SqlDatabase) =>
      (await findBestDealPerStore(db, everyProduct, now))
        .map((row) => [row.store_id, row.deal_id, row.saving_cents])
        .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
    assert.deepEqual(await best(postgres), await best(sqlite));
    const onDay = async (db: SqlDatabase) =>
      (await findDealsOnDay(db, everyProduct, now, now + 86_400_000)).map((row) => row.id);
    assert.deepEqual(await onDay(postgres), await onDay(sqlite));
  });

  it('orders stores by name with case ignored and code points deciding, then by id', async () => {
    const names = async (db: SqlDatabase) =>
      (await findActiveStores(db)).map((row) => row.store_name);
    assert.deepEqual(await names(postgres), await names(sqlite));
  });
});
