/*
 * Runs importFeeds against a test database and checks what it leaves behind: running deals,
 * catalogue texts, price history and the per-file report. Most tests go through run(), which puts
 * the shared stores and products files before the test's own, and then read the result back with
 * currentDeals() or count(). The tests share one database connection, and its catalogue tables are
 * emptied before each test, so they rely on running one after another. Times are whole-day offsets
 * from one fixed moment. The last test feeds generated input and accepts just two outcomes, a
 * balanced report or a FeedRefused.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import * as fc from 'fast-check';
import type { SqlDatabase } from '../../database/sql_database.ts';
import { openTestDatabase } from '../../database/test_database.ts';
import { findPriceChanges } from '../price_history_queries.ts';
import { DAY_MS, LOW_DAYS, priceFacts } from '../price_verdict.ts';
import { importFeeds, type ImportOptions } from './feed_import.ts';
import { FeedRefused } from './feed_refused.ts';
import { feedFile, PRODUCTS, STORES, tsv } from './feed_test_files.ts';

/**
 * Midnight UTC on purpose: publishOptions floors the import's moment to its day, so a sale without
 * an interval ends exactly 7 days after this value, not at a fraction of a day.
 */
const AS_OF = Date.UTC(2027, 0, 10);
const iso = (day: number) => new Date(AS_OF + day * DAY_MS).toISOString();
/**
 * Start and end joined by a slash: interval(-2, 5) gives
 * 2027-01-08T00:00:00.000Z/2027-01-15T00:00:00.000Z.
 */
const interval = (from: number, to: number) => `${iso(from)}/${iso(to)}`;
/**
 * Rows in the tests are positional, so their cells must keep this order; an empty string stands
 * for a value not given.
 */
const INVENTORY_HEADER = [
  'store_code',
  'id',
  'price',
  'sale_price',
  'sale_price_effective_date',
  'availability',
];

let db: SqlDatabase;
before(async () => {
  db = await openTestDatabase();
});
after(async () => {
  await db.close();
});
// Deals hold the ids of stores and products, so they are deleted before them; a new table belongs
// ahead of the tables its rows point to.
beforeEach(async () => {
  for (const table of [
    'favorites',
    'price_history',
    'deals',
    'shop_prices',
    'feed_products',
    'feed_shops',
    'feed_stores',
    'products',
    'categories',
    'store_locations',
    'stores',
  ])
    await db.exec(`DELETE FROM ${table}`);
});

const inventory = (...rows: string[][]) =>
  feedFile('inventory.tsv', tsv(INVENTORY_HEADER, ...rows));

/**
 * The two base files make ids such as GB-1 and milk-1 known, without which refuseUnknownKeys would
 * reject the inventory rows. The options are spread after the default moment, so a test can pass
 * its own.
 */
function run(files: ReturnType<typeof feedFile>[], options: ImportOptions = {}) {
  return importFeeds(
    db,
    [feedFile('stores.tsv', STORES), feedFile('products.tsv', PRODUCTS), ...files],
    { at: AS_OF, ...options },
  );
}

/**
 * Prices are in cents; the end is in days after AS_OF, also when the deals are read as of another
 * moment.
 */
interface DealOut {
  store: string;
  product: string;
  original: number;
  discounted: number;
  end: number;
}

/**
 * Lists the deals running at a moment: the start is inclusive and the end exclusive, so a deal
 * ending exactly then is left out. Deals that are over or still to come stay hidden even if they
 * are stored.
 */
async function currentDeals(at = AS_OF): Promise<DealOut[]> {
  const rows = await db.all<{
    store: string;
    product: string;
    original: number;
    discounted: number;
    end_at: number;
  }>(
    `SELECT s.name AS store, p.name AS product, d.original_cents AS original,
       d.discounted_cents AS discounted, d.end_at FROM deals d
     JOIN stores s ON s.id = d.store_id JOIN products p ON p.id = d.product_id
     WHERE d.start_at <= ? AND d.end_at > ? ORDER BY s.name, p.name`,
    [at, at],
  );
  // Number() gives strict comparisons plain numbers whichever numeric type the driver returns.
  return rows.map((row) => ({
    store: row.store,
    product: row.product,
    original: Number(row.original),
    discounted: Number(row.discounted),
    end: (Number(row.end_at) - AS_OF) / DAY_MS,
  }));
}

/**
 * A placeholder cannot stand for a table name, so it goes into the SQL text; pass literals.
 */
async function count(table: string): Promise<number> {
  return Number((await db.get(`SELECT COUNT(*) AS n FROM ${table}`))?.n);
}

describe('feed import: rows in, deals out', () => {
  const milk = 'Island Farm Milk 1 L';
  // Each case holds its name, the inventory rows and the deals expected to run at AS_OF. The
  // product is left out of the expectation because every case sells the same milk, and it is added
  // back before comparing.
  const cases: readonly [string, string[][], Omit<DealOut, 'product'>[]][] = [
    [
      'a sale within its interval',
      [['GB-1', 'milk-1', '52.00 MUR', '45.50 MUR', interval(-2, 5), 'in_stock']],
      [{ store: 'Green Basket', original: 5200, discounted: 4550, end: 5 }],
    ],
    [
      'a past interval',
      [['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(-9, -1), 'in_stock']],
      [],
    ],
    [
      'an interval not started yet',
      [['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(2, 9), 'in_stock']],
      [],
    ],
    ['no sale price', [['GB-1', 'milk-1', '52.00 MUR', '', '', 'in_stock']], []],
    [
      'a sale at the price itself',
      [['GB-1', 'milk-1', '52.00 MUR', '52.00 MUR', '', 'in_stock']],
      [],
    ],
    [
      'out of stock',
      [['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(-2, 5), 'out_of_stock']],
      [],
    ],
    [
      'a sale without an interval ends after the default days',
      [['PF-1', 'milk-1', '52 MUR', '40 MUR', '', '']],
      [{ store: 'Prix Futé', original: 5200, discounted: 4000, end: 7 }],
    ],
    [
      'the lowest sale among a store’s shops',
      [
        ['GB-1', 'milk-1', '52.00 MUR', '48.00 MUR', interval(-2, 5), 'in_stock'],
        ['GB-2', 'milk-1', '53.00 MUR', '44.00 MUR', interval(-2, 6), 'in_stock'],
      ],
      [{ store: 'Green Basket', original: 5300, discounted: 4400, end: 6 }],
    ],
    [
      'one deal per product and store: a later row replaces the earlier one',
      [
        ['GB-1', 'milk-1', '52.00 MUR', '40.00 MUR', interval(-2, 5), 'in_stock'],
        ['GB-1', 'milk-1', '52.00 MUR', '47.00 MUR', interval(-2, 5), 'in_stock'],
      ],
      [{ store: 'Green Basket', original: 5200, discounted: 4700, end: 5 }],
    ],
  ];
  for (const [name, rows, expected] of cases)
    it(name, async () => {
      await run([inventory(...rows)]);
      // Compares the whole list, so an unexpected extra deal fails a case just as a missing one
      // does.
      assert.deepEqual(
        await currentDeals(),
        expected.map((deal) => ({ ...deal, product: milk })),
      );
    });

  it('takes a product’s texts from its English and French rows, its size from its measure', async () => {
    // No inventory is needed here: the stores and products files alone fill these tables.
    await run([]);
    const rows = await db.all(
      `SELECT p.name, p.name_fr, p.productname, p.productname_fr, p.size, p.unit, c.name AS category, c.name_fr AS category_fr
       FROM products p JOIN categories c ON c.id = p.category_id ORDER BY p.name`,
    );
    // Strict deep equality also compares prototypes, so each driver row is copied into a plain
    // object first. The rice shows the fallbacks without French texts: its French name stays
    // empty, while its category repeats the English one.
    assert.deepEqual(
      rows.map((row) => ({ ...row })),
      [
        {
          name: 'Basmati Rice 5 kg',
          name_fr: '',
          productname: 'Rice',
          productname_fr: '',
          size: '5',
          unit: 'kg',
          category: 'Pantry',
          category_fr: 'Pantry',
        },
        {
          name: 'Island Farm Milk 1 L',
          name_fr: 'Lait Island Farm 1 L',
          productname: 'Milk',
          productname_fr: 'Lait',
          size: '1',
          unit: 'L',
          category: 'Dairy',
          category_fr: 'Produits laitiers',
        },
      ],
    );
    // Shops of one name share a single store row: three shops make two stores.
    const shops = await db.all(
      `SELECT s.name, COUNT(*) AS shops FROM stores s JOIN store_locations l ON l.store_id = s.id GROUP BY s.name ORDER BY s.name`,
    );
    assert.deepEqual(
      shops.map((row) => [row.name, Number(row.shops)]),
      [
        ['Green Basket', 2],
        ['Prix Futé', 1],
      ],
    );
  });
});

describe('feed import: the report', () => {
  it('names each refused row’s line and reason and imports the others', async () => {
    const report = await run([
      inventory(
        ['GB-1', 'milk-1', '410.00 MUR', '420.00 MUR', '', ''],
        ['ZZZ-99', 'milk-1', '52.00 MUR', '', '', ''],
        ['GB-1', 'milk-1', '52.00 EUR', '', '', ''],
        ['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', 'next week', ''],
        ['GB-1', 'nothing', '52.00 MUR', '', '', ''],
        ['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(-1, 3), ''],
      ),
    ]);
    const entry = report.files.find((file) => file.kind === 'inventory');
    // A missing inventory entry makes this undefined, which fails the comparison instead of
    // throwing on a property.
    assert.deepEqual(
      entry && { rows: entry.rows, imported: entry.imported, rejected: entry.rejected },
      {
        rows: 6,
        imported: 1,
        rejected: [
          { line: 2, reason: 'sale_price 420.00 is above price 410.00' },
          { line: 3, reason: 'unknown store_code ZZZ-99' },
          { line: 4, reason: 'currency EUR, the service uses MUR' },
          { line: 5, reason: 'sale_price_effective_date is not an ISO 8601 interval' },
          { line: 6, reason: 'unknown id nothing' },
        ],
      },
    );
    assert.deepEqual(
      report.files.map((file) => file.kind),
      ['stores', 'products', 'inventory'],
    );
    assert.equal((await currentDeals()).length, 1);
  });

  it('warns of a value it could not use and keeps the row', async () => {
    // Calls importFeeds directly, because run() would add its own products, and the name query
    // below counts on a single product row.
    const report = await importFeeds(
      db,
      [feedFile('p.csv', 'id,title,unit_pricing_measure\nx,"<b>Bold</b>, really",2 oz\n')],
      { at: AS_OF },
    );
    assert.deepEqual(report.files[0]?.warnings, [
      { line: 2, reason: 'unit_pricing_measure "2 oz" is not a size in g, kg, ml, l or ct' },
    ]);
    assert.equal((await db.get('SELECT name FROM products'))?.name, '<b>Bold</b>, really');
  });
});

describe('feed import: files refused whole', () => {
  // The cut gzip stream still begins with the gzip marker, so it is taken for gzip and fails while
  // being unpacked.
  const refused: readonly [string, string | Uint8Array, RegExp][] = [
    ['not a feed', 'hello,world\n1,2\n', /not a feed/],
    [
      'not UTF-8',
      Buffer.from([
        0x69, 0x64, 0x2c, 0x74, 0x69, 0x74, 0x6c, 0x65, 0x0a, 0x61, 0x2c, 0xff, 0xfe, 0x0a,
      ]),
      /not UTF-8/,
    ],
    ['a broken gzip stream', gzipSync(Buffer.from(STORES)).subarray(0, 30), /cannot be read/],
    ['an empty file', '', /no header row/],
  ];
  for (const [name, content, message] of refused)
    it(`${name}: nothing of the command is written`, async () => {
      // The sound inventory comes before the bad file, so this shows that nothing is published
      // until every file has been read. The message must start with the file's name, which tells
      // the operator which file to mend.
      await assert.rejects(
        run([
          inventory(['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', '', '']),
          feedFile('bad', content),
        ]),
        (error: unknown) =>
          error instanceof FeedRefused &&
          message.test(error.message) &&
          error.message.startsWith('bad: '),
      );
      for (const table of ['stores', 'products', 'deals', 'price_history', 'shop_prices'])
        assert.equal(await count(table), 0, table);
    });

  it('refuses a file over the row limit', async () => {
    // The count is compared after it is raised, so with maxRows 1 the first data row passes and
    // the second throws. overLimit tells this refusal from a malformed file.
    await assert.rejects(
      run(
        [
          inventory(
            ['GB-1', 'milk-1', '52.00 MUR', '', '', ''],
            ['GB-2', 'milk-1', '52.00 MUR', '', '', ''],
          ),
        ],
        { limits: { maxRows: 1, maxBytes: 1e6 } },
      ),
      (error: unknown) => error instanceof FeedRefused && error.overLimit,
    );
    assert.equal(await count('stores'), 0);
  });

  it('reads gzip, a byte-order mark, CRLF lines and quoted commas alike', async () => {
    // One file combines the variants: the byte-order mark must not become part of the first
    // column's name, or store_code would not be found and the file's kind not recognised.
    const csv = '\uFEFFstore_code,id,price,sale_price\r\n"GB-1","milk-1","52.00 MUR",45.00 MUR\r\n';
    await run([feedFile('inventory.csv.gz', gzipSync(Buffer.from(csv)))]);
    assert.deepEqual(
      (await currentDeals()).map((deal) => deal.discounted),
      [4500],
    );
  });
});

describe('feed import: later imports', () => {
  const sale = ['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(-2, 5), 'in_stock'];
  const rice = ['GB-1', 'rice-5', '300.00 MUR', '250.00 MUR', interval(-2, 5), 'in_stock'];

  it('changes nothing when the same files come twice', async () => {
    await run([inventory(sale, rice)]);
    // Whole rows are compared, ids and timestamps included, so deleting and inserting equal rows
    // again would show if it changed either.
    const snapshot = async () => ({
      deals: await db.all('SELECT * FROM deals ORDER BY id'),
      history: await db.all(
        'SELECT * FROM price_history ORDER BY product_id, store_id, changed_at',
      ),
      products: await db.all('SELECT * FROM products ORDER BY id'),
    });
    const first = await snapshot();
    // One hour later, so a row needlessly rewritten with the import's moment would differ from the
    // first snapshot.
    await run([inventory(sale, rice)], { at: AS_OF + 3_600_000 });
    assert.deepEqual(await snapshot(), first);
  });

  // The number is how many deals run after the second import, which names the milk but not the
  // rice. By default a shop's rows are its whole inventory, so the rice deal ends and 1 is left;
  // incrementally the rice stays and 2 run.
  const later: readonly [string, ImportOptions, number][] = [
    ['a deal that leaves its shop’s next inventory ends', {}, 1],
    ['with --incremental, rows change only what they name', { incremental: true }, 2],
  ];
  for (const [name, options, deals] of later)
    it(name, async () => {
      await run([inventory(sale, rice)]);
      // The milk's sale price also moves from 45.00 to 44.00, which closes its first deal and
      // opens another. Both ways the table ends with three rows: two for milk, one for rice.
      await run(
        [inventory(['GB-1', 'milk-1', '52.00 MUR', '44.00 MUR', interval(-2, 5), 'in_stock'])],
        { ...options, at: AS_OF + DAY_MS },
      );
      assert.equal((await currentDeals(AS_OF + DAY_MS)).length, deals);
      // Ended, not deleted: a saved deal stays readable.
      assert.equal(await count('deals'), 3);
    });

  it('writes the history a verdict is drawn from: a price raised before a sale is inflated', async () => {
    const day = (n: number) => ({ at: AS_OF + n * DAY_MS });
    await run([inventory(['GB-1', 'milk-1', '50.00 MUR', '', '', ''])], day(-60));
    // The same price again adds no history entry, which is why day -40 is absent from the changes
    // expected below.
    await run([inventory(['GB-1', 'milk-1', '50.00 MUR', '', '', ''])], day(-40));
    await run([inventory(['GB-1', 'milk-1', '60.00 MUR', '', '', ''])], day(-10));
    await run(
      [inventory(['GB-1', 'milk-1', '60.00 MUR', '49.00 MUR', interval(0, 6), ''])],
      day(0),
    );
    const deal = await db.get<{ product_id: number; store_id: number; start_at: number }>(
      'SELECT product_id, store_id, start_at FROM deals',
    );
    assert.ok(deal);
    const changes = await findPriceChanges(
      db,
      Number(deal.product_id),
      Number(deal.store_id),
      AS_OF - LOW_DAYS * DAY_MS,
      AS_OF,
    );
    assert.deepEqual(
      changes.map((change) => [(change.at - AS_OF) / DAY_MS, change.cents]),
      [
        [-60, 5000],
        [-10, 6000],
        [0, 4900],
      ],
    );
    // The sale looks like 11.00 off 60.00, but the price was 50.00 until ten days before, so the
    // real saving is 1.00.
    assert.equal(
      priceFacts(changes, {
        startAt: Number(deal.start_at),
        originalCents: 6000,
        discountedCents: 4900,
      }).verdict,
      'inflated',
    );
  });

  it('keeps two sources’ same ids apart', async () => {
    await run([inventory(sale)]);
    // Keys are looked up per source, so the second run makes its own two products and one deal: 2
    // × 2 products and 2 × 1 deals.
    await run([inventory(sale)], { source: 'other' });
    assert.equal(await count('products'), 4);
    assert.equal(await count('deals'), 2);
  });
});

describe('feed import: after publishing', () => {
  const sale = ['GB-1', 'milk-1', '52.00 MUR', '45.00 MUR', interval(-2, 5), 'in_stock'];

  it('tells the watches with the import’s date once it is published, never for a dry run', async () => {
    const told: number[] = [];
    const afterPublish = async (at: number) => {
      // The deals are there when the watches are told.
      assert.equal(await count('deals'), 1);
      // Must follow the assertion. importFeeds swallows a rejection of this callback, so a failed
      // assertion shows only through the date missing from the list.
      told.push(at);
    };
    await run([inventory(sale)], { dryRun: true, afterPublish });
    assert.deepEqual(told, []);
    await run([inventory(sale)], { afterPublish });
    assert.deepEqual(told, [AS_OF]);
  });

  it('keeps the import when telling the watches fails', async () => {
    const report = await run([inventory(sale)], {
      // The rejection must not reach the caller: the transaction has been committed by then, and
      // the report still has to be returned.
      afterPublish: () => Promise.reject(new Error('push service down')),
    });
    assert.equal(report.files.at(-1)?.imported, 1);
    assert.equal(await count('deals'), 1);
  });
});

describe('feed import: any input', () => {
  it('never crashes and never writes half: a report or a refusal', async () => {
    // One header for each kind of feed, and one that matches none.
    const header = fc.constantFrom(
      'store_code\tid\tprice\tsale_price\tsale_price_effective_date',
      'id,title,product_type,unit_pricing_measure',
      'store_code,name,address',
      'x',
    );
    // Random strings alone would rarely get past the key and price checks, so known values and the
    // characters that steer the CSV parser are mixed in.
    const cell = fc.oneof(
      fc.string(),
      fc.constantFrom(
        'GB-1',
        'milk-1',
        '52.00 MUR',
        '1 l',
        '"',
        '\t',
        ',',
        '\r\n',
        interval(-1, 2),
      ),
    );
    // The separator is drawn for each line, so it may differ from the header's and leave a row
    // with too few or too many cells.
    const line = fc
      .tuple(fc.array(cell, { maxLength: 6 }), fc.constantFrom('\t', ','))
      .map(([cells, separator]) => cells.join(separator));
    const file = fc
      .tuple(header, fc.array(line, { maxLength: 8 }), fc.boolean())
      .map(([head, lines, gzip]) => {
        const text = [head, ...lines].join('\n');
        return gzip ? gzipSync(Buffer.from(text)) : Buffer.from(text);
      });
    // Raw bytes are tried as well, which need not be text or carry a header.
    await fc.assert(
      fc.asyncProperty(fc.oneof(file, fc.uint8Array({ maxLength: 200 })), async (bytes) => {
        // The tables are emptied per test, not per generated input, so earlier inputs may have
        // left products; a refusal is held to this count, not to zero.
        const before = await count('products');
        try {
          const report = await run([feedFile('fuzz', bytes)]);
          // Every data row must be accounted for, as imported or as rejected.
          for (const entry of report.files)
            assert.equal(entry.imported + entry.rejected_count, entry.rows);
        } catch (error) {
          // A failed balance check above also lands here; not being a FeedRefused, it fails the
          // property with its own text.
          assert.ok(error instanceof FeedRefused, String(error));
          assert.equal(await count('products'), before);
        }
      }),
      { numRuns: 150 },
    );
  });
});
