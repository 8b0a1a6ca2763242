import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await server.signIn()).access;
});
after(() => server.close());

interface Deal {
  id: string;
  product: { productname: string };
  original_price: string;
  discounted_price: string;
  store: { id: string };
}
interface StoreResult {
  store_id: number;
  store_name: string;
  max_savings_amount: string;
  max_savings_currency: string;
  contributing_products: Deal[];
}

const batch = (products: unknown) =>
  server.request('POST', '/products/batch-search/', { token, body: { products } });
const cents = (text: string) => Math.round(Number(text) * 100);
const saving = (deal: Deal) => cents(deal.original_price) - cents(deal.discounted_price);

/** The deals of the products that answer the item best: those whose generic name it is. */
async function everyMatch(search: string): Promise<Deal[]> {
  const deals: Deal[] = [];
  let next: string | null = `/api/products/deals/?search=${encodeURIComponent(search)}`;
  while (next !== null) {
    const page = await server.request('GET', next, { token });
    deals.push(...page.body.results);
    next = page.body.next;
  }
  return deals.filter((deal) => deal.product.productname.toLowerCase() === search);
}

describe('POST products/batch-search/', () => {
  it('answers one result per store with that store’s best saving per product, summed', async () => {
    const reply = await batch(['milk', 'bread']);
    assert.equal(reply.status, 200);
    const results = reply.body.results as StoreResult[];
    const [milk, bread] = [await everyMatch('milk'), await everyMatch('bread')];
    const storesWithMatches = new Set([...milk, ...bread].map((deal) => deal.store.id));
    assert.equal(results.length, storesWithMatches.size);
    for (const result of results) {
      assert.equal(typeof result.store_id, 'number');
      assert.equal(result.max_savings_currency, 'Rs');
      assert.match(result.max_savings_amount, /^\d+\.\d{2}$/);
      const best = (deals: Deal[]) =>
        Math.max(
          0,
          ...deals.filter((deal) => deal.store.id === String(result.store_id)).map(saving),
        );
      const ids = result.contributing_products.map((deal) => deal.id);
      assert.equal(new Set(ids).size, ids.length);
      assert.ok(
        result.contributing_products.every((deal) => deal.store.id === String(result.store_id)),
      );
      assert.equal(cents(result.max_savings_amount), best(milk) + best(bread), result.store_name);
      assert.equal(
        cents(result.max_savings_amount),
        result.contributing_products.reduce((sum, deal) => sum + saving(deal), 0),
      );
    }
    const sums = results.map((result) => cents(result.max_savings_amount));
    assert.deepEqual(
      sums,
      [...sums].sort((a, b) => b - a),
    );
  });

  it('counts a deal once when two products of the list find the same one', async () => {
    const once = (await batch(['milk'])).body.results as StoreResult[];
    const twice = (await batch(['milk', 'Milk', 'MILK'])).body.results as StoreResult[];
    assert.deepEqual(
      twice.map((r) => [r.store_id, r.max_savings_amount, r.contributing_products.length]),
      once.map((r) => [r.store_id, r.max_savings_amount, r.contributing_products.length]),
    );
  });

  it('answers an empty list when nothing matches, including pure punctuation', async () => {
    assert.deepEqual((await batch(['zzzzqqq', '***', ''])).body, { results: [] });
  });

  const refused: [string, unknown][] = [
    ['an empty list', []],
    ['201 products', Array.from({ length: 201 }, (_, i) => `p${i}`)],
    ['a product of 101 characters', ['x'.repeat(101)]],
    ['a number among the products', ['milk', 3]],
    ['a text instead of a list', 'milk'],
  ];
  for (const [name, products] of refused) {
    it(`answers 400 for ${name}`, async () => {
      const reply = await batch(products);
      assert.equal(reply.status, 400);
      assert.ok(Array.isArray(reply.body.products), reply.text);
    });
  }

  it('answers 400 without products and accepts 200 of 100 characters', async () => {
    assert.equal(
      (await server.request('POST', '/products/batch-search/', { token, body: {} })).status,
      400,
    );
    assert.equal((await batch(Array.from({ length: 200 }, () => 'm'.repeat(100)))).status, 200);
  });

  it('compares a list of 200 products, broad and long ones among them', async () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    const products = Array.from({ length: 200 }, (_, i) =>
      i % 2 === 0
        ? `${letters[i % 26]}${letters[(i * 7) % 26]}`
        : Array.from({ length: 50 }, (_, k) => letters[(i + k) % 26]).join(' '),
    );
    const reply = await batch(['milk', ...products.slice(1)]);
    assert.equal(reply.status, 200);
    const results = reply.body.results as StoreResult[];
    assert.ok(results.length > 0);
    for (const result of results) {
      // Each product of the list adds at most one deal per store.
      assert.ok(result.contributing_products.length <= 200, result.store_name);
    }
  });
});
