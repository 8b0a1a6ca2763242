/*
 * Drives the watch and push endpoints of a running test server over HTTP, with a local push
 * service standing at the other end of the notices. Both are started once and shared, so rows
 * written by one test stay in the database for the next. Tests keep apart by signing in new
 * accounts and adding products of their own. Deals are written straight into the database, where
 * their times can be chosen, and are then read back through the API or handed to the notifier.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import webpush from 'web-push';
import { notifyWatchesOfNewDeals } from '../src/push/notify_watches.ts';
import { PushSender } from '../src/push/push_sender.ts';
import { MAX_WATCHES } from '../src/routes/watches_routes.ts';
import { MAX_NEW_DEALS } from '../src/watches/watch_queries.ts';
import { startLocalPushService, type LocalPushService } from './support/push_endpoint.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const HOUR = 3_600_000;
/**
 * One key pair serves both the server and the sender built in the push test, so the key a client
 * fetches can be compared with the one that signs the notices.
 */
const vapid = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@tamiro.test' };

let server: TestServer;
let push: LocalPushService;
let storeId: number;
let categoryId: number;

before(async () => {
  server = await startTestServer({
    seed: { deals: 60 },
    vapidPublicKey: vapid.publicKey,
    vapidPrivateKey: vapid.privateKey,
    vapidSubject: vapid.subject,
  });
  push = await startLocalPushService();
  // New deals and products hang on rows the server already holds. MIN over an empty table would
  // give null, which Number turns into 0.
  storeId = Number((await server.db.get<{ id: number }>('SELECT MIN(id) AS id FROM stores'))?.id);
  categoryId = Number(
    (await server.db.get<{ id: number }>('SELECT MIN(id) AS id FROM categories'))?.id,
  );
});
after(async () => {
  await push.close();
  await server.close();
});

let products = 0;

/** A product of its own, so that only the deals a test adds can match it. */
async function product(name: string, generic: string): Promise<number> {
  products += 1;
  // The run of q grows by one per call, as in "Oat Drink qx" and then "Rye Loaf qqx". That keeps
  // the lookup by name below to a single row, while the generic name is stored exactly as given,
  // since that is the text the watches are tested against.
  const unique = `${name} ${'q'.repeat(products)}x`;
  await server.db.run(
    `INSERT INTO products (category_id, name, name_fr, productname, productname_fr, description, description_fr)
       VALUES (?, ?, ?, ?, ?, '', '')`,
    [categoryId, unique, unique, generic, generic],
  );
  const row = await server.db.get<{ id: number }>('SELECT id FROM products WHERE name = ?', [
    unique,
  ]);
  return Number(row?.id);
}

/**
 * Inserts a deal that began a day ago and returns its id as a string, the form the API uses. By
 * default it runs for three more days; `ended` puts its end an hour back, and `recorded` sets
 * created_at apart from the running time, so a test can vary one condition alone.
 */
async function deal(
  productId: number,
  { recorded = undefined as number | undefined, cents = 500, ended = false } = {},
): Promise<string> {
  // Recorded strictly after whatever the test did before, as an import would be.
  await sleep(2);
  const now = Date.now();
  await server.db.run(
    `INSERT INTO deals (product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
       VALUES (?, ?, 1000, ?, 5000, ?, ?, ?)`,
    [
      productId,
      storeId,
      cents,
      now - 24 * HOUR,
      ended ? now - HOUR : now + 72 * HOUR,
      recorded ?? now,
    ],
  );
  // Ids grow with each insert, so the highest one for this product is the row just written.
  const row = await server.db.get<{ id: number }>(
    'SELECT MAX(id) AS id FROM deals WHERE product_id = ?',
    [productId],
  );
  return String(row?.id);
}

let accounts = 0;
async function shopper(): Promise<string> {
  accounts += 1;
  return (await server.signIn(`watcher-${accounts}@tamiro.test`, `Watcher ${accounts}`)).access;
}

/**
 * Callers often read element 0 of the result, which is only sound while the account holds a single
 * watch.
 */
const watches = async (token: string) =>
  (await server.request('GET', '/api/watches/', { token })).body.results as {
    id: string;
    item: string;
    new_deals: { id: string }[];
  }[];

describe('watches', () => {
  it('keeps an item once, trimmed and lower-cased, and lists only deals recorded after its last look', async () => {
    const token = await shopper();
    const oatMilk = await product('Oat Drink', 'oat milk');
    // Still running, but recorded an hour before the watch begins, so its recording time alone
    // must keep it off the list.
    const older = await deal(oatMilk, { recorded: Date.now() - HOUR });

    const started = await server.request('POST', '/api/watches/', {
      token,
      body: { item: '  Oat MILK ' },
    });
    assert.equal(started.status, 201, started.text);
    assert.deepEqual(Object.keys(started.body).sort(), ['created_at', 'id', 'item']);
    assert.equal(started.body.item, 'oat milk');
    const again = await server.request('POST', '/api/watches/', {
      token,
      body: { item: 'oat milk' },
    });
    // Equal bodies mean the second request is answered with the existing watch, its id and
    // created_at unchanged; only the status tells 200 from 201.
    assert.deepEqual([again.status, again.body], [200, started.body]);
    assert.deepEqual((await watches(token))[0]?.new_deals, []);

    const fresh = await deal(oatMilk, {});
    // Recorded after the watch began, so only its past end time can exclude it.
    await deal(oatMilk, { ended: true });
    const listed = await watches(token);
    assert.deepEqual(
      listed.map((watch) => [watch.id, watch.item, watch.new_deals.map((each) => each.id)]),
      [[started.body.id, 'oat milk', [fresh]]],
    );
    assert.notEqual(fresh, older);
    // A look at the list is not a look at the deals.
    assert.equal((await watches(token))[0]?.new_deals.length, 1);

    const seen = await server.request('POST', `/api/watches/${started.body.id}/seen/`, { token });
    assert.equal(seen.status, 204, seen.text);
    assert.deepEqual((await watches(token))[0]?.new_deals, []);
  });

  it('answers a watched deal as the deals list does', async () => {
    const token = await shopper();
    const item = await product('Rye Loaf', 'rye bread');
    await server.request('POST', '/api/watches/', { token, body: { item: 'rye bread' } });
    const dealId = await deal(item, {});
    const [watch] = await watches(token);
    const one = await server.request('GET', `/api/products/deals/${dealId}/`, { token });
    assert.equal(one.status, 200, one.text);
    assert.deepEqual(watch?.new_deals, [one.body]);
    const search = await server.request('GET', '/api/products/deals/?search=rye%20bread', {
      token,
    });
    // Looked up by id because the search may return other deals as well.
    assert.deepEqual(
      search.body.results.find((each: { id: string }) => each.id === dealId),
      one.body,
    );
    const ended = await deal(item, { ended: true });
    assert.equal(
      (await server.request('GET', `/api/products/deals/${ended}/`, { token })).status,
      404,
    );
  });

  it('fires on exact matches only, and lists at most the newest 20', async () => {
    const token = await shopper();
    const beer = await product('Pale Ale', 'beer');
    const beef = await product('Minced Steak', 'beef');
    await server.request('POST', '/api/watches/', { token, body: { item: 'beef' } });
    // Beer and beef differ by one letter, so a tolerant match would show up here.
    await deal(beer, {});
    assert.deepEqual((await watches(token))[0]?.new_deals, []);
    const ids = [];
    for (let n = 0; n < MAX_NEW_DEALS + 2; n += 1) ids.push(await deal(beef, {}));
    const listed = (await watches(token))[0]?.new_deals.map((each) => each.id);
    // With a limit of 20, 22 deals are added: the slice drops the two oldest and the reversal puts
    // the newest first. The pause inside `deal` gives each a later time, so the order is definite.
    assert.deepEqual(listed, ids.slice(2).reverse());
  });

  it('refuses bad items, a watch past the bound and another account’s watch', async () => {
    const token = await shopper();
    const other = await shopper();
    const own = await server.request('POST', '/api/watches/', { token, body: { item: 'tea' } });
    // Each row holds a label, method, path, body, caller's token and expected status. Another
    // account's watch gets the same 404 as an unknown id, so the reply does not reveal that it
    // exists.
    const cases: [string, string, string, unknown, string, number][] = [
      ['an item of 101 characters', 'POST', '/api/watches/', { item: 'a'.repeat(101) }, token, 400],
      ['a blank item', 'POST', '/api/watches/', { item: '   ' }, token, 400],
      ['an item that is not text', 'POST', '/api/watches/', { item: 7 }, token, 400],
      ['a seen with a body', 'POST', `/api/watches/${own.body.id}/seen/`, { at: 1 }, token, 400],
      [
        'another account’s seen',
        'POST',
        `/api/watches/${own.body.id}/seen/`,
        undefined,
        other,
        404,
      ],
      ['another account’s end', 'DELETE', `/api/watches/${own.body.id}/`, undefined, other, 404],
      ['an unknown watch', 'DELETE', '/api/watches/999999/', undefined, token, 404],
    ];
    for (const [label, method, path, body, caller, status] of cases) {
      const reply = await server.request(method, path, { token: caller, body });
      assert.equal(reply.status, status, `${label}: ${reply.text}`);
    }
    // The body carries 102 characters but 100 after trimming, so the length limit applies to the
    // trimmed text.
    const kept = 'a'.repeat(100);
    assert.equal(
      (await server.request('POST', '/api/watches/', { token, body: { item: ` ${kept} ` } }))
        .status,
      201,
    );
    // Counting starts at 2 because "tea" and the long item already fill two places. These replies
    // go unchecked; the count after the refused request confirms that all were kept.
    for (let n = 2; n < MAX_WATCHES; n += 1)
      await server.request('POST', '/api/watches/', { token, body: { item: `item ${n}` } });
    const past = await server.request('POST', '/api/watches/', {
      token,
      body: { item: 'one more' },
    });
    assert.equal(past.status, 400, past.text);
    assert.deepEqual(Object.keys(past.body), ['item']);
    assert.equal((await watches(token)).length, MAX_WATCHES);
    assert.equal((await watches(other)).length, 0);

    const ended = await server.request('DELETE', `/api/watches/${own.body.id}/`, { token });
    assert.equal(ended.status, 204);
    const twice = await server.request('DELETE', `/api/watches/${own.body.id}/`, { token });
    assert.equal(twice.status, 404);
  });
});

describe('push of new deals', () => {
  it('sends each watch’s device one encrypted notice per import, and drops subscriptions the push service has lost', async () => {
    const token = await shopper();
    const keyReply = await server.request('GET', '/api/push/key/', { token });
    assert.deepEqual(keyReply.body, { public_key: vapid.publicKey });
    const phone = push.subscribe(`phone-${accounts}`);
    // 410 is the HTTP status Gone; this device is the one counted as gone and removed further
    // down.
    const lost = push.subscribe(`lost-${accounts}`, 410);
    for (const subscription of [phone, lost]) {
      const { endpoint, keys } = subscription;
      const reply = await server.request('POST', '/api/push/subscriptions/', {
        token,
        body: { endpoint, keys, expirationTime: null },
      });
      assert.equal(reply.status, 201, reply.text);
    }
    // Only to a push service: never to any address a shopper names.
    for (const endpoint of ['https://169.254.169.254/latest', 'https://127.0.0.1.evil.test/x']) {
      const refused = await server.request('POST', '/api/push/subscriptions/', {
        token,
        body: { endpoint, keys: phone.keys },
      });
      assert.equal(refused.status, 400, endpoint);
    }
    const yogurt = await product('Greek Style', 'yogurt');
    await server.request('POST', '/api/watches/', { token, body: { item: 'yogurt' } });

    // Puts the watch's creation strictly before `since`, and both deals come after it.
    await sleep(2);
    const since = Date.now();
    await deal(yogurt, { cents: 450 });
    const cheapest = await deal(yogurt, { cents: 399 });
    const before = push.received.length;
    const sender = new PushSender(vapid, { hosts: ['127.0.0.1'], agent: push.agent });
    const summary = await notifyWatchesOfNewDeals(server.db, since, sender);
    // Two deals and two devices make two attempts, not four: one notice per device, whatever the
    // number of matching deals.
    assert.deepEqual(summary.outcomes, { sent: 1, gone: 1, failed: 0 });

    const delivered = push.received.slice(before);
    const toPhone = delivered.filter((message) => phone.endpoint.endsWith(message.path));
    assert.equal(toPhone.length, 1);
    const [message] = toPhone;
    assert.ok(message !== undefined);
    assert.equal(message.headers['content-encoding'], 'aes128gcm');
    // The public key is base64url text, which has no characters special to a regular expression
    // here, so it needs no escaping.
    assert.match(
      String(message.headers.authorization),
      new RegExp(`^vapid t=.+, k=${vapid.publicKey}$`),
    );
    const notice = JSON.parse(phone.decrypt(message));
    const store = await server.db.get<{ name: string }>('SELECT name FROM stores WHERE id = ?', [
      storeId,
    ]);
    // Of the deals at 450 and 399 cents the notice names the cheaper, its price written as "3.99".
    assert.deepEqual(
      [notice.deal_id, notice.item, notice.store, notice.price],
      [cheapest, 'yogurt', store?.name, '3.99'],
    );
    // Push services need not accept a message body above 4096 bytes.
    assert.ok(message.body.length < 4096);
    const endpoints = await server.db.all<{ endpoint: string }>(
      'SELECT endpoint FROM push_subscriptions ORDER BY endpoint',
    );
    assert.ok(endpoints.some((row) => row.endpoint === phone.endpoint));
    assert.ok(!endpoints.some((row) => row.endpoint === lost.endpoint));

    // Nothing new since: nothing sent; and what the watch has seen is never sent again.
    const [watch] = await watches(token);
    await sleep(2);
    await server.request('POST', `/api/watches/${watch?.id}/seen/`, { token });
    // `since` is unchanged and the phone is still subscribed, so both deals would qualify again;
    // only the seen mark, set after them, keeps this run silent.
    const quiet = await notifyWatchesOfNewDeals(server.db, since, sender);
    assert.deepEqual(quiet.outcomes, { sent: 0, gone: 0, failed: 0 });

    // The export tells of the watch and the device, never the device's push address or keys.
    const exported = await server.request('GET', '/api/auth/export/', { token });
    assert.deepEqual(
      exported.body.watches.map((each: { item: string }) => each.item),
      ['yogurt'],
    );
    assert.equal(exported.body.push_devices.length, 1);
    // Searching the raw reply text catches the endpoint or the auth key under any field name.
    assert.ok(!exported.text.includes(phone.endpoint) && !exported.text.includes(phone.keys.auth));

    const removed = await server.request('DELETE', '/api/push/subscriptions/', {
      token,
      body: { endpoint: phone.endpoint },
    });
    assert.equal(removed.status, 204);
  });
});
