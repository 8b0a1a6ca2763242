import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';
import { largeCatalogueSkipped } from './support/large_catalogue.ts';

// What a shopper typing into the search finds first: the kind they named, before the products that
// only mention it, whether they typed it in English, in French or with one letter off.

/** A query and the kinds (generic names) its first results show, in order, each kind once. */
const FIRST_KINDS: readonly [string, readonly string[]][] = [
  ['milk', ['Milk']],
  ['mlik', ['Milk']],
  ['bred', ['Bread']],
  ['sugr', ['Sugar']],
  ['chiken', ['Chicken']],
  ['chicken', ['Chicken']],
  ['organic milk', ['Milk', 'Baby milk']],
  ['lait', ['Milk']],
  ['pomme', ['Apples']],
  ['pommes de terre', ['Potatoes']],
  ['rice', ['Rice']],
];

/**
 * Under an order the shopper chose, and on a store page's chip (one store, largest discount first):
 * a query, its ordering, and the kind that comes first, each part of the list in that order.
 */
const ORDERED_FIRST_KIND: readonly [string, string, string][] = [
  ['milk', '-discount_percentage', 'Milk'],
  ['organic milk', '-discount_percentage', 'Milk'],
  ['organic milk', 'discounted_price', 'Milk'],
  ['chiken', 'discounted_price', 'Chicken'],
  ['pomme', '-discounted_price', 'Apples'],
];

interface Deal {
  product: { productname: string };
  store: { id: number };
  discount_percentage: number | string;
  discounted_price: number | string;
}

/** Every result of a search, page after page, in order. */
async function allResults(server: TestServer, token: string, query: string): Promise<Deal[]> {
  const deals: Deal[] = [];
  let next: string | null = `/api/products/deals/?${query}`;
  while (next !== null) {
    const page = await server.request('GET', next, { token });
    assert.equal(page.status, 200, page.text);
    deals.push(...(page.body.results as Deal[]));
    next = page.body.next;
  }
  return deals;
}

/** The kinds of deals, each kind once, in order. */
function kindsOf(deals: readonly Deal[]): string[] {
  const kinds: string[] = [];
  for (const deal of deals) {
    const kind = deal.product.productname;
    if (kinds.at(-1) !== kind) kinds.push(kind);
  }
  return kinds;
}

const kindsInOrder = async (server: TestServer, token: string, query: string) =>
  kindsOf(await allResults(server, token, `search=${encodeURIComponent(query)}`));

/** Whether the deals follow the ordering: a column, descending when it starts with "-". */
function follows(deals: readonly Deal[], ordering: string): boolean {
  const column = ordering.replace(/^-/, '') as 'discount_percentage' | 'discounted_price';
  const sign = ordering.startsWith('-') ? -1 : 1;
  return deals.every(
    (deal, n) => n === 0 || sign * (Number(deal[column]) - Number(deals[n - 1]![column])) >= 0,
  );
}

for (const [catalogue, seed] of [
  ['the demo catalogue', true],
  ['a catalogue of 100,000 deals', { deals: 100_000 }],
] as const) {
  describe(
    `search relevance on ${catalogue}`,
    { skip: seed === true ? false : largeCatalogueSkipped },
    () => {
      let server: TestServer;
      let token: string;
      before(async () => {
        server = await startTestServer({ seed });
        token = (await server.signIn()).access;
      });
      after(() => server.close());

      for (const [query, expected] of FIRST_KINDS) {
        it(`"${query}" lists ${expected.join(', then ')} first`, async () => {
          const kinds = await kindsInOrder(server, token, query);
          const shown = kinds.slice(0, 8).join(' | ');
          assert.deepEqual(kinds.slice(0, expected.length), expected, shown);
          // Each of those kinds comes as one run: never interleaved with the ones that mention it.
          for (const kind of expected)
            assert.equal(kinds.lastIndexOf(kind), kinds.indexOf(kind), shown);
        });
      }

      for (const [query, ordering, kind] of ORDERED_FIRST_KIND) {
        it(`"${query}" by ${ordering}, and on one store's page, lists ${kind} first`, async () => {
          const search = `search=${encodeURIComponent(query)}`;
          const everywhere = await allResults(server, token, `${search}&ordering=${ordering}`);
          const storeId = everywhere[0]?.store.id;
          const oneStore = await allResults(
            server,
            token,
            `store=${storeId}&${search}&ordering=${ordering}`,
          );
          for (const deals of [everywhere, oneStore]) {
            const shown = kindsOf(deals).slice(0, 8).join(' | ');
            const named = deals.filter((deal) => deal.product.productname === kind);
            assert.ok(named.length > 0, shown);
            assert.deepEqual(deals.slice(0, named.length), named, shown);
            assert.ok(follows(named, ordering), `${kind} in ${ordering} order`);
            assert.ok(
              follows(deals.slice(named.length), ordering),
              `the rest in ${ordering} order`,
            );
          }
        });
      }
    },
  );
}
