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

interface Deal {
  product: { productname: string };
}

/** The kinds of every result of a search, page after page, each kind once, in order. */
async function kindsInOrder(server: TestServer, token: string, query: string): Promise<string[]> {
  const kinds: string[] = [];
  let next: string | null = `/api/products/deals/?search=${encodeURIComponent(query)}`;
  while (next !== null) {
    const page = await server.request('GET', next, { token });
    assert.equal(page.status, 200, page.text);
    for (const deal of page.body.results as Deal[]) {
      const kind = deal.product.productname;
      if (kinds.at(-1) !== kind) kinds.push(kind);
    }
    next = page.body.next;
  }
  return kinds;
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
    },
  );
}
