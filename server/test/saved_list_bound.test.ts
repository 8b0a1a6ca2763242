import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_SAVED_DEALS } from '../src/routes/favorites_routes.ts';
import { endDeal, startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;
let current: string[];

before(async () => {
  server = await startTestServer({ seed: { deals: MAX_SAVED_DEALS + 300 } });
  token = (await server.signIn('collector@tamiro.test', 'Collector')).access;
  const now = Date.now();
  const rows = await server.db.all(
    'SELECT id FROM deals WHERE start_at <= ? AND end_at > ? ORDER BY id',
    [now, now + 3_600_000],
  );
  current = rows.map((row) => String(row.id));
  assert.ok(current.length > MAX_SAVED_DEALS + 2, `${current.length} current deals`);
  // Saved straight into the database, each a millisecond apart: the API would take a while.
  const userId = Number(
    (await server.db.get("SELECT id FROM users WHERE email = 'collector@tamiro.test'"))?.id,
  );
  await server.db.transaction(async (tx) => {
    for (const [n, id] of current.slice(0, MAX_SAVED_DEALS).entries())
      await tx.run(
        'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, ?, ?)',
        [userId, Number(id), n % 2, n],
      );
  });
});
after(() => server.close());

const save = (dealId: string) =>
  server.request('POST', '/api/products/favorites/', { token, body: { deal_id: dealId } });

describe('the saved list, bounded where it grows', () => {
  it(`answers all ${MAX_SAVED_DEALS} saved deals in one answer, newest first, in slices that join up`, async () => {
    const reply = await server.request('GET', '/api/products/favorites/?', { token });
    assert.equal(reply.status, 200);
    const results = reply.body.results as { id: string; is_purchased: boolean }[];
    assert.equal(reply.body.count, MAX_SAVED_DEALS);
    assert.equal(results.length, MAX_SAVED_DEALS);
    const expected = current.slice(0, MAX_SAVED_DEALS).reverse();
    assert.deepEqual(
      results.map((deal) => deal.id),
      expected,
    );
    assert.equal(new Set(results.map((deal) => deal.id)).size, MAX_SAVED_DEALS);
    assert.deepEqual(
      results.slice(0, 2).map((deal) => deal.is_purchased),
      [true, false],
    );
  });

  it('refuses one more save with 400 naming the bound, and takes it once one is unsaved', async () => {
    const extra = current[MAX_SAVED_DEALS]!;
    const refused = await save(extra);
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body, {
      deal_id: [`Ensure you have no more than ${MAX_SAVED_DEALS} saved deals.`],
    });
    // Saving one already saved is no growth.
    assert.equal((await save(current[0]!)).status, 200);
    await server.request('DELETE', `/api/products/favorites/${current[1]}/`, { token });
    assert.equal((await save(extra)).status, 201);
  });

  it('counts only current deals: an ended one frees its place', async () => {
    const extra = current[MAX_SAVED_DEALS + 1]!;
    assert.equal((await save(extra)).status, 400);
    await endDeal(server, current[2]!);
    assert.equal((await save(extra)).status, 201);
  });

  it('gives the last place to one of several saves sent at once', async () => {
    await server.request('DELETE', `/api/products/favorites/${current[3]}/`, { token });
    const racing = current.slice(MAX_SAVED_DEALS + 2, MAX_SAVED_DEALS + 8);
    const replies = await Promise.all(racing.map((id) => save(id)));
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [201, 400, 400, 400, 400, 400]);
    const list = await server.request('GET', '/api/products/favorites/', { token });
    assert.equal(list.body.count, MAX_SAVED_DEALS);
  });
});
