// The demo catalogue goes in through the feed importer: its store list and product feed, then
// each day of its dated inventory in order, so that the history is the one the importer writes.
import type { SqlTransaction } from '../../database/sql_database.ts';
import { demoCategories, demoStores } from '../demo_catalogue_data.ts';
import { publishOptions, refuseUnknownKeys } from '../feeds/feed_import.ts';
import { publishStaged } from '../feeds/feed_publish.ts';
import { openFeed } from '../feeds/feed_reader.ts';
import { stageFeeds, type FeedFile, type StagedImport } from '../feeds/feed_staging.ts';
import type { FileReport } from '../feeds/import_report.ts';

export const DEMO_SOURCE = 'demo';

export interface DemoFeedFiles {
  readonly stores: FeedFile;
  readonly products: FeedFile;
  readonly inventoryDays: FeedFile;
}

export interface StagedDemo {
  readonly base: StagedImport;
  readonly days: readonly { readonly day: number; readonly staged: StagedImport }[];
}

const DAY_MS = 86_400_000;
const INVENTORY_HEADER = 'store_code\tid\tprice\tsale_price\tsale_price_effective_date\n';

/** Every file read and checked, before any transaction; a fault in the sample feeds throws. */
export async function stageDemoFeeds(files: DemoFeedFiles, now: number): Promise<StagedDemo> {
  const base = await stageFeeds([files.stores, files.products]);
  const known = { shops: new Set(base.shops.keys()), products: new Set(base.products.keys()) };
  const days = [];
  for (const [day, text] of await inventoryByDay(files.inventoryDays, now)) {
    const staged = await stageFeeds([textFile(`${files.inventoryDays.name} day ${day}`, text)]);
    refuseUnknownKeys(staged, known);
    days.push({ day, staged });
  }
  for (const report of [...base.reports, ...days.flatMap(({ staged }) => staged.reports)])
    refuseFaults(report);
  return { base, days };
}

function refuseFaults(report: FileReport): void {
  const first = report.rejected[0] ?? report.warnings[0];
  if (first !== undefined)
    throw new Error(
      `The demo feed ${report.file} has a fault: line ${first.line}: ${first.reason}`,
    );
}

const textFile = (name: string, text: string): FeedFile => ({
  name,
  open: async function* () {
    yield Buffer.from(text);
  },
});

/** Each day's inventory as a feed of its own, its sale intervals dated from `now`. */
async function inventoryByDay(file: FeedFile, now: number): Promise<Map<number, string>> {
  const feed = await openFeed(file.open());
  const days = new Map<number, string>();
  const iso = (offset: string) => new Date(now + Number(offset) * DAY_MS).toISOString();
  for await (const record of feed.records) {
    const value = (column: string) => record.values.get(column) ?? '';
    const day = value('day');
    const saleDays = /^(-?\d+)\/(-?\d+)$/.exec(value('sale_days'));
    if (!/^-?\d+$/.test(day)) throw new Error(`${file.name} line ${record.line}: no day`);
    const interval = saleDays === null ? '' : `${iso(saleDays[1] ?? '')}/${iso(saleDays[2] ?? '')}`;
    const row = [value('store_code'), value('id'), value('price'), value('sale_price'), interval];
    days.set(Number(day), (days.get(Number(day)) ?? INVENTORY_HEADER) + `${row.join('\t')}\n`);
  }
  return new Map([...days].sort(([a], [b]) => a - b));
}

/** Publishes the staged demo in the caller's transaction, the days in order up to `now`. */
export async function publishDemo(
  tx: SqlTransaction,
  staged: StagedDemo,
  now: number,
): Promise<void> {
  const first = staged.days[0]?.day ?? 0;
  await publishStaged(tx, staged.base, publishOptions(DEMO_SOURCE, now + first * DAY_MS, true));
  for (const { day, staged: inventory } of staged.days)
    await publishStaged(tx, inventory, publishOptions(DEMO_SOURCE, now + day * DAY_MS, true));
  await dressDemo(tx);
}

/**
 * What feeds do not carry and the demo shows: the categories' descriptions, icons and colours,
 * the stores' descriptions, colours and addresses to write to.
 */
async function dressDemo(tx: SqlTransaction): Promise<void> {
  for (const category of demoCategories)
    await tx.run('UPDATE categories SET description = ?, icon = ?, colour = ? WHERE name = ?', [
      category.description,
      category.icon,
      category.colour,
      category.name,
    ]);
  for (const store of demoStores)
    await tx.run(
      `UPDATE stores SET description = ?, colour = ?, contact_email = 'hello@' || substr(website, 9)
       WHERE (name = ? OR name LIKE ?) AND website LIKE 'https://%'
         AND id IN (SELECT store_id FROM feed_stores WHERE source = ?)`,
      [store.description, store.colour, store.name, `${store.name} %`, DEMO_SOURCE],
    );
}
