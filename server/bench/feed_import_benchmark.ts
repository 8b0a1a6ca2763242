// Times one import of 50,000 products and 50,000 inventory rows into a fresh database: SQLite by
// default, PostgreSQL when DATABASE_URL names an empty test database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importFeeds } from '../src/catalogue/feeds/feed_import.ts';
import type { FeedFile } from '../src/catalogue/feeds/feed_staging.ts';
import { openDatabase } from '../src/database/database.ts';
import { inventoryLines, productLines, storeLines } from './bench_feeds.ts';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 50_000);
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
  file('stores.tsv', storeLines),
  file('products.tsv', () => productLines(PRODUCTS)),
  file('inventory.tsv', () => inventoryLines(PRODUCTS, at)),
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
