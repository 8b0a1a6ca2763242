/*
 * Follows a watch on a product through the browser, the service and the push message. A
 * worker-wide fixture starts one server on a temporary database and opens that database a second
 * time, so tests can insert products and deals directly and then run the notifier themselves.
 * Sign-in and the watch calls go through the server's address, while the inserts bypass it.
 * Because tests in a worker share the database, they use a newly named item and a fresh account.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { startServer } from '../server/src/app.ts';
import { openDatabase } from '../server/src/database/database.ts';
import type { SqlDatabase } from '../server/src/database/sql_database.ts';
import { scaledRateLimits } from '../server/src/limits/rate_limits.ts';
import { notifyWatchesOfNewDeals } from '../server/src/push/notify_watches.ts';
import { PushSender } from '../server/src/push/push_sender.ts';
import { startLocalPushService } from '../server/test/support/push_endpoint.ts';
import { expect, test as base, type TestServer } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, tab } from './helpers.ts';
import { deliverPush, shownNotifications, watchedItems } from './watch_helpers.ts';

/**
 * One key pair serves both the server and the sender that a test builds, so the two send under the
 * same identity.
 */
const vapid = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@tamiro.test' };

// The server of these journeys, with its database at hand: a test plays the importer that
// records a new deal and then tells the watches.
interface WatchServer extends TestServer {
  readonly db: SqlDatabase;
}

const test = base.extend<object, { watchServer: WatchServer }>({
  watchServer: [
    async ({ clientDir }, use) => {
      const folder = await mkdtemp(join(tmpdir(), 'tamiro-e2e-watch-'));
      const databasePath = join(folder, 'tamiro.db');
      // Port 0 lets the system pick a free port, so the address has to be read from `running.url`.
      const running = await startServer({
        authMode: 'local',
        rateLimits: scaledRateLimits(100),
        clientDir,
        seed: { deals: 200 },
        port: 0,
        host: '127.0.0.1',
        databasePath,
        vapidPublicKey: vapid.publicKey,
        vapidPrivateKey: vapid.privateKey,
        vapidSubject: vapid.subject,
        pushServiceHosts: ['127.0.0.1'],
      });
      // A second connection to the file the server already uses; opening it after `startServer`
      // means the server has set the database up and seeded it.
      const db = await openDatabase(databasePath);
      try {
        await use({ url: running.url, db });
      } finally {
        // Both connections are closed before the folder that holds their file is deleted. The
        // `finally` runs this even when a test in the worker fails.
        await db.close();
        await running.close();
        await rm(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  server: [async ({ watchServer }, use) => use({ url: watchServer.url }), { scope: 'worker' }],
});

test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

/** A product only the test's deals are of, named so that its generic name is the item. */
async function newProduct(db: SqlDatabase, item: string): Promise<number> {
  // The item goes into both generic-name columns and into the display names, so 'kefir1' is shown
  // as 'Fresh kefir1'. The category is simply the lowest id, which the seed has to provide.
  await db.run(
    `INSERT INTO products (category_id, name, name_fr, productname, productname_fr, description, description_fr)
       VALUES ((SELECT MIN(id) FROM categories), ?, ?, ?, ?, '', '')`,
    [`Fresh ${item}`, `${item} frais`, item, item],
  );
  // The highest id is the new row only if nothing else inserts a product between the two
  // statements.
  return Number((await db.get<{ id: number }>('SELECT MAX(id) AS id FROM products'))?.id);
}

/** What an import of one new deal leaves: the deal, recorded now, at the first store. */
async function importDeal(db: SqlDatabase, productId: number, cents: number): Promise<string> {
  const now = Date.now();
  // The deal began an hour ago and ends in three days, so it is current when imported. For 1234
  // cents the original price is stored as 1434. `created_at` is the present moment, which the
  // notifier's `since` is compared with.
  await db.run(
    `INSERT INTO deals (product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
       VALUES (?, (SELECT MIN(id) FROM stores WHERE is_active = 1), ?, ?, 2000, ?, ?, ?)`,
    [productId, cents + 200, cents, now - 3_600_000, now + 3 * 86_400_000, now],
  );
  return String((await db.get<{ id: number }>('SELECT MAX(id) AS id FROM deals'))?.id);
}

test('a watch on a list item: the import’s deal is pushed, dotted on the Search tab and listed there', async ({
  page,
  watchServer: server,
}) => {
  // The clock's last five digits keep the name apart from items that other tests leave in the
  // shared database.
  const item = `kombucha${Date.now() % 100000}`;
  const productId = await newProduct(server.db, item);
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  // The worker must be active before a push is handed to it further down. Mapping to undefined
  // avoids returning a registration, which cannot be serialized.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await tab(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  await field.fill(item);
  await field.press('Enter');
  const bell = page.getByRole('button', { name: `Watch ${item}` });
  await bell.click();
  await expect(page.getByRole('button', { name: `Stop watching ${item}` })).toBeVisible();
  // The page has to leave Search before the message arrives: opening that tab clears the dot, as
  // the later check shows.
  await tab(page, 'Home').click();

  // The same account on a device the test's push service stands for.
  const push = await startLocalPushService();
  try {
    const phone = push.subscribe('phone');
    await callAs(server, tokens, 'POST', 'api/push/subscriptions/', {
      endpoint: phone.endpoint,
      keys: phone.keys,
    });
    // Taken before the insert, so the deal's `created_at` cannot be earlier than `since`.
    const since = Date.now();
    const dealId = await importDeal(server.db, productId, 1234);
    // The sender is limited to the loopback host and uses the push service's own agent to reach
    // it. The call is awaited, so the message has arrived by the time `push.received` is read.
    const summary = await notifyWatchesOfNewDeals(
      server.db,
      since,
      new PushSender(vapid, { hosts: ['127.0.0.1'], agent: push.agent }),
    );
    // One delivery is expected: the account is new and the phone is its one subscription.
    expect(summary.outcomes.sent).toBe(1);
    const notice = JSON.parse(phone.decrypt(push.received[0]!));
    // The price travels as text in rupees, so 1234 cents reads '12.34'.
    expect([notice.deal_id, notice.item, notice.price]).toEqual([dealId, item, '12.34']);

    // This browser cannot subscribe headless: the same message goes to its worker directly.
    await deliverPush(page, JSON.stringify(notice));
    await expect(page.getByTestId('tab-news-dot')).toBeVisible();
    expect(await shownNotifications(page)).toEqual([
      [`Fresh ${item}`, expect.stringContaining('12.34'), dealId],
    ]);

    await tab(page, 'Search').click();
    const news = page.getByRole('region', { name: 'New deals for your list' });
    await expect(news).toBeVisible();
    await expect(news.getByRole('button', { name: new RegExp(`Fresh ${item}`) })).toBeVisible();
    // Looking at the news clears the dot, while the news line itself stays listed and can still be
    // tapped.
    await expect(page.getByTestId('tab-news-dot')).toHaveCount(0);

    await news.getByRole('button', { name: new RegExp(`Fresh ${item}`) }).click();
    await expect(page.getByTestId('deal-headline')).toHaveText(`Fresh ${item}`);
    await expect(page.getByRole('button', { name: 'Stop watching this product' })).toBeVisible();
  } finally {
    await push.close();
  }
});

test('a tapped notification opens its deal; the deal page watches its product', async ({
  page,
  watchServer: server,
}) => {
  const item = `kefir${Date.now() % 100000}`;
  const productId = await newProduct(server.db, item);
  const dealId = await importDeal(server.db, productId, 500);
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  // Opens the address directly in place of a real tap; the `open_deal` parameter leads to the
  // deal's page.
  await page.goto(`/mainScreen?open_deal=${dealId}`);
  await expect(page.getByTestId('deal-headline')).toHaveText(`Fresh ${item}`);
  await page.getByRole('button', { name: 'Watch this product' }).click();
  await expect(page.getByRole('button', { name: 'Stop watching this product' })).toBeVisible();
  // Watching from the deal page stores the product's generic name, the bare item, and not the
  // 'Fresh' display name.
  expect(await watchedItems(server, tokens)).toEqual([item]);

  await page.getByRole('button', { name: 'Stop watching this product' }).click();
  await expect(page.getByRole('button', { name: 'Watch this product' })).toBeVisible();
  expect(await watchedItems(server, tokens)).toEqual([]);
});

test('a bell stops its watch on the service; a stop the service refuses keeps it, with a notice', async ({
  page,
  watchServer: server,
}) => {
  const item = `miso${Date.now() % 100000}`;
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  await tab(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  await field.fill(item);
  await field.press('Enter');
  await page.getByRole('button', { name: `Watch ${item}` }).click();
  const stop = page.getByRole('button', { name: `Stop watching ${item}` });
  await expect(stop).toBeVisible();
  // Confirms the watch exists on the service, so its later absence can be put down to the stop.
  expect(await watchedItems(server, tokens)).toEqual([item]);

  // The service fails the first stop: the bell stays on and a notice says so.
  let refused = 0;
  await page.route(
    (url) => /\/api\/watches\/\d+\/$/.test(url.pathname),
    async (route) => {
      // Other methods pass through, and so does a second DELETE: `refused` is 0 for the first
      // attempt and 1 from then on.
      if (route.request().method() !== 'DELETE' || refused > 0) return route.fallback();
      refused += 1;
      await route.fulfill({ status: 503, json: { detail: 'Try later.' } });
    },
  );
  await stop.click();
  await expect(
    page.getByRole('status').filter({ hasText: `Could not stop watching ${item}. Try again.` }),
  ).toBeVisible();
  await expect(stop).toBeVisible();
  // The 503 came from the route and the DELETE did not reach the server, so the watch must still
  // be listed there.
  expect(await watchedItems(server, tokens)).toEqual([item]);

  await stop.click();
  await expect(page.getByRole('button', { name: `Watch ${item}` })).toBeVisible();
  // Shows that the first stop was the intercepted one and that the second went on to the real
  // service.
  expect(refused).toBe(1);
  expect(await watchedItems(server, tokens)).toEqual([]);
  // Read again from the service, the bell is still off.
  await page.reload();
  await tab(page, 'Search').click();
  await expect(page.getByRole('button', { name: `Watch ${item}` })).toBeVisible();
});
