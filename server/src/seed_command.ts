// `npm run seed -- --deals N`: replaces the catalogue of the configured database with a generated one.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { seedDemoCatalogue } from './catalogue/seed_demo_catalogue.ts';
import { openDatabase } from './database/database.ts';
import { redactedDatabaseUrl } from './database/postgres_database.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

const { values } = parseArgs({
  options: {
    deals: { type: 'string', default: '4000' },
    stores: { type: 'string', default: '13' },
    seed: { type: 'string', default: '20240601' },
  },
  strict: true,
});
if (![values.deals, values.stores, values.seed].every((value) => /^\d+$/.test(value))) {
  console.error('Usage: npm run seed -- [--deals N] [--stores N] [--seed N]');
  process.exit(2);
}
const { databasePath, databaseUrl } = settingsFromEnvironment(
  process.env,
  process.env.INIT_CWD ?? REPOSITORY_ROOT,
);
const db = await openDatabase(databaseUrl ?? databasePath);
const seeded = databaseUrl === undefined ? databasePath : redactedDatabaseUrl(databaseUrl);
const started = Date.now();
const summary = await seedDemoCatalogue(db, {
  deals: Number(values.deals),
  stores: Number(values.stores),
  seed: Number(values.seed),
});
await db.close();
console.log(
  `Seeded ${seeded}: ${summary.stores} stores, ${summary.categories} categories, ` +
    `${summary.products} products, ${summary.deals} deals in ${Date.now() - started} ms.`,
);
