import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import {
  startLocalPushService,
  type LocalPushService,
} from '../server/test/support/push_endpoint.ts';
import {
  freshSharedDatabase,
  startServiceProcess,
} from '../server/test/support/service_process.ts';
import { expect, test as base, type TestServer } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, tab } from './helpers.ts';
import { deliverPush, shownNotifications, watchedItems } from './watch_helpers.ts';

// The whole life of a watch against the service as an operator runs it: its own process,
// configured from the environment, told to send only to the local push service and to trust that
// service's certificate; the new deal comes in as a feed through the operator's import route.

const vapid = webpush.generateVAPIDKeys();
const adminKey = randomBytes(24).toString('base64url');

interface JourneyServer extends TestServer {
  readonly push: LocalPushService;
}

const test = base.extend<object, { journeyServer: JourneyServer }>({
  journeyServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const push = await startLocalPushService();
      const folder = await mkdtemp(join(tmpdir(), 'tamiro-e2e-journey-'));
      const certificate = join(folder, 'push-service.pem');
      await writeFile(certificate, push.certificate);
      const database = await freshSharedDatabase();
      try {
        const service = await startServiceProcess(database, {
          NODE_EXTRA_CA_CERTS: certificate,
          PUSH_SERVICE_HOSTS: '127.0.0.1',
          VAPID_PUBLIC_KEY: vapid.publicKey,
          VAPID_PRIVATE_KEY: vapid.privateKey,
          VAPID_SUBJECT: 'mailto:push@tamiro.test',
          ADMIN_API_KEY: adminKey,
          // A worker's tests sign in again and again from one address.
          RATE_LIMIT_FACTOR: '100',
        });
        try {
          await use({ url: service.url, push });
        } finally {
          await service.stop();
        }
      } finally {
        await database.remove();
        await push.close();
        await rm(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  server: [async ({ journeyServer }, use) => use({ url: journeyServer.url }), { scope: 'worker' }],
});

test.use({ serviceWorkers: 'allow' });

/** One feed file through the operator's route, as the operator's tooling sends it. */
async function importFeed(server: TestServer, file: string, type: string, body: string) {
  const response = await fetch(`${server.url}/admin/imports/?source=journey&filename=${file}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${adminKey}`, 'Content-Type': type },
    body,
  });
  const report = (await response.json()) as { imported?: number; rejected_count?: number };
  expect([response.status, report.imported, report.rejected_count], file).toEqual([200, 1, 0]);
}

test('a watch from the bell to the push, the news line and the deal, then its end', async ({
  page,
  journeyServer: server,
}) => {
  test.setTimeout(60_000);
  const item = `kvass${Date.now() % 100000}`;
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The shopper watches an item of the shopping list.
  await tab(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  await field.fill(item);
  await field.press('Enter');
  await page.getByRole('button', { name: `Watch ${item}` }).click();
  await expect(page.getByRole('button', { name: `Stop watching ${item}` })).toBeVisible();
  expect(await watchedItems(server, tokens)).toEqual([item]);
  await tab(page, 'Home').click();
  // Notifications are allowed only now: the app asked once the watch stood, was refused and
  // subscribed this browser nowhere, so the browser never tries a push service of its own.
  await expect.poll(() => page.evaluate(() => Notification.permission)).not.toBe('default');
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
  await page.context().grantPermissions(['notifications']);

  // The account's phone, which the local push service stands for.
  const phone = server.push.subscribe(`journey-${item}`);
  await callAs(server, tokens, 'POST', 'api/push/subscriptions/', {
    endpoint: phone.endpoint,
    keys: phone.keys,
  });

  // The retailer's feeds: a shop, a product whose kind is the item, and its sale there.
  await importFeed(
    server,
    'stores.tsv',
    'text/tab-separated-values',
    'store_code\tname\taddress\tcity\nJR-1\tJourney Mart\t4 Royal Road, Moka\tMoka\n',
  );
  await importFeed(
    server,
    'products.tsv',
    'text/tab-separated-values',
    `id\ttitle\tproduct_type\n${item}-1\tFresh ${item}\tDrinks > ${item}\n`,
  );
  await importFeed(
    server,
    'inventory.csv',
    'text/csv',
    `store_code,id,price,sale_price\nJR-1,${item}-1,150.00 MUR,123.40 MUR\n`,
  );

  // The import told the watch: one encrypted message, signed with the service's key.
  const toPhone = () =>
    server.push.received.filter((message) => phone.endpoint.endsWith(message.path));
  await expect.poll(() => toPhone().length).toBe(1);
  const [message] = toPhone();
  expect(message!.headers['content-encoding']).toBe('aes128gcm');
  expect(String(message!.headers.authorization)).toMatch(new RegExp(`k=${vapid.publicKey}$`));
  const payload = phone.decrypt(message!);
  const notice = JSON.parse(payload) as Record<string, string>;
  expect([notice.item, notice.name, notice.store, notice.price]).toEqual([
    item,
    `Fresh ${item}`,
    'Journey Mart',
    '123.40',
  ]);
  const dealId = notice.deal_id!;
  const deal = (await callAs(server, tokens, 'GET', `api/products/deals/${dealId}/`)) as {
    product: { name: string };
    discounted_price: string;
  };
  expect([deal.product.name, deal.discounted_price]).toEqual([`Fresh ${item}`, '123.40']);

  // The same message reaches the app's worker: a notification, and the Search tab's dot.
  await deliverPush(page, payload);
  await expect(page.getByTestId('tab-news-dot')).toBeVisible();
  expect(await shownNotifications(page)).toEqual([
    [`Fresh ${item}`, 'Journey Mart · 123.40', dealId],
  ]);

  await tab(page, 'Search').click();
  const news = page.getByRole('region', { name: 'New deals for your list' });
  await expect(
    news.getByRole('button', { name: `Fresh ${item} · Journey Mart · 123.40 Rs` }),
  ).toBeVisible();
  await expect(page.getByTestId('tab-news-dot')).toHaveCount(0);

  // A tap on the notification opens the app on its deal.
  await page.goto(`/mainScreen?open_deal=${dealId}`);
  await expect(page.getByTestId('deal-headline')).toHaveText(`Fresh ${item}`);

  // The shopper ends the watch there; the service keeps none.
  await page.getByRole('button', { name: 'Stop watching this product' }).click();
  await expect(page.getByRole('button', { name: 'Watch this product' })).toBeVisible();
  expect(await watchedItems(server, tokens)).toEqual([]);
});
