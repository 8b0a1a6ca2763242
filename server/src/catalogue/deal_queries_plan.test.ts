import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from '../database/database.ts';
import type { SqlDatabase, SqlValue } from '../database/sql_database.ts';
import {
  bestDealPerStoreSql,
  countDealsSql,
  dealPageSql,
  type DealFilters,
  type DealPageQuery,
} from './deal_queries.ts';
import { PRICE_CHANGES_SQL } from './price_history_queries.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

// The search must stay fast as the catalogue grows: no query may walk whole tables of deals or products.

let db: SqlDatabase;
const now = Date.now();

before(async () => {
  db = await openDatabase(':memory:');
  await seedDemoCatalogue(db, { deals: 3000 });
});

async function plan(query: { sql: string; values: SqlValue[] }): Promise<string[]> {
  const rows = await db.all(`EXPLAIN QUERY PLAN ${query.sql}`, query.values);
  return rows.map((row) => String(row.detail));
}

const sqlite = { engine: 'sqlite' } as const;

const pageQuery = (filters: DealFilters) =>
  dealPageSql(sqlite, { filters, ordering: '-discount_percentage', limit: 20, offset: 0, now });

const tableScans = (steps: string[]) =>
  steps.filter((step) => /^SCAN (d|p|deals|products)\b/.test(step));

describe('search query plans', () => {
  const search: DealFilters = {
    match: '"milk"*',
    storeId: 3,
    categoryId: 1,
    minCents: 100,
    maxCents: 100_000,
  };

  for (const [name, query] of [
    ['a page', pageQuery(search)],
    ['the count', countDealsSql(sqlite, search, now)],
  ] as const) {
    it(`reaches deals of a filtered search through the full-text and deal indexes for ${name}`, async () => {
      const steps = await plan(query);
      assert.ok(
        steps.some((step) => /product_search VIRTUAL TABLE INDEX \d+:M/.test(step)),
        steps.join('\n'),
      );
      assert.ok(
        steps.some((step) => /^SEARCH d USING (COVERING )?INDEX idx_deals_\w+/.test(step)),
        steps.join('\n'),
      );
      assert.deepEqual(tableScans(steps), [], steps.join('\n'));
    });
  }

  const filterIndexes: [string, DealFilters, RegExp][] = [
    ['store', { storeId: 3 }, /SEARCH d USING (COVERING )?INDEX idx_deals_store_current/],
    ['category', { categoryId: 2 }, /USING (COVERING )?INDEX idx_products_category/],
  ];
  for (const [name, filters, index] of filterIndexes) {
    it(`uses the ${name} index for a ${name} filter`, async () => {
      const steps = await plan(pageQuery(filters));
      assert.ok(
        steps.some((step) => index.test(step)),
        steps.join('\n'),
      );
      assert.deepEqual(tableScans(steps), [], steps.join('\n'));
    });
  }
});

describe('keyset page plans', () => {
  const entered: [DealPageQuery['ordering'], RegExp][] = [
    ['newest', /^SEARCH d USING INDEX idx_deals_created \(created_at<\??/],
    ['discounted_price', /^SEARCH d USING INDEX idx_deals_price \(discounted_cents>\??/],
    ['-discount_percentage', /^SEARCH d USING INDEX idx_deals_discount \(discount_hundredths<\??/],
  ];
  for (const [ordering, range] of entered)
    it(`enters the ${ordering} ordering's index at the position instead of walking it`, async () => {
      const steps = await plan(
        dealPageSql(sqlite, {
          filters: {},
          ordering,
          limit: 20,
          offset: 0,
          after: { value: 500, id: 1500 },
          now,
        }),
      );
      assert.ok(
        steps.some((step) => range.test(step)),
        steps.join('\n'),
      );
      assert.deepEqual(tableScans(steps), [], steps.join('\n'));
    });
});

describe('price history query plan', () => {
  it('reads one product at one store as ranges of the price history key, for every deal it shows', async () => {
    const steps = await plan({
      sql: PRICE_CHANGES_SQL,
      values: [1, 1, now - 90 * 86_400_000, now],
    });
    const searches = steps.filter((step) =>
      /^SEARCH price_history USING PRIMARY KEY \(product_id=\? AND store_id=\? AND changed_at[<>]/.test(
        step,
      ),
    );
    assert.equal(searches.length, 2, steps.join('\n'));
    assert.deepEqual(
      steps.filter((step) => /^SCAN price_history/.test(step)),
      [],
      steps.join('\n'),
    );
  });
});

describe('the batch search query of one product text', () => {
  it('reaches the deals of the item’s products through the deal index', async () => {
    const steps = await plan({ sql: bestDealPerStoreSql(sqlite), values: ['[1, 2, 3]', now] });
    assert.ok(
      steps.some((step) =>
        /^SEARCH d USING (COVERING )?INDEX idx_deals_product_current/.test(step),
      ),
      steps.join('\n'),
    );
    assert.deepEqual(tableScans(steps), [], steps.join('\n'));
  });
});
