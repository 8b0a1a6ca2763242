import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;

before(async () => {
  server = await startTestServer({ seed: { deals: 30 } });
});
after(() => server.close());

const save = (token: string, dealId: string) =>
  server.request('POST', '/api/products/favorites/', { token, body: { deal_id: dealId } });

describe('GET api/auth/export/', () => {
  it("answers the caller's own profile, saved deals, marks and sign-ins, and nothing of another account's", async () => {
    const alex = await server.signIn('export-alex@tamiro.test', 'Alex Export');
    await server.signIn('export-alex@tamiro.test', 'Alex Export');
    const other = await server.signIn('export-other@tamiro.test', 'Other Person');
    const deals = await server.request('GET', '/api/products/deals/', { token: alex.access });
    const [first, second, third] = deals.body.results.map((deal: { id: number }) =>
      String(deal.id),
    );
    for (const dealId of [first, second])
      assert.equal((await save(alex.access, dealId)).status, 201);
    await server.request('POST', '/api/products/favorites/toggle-purchased/', {
      token: alex.access,
      body: { deal_id: first },
    });
    await save(other.access, third);

    const reply = await server.request('GET', '/api/auth/export/', { token: alex.access });

    assert.equal(reply.status, 200);
    assert.match(
      reply.headers.get('content-disposition') ?? '',
      /^attachment; filename="tamiro-data-\d{4}-\d{2}-\d{2}\.json"$/,
    );
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    const data = reply.body;
    assert.equal(data.profile.email, 'export-alex@tamiro.test');
    assert.equal(data.profile.display_name, 'Alex Export');
    assert.ok(!Number.isNaN(Date.parse(data.profile.created_at)));
    assert.deepEqual(
      data.saved_deals.map((deal: { deal_id: string; is_purchased: boolean }) => [
        deal.deal_id,
        deal.is_purchased,
      ]),
      [
        [first, true],
        [second, false],
      ],
    );
    const [saved] = data.saved_deals;
    assert.ok(
      !Number.isNaN(Date.parse(saved.saved_at)) && !Number.isNaN(Date.parse(saved.deal_ends)),
    );
    assert.match(saved.discounted_price, /^\d+\.\d{2}$/);
    assert.equal(data.sign_ins.length, 2, 'both sign-ins of the account');
    assert.ok(data.sign_ins.every((signIn: { ended_at: unknown }) => signIn.ended_at === null));
    // Nothing of the other account, and no secret of this one.
    for (const text of ['export-other@tamiro.test', 'Other Person', `"${third}"`, alex.refresh])
      assert.ok(!reply.text.includes(text), text);
    assert.doesNotMatch(reply.text, /token_hash|hash/i);
  });
});
