import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SqlDatabase, SqlValue } from '../database/sql_database.ts';
import { openTestDatabase, testEngine } from '../database/test_database.ts';
import { countDealsSql, dealPageSql, DEAL_ORDERINGS, type DealFilters } from './deal_queries.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

// The deals search on PostgreSQL must reach its rows through indexes as the catalogue grows. With
// 20,000 deals and fresh statistics the planner already takes them for every page. A count of a
// large share of the deals may honestly read the table at this size, so counts are asked to be
// servable by an index, with sequential scans priced out; for a text search also plain index scans,
// since with 1,500 products a read of the table costs less than GIN's estimate of a prefix match.

let db: SqlDatabase;
const now = Date.now();

before(async () => {
  if (testEngine !== 'postgres') return;
  db = await openTestDatabase();
  await seedDemoCatalogue(db, { deals: 20_000 });
  await db.exec('ANALYZE');
});
after(() => db?.close());

type Scan = 'seqscan' | 'indexscan';

async function plan(
  query: { sql: string; values: SqlValue[] },
  pricedOut: readonly Scan[] = [],
): Promise<string> {
  const rows = await db.transaction(async (tx) => {
    for (const scan of pricedOut) await tx.exec(`SET LOCAL enable_${scan} = off`);
    return tx.all(`EXPLAIN ${query.sql}`, query.values);
  });
  return rows.map((row) => String(row['QUERY PLAN'])).join('\n');
}

const tableScans = (text: string) =>
  text.split('\n').filter((line) => /Seq Scan on (deals|products)\b/.test(line));

const FILTERS: readonly [string, DealFilters, RegExp][] = [
  ['search', { match: '"milk"*' }, /idx_products_search/],
  ['category', { categoryId: 2 }, /idx_products_category/],
  ['store', { storeId: 3 }, /idx_deals_store_current/],
  ['price range', { minCents: 100, maxCents: 500 }, /idx_deals_\w+/],
  ['no filter', {}, /idx_deals_\w+/],
];

describe('deals query plans on PostgreSQL', { skip: testEngine !== 'postgres' }, () => {
  for (const [name, filters] of FILTERS) {
    for (const ordering of [...DEAL_ORDERINGS, 'newest'] as const) {
      it(`reads a page of the ${name} ordered by ${ordering} through indexes`, async () => {
        const text = await plan(dealPageSql(db, { filters, ordering, limit: 20, offset: 0, now }));
        assert.deepEqual(tableScans(text), [], text);
        assert.match(text, /Index/, text);
      });
    }
  }

  for (const ordering of [...DEAL_ORDERINGS, 'newest'] as const) {
    it(`enters the ${ordering} ordering's index at a page's position`, async () => {
      const after = { value: 500, id: 1500 };
      const text = await plan(
        dealPageSql(db, { filters: {}, ordering, limit: 20, offset: 0, after, now }),
      );
      assert.deepEqual(tableScans(text), [], text);
      assert.match(
        text,
        /Index Cond: \((created_at|discounted_cents|discount_hundredths) [<>]= /,
        text,
      );
    });
  }

  for (const [name, filters, index] of FILTERS) {
    it(`can count the deals of the ${name} through ${index.source}`, async () => {
      const pricedOut: Scan[] =
        filters.match === undefined ? ['seqscan'] : ['seqscan', 'indexscan'];
      const text = await plan(countDealsSql(db, filters, now), pricedOut);
      assert.deepEqual(tableScans(text), [], text);
      assert.match(text, index, text);
    });
  }
});
