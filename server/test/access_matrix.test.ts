import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT } from 'jose';
import {
  startTestServer,
  TEST_JWT_SECRET,
  type Reply,
  type TestServer,
} from './support/test_server.ts';

// Every user-scoped route, called by the owner of some saved and purchased deals, by another user,
// without a token and with the owner's expired token.

let server: TestServer;
let products: string[];

before(async () => {
  server = await startTestServer({ seed: { deals: 300 } });
  const { access } = await server.signIn('scout@matrix.test', 'Scout');
  const home = await server.request('GET', '/api/products/home/', { token: access });
  products = home.body.latest_deals
    .slice(0, 3)
    .map((deal: { product: { productname: string } }) => deal.product.productname);
});
after(() => server.close());

interface Account {
  readonly access: string;
  readonly id: string;
  readonly email: string;
  readonly name: string;
}

interface Parties {
  readonly owner: Account;
  readonly other: Account;
  /** One of the owner's saved and purchased deals. */
  readonly dealId: string;
}

interface Route {
  readonly method: string;
  readonly path: (dealId: string) => string;
  readonly body?: (dealId: string) => unknown;
  readonly ownerStatus: number;
  readonly otherStatus: number;
  /** The deal id may legitimately come back marked saved in the other user's answer (their own save). */
  readonly otherSaves?: boolean;
}

const routes: Route[] = [
  { method: 'GET', path: () => '/api/products/home/', ownerStatus: 200, otherStatus: 200 },
  { method: 'GET', path: () => '/api/products/deals/', ownerStatus: 200, otherStatus: 200 },
  {
    method: 'GET',
    path: (dealId) => `/api/products/deals/${dealId}/price-history/`,
    ownerStatus: 200,
    otherStatus: 200,
  },
  {
    method: 'GET',
    path: (dealId) => `/api/products/deals/${dealId}/`,
    ownerStatus: 200,
    otherStatus: 200,
  },
  { method: 'GET', path: () => '/api/watches/', ownerStatus: 200, otherStatus: 200 },
  {
    method: 'GET',
    path: () => '/api/products/categories-and-stores/',
    ownerStatus: 200,
    otherStatus: 200,
  },
  { method: 'GET', path: () => '/api/products/favorites/', ownerStatus: 200, otherStatus: 200 },
  {
    method: 'POST',
    path: () => '/api/products/favorites/',
    body: (dealId) => ({ deal_id: dealId }),
    ownerStatus: 200,
    otherStatus: 201,
    otherSaves: true,
  },
  {
    method: 'DELETE',
    path: (dealId) => `/api/products/favorites/${dealId}/`,
    ownerStatus: 204,
    otherStatus: 404,
  },
  {
    method: 'POST',
    path: () => '/api/products/favorites/toggle-purchased/',
    body: (dealId) => ({ deal_id: dealId }),
    ownerStatus: 200,
    otherStatus: 404,
  },
  {
    method: 'POST',
    path: () => '/products/batch-search/',
    body: () => ({ products }),
    ownerStatus: 200,
    otherStatus: 200,
  },
  { method: 'GET', path: () => '/api/auth/profile/', ownerStatus: 200, otherStatus: 200 },
  { method: 'DELETE', path: () => '/api/auth/delete/', ownerStatus: 204, otherStatus: 204 },
];

let accounts = 0;

async function account(role: string): Promise<Account> {
  accounts += 1;
  const email = `${role}-${accounts}@matrix.test`;
  const name = `${role === 'owner' ? 'Olwen' : 'Tobias'} Matrix${accounts}`;
  const { access } = await server.signIn(email, name);
  const id = (await server.request('GET', '/api/auth/profile/', { token: access })).body.id;
  return { access, id, email, name };
}

type Deal = { id: string; is_saved: boolean; is_purchased: boolean };

/** Every deal in an answer, wherever it sits (lists, store results). */
function dealsIn(value: unknown): Deal[] {
  if (Array.isArray(value)) return value.flatMap(dealsIn);
  if (typeof value !== 'object' || value === null) return [];
  const found = 'is_saved' in value ? [value as Deal] : [];
  return [...found, ...Object.values(value).flatMap(dealsIn)];
}

/** An owner who has saved, and marked purchased, every deal the routes can show. */
async function parties(): Promise<Parties> {
  const owner = await account('owner');
  const other = await account('other');
  const shown = [
    await server.request('GET', '/api/products/home/', { token: owner.access }),
    await server.request('GET', '/api/products/deals/', { token: owner.access }),
    await server.request('POST', '/products/batch-search/', {
      token: owner.access,
      body: { products },
    }),
  ];
  const ids = [...new Set(shown.flatMap((reply) => dealsIn(reply.body).map((deal) => deal.id)))];
  for (const id of ids) {
    const body = { deal_id: id };
    assert.equal(
      (await server.request('POST', '/api/products/favorites/', { token: owner.access, body }))
        .status,
      201,
    );
    await server.request('POST', '/api/products/favorites/toggle-purchased/', {
      token: owner.access,
      body,
    });
  }
  const [dealId = ''] = ids;
  return { owner, other, dealId };
}

const ownerState = (owner: Account) =>
  server.db.all(
    'SELECT u.email, f.deal_id, f.is_purchased FROM users u LEFT JOIN favorites f ON f.user_id = u.id WHERE u.id = ? ORDER BY f.deal_id',
    [Number(owner.id)],
  );

const call = (route: Route, dealId: string, headers: Record<string, string>) =>
  server.request(route.method, route.path(dealId), {
    headers: { 'content-type': 'application/json', ...headers },
    ...(route.body === undefined ? {} : { body: route.body(dealId) }),
  });

const expiredToken = (owner: Account) =>
  new SignJWT({ token_type: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer('tamiro')
    .setAudience('tamiro-api')
    .setSubject(owner.id)
    .setExpirationTime(Math.floor(Date.now() / 1000) - 5)
    .sign(new TextEncoder().encode(TEST_JWT_SECRET));

function assertNothingOf(owner: Account, reply: Reply, label: string): void {
  for (const mark of [owner.email, owner.name])
    assert.ok(!reply.text.includes(mark), `${label}: the owner's ${mark} leaked`);
}

describe('user-scoped routes', () => {
  for (const route of routes) {
    const name = `${route.method} ${route.path(':id')}`;
    it(`${name}: the owner ${route.ownerStatus}, another user ${route.otherStatus}, no or an expired token 401`, async () => {
      const { owner, other, dealId } = await parties();
      const before = await ownerState(owner);

      for (const [label, headers] of [
        ['no token', {}],
        ['an expired token', { authorization: `Bearer ${await expiredToken(owner)}` }],
      ] as const) {
        const reply = await call(route, dealId, headers);
        assert.equal(reply.status, 401, `${name} with ${label}`);
        assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
        assert.deepEqual(Object.keys(reply.body), ['detail']);
        assertNothingOf(owner, reply, label);
      }

      const seen = await call(route, dealId, { authorization: `Bearer ${other.access}` });
      assert.equal(seen.status, route.otherStatus, `${name} by another user: ${seen.text}`);
      assertNothingOf(owner, seen, 'another user');
      for (const deal of dealsIn(seen.body)) {
        assert.equal(deal.is_purchased, false, `${name}: the owner's purchase mark leaked`);
        if (!(route.otherSaves === true && deal.id === dealId))
          assert.equal(deal.is_saved, false, `${name}: the owner's saved mark leaked`);
      }
      assert.deepEqual(
        await ownerState(owner),
        before,
        `${name}: another user changed the owner's data`,
      );

      const own = await call(route, dealId, { authorization: `Bearer ${owner.access}` });
      assert.equal(own.status, route.ownerStatus, `${name} by the owner: ${own.text}`);
      // The owner's own marks do show, so the checks above could see a leak.
      for (const deal of dealsIn(own.body).filter((shown) => shown.id === dealId))
        assert.deepEqual([deal.is_saved, deal.is_purchased], [true, true], name);
      assertNothingOf(other, own, 'the owner');
    });
  }

  it('shows another user an empty saved list and their own profile only', async () => {
    const { owner, other } = await parties();
    const saved = await server.request('GET', '/api/products/favorites/', { token: other.access });
    assert.deepEqual(saved.body, { count: 0, next: null, previous: null, results: [] });
    const ownerSaved = await server.request('GET', '/api/products/favorites/', {
      token: owner.access,
    });
    assert.ok(ownerSaved.body.count > 0);
    const profile = await server.request('GET', '/api/auth/profile/', { token: other.access });
    assert.deepEqual([profile.body.id, profile.body.email], [other.id, other.email]);
  });
});
