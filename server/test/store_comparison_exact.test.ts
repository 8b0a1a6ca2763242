/*
 * Compares the batch search's answer with one worked out separately from the database. The product
 * matcher turns each list item into product ids, SQL finds each store's best deal for them, and
 * the sums per store are set against the reply. Both sides read the same server's database. The
 * matcher is shared with the server's source, so these tests check the choosing and adding of
 * deals, not the matching.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildProductIndex } from '../src/catalogue/product_matcher.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';
import { largeCatalogueSkipped } from './support/large_catalogue.ts';

// On a catalogue large enough that an item has far more deals than any first slice of them, every
// store's amount and deals are what plain SQL over the item's products says.

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer({ seed: { deals: 100_000 } });
  token = (await server.signIn()).access;
});
after(() => server.close());

interface StoreResult {
  store_id: number;
  max_savings_amount: string;
  contributing_products: { id: string }[];
}

interface BestRow {
  store_id: number;
  deal_id: number;
  saving_cents: number;
}

/** Per active store, the largest saving of a current deal of these products, the lowest id among equals. */
async function referenceBest(productIds: readonly number[], now: number): Promise<BestRow[]> {
  const ids = productIds.map((id) => Number(id)).join(', ');
  // A deal counts from its start up to, but not including, its end.
  const current = `d.product_id IN (${ids}) AND d.end_at > ${now} AND d.start_at <= ${now}`;
  // The inner query finds each active store's largest saving, and the outer one picks the lowest
  // deal id with that saving. For deals 4, 7 and 9 saving 120, 300 and 300 cents, the row is deal
  // 7 with 300. The condition is repeated outside because otherwise an expired deal, or one of
  // another product, with an equal saving could supply the id.
  const rows = await server.db.all(
    `SELECT top.store_id, MIN(d.id) AS deal_id, top.saving_cents
       FROM (SELECT d.store_id, MAX(d.original_cents - d.discounted_cents) AS saving_cents
               FROM deals d JOIN stores s ON s.id = d.store_id
              WHERE ${current} AND s.is_active = 1
              GROUP BY d.store_id) top
       JOIN deals d ON d.store_id = top.store_id
        AND d.original_cents - d.discounted_cents = top.saving_cents
      WHERE ${current}
      GROUP BY top.store_id, top.saving_cents`,
  );
  return rows.map((row) => ({
    store_id: Number(row.store_id),
    deal_id: Number(row.deal_id),
    saving_cents: Number(row.saving_cents),
  }));
}

/** Per store, the list's deals (each once, in list order) and their savings summed. */
async function referenceAnswer(items: readonly string[], now: number) {
  const index = await buildProductIndex(server.db);
  const byStore = new Map<number, { dealIds: number[]; cents: number }>();
  const seen = new Set<string>();
  for (const item of items) {
    const { best } = index.match(item);
    // Items matching the same products count once. An item matching nothing is skipped, which also
    // avoids an empty IN list.
    if (best.length === 0 || seen.has(best.join(','))) continue;
    seen.add(best.join(','));
    for (const row of await referenceBest(best, now)) {
      const entry = byStore.get(row.store_id) ?? { dealIds: [], cents: 0 };
      // Different items can overlap in products and share a best deal, whose saving is then added
      // once.
      if (!entry.dealIds.includes(row.deal_id)) {
        entry.dealIds.push(row.deal_id);
        entry.cents += row.saving_cents;
      }
      byStore.set(row.store_id, entry);
    }
  }
  return byStore;
}

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('the store comparison on 100,000 deals', { skip: largeCatalogueSkipped }, () => {
  const lists: [string, string[]][] = [
    ['one common item', ['milk']],
    ['several items', ['milk', 'bread', 'rice', 'chicken']],
    ['an item that matches much of the catalogue', ['a', 'milk']],
  ];
  for (const [name, items] of lists) {
    it(`answers what the database holds for ${name}`, async () => {
      const now = Date.now();
      const reply = await server.request('POST', '/products/batch-search/', {
        token,
        body: { products: items },
      });
      assert.equal(reply.status, 200);
      const expected = await referenceAnswer(items, now);
      const results = reply.body.results as StoreResult[];
      // Sorted on both sides, so this checks just which stores appear. Their order is checked at
      // the end.
      assert.deepEqual(
        results.map((result) => result.store_id).sort((a, b) => a - b),
        [...expected.keys()].sort((a, b) => a - b),
      );
      for (const result of results) {
        const want = expected.get(result.store_id);
        assert.equal(cents(result.max_savings_amount), want?.cents, `store ${result.store_id}`);
        // Not sorted, so the deals must also come in list order.
        assert.deepEqual(
          result.contributing_products.map((deal) => Number(deal.id)),
          want?.dealIds,
          `store ${result.store_id}`,
        );
      }
      const amounts = results.map((result) => cents(result.max_savings_amount));
      // Stores come with the largest amount first. Comparing amounts alone leaves ties free to
      // fall in either order.
      assert.deepEqual(
        amounts,
        [...amounts].sort((a, b) => b - a),
      );
    });
  }
});
