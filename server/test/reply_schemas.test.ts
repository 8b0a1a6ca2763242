/*
 * Asks the server for each kind of answer and compares the real body with the schema declared for
 * it. A table lists the requests with their expected status and schema, and one test is made per
 * row; rows build on earlier ones, so their order matters. Further tests compare answers produced
 * in two ways, as values or byte for byte. The last one runs a second server that imports from a
 * small local feed server.
 */
import { createECDH } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { importFeeds } from '../src/catalogue/feeds/feed_import.ts';
import { feedFile, tsv } from '../src/catalogue/feeds/feed_test_files.ts';
import { ImportFileReply, ImportSourcesReply } from '../src/replies/admin_replies.ts';
import { NoContent } from '../src/replies/json_types.ts';
import {
  PushKeyReply,
  PushSubscriptionReply,
  WatchListReply,
  WatchReply,
} from '../src/replies/watch_replies.ts';
import { AccountExport, ProfileReply, TokensReply } from '../src/replies/account_replies.ts';
import {
  CategoriesAndStoresReply,
  HomeReply,
  PriceHistoryReply,
} from '../src/replies/catalogue_replies.ts';
import { DealSchema } from '../src/replies/catalogue_schemas.ts';
import { PurchaseMarkReply, SavedListReply } from '../src/replies/saved_replies.ts';
import { AppVersionReply, HealthReply } from '../src/replies/service_info_replies.ts';
import { BasketPlanReply } from '../src/replies/basket_plan_reply.ts';
import { BatchSearchReply, DealsPageReply } from '../src/replies/search_replies.ts';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';
import { addWatchedDeal } from './support/watched_deal.ts';

// Each answer as the server really gives it, held to its schema exactly: answers written as kept
// text (home, the saved list, the export) are never passed through the schema, so only this
// shows a field they add, miss or write with another type.

let server: TestServer;
/**
 * Tokens and deal id are filled in before the first test, the two watch ids by the 'watch start'
 * row, so rows after it depend on it having run.
 */
let tokens: { access: string; refresh: string };
let dealId: string;
let watchId: string;
let watchedDealId: string;

const LIST = ['milk', 'bread', 'apples'];
const ADMIN_KEY = 'Zr8vQ2mX5tLp9wKc3nHy7bJd4fGs6aUe';
// A row of each outcome: imported, imported with a warning, rejected.
const PRODUCTS = tsv(
  ['id', 'title', 'unit pricing measure'],
  ['oats-1', 'Rolled Oats 1 kg', '1 kg'],
  ['oats-2', 'Steel Cut Oats', 'three parsecs'],
  ['oats-3', '', '1 kg'],
);
// A browser's subscription keys: a P-256 point and 16 bytes, in base64url.
const SUBSCRIPTION = {
  // Loopback only, should anything ever be sent to it.
  endpoint: 'https://127.0.0.1:9/push/reply-schemas',
  keys: {
    p256dh: createECDH('prime256v1').generateKeys().toString('base64url'),
    auth: Buffer.alloc(16, 7).toString('base64url'),
  },
};

before(async () => {
  server = await startTestServer({
    adminApiKey: ADMIN_KEY,
    adminImportLimit: { burst: 1000, perMinute: 1000 },
  });
  tokens = await server.signIn();
  const home = await server.request('GET', '/api/products/home/', { token: tokens.access });
  // The first top deal on the home page serves as the deal to save, so the seed must produce at
  // least one.
  dealId = home.body.top_deals[0].id;
});
after(() => server.close());

/**
 * Returns a function and sends nothing yet. The table is built while the module loads, before the
 * server and tokens exist, so both have to be read when the test runs.
 */
const get = (path: string) => () => server.request('GET', path, { token: tokens.access });
/**
 * The body is a function for the same reason: a deal id written straight into the table would
 * still be undefined.
 */
const post = (path: string, body: () => unknown) => () =>
  server.request('POST', path, { token: tokens.access, body: body() });
/**
 * Here the path is a function, since the watch ids become known only while earlier rows run. The
 * body is a plain value, so it must not depend on them.
 */
const ask = (method: string, path: () => string, body?: unknown) => () =>
  server.request(method, path(), { token: tokens.access, body });
/**
 * Uses the operator's key in place of a shopper's token. As a dry run it can be repeated by a
 * later test and give the same report.
 */
const dryRunImport = () =>
  server.request('POST', '/admin/imports/?dry_run=true&filename=oats.tsv', {
    body: PRODUCTS,
    headers: {
      authorization: `Bearer ${ADMIN_KEY}`,
      'content-type': 'text/tab-separated-values',
    },
  });

/**
 * Lists each departure as path and message, so a failed comparison with the empty list shows which
 * field is wrong.
 */
const mismatches = (schema: TSchema, body: unknown): string[] =>
  [...Value.Errors(schema, body)].map((error) => `${error.path}: ${error.message}`);

// In order: the deal is saved before the saved list, its mark and the export are read.
const ANSWERS: readonly [string, () => Promise<Reply>, number, TSchema][] = [
  ['home', get('/api/products/home/'), 200, HomeReply],
  [
    'categories and stores',
    get('/api/products/categories-and-stores/'),
    200,
    CategoriesAndStoresReply,
  ],
  ['save', post('/api/products/favorites/', () => ({ deal_id: dealId })), 201, DealSchema],
  ['save again', post('/api/products/favorites/', () => ({ deal_id: dealId })), 200, DealSchema],
  [
    'purchase mark',
    post('/api/products/favorites/toggle-purchased/', () => ({ deal_id: dealId })),
    200,
    PurchaseMarkReply,
  ],
  ['saved list', get('/api/products/favorites/'), 200, SavedListReply],
  [
    'price history',
    () => get(`/api/products/deals/${dealId}/price-history/`)(),
    200,
    PriceHistoryReply,
  ],
  ['profile', get('/api/auth/profile/'), 200, ProfileReply],
  ['account export', get('/api/auth/export/'), 200, AccountExport],
  [
    'token refresh',
    () =>
      server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: tokens.refresh } }),
    200,
    TokensReply,
  ],
  ['deals page', get('/api/products/deals/?ordering=-discount_percentage'), 200, DealsPageReply],
  ['deals search', get('/api/products/deals/?search=milk'), 200, DealsPageReply],
  ['search for no word', get('/api/products/deals/?search=%2A%2A'), 200, DealsPageReply],
  [
    'batch search',
    post('/products/batch-search/', () => ({ products: LIST })),
    200,
    BatchSearchReply,
  ],
  [
    'basket plan',
    post('/products/basket-plan/', () => ({
      products: LIST,
      quantities: [{ amount: 2, unit: 'L' }, null, { amount: 1, unit: 'kg' }],
    })),
    200,
    BasketPlanReply,
  ],
  ['health', get('/health/'), 200, HealthReply],
  ['app version', get('/app-version.json'), 200, AppVersionReply],
  [
    'watch start',
    async () => {
      // The odd capitals and the trailing space are deliberate: the next row asks for 'rolled
      // oats' and expects 200, not 201, so both must count as one watch.
      const reply = await post('/api/watches/', () => ({ item: 'Rolled OATS ' }))();
      watchId = reply.body?.id;
      // The deal is added after the watch has started, so that it counts as new in the rows below.
      watchedDealId = await addWatchedDeal(server, 'rolled oats');
      return reply;
    },
    201,
    WatchReply,
  ],
  ['watch start again', post('/api/watches/', () => ({ item: 'rolled oats' })), 200, WatchReply],
  [
    'watches with a new deal',
    async () => {
      const reply = await get('/api/watches/')();
      // An empty list of new deals would satisfy the schema as well, so the count makes sure that
      // a deal is really held to it.
      assert.deepEqual(reply.body?.results?.[0]?.new_deals?.length, 1, reply.text);
      return reply;
    },
    200,
    WatchListReply,
  ],
  ['watched deal', ask('GET', () => `/api/products/deals/${watchedDealId}/`), 200, DealSchema],
  ['watch seen', ask('POST', () => `/api/watches/${watchId}/seen/`), 204, NoContent],
  ['watches seen', get('/api/watches/'), 200, WatchListReply],
  ['watch end', ask('DELETE', () => `/api/watches/${watchId}/`), 204, NoContent],
  ['push key', get('/api/push/key/'), 200, PushKeyReply],
  [
    'push subscription',
    post('/api/push/subscriptions/', () => SUBSCRIPTION),
    201,
    PushSubscriptionReply,
  ],
  [
    'push subscription end',
    ask('DELETE', () => '/api/push/subscriptions/', { endpoint: SUBSCRIPTION.endpoint }),
    204,
    NoContent,
  ],
  ['dry-run import', dryRunImport, 200, ImportFileReply],
];

describe('answers held to their schemas', () => {
  // The name ask hides the helper above within this loop; here it is the row's own request.
  for (const [name, ask, status, schema] of ANSWERS) {
    it(`gives the ${name} answer exactly as its schema writes it`, async () => {
      const reply = await ask();
      assert.equal(reply.status, status, reply.text);
      // No body at all reads as JSON's null.
      assert.deepEqual(mismatches(schema, reply.body ?? null), []);
      // A body holding the word null would also parse to null, so the text itself has to be empty.
      if (schema === NoContent) assert.equal(reply.text, '');
    });
  }

  it('writes a deal the same through its schema as kept as text', async () => {
    const { body: savedList } = await server.request('GET', '/api/products/favorites/', {
      token: tokens.access,
    });
    // The deal was saved by an earlier row, so saving it again changes nothing and answers with
    // the deal through its schema. It is the one deal this account has saved, hence the first
    // result.
    const { body: serialised } = await server.request('POST', '/api/products/favorites/', {
      token: tokens.access,
      body: { deal_id: dealId },
    });
    assert.deepEqual(serialised, savedList.results[0]);
  });

  it('writes a watched deal through its schema byte for byte as the watches keep it as text', async () => {
    const item = 'pearl barley';
    await server.request('POST', '/api/watches/', { token: tokens.access, body: { item } });
    // The watch has to exist before its deal is added, or the deal would not be reported as new.
    const id = await addWatchedDeal(server, item);
    const watches = await server.request('GET', '/api/watches/', { token: tokens.access });
    const one = await server.request('GET', `/api/products/deals/${id}/`, { token: tokens.access });
    assert.equal(one.status, 200, one.text);
    // Searched by item and not by position, so other watches of the account do not disturb the
    // test.
    const watch = watches.body.results.find((each: { item: string }) => each.item === item);
    assert.deepEqual(
      watch.new_deals.map((deal: { id: string }) => deal.id),
      [id],
    );
    // Compares raw text, so field order, spacing and number format must agree too; comparing
    // parsed values would miss such differences.
    assert.ok(watches.text.includes(`"new_deals":[${one.text}]`), watches.text);
  });

  it('writes an import’s report through its schema byte for byte as JSON.stringify does', async () => {
    const reply = await dryRunImport();
    assert.equal(reply.status, 200, reply.text);
    // Runs the same file straight through the importer against the same database. Neither run
    // stores anything, so both see the same state.
    const report = await importFeeds(server.db, [feedFile('oats.tsv', PRODUCTS)], { dryRun: true });
    // The row without a title is rejected and the one with the unreadable measure gets a warning.
    // Checking for one of each keeps the comparison below from passing on empty lists.
    assert.deepEqual([reply.body.rejected.length, reply.body.warnings.length], [1, 1]);
    assert.equal(reply.text, JSON.stringify(report.files[0]));
  });
});

describe('the operator’s list of scheduled sources', () => {
  it('gives each source’s last run, imported or refused, exactly as its schema writes it', async () => {
    // Serves a proper store table at one path and, for anything else, a file whose columns name
    // nothing the importer could use.
    const feeds = createServer((request, response) =>
      response.end(
        request.url === '/stores.tsv'
          ? tsv(['store_code', 'name', 'address'], ['SR-1', 'Source Mart', '1 Main Road'])
          : 'a,b\n1,2\n',
      ),
    );
    // Port 0 lets the system choose a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => feeds.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(feeds.address() as AddressInfo).port}`;
    const scheduled = await startTestServer({
      adminApiKey: ADMIN_KEY,
      seed: { deals: 10 },
      importSources: [`${origin}/stores.tsv`, `${origin}/not-a-feed.csv`],
      fetchAllowPrivateAddresses: true,
    });
    try {
      const listing = () =>
        scheduled.request('GET', '/admin/imports/', {
          headers: { authorization: `Bearer ${ADMIN_KEY}` },
        });
      let reply = await listing();
      // Reads the current value of reply, so each new listing in the loop below is what gets
      // judged. An empty list would count as done, but the comparison of outcomes would then fail.
      const ran = () =>
        reply.body.sources.every((source: { last_run_at: unknown }) => source.last_run_at !== null);
      // The imports run in the background, so the listing is polled every 50 ms for up to 5000 ms,
      // about a hundred times. When the time runs out the loop simply ends and the assertions
      // decide.
      for (let waited = 0; !ran() && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        reply = await listing();
      }
      assert.equal(reply.status, 200, reply.text);
      // The order is that of importSources: the store table succeeds and the other file is
      // refused, and both kinds of entry then go through the schema.
      assert.deepEqual(
        reply.body.sources.map((source: { ok: boolean }) => source.ok),
        [true, false],
      );
      assert.deepEqual(mismatches(ImportSourcesReply, reply.body), []);
    } finally {
      // The importing server closes first, so it is no longer fetching when its source goes away.
      await scheduled.close();
      feeds.close();
    }
  });
});
