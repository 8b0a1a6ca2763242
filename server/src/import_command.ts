// `npm run import -- [--as-of YYYY-MM-DD] [--report FILE] [--dry-run] [--incremental] [--source NAME] FILE...`
import { createReadStream, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { importFeeds, DEFAULT_SALE_DAYS, DEFAULT_SOURCE } from './catalogue/feeds/feed_import.ts';
import { FeedRefused } from './catalogue/feeds/feed_refused.ts';
import { summaryLines } from './catalogue/feeds/import_report.ts';
import { openDatabase } from './database/database.ts';
import { notifyWatchesOfNewDeals } from './push/notify_watches.ts';
import { PushSender } from './push/push_sender.ts';
import { vapidKeysFor } from './push/vapid_keys.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const USAGE =
  'Usage: npm run import -- [--as-of YYYY-MM-DD] [--report FILE] [--dry-run] [--incremental] [--source NAME] FILE...';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values, positionals } = (() => {
  try {
    return parseArgs({
      options: {
        'as-of': { type: 'string' },
        report: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        incremental: { type: 'boolean', default: false },
        source: { type: 'string', default: DEFAULT_SOURCE },
      },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
})();

const asOf = values['as-of'];
const at = asOf === undefined ? Date.now() : Date.parse(`${asOf}T00:00:00Z`);
if (positionals.length === 0) fail(USAGE);
if (asOf !== undefined && (!/^\d{4}-\d{2}-\d{2}$/.test(asOf) || Number.isNaN(at)))
  fail('--as-of must be a date such as 2027-01-10.');
if (!/^[\w.-]{1,50}$/.test(values.source))
  fail('--source must be a short name of letters and digits.');
const saleDays = process.env.SALE_DEFAULT_DAYS?.trim() || String(DEFAULT_SALE_DAYS);
if (!/^\d+$/.test(saleDays) || Number(saleDays) < 1)
  fail('SALE_DEFAULT_DAYS must be a whole number of at least 1.');

const cwd = process.env.INIT_CWD ?? REPOSITORY_ROOT;
const settings = settingsFromEnvironment(process.env, cwd);
const { databasePath, databaseUrl } = settings;
const db = await openDatabase(databaseUrl ?? databasePath);
const started = Date.now();
try {
  const report = await importFeeds(
    db,
    positionals.map((file) => ({ name: file, open: () => createReadStream(resolve(cwd, file)) })),
    {
      at,
      source: values.source,
      dryRun: values['dry-run'],
      incremental: values.incremental,
      saleDefaultDays: Number(saleDays),
      pictures: { allowPrivate: process.env.FETCH_ALLOW_PRIVATE_ADDRESSES?.trim() === 'true' },
      // The watches hear of the new deals as they would from the service's own imports.
      afterPublish: async (published) =>
        notifyWatchesOfNewDeals(
          db,
          published,
          new PushSender(vapidKeysFor(settings), { hosts: settings.pushServiceHosts }),
        ),
    },
  );
  for (const file of report.files) for (const line of summaryLines(file)) console.log(line);
  if (values.report !== undefined)
    writeFileSync(resolve(cwd, values.report), `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `${values['dry-run'] ? 'Checked (nothing written)' : 'Imported'} in ${Date.now() - started} ms.`,
  );
} catch (error) {
  if (!(error instanceof FeedRefused)) throw error;
  console.error(`Refused, nothing imported: ${error.message}`);
  process.exitCode = 1;
} finally {
  await db.close();
}
