import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { endDeal, startTestServer, type TestServer } from './support/test_server.ts';

// A deal's price history and verdict, on deals and histories arranged in the database.

const DAY = 86_400_000;
let server: TestServer;
let token: string;
const now = Date.now();
const start = now - 5 * DAY;

before(async () => {
  server = await startTestServer({ seed: { deals: 200 } });
  ({ access: token } = await server.signIn());
});
after(() => server.close());

let products = 0;

/** A new product at store 1 with one current deal; history as [days before the deal's start, cents]. */
async function arrangeDeal(
  originalCents: number,
  discountedCents: number,
  history: ReadonlyArray<readonly [number, number]>,
): Promise<string> {
  products += 1;
  const product = await server.db.get(
    `INSERT INTO products (category_id, name, name_fr, productname, productname_fr, description, description_fr)
       VALUES (1, ?, ?, 'Fixture', 'Fixture', '', '') RETURNING id`,
    [`Fixture ${products}`, `Fixture ${products}`],
  );
  const productId = Number(product?.id);
  const discount = Math.round(((originalCents - discountedCents) * 10_000) / originalCents);
  const deal = await server.db.get(
    `INSERT INTO deals (product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [productId, originalCents, discountedCents, discount, start, now + 10 * DAY, start],
  );
  const insert = (at: number, cents: number) =>
    server.db.run(
      'INSERT INTO price_history (product_id, store_id, changed_at, price_cents) VALUES (?, 1, ?, ?)',
      [productId, at, cents],
    );
  for (const [days, cents] of history) await insert(start - days * DAY, cents);
  await insert(start, discountedCents);
  return String(deal?.id);
}

const historyOf = (dealId: string, withToken = token) =>
  server.request('GET', `/api/products/deals/${dealId}/price-history/`, { token: withToken });

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe('GET api/products/deals/{id}/price-history/', () => {
  it('answers the points of 180 days in date order, the reference, the 90-day low and the verdict', async () => {
    const dealId = await arrangeDeal(6500, 4900, [
      [300, 5500],
      [60, 4800],
      [50, 5500],
      [12, 6500],
    ]);
    const { status, body } = await historyOf(dealId);
    assert.equal(status, 200);
    assert.deepEqual(body, {
      deal_id: dealId,
      currency: 'MUR',
      points: [
        { date: utcDay(now - 180 * DAY), price: '55.00' },
        { date: utcDay(start - 60 * DAY), price: '48.00' },
        { date: utcDay(start - 50 * DAY), price: '55.00' },
        { date: utcDay(start - 12 * DAY), price: '65.00' },
        { date: utcDay(start), price: '49.00' },
        { date: utcDay(now), price: '49.00' },
      ],
      reference_price_30d: '55.00',
      lowest_90d: '48.00',
      verdict: 'inflated',
    });
  });

  for (const [verdict, original, discounted, history, reference] of [
    ['lowest_90d', 5000, 4000, [[120, 5000]], '50.00'],
    [
      'genuine',
      5100,
      4000,
      [
        [120, 5000],
        [60, 3500],
        [50, 5000],
      ],
      '50.00',
    ],
    [
      'inflated',
      5101,
      4000,
      [
        [120, 5000],
        [60, 3500],
        [50, 5000],
      ],
      '50.00',
    ],
    ['unknown', 5000, 4000, [[29, 5000]], null],
    ['unknown', 5000, 4000, [], null],
  ] as const) {
    it(`gives ${verdict} with the reference ${reference} in the answer and on the deal itself`, async () => {
      const dealId = await arrangeDeal(original, discounted, history);
      const { body } = await historyOf(dealId);
      assert.equal(body.verdict, verdict);
      assert.equal(body.reference_price_30d, reference);
      const saved = await server.request('POST', '/api/products/favorites/', {
        token,
        body: { deal_id: dealId },
      });
      assert.equal(saved.body.price_verdict, verdict);
      assert.equal(saved.body.reference_price_30d, reference);
    });
  }

  it('answers 404 for an unknown, malformed, ended or deleted deal', async () => {
    const ended = await arrangeDeal(5000, 4000, [[120, 5000]]);
    await endDeal(server, ended);
    const deleted = await arrangeDeal(5000, 4000, [[120, 5000]]);
    await server.db.run('DELETE FROM deals WHERE id = ?', [Number(deleted)]);
    for (const dealId of ['999999', '0', 'abc', ended, deleted]) {
      const reply = await historyOf(dealId);
      assert.equal(reply.status, 404, dealId);
      assert.deepEqual(reply.body, { detail: 'Deal not found.' });
    }
  });

  it('answers 401 without a valid token', async () => {
    const dealId = await arrangeDeal(5000, 4000, [[120, 5000]]);
    for (const withToken of [undefined, 'not-a-token'] as const) {
      const reply = await server.request('GET', `/api/products/deals/${dealId}/price-history/`, {
        ...(withToken === undefined ? {} : { token: withToken }),
      });
      assert.equal(reply.status, 401);
      assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
    }
  });
});

describe('the seeded catalogue', () => {
  it('gives every verdict, and every deal in the lists carries one with its reference', async () => {
    const seen = new Map<string, number>();
    for (let page = 1; page <= 10; page += 1) {
      const { status, body } = await server.request('GET', `/api/products/deals/?page=${page}`, {
        token,
      });
      if (status !== 200) break;
      for (const deal of body.results) {
        seen.set(deal.price_verdict, (seen.get(deal.price_verdict) ?? 0) + 1);
        if (deal.price_verdict === 'unknown') assert.equal(deal.reference_price_30d, null);
        else assert.match(deal.reference_price_30d, /^\d+\.\d{2}$/);
        if (deal.price_verdict === 'inflated') {
          assert.ok(Number(deal.original_price) > Number(deal.reference_price_30d) * 1.02);
        }
      }
    }
    assert.deepEqual([...seen.keys()].sort(), ['genuine', 'inflated', 'lowest_90d', 'unknown']);
  });

  it('draws each deal history back to 180 days, in date order, ending today', async () => {
    const home = await server.request('GET', '/api/products/home/', { token });
    for (const deal of home.body.top_deals.slice(0, 8)) {
      const { body } = await historyOf(deal.id);
      const dates = body.points.map((point: { date: string }) => point.date);
      assert.deepEqual(dates, [...dates].sort());
      assert.equal(dates.at(-1), utcDay(Date.now()));
      assert.ok(dates[0] >= utcDay(Date.now() - 180 * DAY));
      assert.equal(body.verdict, deal.price_verdict);
      assert.equal(body.reference_price_30d, deal.reference_price_30d);
    }
  });
});
