// The server's work for one deals search not yet kept in memory, on a catalogue of 100,000 deals: the
// product matcher, the count and the first page in relevance order, as the deals route asks them;
// with --ordering, the first page in that order with the named kind first (a sort on Home, a store
// page's chip).
//   node scripts/node24.mjs 'node server/bench/search_timing.ts [--deals N] [--ordering O]'
import { parseArgs } from 'node:util';
import { openDatabase } from '../src/database/database.ts';
import { demoCategories } from '../src/catalogue/demo_catalogue_data.ts';
import {
  countDeals,
  DEAL_ORDERINGS,
  findDealPage,
  type DealFilters,
  type DealOrdering,
} from '../src/catalogue/deal_queries.ts';
import { namedKindTier, onlyNearMisses, rankedTiers } from '../src/catalogue/item_matches.ts';
import { buildProductIndex } from '../src/catalogue/product_matcher.ts';
import { toPrefixMatchQuery } from '../src/catalogue/search_terms.ts';
import { seedDemoCatalogue } from '../src/catalogue/seed_demo_catalogue.ts';

const { values } = parseArgs({
  options: { deals: { type: 'string', default: '100000' }, ordering: { type: 'string' } },
});
const ordering = values.ordering as DealOrdering | undefined;
if (ordering !== undefined && !DEAL_ORDERINGS.includes(ordering))
  throw new Error(`--ordering is one of ${DEAL_ORDERINGS.join(', ')}`);
const now = Date.now();
const db = await openDatabase(':memory:');
await seedDemoCatalogue(db, { deals: Number(values.deals), now });
const index = await buildProductIndex(db);

/** A neighbour swap in the middle of a word: what a quick thumb types. */
const swapped = (word: string) =>
  word.length < 4 ? word : `${word.slice(0, 1)}${word[2]}${word[1]}${word.slice(3)}`;

const bases = demoCategories.flatMap((category) => category.bases);
const queries = [
  ...bases.map((base) => base.en.toLowerCase()),
  ...bases.map((base) => base.fr.toLowerCase()),
  ...bases.map((base) => swapped(base.en.toLowerCase())),
  ...bases.map((base) => `organic ${base.en.toLowerCase()}`),
  ...['m', 'mi', 'che', 'a'],
];

async function search(query: string): Promise<number> {
  const started = performance.now();
  const matches = index.match(query);
  const filters: DealFilters = onlyNearMisses(matches)
    ? { productIds: [...matches.tiers.keys()] }
    : { match: toPrefixMatchQuery(query) };
  await countDeals(db, filters, now);
  await findDealPage(db, {
    filters,
    ordering: ordering ?? 'relevance',
    relevance: ordering === undefined ? rankedTiers(matches) : namedKindTier(matches),
    limit: 20,
    offset: 0,
    now,
  });
  return performance.now() - started;
}

for (const query of queries.slice(0, 20)) await search(query);
const times: number[] = [];
for (let round = 0; round < 5; round += 1)
  for (const query of queries) times.push(await search(query));
times.sort((a, b) => a - b);
const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))];
console.log(
  `${times.length} searches of ${queries.length} queries over ${values.deals} deals in ${ordering ?? 'relevance'} order: ` +
    `median ${at(0.5)?.toFixed(2)} ms, p99 ${at(0.99)?.toFixed(2)} ms, slowest ${times.at(-1)?.toFixed(2)} ms`,
);
await db.close();
