// `npm run seed -- [--deals N] [--stores N] [--seed N] [--feeds DIR]`: imports the demo catalogue's
// sample feeds (drawn larger with --deals or --stores) into the configured database, keeping
// what saved deals reference. --feeds also writes the feeds there, as files `npm run import` reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { demoFeedTexts } from './catalogue/demo/demo_feeds.ts';
import { seedDemoCatalogue } from './catalogue/seed_demo_catalogue.ts';
import { openDatabase } from './database/database.ts';
import { redactedDatabaseUrl } from './database/postgres_database.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

const { values } = parseArgs({
  options: {
    deals: { type: 'string' },
    stores: { type: 'string' },
    seed: { type: 'string' },
    feeds: { type: 'string' },
  },
  strict: true,
});
const numbers = [values.deals, values.stores, values.seed];
if (!numbers.every((value) => value === undefined || /^\d+$/.test(value))) {
  console.error('Usage: npm run seed -- [--deals N] [--stores N] [--seed N] [--feeds DIR]');
  process.exit(2);
}
const whole = (value: string | undefined) => (value === undefined ? undefined : Number(value));
const options = {
  deals: whole(values.deals),
  stores: whole(values.stores),
  seed: whole(values.seed),
};
const cwd = process.env.INIT_CWD ?? REPOSITORY_ROOT;
if (values.feeds !== undefined) {
  const folder = resolve(cwd, values.feeds);
  mkdirSync(folder, { recursive: true });
  const texts = demoFeedTexts(options);
  writeFileSync(join(folder, 'stores.tsv'), texts.stores);
  writeFileSync(join(folder, 'products.tsv.gz'), gzipSync(texts.products, { level: 9 }));
  writeFileSync(join(folder, 'inventory_days.tsv.gz'), gzipSync(texts.inventoryDays, { level: 9 }));
  console.log(`Wrote the sample feeds to ${folder}.`);
}
const { databasePath, databaseUrl } = settingsFromEnvironment(process.env, cwd);
const db = await openDatabase(databaseUrl ?? databasePath);
const seeded = databaseUrl === undefined ? databasePath : redactedDatabaseUrl(databaseUrl);
const started = Date.now();
const summary = await seedDemoCatalogue(db, options);
await db.close();
console.log(
  `Seeded ${seeded}: ${summary.stores} stores, ${summary.categories} categories, ` +
    `${summary.products} products, ${summary.deals} deals in ${Date.now() - started} ms.`,
);
