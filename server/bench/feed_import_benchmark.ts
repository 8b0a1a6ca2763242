// Times one import of 50,000 products and 50,000 inventory rows into a fresh database: SQLite by
// default, PostgreSQL when DATABASE_URL names an empty test database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importFeeds } from '../src/catalogue/feeds/feed_import.ts';
import type { FeedFile } from '../src/catalogue/feeds/feed_staging.ts';
import { openDatabase } from '../src/database/database.ts';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 50_000);
const SHOPS = 20;
const at = Date.UTC(2027, 0, 10);

function file(name: string, lines: () => Generator<string>): FeedFile {
  return {
    name,
    open: async function* () {
      let batch: string[] = [];
      for (const line of lines()) {
        batch.push(line);
        if (batch.length === 1000) {
          yield Buffer.from(batch.join(''));
          batch = [];
        }
      }
      yield Buffer.from(batch.join(''));
    },
  };
}

const files = [
  file('stores.tsv', function* () {
    yield 'store_code\tname\taddress\tcity\n';
    for (let shop = 0; shop < SHOPS; shop += 1)
      yield `S-${shop}\tChain ${shop % 5}\t${shop} Royal Road, Town ${shop}\tTown ${shop}\n`;
  }),
  file('products.tsv', function* () {
    yield 'id\ttitle\tdescription\tproduct_type\tunit_pricing_measure\n';
    for (let n = 0; n < PRODUCTS; n += 1)
      yield `p${n}\tProduct ${n} 500 g\tA product\tAisle ${n % 12} > Kind ${n % 300}\t500 g\n`;
  }),
  file('inventory.tsv', function* () {
    yield 'store_code\tid\tprice\tsale_price\tsale_price_effective_date\n';
    for (let n = 0; n < PRODUCTS; n += 1) {
      const sale =
        n % 3 === 0 ? `${40 + (n % 50)}.00 MUR\t2027-01-08T00:00Z/2027-01-20T00:00Z` : '\t';
      yield `S-${n % SHOPS}\tp${n}\t${100 + (n % 50)}.00 MUR\t${sale}\n`;
    }
  }),
];

const folder = mkdtempSync(join(tmpdir(), 'tamiro-import-'));
const db = await openDatabase(process.env.DATABASE_URL ?? join(folder, 'bench.db'));
try {
  for (const run of ['first import', 'same files again']) {
    const started = performance.now();
    const report = await importFeeds(db, files, { at });
    const rows = report.files.reduce((sum, entry) => sum + entry.imported, 0);
    console.log(
      `${db.engine} ${run}: ${rows} rows in ${Math.round(performance.now() - started)} ms`,
    );
  }
} finally {
  await db.close();
  rmSync(folder, { recursive: true, force: true });
}
