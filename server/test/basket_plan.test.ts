import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { localDateText } from '../src/catalogue/plan_day.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// A catalogue small enough that the right plan is known by hand.
let server: TestServer;
let token: string;
const DAY = 86_400_000;
const now = Date.now();
const tomorrow = localDateText(now + DAY);
const startOfTomorrow = new Date(`${tomorrow}T00:00:00`).getTime();

const stores = ['Avenue', 'Bayside', 'Corner'] as const;
const products = [
  // name, productname, productname_fr, size, unit
  ['Orchard Apples 1 kg', 'Apples', 'Pommes', '1', 'kg'],
  ['Orchard Apples 500 g', 'Apples', 'Pommes', '500', 'g'],
  ['Farm Potatoes 1 kg', 'Potatoes', 'Pommes de terre', '1', 'kg'],
  ['Baker Bread 400 g', 'Bread', 'Pain', '400', 'g'],
  ['Dairy Milk 1 L', 'Milk', 'Lait', '1', 'L'],
  ['Tiny Baby milk 800 g', 'Baby milk', 'Lait infantile', '800', 'g'],
] as const;
type Product = (typeof products)[number][0];
// store, product, original, price, ends (default: in ten days)
const deals: [(typeof stores)[number], Product, number, number, number?][] = [
  ['Avenue', 'Orchard Apples 1 kg', 15000, 10000],
  // Cheaper on the shelf but dearer by the kilo: the 1 kg pack is the store's deal for apples.
  ['Avenue', 'Orchard Apples 500 g', 6000, 5500],
  ['Avenue', 'Baker Bread 400 g', 7000, 6000],
  ['Avenue', 'Dairy Milk 1 L', 6000, 5000],
  ['Bayside', 'Orchard Apples 500 g', 9000, 6000],
  ['Bayside', 'Dairy Milk 1 L', 5000, 4000],
  // Over before the shopping day: it must not make Bayside the best single store. It ends halfway
  // between now and midnight, so that it is still on today at any hour the tests run.
  ['Bayside', 'Baker Bread 400 g', 4000, 500, Math.floor(now + (startOfTomorrow - now) / 2)],
  ['Corner', 'Baker Bread 400 g', 3000, 2000],
  ['Corner', 'Farm Potatoes 1 kg', 5000, 4500],
  // A huge saving on baby milk must not count for "milk".
  ['Corner', 'Tiny Baby milk 800 g', 50000, 1000],
];

before(async () => {
  server = await startTestServer({ seed: false });
  const { db } = server;
  const idOf = async (sql: string, values: (string | number | null)[]) =>
    Number((await db.get(`${sql} RETURNING id`, values))?.id);
  const storeIds = new Map<string, number>();
  for (const name of stores)
    storeIds.set(
      name,
      await idOf(
        `INSERT INTO stores (name, description, website, contact_email, contact_phone, business_hours, colour, is_active, created_at, updated_at)
         VALUES (?, '', '', '', '', NULL, '#000000', 1, ?, ?)`,
        [name, now, now],
      ),
    );
  const categoryId = await idOf(
    "INSERT INTO categories (name, name_fr, description, icon, colour, is_active) VALUES ('Food', 'Alimentation', '', NULL, '#000000', 1)",
    [],
  );
  const productIds = new Map<string, number>();
  for (const [name, generic, genericFr, size, unit] of products)
    productIds.set(
      name,
      await idOf(
        `INSERT INTO products (category_id, name, name_fr, productname, productname_fr, description, description_fr, size, unit)
         VALUES (?, ?, ?, ?, ?, '', '', ?, ?)`,
        [categoryId, name, `${genericFr} ${name}`, generic, genericFr, size, unit],
      ),
    );
  for (const [store, product, original, price, ends] of deals) {
    await db.run(
      `INSERT INTO deals (product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        productIds.get(product) ?? 0,
        storeIds.get(store) ?? 0,
        original,
        price,
        Math.round(((original - price) * 10_000) / original),
        now - DAY,
        ends ?? now + 10 * DAY,
        now - DAY,
      ],
    );
  }
  token = (await server.signIn()).access;
});
after(() => server.close());

const plan = (body: unknown) => server.request('POST', '/products/basket-plan/', { token, body });

interface Line {
  item: string;
  store_id?: string;
  name: string;
  price: string;
  unit_price: string | null;
  unit: string | null;
  quantity: { amount: string; unit: string } | null;
  packs: { count: number; size: string | null; unit: string | null };
}
interface StorePlan {
  store: { id: string; name: string; logo: string };
  total: string;
  savings: string;
  covered: string[];
  missing: string[];
  lines: Line[];
}

describe('POST products/basket-plan/', () => {
  it('ranks every store with a match by fewest missing items, then lowest total', async () => {
    const reply = await plan({
      products: [' Apples', 'bread', 'milk', 'caviar', 'apples'],
      on_date: tomorrow,
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.items, ['apples', 'bread', 'milk', 'caviar']);
    const summary = (reply.body.stores as StorePlan[]).map((store) => [
      store.store.name,
      store.total,
      store.covered,
      store.missing,
    ]);
    // Apples without a quantity are priced for the usual 1 kg everywhere: two 500 g packs at Bayside.
    assert.deepEqual(summary, [
      ['Avenue', '210.00', ['apples', 'bread', 'milk'], ['caviar']],
      ['Bayside', '160.00', ['apples', 'milk'], ['bread', 'caviar']],
      ['Corner', '20.00', ['bread'], ['apples', 'milk', 'caviar']],
    ]);
    assert.equal(reply.body.best_single.store.name, 'Avenue');
    assert.equal(reply.body.best_single.savings, '70.00');
    // Said once for the whole plan, not only as missing at every store.
    assert.deepEqual(reply.body.unavailable, ['caviar']);
  });

  it('prices every store for the same amount, with unit prices per kg', async () => {
    const reply = await plan({ products: ['apples'], on_date: tomorrow });
    const lines = (name: string) =>
      (reply.body.stores as StorePlan[])
        .find((store) => store.store.name === name)
        ?.lines.map((line) => [
          line.name,
          line.price,
          line.unit_price,
          line.unit,
          line.packs.count,
        ]);
    // Avenue's 1 kg pack is dearer on the shelf than its 500 g one, but cheaper by the kilo.
    assert.deepEqual(lines('Avenue'), [['Orchard Apples 1 kg', '100.00', '100.00', 'kg', 1]]);
    assert.deepEqual(lines('Bayside'), [['Orchard Apples 500 g', '120.00', '120.00', 'kg', 2]]);
  });

  const quantities: [string, unknown, [string, string, number][]][] = [
    // Three 500 g packs cover 1.5 kg for less than two 1 kg packs.
    [
      'apples 1.5 kg',
      { amount: 1.5, unit: 'kg' },
      [
        ['Avenue', '165.00', 3],
        ['Bayside', '180.00', 3],
      ],
    ],
    [
      'milk 2 L',
      { amount: 2, unit: 'L' },
      [
        ['Bayside', '80.00', 2],
        ['Avenue', '100.00', 2],
      ],
    ],
    [
      'apples 250 g',
      { amount: 250, unit: 'g' },
      [
        ['Avenue', '55.00', 1],
        ['Bayside', '60.00', 1],
      ],
    ],
  ];
  for (const [name, quantity, expected] of quantities) {
    it(`buys the packs that cover ${name} for least at each store`, async () => {
      const reply = await plan({
        products: [name.split(' ')[0]],
        quantities: [quantity],
        on_date: tomorrow,
      });
      assert.equal(reply.status, 200, reply.text);
      const stores = reply.body.stores as StorePlan[];
      assert.deepEqual(
        stores.map((store) => [store.store.name, store.total, store.lines[0]?.packs.count]),
        expected,
      );
      assert.deepEqual(stores[0]?.lines[0]?.quantity, {
        amount: String((quantity as { amount: number }).amount),
        unit: (quantity as { unit: string }).unit,
      });
    });
  }

  it('finds no store for a quantity no pack can be measured in', async () => {
    const reply = await plan({
      products: ['milk', 'bread'],
      quantities: [{ amount: 2, unit: 'kg' }, null],
      on_date: tomorrow,
    });
    assert.deepEqual(reply.body.unavailable, ['milk']);
    assert.equal(reply.body.best_single.store.name, 'Corner');
  });

  it('splits the list over the two stores that beat every single one', async () => {
    const reply = await plan({
      products: ['apples', 'bread', 'milk', 'caviar'],
      on_date: tomorrow,
    });
    const pair = reply.body.best_pair;
    const names = new Map(
      (reply.body.stores as StorePlan[]).map((store) => [store.store.id, store.store.name]),
    );
    assert.deepEqual(
      pair.store_ids.map((id: string) => names.get(id)),
      ['Avenue', 'Corner'],
    );
    assert.equal(pair.total, '170.00');
    assert.equal(pair.extra_saving, '40.00');
    assert.deepEqual(pair.missing, ['caviar']);
    assert.deepEqual(
      (pair.lines as Line[]).map((line) => [line.item, names.get(line.store_id ?? ''), line.price]),
      [
        ['apples', 'Avenue', '100.00'],
        ['bread', 'Corner', '20.00'],
        ['milk', 'Avenue', '50.00'],
      ],
    );
  });

  it('proposes no second store for a saving under 20 Rs', async () => {
    // Without bread, Bayside's milk saves Avenue's shoppers only 10 Rs.
    const reply = await plan({ products: ['apples', 'milk'], on_date: tomorrow });
    assert.equal(reply.body.best_single.store.name, 'Avenue');
    assert.equal(reply.body.best_pair, null);
  });

  it('counts a deal that ends before the shopping day on the days it is still on', async () => {
    const today = await plan({ products: ['bread'] });
    const bayside = (today.body.stores as StorePlan[]).find(
      (store) => store.store.name === 'Bayside',
    );
    assert.equal(bayside?.total, '5.00');
    const later = await plan({ products: ['bread'], on_date: tomorrow });
    assert.deepEqual(
      (later.body.stores as StorePlan[]).map((store) => store.store.name),
      ['Corner', 'Avenue'],
    );
  });

  it('has no pair when one store is best, and nothing at all for an item no store has', async () => {
    const one = await plan({ products: ['bread'], on_date: tomorrow });
    assert.equal(one.body.best_pair, null);
    const none = await plan({ products: ['caviar'] });
    assert.deepEqual(
      [none.status, none.body.stores, none.body.best_single, none.body.best_pair],
      [200, [], null, null],
    );
  });

  for (const [name, body] of [
    ['an empty list', { products: [] }],
    ['a list of blanks', { products: ['  ', ''] }],
    ['a list that is not one', { products: 'milk' }],
    ['a day that is over', { products: ['milk'], on_date: localDateText(now - DAY) }],
    ['an impossible day', { products: ['milk'], on_date: '2030-02-30' }],
    ['a day in another form', { products: ['milk'], on_date: '30/01/2030' }],
    ['an unknown key', { products: ['milk'], store: 1 }],
    ['more quantities than products', { products: ['milk'], quantities: [null, null] }],
    ['a quantity of no amount', { products: ['milk'], quantities: [{ amount: 0, unit: 'L' }] }],
    [
      'a quantity in an unknown unit',
      { products: ['milk'], quantities: [{ amount: 1, unit: 'lb' }] },
    ],
    ['too many items', { products: Array.from({ length: 201 }, (_, n) => `item ${n}`) }],
  ] as const) {
    it(`answers 400 for ${name}`, async () => {
      assert.equal((await plan(body)).status, 400);
    });
  }

  it('answers 401 without a token', async () => {
    const reply = await server.request('POST', '/products/basket-plan/', {
      body: { products: ['milk'] },
    });
    assert.equal(reply.status, 401);
  });
});

describe('finding what a shopper means', () => {
  const search = async (text: string) => {
    const reply = await server.request(
      'GET',
      `/api/products/deals/?search=${encodeURIComponent(text)}`,
      { token },
    );
    return (reply.body.results as { product: { name: string } }[]).map((deal) => deal.product.name);
  };

  it('lists apples before potatoes for "pomme", and only apples for "apple"', async () => {
    const pomme = await search('pomme');
    assert.deepEqual(
      pomme.map((name) => name.includes('Apples')),
      [true, true, true, false],
    );
    assert.ok((await search('apple')).every((name) => name.includes('Apples')));
  });

  for (const [text, expected] of [
    ['breadd', ['Baker Bread 400 g']],
    ['Bred', ['Baker Bread 400 g']],
    ['Brd', []],
    ['PAIN', ['Baker Bread 400 g']],
  ] as const) {
    it(`finds ${JSON.stringify(expected)} for "${text}" (one letter off counts in words of four letters or more)`, async () => {
      assert.deepEqual([...new Set(await search(text))], expected);
    });
  }

  it('keeps baby milk out of the store comparison of "milk"', async () => {
    const reply = await server.request('POST', '/products/batch-search/', {
      token,
      body: { products: ['milk'] },
    });
    const names = (
      reply.body.results as { contributing_products: { product: { name: string } }[] }[]
    ).flatMap((result) => result.contributing_products.map((deal) => deal.product.name));
    assert.deepEqual([...new Set(names)].sort(), ['Dairy Milk 1 L']);
  });
});
