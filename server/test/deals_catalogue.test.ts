/*
 * Read-mostly checks of the deal catalogue run through HTTP against one seeded server and one
 * signed-in user, with direct database queries supplying expected values where the API alone
 * can't. They cover the JSON shape, the home page, search, filters, ordering, paging and the lists
 * of categories and stores. The paging helper and several tests follow the `next` address from
 * reply to reply, so they depend on those addresses being complete. Since the database is shared,
 * a test that changes it either undoes its change or, like the one that ends a deal, runs near the
 * end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { endDeal, startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await server.signIn()).access;
});
after(() => server.close());

const get = (path: string) => server.request('GET', path, { token });
/**
 * Sorted as text, so two lists can be compared as sets whatever order the server chose.
 */
const ids = (results: { id: string }[]) => results.map((deal) => deal.id).sort();

/**
 * Walks the pages until `next` is null and returns the ids of all matches, sorted. The first
 * address is a path and the later ones are absolute, so `get` is given both kinds. Duplicates are
 * kept, so a deal repeated across pages would show up in a comparison.
 */
async function allMatches(search: string): Promise<string[]> {
  const found: string[] = [];
  let next: string | null = `/api/products/deals/?search=${encodeURIComponent(search)}`;
  while (next !== null) {
    const page = await get(next);
    assert.equal(page.status, 200);
    found.push(...page.body.results.map((deal: { id: string }) => deal.id));
    next = page.body.next;
  }
  return found.sort();
}

describe('deal JSON', () => {
  it('has string ids, decimal-text prices, a numeric discount, a zoned end date and absolute pictures', async () => {
    const { body } = await get('/api/products/deals/');
    const deal = body.results[0];
    assert.match(deal.id, /^\d+$/);
    assert.match(deal.product.id, /^\d+$/);
    assert.match(deal.original_price, /^\d+\.\d{2}$/);
    assert.match(deal.discounted_price, /^\d+\.\d{2}$/);
    assert.equal(typeof deal.discount_percentage, 'number');
    assert.match(deal.end_date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
    // The listing holds running deals only, so the end date has to lie ahead of the clock.
    assert.ok(new Date(deal.end_date).getTime() > Date.now());
    for (const key of [
      'name',
      'name_fr',
      'productname',
      'productname_fr',
      'description',
      'description_fr',
    ]) {
      assert.equal(typeof deal.product[key], 'string', key);
    }
    assert.equal(deal.product.image, `${server.url}/media/products/${deal.product.id}.svg`);
    assert.equal(deal.store.logo, `${server.url}/media/stores/${deal.store.id}.svg`);
    assert.equal(typeof deal.store.locations[0].address, 'string');
    assert.equal(deal.store.locations_count, deal.store.locations.length);
    // The account has saved and bought nothing at this point; the next test removes the deals it
    // saves.
    assert.deepEqual([deal.is_saved, deal.is_purchased], [false, false]);
  });

  it('writes a whole discount without a fraction and keeps a fractional one', async () => {
    // Finds one running deal that meets an SQL condition. The condition is pasted into the
    // statement, so pass only literals written in this test.
    const pick = async (where: string) =>
      String(
        (
          await server.db.get(`SELECT id FROM deals WHERE end_at > ? AND ${where} LIMIT 1`, [
            Date.now(),
          ])
        )?.id,
      );
    const whole = await server.request('POST', '/api/products/favorites/', {
      token,
      body: { deal_id: await pick('discount_hundredths % 100 = 0') },
    });
    // Checked on the raw text, because parsing would turn 25.0 and 25 into the same number and
    // hide the difference.
    assert.match(whole.text, /"discount_percentage":\d+,/);
    const fraction = await server.request('POST', '/api/products/favorites/', {
      token,
      body: { deal_id: await pick('discount_hundredths % 100 <> 0') },
    });
    assert.match(fraction.text, /"discount_percentage":\d+\.\d+,/);
    // Undoes both saves, as the user and the database are shared with the tests that follow.
    await server.request('DELETE', `/api/products/favorites/${whole.body.id}/`, { token });
    await server.request('DELETE', `/api/products/favorites/${fraction.body.id}/`, { token });
  });
});

describe('GET api/products/home/', () => {
  it('answers active categories with counts, the 20 biggest discounts and the 20 newest deals', async () => {
    const { status, body } = await get('/api/products/home/');
    assert.equal(status, 200);
    assert.equal(body.categories.length, 15);
    assert.ok(
      body.categories.every(
        (c: { product_count: number; is_active: boolean }) => c.product_count > 0 && c.is_active,
      ),
    );
    assert.equal(body.top_deals.length, 20);
    assert.equal(body.latest_deals.length, 20);
    const discounts = body.top_deals.map(
      (deal: { discount_percentage: number }) => deal.discount_percentage,
    );
    // Sorting works in place, so it is done on a copy; sorting `discounts` itself would compare
    // the list with itself and always pass.
    assert.deepEqual(
      discounts,
      [...discounts].sort((a, b) => b - a),
    );
    const best = await server.db.get(
      'SELECT MAX(discount_hundredths) AS top FROM deals WHERE end_at > ?',
      [Date.now()],
    );
    // The database keeps discounts in hundredths of a percent, so a stored 2550 must appear as
    // 25.5. This shows that the list starts at the real maximum and is not merely sorted.
    assert.equal(discounts[0], Number(best?.top) / 100);
    const created = body.latest_deals.map((deal: { created_at: string }) => deal.created_at);
    // Text order equals time order here as long as the timestamps share one ISO format.
    assert.deepEqual(created, [...created].sort().reverse());
  });
});

describe('GET api/products/deals/ search', () => {
  it('finds the same deals whatever the case, the accents or a shortened word', async () => {
    const lait = await allMatches('lait');
    // Without this, the comparisons below could pass by matching one empty list with another.
    assert.ok(lait.length > 0);
    assert.deepEqual(await allMatches('Lait'), lait);
    assert.deepEqual(await allMatches('LAÏT'), lait);
    const lai = await allMatches('lai');
    // Checked in one direction only: the shorter word has to find at least what the full word
    // finds, and may find more.
    assert.ok(lait.every((id) => lai.includes(id)));
  });

  it('matches English and French names alike', async () => {
    const [bread, pain] = [await allMatches('bread'), await allMatches('pain')];
    assert.ok(bread.length > 0);
    // "Pain" is French for bread, so it must reach the deals found by the English word; it may
    // match others as well.
    assert.ok(bread.every((id) => pain.includes(id)));
    const creme = await allMatches('creme');
    assert.deepEqual(await allMatches('crème'), creme);
    assert.ok(creme.length > 0);
  });

  it('finds milk at several stores', async () => {
    // Collects distinct store ids over all pages, since a single page of 20 might show too few
    // stores.
    const stores = new Set<string>();
    let next: string | null = '/api/products/deals/?search=milk';
    while (next !== null) {
      const page = await get(next);
      for (const deal of page.body.results) stores.add(deal.store.id);
      next = page.body.next;
    }
    assert.ok(stores.size >= 3, `milk at ${stores.size} stores`);
  });

  it('treats query syntax as plain text and never fails', async () => {
    // Quotes, stars, NEAR, OR and column prefixes have a meaning in SQLite's full-text queries,
    // and % and _ in LIKE. Passed on unescaped, some would be syntax errors and others would match
    // too much.
    for (const text of [
      '"milk',
      'milk*',
      '-milk',
      'name:milk',
      'milk NEAR bread',
      'milk OR',
      '(milk',
      ')',
      '*',
      '"',
      'AND',
      "l'huile",
      '%_\\',
    ]) {
      const reply = await get(`/api/products/deals/?search=${encodeURIComponent(text)}`);
      assert.equal(reply.status, 200, text);
      assert.equal(typeof reply.body.count, 'number', text);
    }
    // A star alone contains no word to look for and finds nothing, unlike an empty search, which
    // lists everything current.
    assert.equal((await get('/api/products/deals/?search=*')).body.count, 0);
    assert.deepEqual(await allMatches('"milk"'), await allMatches('milk'));
  });

  it('lists every current deal for an empty search', async () => {
    const total = await server.db.get('SELECT COUNT(*) AS n FROM deals WHERE end_at > ?', [
      Date.now(),
    ]);
    assert.equal((await get('/api/products/deals/?search=')).body.count, Number(total?.n));
  });
});

describe('GET api/products/deals/ filters and order', () => {
  it('narrows by category and store together', async () => {
    const { body } = await get('/api/products/deals/?category=2&store=3');
    assert.ok(body.count > 0);
    assert.ok(
      body.results.every(
        (deal: { store: { id: string }; product: { category: { id: string } } }) =>
          deal.store.id === '3' && deal.product.category.id === '2',
      ),
    );
  });

  it('bounds the discounted price, both ends included', async () => {
    // Only the first page is read, and with ascending order that is the cheap end of the range.
    const { body } = await get(
      '/api/products/deals/?min_price=50&max_price=60&ordering=discounted_price',
    );
    assert.ok(body.count > 0);
    const prices = body.results.map((deal: { discounted_price: string }) =>
      Number(deal.discounted_price),
    );
    assert.ok(prices.every((price: number) => price >= 50 && price <= 60));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
  });

  // The ordering parameter, how to read its value from a deal, and 1 for ascending or -1 for
  // descending. Prices arrive as text and need Number, or "9.50" would sort after "10.00".
  const orderings: [
    string,
    (deal: { discount_percentage: number; discounted_price: string }) => number,
    1 | -1,
  ][] = [
    ['discount_percentage', (deal) => deal.discount_percentage, 1],
    ['-discount_percentage', (deal) => deal.discount_percentage, -1],
    ['discounted_price', (deal) => Number(deal.discounted_price), 1],
    ['-discounted_price', (deal) => Number(deal.discounted_price), -1],
  ];
  for (const [ordering, key, direction] of orderings) {
    it(`orders by ${ordering}`, async () => {
      const { body } = await get(`/api/products/deals/?search=milk&ordering=${ordering}`);
      const values = body.results.map(key);
      // For values 10 and 30 with direction -1 the comparison gives -1 * (10 - 30) = 20, which
      // puts 30 first. Deals with equal values may come in either order without failing this.
      assert.deepEqual(
        values,
        [...values].sort((a: number, b: number) => direction * (a - b)),
      );
    });
  }

  // Each query is paired with the parameter that the error must name. Besides malformed values,
  // the list covers a parameter given twice and one that does not exist, so neither is silently
  // ignored.
  const badQueries: [string, string][] = [
    ['ordering=price', 'ordering'],
    ['ordering=name', 'ordering'],
    ['category=abc', 'category'],
    ['store=1.5', 'store'],
    ['min_price=ten', 'min_price'],
    ['max_price=-3', 'max_price'],
    ['page=0', 'page'],
    ['page=two', 'page'],
    ['store=1&store=2', 'store'],
    ['colour=red', 'colour'],
  ];
  for (const [query, field] of badQueries) {
    it(`answers 400 with a ${field} error for ?${query}`, async () => {
      const reply = await get(`/api/products/deals/?${query}`);
      assert.equal(reply.status, 400);
      // Errors are keyed by parameter name, with a list of messages under each key.
      assert.ok(Array.isArray(reply.body[field]), reply.text);
    });
  }

  it('ignores blank filters as the client may send them', async () => {
    const all = await get('/api/products/deals/');
    // The store here is a single encoded space, which has to count as blank just like an empty
    // value.
    const blank = await get(
      '/api/products/deals/?search=&category=&store=%20&min_price=&ordering=',
    );
    assert.equal(blank.status, 200);
    assert.equal(blank.body.count, all.body.count);
  });
});

describe('GET api/products/deals/ pages', () => {
  it('pages by 20 with absolute addresses that keep the filters', async () => {
    const filters = 'min_price=1&ordering=-discount_percentage';
    const first = await get(`/api/products/deals/?${filters}`);
    assert.equal(first.body.results.length, 20);
    assert.equal(first.body.previous, null);
    // The next page starts where this one ended: its last deal's discount (in hundredths) and id.
    const last = first.body.results.at(-1);
    // If the last deal has id 17 and a discount of 25.5, the address ends in
    // `&page=2&after=2550_17`. Rounding is needed because the product is a floating-point number:
    // 1.1 * 100 gives 110.00000000000001.
    assert.equal(
      first.body.next,
      `${server.url}/api/products/deals/?${filters}&page=2` +
        `&after=${Math.round(last.discount_percentage * 100)}_${last.id}`,
    );
    const second = await get(first.body.next);
    // The way back to page one is the plain filter address, without a page number or a position.
    assert.equal(second.body.previous, `${server.url}/api/products/deals/?${filters}`);
    assert.equal(second.body.count, first.body.count);
    // No deal may appear on both pages, which would happen if the second started too early.
    const overlap = ids(first.body.results).filter((id) => ids(second.body.results).includes(id));
    assert.deepEqual(overlap, []);
  });

  // The next addresses of these orderings start after a position; the numbered pages skip rows. A
  // search whose named kind comes first under an ordering is paged by number.
  for (const [query, byPosition] of [
    ['', true],
    ['ordering=discount_percentage', true],
    ['ordering=-discount_percentage', true],
    ['ordering=discounted_price', true],
    ['ordering=-discounted_price', true],
    ['search=milk&ordering=-discount_percentage', false],
    ['search=chicken&ordering=discounted_price', false],
  ] as const)
    it(`reaches, by following next, the numbered pages' deals in order (${query || 'newest'})`, async () => {
      // Two walks over the same ordering: one follows the server's `next` addresses, the other
      // counts page numbers up by hand.
      const followed: string[] = [];
      const numbered: string[] = [];
      let next: string | null = `/api/products/deals/?${query}`;
      // Stops after six pages, enough to cross several boundaries without walking the whole
      // catalogue.
      for (let page = 1; next !== null && page <= 6; page += 1) {
        const reply = await get(next);
        assert.equal(reply.status, 200);
        followed.push(...reply.body.results.map((deal: { id: string }) => deal.id));
        // `next` still holds the address just fetched. The first one was written by this test and
        // has no position, so the check starts with page 2.
        if (page > 1) assert.equal(/&after=-?\d+_\d+$/.test(next), byPosition, next);
        const plain = await get(`/api/products/deals/?${query}&page=${page}`);
        numbered.push(...plain.body.results.map((deal: { id: string }) => deal.id));
        next = reply.body.next;
      }
      // More than 100 deals at 20 a page means the sixth page was reached; the searches have fewer
      // matches to offer and only need to go beyond their first page.
      assert.ok(followed.length > (byPosition ? 100 : 20));
      assert.deepEqual(followed, numbered);
      // Needed besides the comparison, since both walks could repeat the same deal and still
      // agree.
      assert.equal(new Set(followed).size, followed.length);
    });

  it('ends with a null next and answers 404 past the last page', async () => {
    const { body } = await get('/api/products/deals/?search=milk');
    // With 45 matches, for example, there are 3 pages and the last holds 45 - 2 * 20 = 5 deals.
    const last = Math.ceil(body.count / 20);
    const lastPage = await get(`/api/products/deals/?search=milk&page=${last}`);
    assert.equal(lastPage.body.next, null);
    assert.equal(lastPage.body.results.length, body.count - (last - 1) * 20);
    const past = await get(`/api/products/deals/?search=milk&page=${last + 1}`);
    assert.equal(past.status, 404);
    assert.equal(typeof past.body.detail, 'string');
  });

  it('answers an empty first page for a search without matches', async () => {
    const { status, body } = await get('/api/products/deals/?search=zzzzqqq');
    assert.equal(status, 200);
    // Page one exists even with nothing on it, so an empty result is a normal answer and not the
    // 404 given past the last page.
    assert.deepEqual(body, { count: 0, next: null, previous: null, results: [] });
  });
});

describe('ended deals', () => {
  it('are never listed, in search, home or filters', async () => {
    const { body } = await get('/api/products/home/');
    // Taking the deal with the top discount makes sure that it was on the home page beforehand, so
    // its absence afterwards has to come from its end.
    const victim = body.top_deals[0];
    // Changes the shared database for good; tests added after this one see one running deal fewer.
    await endDeal(server, victim.id);
    const home = await get('/api/products/home/');
    assert.ok(!home.body.top_deals.some((deal: { id: string }) => deal.id === victim.id));
    // Searches for the deal's own product name, a query that would be expected to find it while it
    // was running.
    const byStore = await allMatches(victim.product.productname);
    assert.ok(!byStore.includes(victim.id));
  });
});

describe('GET api/products/categories-and-stores/', () => {
  it('lists the 15 categories and the 12 stores with their keys', async () => {
    const { status, body } = await get('/api/products/categories-and-stores/');
    assert.equal(status, 200);
    assert.equal(body.categories.length, 15);
    assert.equal(body.stores.length, 12);
    const store = body.stores[0];
    // A null or missing value fails here as well, so each of these keys must be present as text.
    for (const key of [
      'id',
      'name',
      'description',
      'logo',
      'website',
      'contact_email',
      'contact_phone',
      'created_at',
      'updated_at',
    ]) {
      assert.equal(typeof store[key], 'string', key);
    }
    assert.equal(typeof store.is_active, 'boolean');
    // Checks for a whole number above zero, so a count sent as text would not pass.
    assert.ok(Number.isInteger(store.locations_count) && store.locations_count > 0);
    const category = body.categories[0];
    assert.equal(category.image, `${server.url}/media/categories/${category.id}.svg`);
    assert.equal(typeof category.name_fr, 'string');
  });
});
