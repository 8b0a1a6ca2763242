import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RateLimitSettings } from '../src/limits/rate_limits.ts';
import { DEFAULT_RATE_LIMITS } from '../src/limits/rate_limits.ts';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';

// Small limits, so the tests reach them in a few calls; a minute's refill is far off.
const EACH = { perAccount: { burst: 2, perMinute: 1 }, perAddress: { burst: 5, perMinute: 1 } };
// The items' limits out of the way here; their own tests below.
const MANY = {
  perAccount: { burst: 1000, perMinute: 1 },
  perAddress: { burst: 1000, perMinute: 1 },
};
const LIMITS: RateLimitSettings = {
  sign_in: EACH,
  refresh: EACH,
  batch_search: EACH,
  basket_plan: EACH,
  saved_list: EACH,
  batch_search_items: MANY,
  basket_plan_items: MANY,
};

let server: TestServer;
let addresses = 0;

before(async () => {
  // Behind a proxy: each test speaks from addresses of its own.
  server = await startTestServer({ rateLimits: LIMITS, trustProxy: true, seed: { deals: 40 } });
});
after(() => server.close());

const freshAddress = () => {
  addresses += 1;
  return `10.0.${Math.floor(addresses / 250)}.${addresses % 250}`;
};

interface Shopper {
  readonly email: string;
  readonly access: string;
  readonly refresh: string;
}

async function signIn(email: string, from: string): Promise<Reply> {
  const headers = { 'x-forwarded-for': from };
  const idToken = await server.request('POST', '/dev/id-token', {
    body: { email, name: 'Rate Test' },
    headers,
  });
  return server.request('POST', '/api/auth/google/', {
    body: { id_token: idToken.body.id_token },
    headers,
  });
}

async function shopper(from = freshAddress()): Promise<Shopper> {
  const email = `rate-${addresses}-${Math.random().toString(36).slice(2)}@tamiro.test`;
  const reply = await signIn(email, from);
  assert.equal(reply.status, 200, reply.text);
  return { email, ...reply.body };
}

const actions: [string, (who: Shopper, from: string) => Promise<Reply>][] = [
  ['sign-in', (who, from) => signIn(who.email, from)],
  [
    'refresh',
    (who, from) =>
      server.request('POST', '/dj-rest-auth/token/refresh/', {
        body: { refresh: who.refresh },
        headers: { 'x-forwarded-for': from },
      }),
  ],
  [
    'batch search',
    (who, from) =>
      server.request('POST', '/products/batch-search/', {
        token: who.access,
        body: { products: ['milk', 'rice'] },
        headers: { 'x-forwarded-for': from },
      }),
  ],
  [
    'saved list',
    (who, from) =>
      server.request('GET', '/api/products/favorites/?', {
        token: who.access,
        headers: { 'x-forwarded-for': from },
      }),
  ],
];

function assertThrottled(reply: Reply, what: string): void {
  assert.equal(reply.status, 429, `${what}: ${reply.status} ${reply.text}`);
  const wait = Number(reply.headers.get('retry-after'));
  assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, `Retry-After ${wait}`);
  assert.deepEqual(reply.body, {
    detail: `Request was throttled. Expected available in ${wait} seconds.`,
  });
  assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
  assert.equal(reply.headers.get('cache-control'), 'no-store');
}

describe('rate limits', () => {
  for (const [name, act] of actions) {
    it(`${name}: an account over its limit gets 429 with Retry-After; other accounts go on`, async () => {
      const from = freshAddress();
      const heavy = await shopper(from);
      const answered: number[] = [];
      // The sign-in of `shopper` counted once already for sign-in.
      for (let i = 0; i < 3; i += 1) answered.push((await act(heavy, from)).status);
      const expected = name === 'sign-in' ? [200, 429, 429] : [200, 200, 429];
      assert.deepEqual(answered, expected);
      assertThrottled(await act(heavy, from), name);
      const other = await shopper(freshAddress());
      assert.equal((await act(other, freshAddress())).status, 200, 'another account');
    });

    it(`${name}: an address over its limit gets 429 for every account on it; other addresses go on`, async () => {
      const crowded = freshAddress();
      const shoppers = await Promise.all([1, 2, 3, 4, 5, 6].map(() => shopper()));
      const statuses: number[] = [];
      for (const who of shoppers) statuses.push((await act(who, crowded)).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      assertThrottled(await act(shoppers[0]!, crowded), name);
      assert.equal((await act(shoppers[5]!, freshAddress())).status, 200);
    });
  }

  it('leaves the probe and the unlimited routes answering for a throttled account', async () => {
    const from = freshAddress();
    const heavy = await shopper(from);
    const headers = { 'x-forwarded-for': from };
    for (let i = 0; i < 4; i += 1)
      await server.request('GET', '/api/products/favorites/?', { token: heavy.access, headers });
    assertThrottled(
      await server.request('GET', '/api/products/favorites/?', { token: heavy.access, headers }),
      'saved list',
    );
    assert.equal((await server.request('GET', '/health/', { headers })).status, 200);
    const home = await server.request('GET', '/api/products/home/', {
      token: heavy.access,
      headers,
    });
    assert.equal(home.status, 200);
  });
});

describe('the work of a list, counted by its items', () => {
  const TEN = { perAccount: { burst: 10, perMinute: 1 }, perAddress: { burst: 25, perMinute: 1 } };
  const FREE = {
    perAccount: { burst: 1000, perMinute: 1 },
    perAddress: { burst: 1000, perMinute: 1 },
  };
  let items: TestServer;
  before(async () => {
    items = await startTestServer({
      rateLimits: {
        ...LIMITS,
        sign_in: FREE,
        batch_search: FREE,
        basket_plan: FREE,
        batch_search_items: TEN,
        basket_plan_items: TEN,
      },
      trustProxy: true,
      seed: { deals: 40 },
    });
  });
  after(() => items.close());

  const list = (length: number) => Array.from({ length }, (_, i) => `milk ${i}`);
  const routes: [string, string][] = [
    ['batch search', '/products/batch-search/'],
    ['basket plan', '/products/basket-plan/'],
  ];
  // Lists asked one after the other by one account, ten items allowed at once.
  const cases: [string, string[][], number[]][] = [
    [
      'many small lists until their items run out',
      [list(4), list(4), list(2), list(1)],
      [200, 200, 200, 429],
    ],
    [
      'a text given twice counts once',
      [['milk', 'Milk ', 'milk', ...list(8)], list(1)],
      [200, 200],
    ],
    [
      'a list longer than the limit, once the account has its whole allowance',
      [list(12), list(1)],
      [200, 429],
    ],
  ];

  for (const [route, path] of routes) {
    for (const [name, lists, expected] of cases) {
      it(`${route}: ${name}`, async () => {
        const from = freshAddress();
        const who = await items.signIn(`items-${addresses}-${route.length}@tamiro.test`, 'Items');
        const statuses: number[] = [];
        for (const products of lists) {
          const reply = await items.request('POST', path, {
            token: who.access,
            body: { products },
            headers: { 'x-forwarded-for': from },
          });
          statuses.push(reply.status);
          if (reply.status === 429) assertThrottled(reply, route);
        }
        assert.deepEqual(statuses, expected);
      });
    }
  }

  it('charges a malformed list nothing: it is refused before any work', async () => {
    const from = freshAddress();
    const who = await items.signIn(`items-bad-${addresses}@tamiro.test`, 'Items');
    const ask = (products: unknown) =>
      items.request('POST', '/products/batch-search/', {
        token: who.access,
        body: { products },
        headers: { 'x-forwarded-for': from },
      });
    assert.equal((await ask([1, 2, 3])).status, 400);
    assert.equal((await ask(list(10))).status, 200);
  });
});

describe('a heavy account beside normal ones, at the default limits', () => {
  it('is held to its limits while the others are answered at once', async () => {
    const target = await startTestServer({ rateLimits: DEFAULT_RATE_LIMITS, seed: { deals: 400 } });
    try {
      const heavy = await target.signIn('heavy@tamiro.test', 'Heavy');
      const normals = await Promise.all(
        [1, 2, 3].map((n) => target.signIn(`normal-${n}@tamiro.test`, 'Normal')),
      );
      const words = ['milk', 'rice', 'bread', 'eggs', 'tea', 'oil', 'salt', 'fish', 'soap', 'jam'];
      const longList = Array.from({ length: 50 }, (_, i) => `${words[i % 10]} ${i}`);
      const heavyCalls = Array.from({ length: 60 }, (_, i) =>
        i % 2 === 0
          ? target.request('POST', '/products/batch-search/', {
              token: heavy.access,
              body: { products: longList.map((term) => `${term}${i}`) },
            })
          : target.request('GET', '/api/products/favorites/?', { token: heavy.access }),
      );
      const latencies: number[] = [];
      const normalCalls = normals.flatMap((normal) =>
        ['/health/', '/api/products/deals/?search=milk', '/api/products/favorites/?'].map(
          async (path) => {
            const started = performance.now();
            const reply = await target.request('GET', path, { token: normal.access });
            latencies.push(performance.now() - started);
            return reply.status;
          },
        ),
      );
      const [heavyReplies, normalStatuses] = await Promise.all([
        Promise.all(heavyCalls),
        Promise.all(normalCalls),
      ]);
      assert.ok(
        normalStatuses.every((status) => status === 200),
        String(normalStatuses),
      );
      const limits = DEFAULT_RATE_LIMITS;
      const answered = heavyReplies.filter((reply) => reply.status === 200).length;
      const throttled = heavyReplies.filter((reply) => reply.status === 429).length;
      assert.ok(
        answered <= limits.batch_search.perAccount.burst + limits.saved_list.perAccount.burst + 2,
        `${answered} answered`,
      );
      assert.equal(answered + throttled, heavyReplies.length);
      // Generous for a shared machine: the point is that nobody waits behind the heavy account.
      assert.ok(
        Math.max(...latencies) < 1000,
        `slowest normal answer ${Math.max(...latencies)} ms`,
      );
    } finally {
      await target.close();
    }
  });
});
