import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';
import { anyText, queryStrings, RUN_OPTIONS, wrongBodies } from './support/hostile_values.ts';

// Whatever arrives, the service answers 4xx with a JSON body, stays up, and writes nothing it refused.

const BODY_LIMIT = 64 * 1024;

let server: TestServer;
let token: string;
let refresh: string;
let dealIds: string[];

before(async () => {
  server = await startTestServer({ seed: { deals: 300 } });
  ({ access: token, refresh } = await server.signIn());
  const deals = await server.request('GET', '/api/products/deals/', { token });
  dealIds = deals.body.results.map((deal: { id: string }) => deal.id);
  // Something to lose: saved deals, one of them purchased.
  for (const dealId of dealIds.slice(0, 5))
    await server.request('POST', '/api/products/favorites/', { token, body: { deal_id: dealId } });
  await server.request('POST', '/api/products/favorites/toggle-purchased/', {
    token,
    body: { deal_id: dealIds[0] },
  });
});
after(() => server.close());

/** Everything a request could have written. */
const writtenState = async () => ({
  counts: await server.db.get(
    `SELECT (SELECT COUNT(*) FROM users) AS users,
       (SELECT COUNT(*) FROM refresh_tokens) AS refresh_tokens,
       (SELECT COUNT(revoked_at) FROM refresh_tokens) AS revoked_tokens,
       (SELECT COUNT(*) FROM deals) AS deals`,
  ),
  favorites: await server.db.all(
    'SELECT user_id, deal_id, is_purchased FROM favorites ORDER BY user_id, deal_id',
  ),
});

const send = (method: string, path: string, body: string | undefined, headers = {}) =>
  server.request(method, path, {
    token,
    headers: { 'content-type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body }),
  });

function assertRefused(reply: Reply, label: string): void {
  assert.ok(
    reply.status >= 400 && reply.status < 500,
    `${label}: ${reply.status} ${reply.text.slice(0, 300)}`,
  );
  assert.equal(typeof reply.body, 'object', `${label}: not JSON: ${reply.text.slice(0, 200)}`);
  assert.notEqual(reply.body, null);
}

/** A refused request changed nothing, an accepted one answered 2xx; never 5xx. */
async function assertSafe(
  label: string,
  request: () => Promise<Reply>,
  mustRefuse: boolean,
): Promise<void> {
  const before = await writtenState();
  const reply = await request();
  if (mustRefuse || reply.status >= 300) {
    assertRefused(reply, label);
    assert.deepEqual(await writtenState(), before, `${label}: a refused request wrote`);
  }
}

interface BodyEndpoint {
  readonly path: string;
  readonly valid: () => Record<string, unknown>;
  /** Bodies of the right shape with any text in them: answered 2xx or refused, never 5xx. */
  readonly wellShaped: fc.Arbitrary<Record<string, unknown>>;
}

const BODY_ENDPOINTS: BodyEndpoint[] = [
  {
    path: '/api/products/favorites/',
    valid: () => ({ deal_id: dealIds[10] }),
    wellShaped: anyText.map((deal_id) => ({ deal_id })),
  },
  {
    path: '/api/products/favorites/toggle-purchased/',
    valid: () => ({ deal_id: dealIds[1] }),
    wellShaped: anyText.map((deal_id) => ({ deal_id })),
  },
  {
    path: '/products/batch-search/',
    valid: () => ({ products: ['milk'] }),
    wellShaped: fc.array(anyText, { maxLength: 60 }).map((products) => ({ products })),
  },
  {
    path: '/api/auth/google/',
    valid: () => ({ id_token: 'a.b.c' }),
    wellShaped: anyText.map((id_token) => ({ id_token })),
  },
  {
    path: '/dj-rest-auth/token/refresh/',
    valid: () => ({ refresh }),
    wellShaped: anyText.map((value) => ({ refresh: value })),
  },
  {
    path: '/dev/id-token',
    valid: () => ({ email: 'pat@example.test', name: 'Pat' }),
    wellShaped: fc.tuple(anyText, anyText).map(([email, name]) => ({ email, name })),
  },
];

describe('request bodies', () => {
  for (const endpoint of BODY_ENDPOINTS) {
    describe(`POST ${endpoint.path}`, () => {
      it('refuses every body of the wrong shape with a 4xx JSON answer and writes nothing', async () => {
        await fc.assert(
          fc.asyncProperty(wrongBodies(endpoint.valid()), (body) =>
            assertSafe(body.slice(0, 200), () => send('POST', endpoint.path, body), true),
          ),
          RUN_OPTIONS,
        );
      });

      it('answers any text in the right shape with 2xx or a 4xx JSON answer', async () => {
        await fc.assert(
          fc.asyncProperty(endpoint.wellShaped, (body) =>
            assertSafe(
              JSON.stringify(body).slice(0, 200),
              () => send('POST', endpoint.path, JSON.stringify(body)),
              false,
            ),
          ),
          RUN_OPTIONS,
        );
      });

      it('reads a body of exactly the size limit and answers 413 one byte over', async () => {
        const valid = JSON.stringify(endpoint.valid());
        const atLimit = valid + ' '.repeat(BODY_LIMIT - Buffer.byteLength(valid));
        const small = await send('POST', endpoint.path, valid);
        // A second save of the same deal answers 200 rather than 201.
        const limit = await send('POST', endpoint.path, atLimit);
        assert.equal(limit.status, small.status === 201 ? 200 : small.status, limit.text);
        await assertSafe('one byte over', () => send('POST', endpoint.path, `${atLimit} `), true);
        const over = await send('POST', endpoint.path, `${atLimit} `);
        assert.equal(over.status, 413);
        assert.equal(typeof over.body.detail, 'string');
      });
    });
  }

  it('answers 413 to an oversized body sent in chunks without a length', async () => {
    const before = await writtenState();
    const chunk = new TextEncoder().encode(' '.repeat(16 * 1024));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"deal_id":"1"'));
        for (let n = 0; n < 8; n += 1) controller.enqueue(chunk);
        controller.enqueue(new TextEncoder().encode('}'));
        controller.close();
      },
    });
    const response = await fetch(`${server.url}/api/products/favorites/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(typeof ((await response.json()) as { detail?: unknown }).detail, 'string');
    assert.deepEqual(await writtenState(), before);
  });

  it('answers 415 to a well-formed body that is not plain UTF-8 JSON, and writes nothing', async () => {
    const labels = fc.oneof(
      fc
        .constantFrom(
          'text/plain',
          'application/x-www-form-urlencoded',
          'multipart/form-data; boundary=x',
          'application/jsonx',
          'application/xml',
          'application/json; charset=latin1',
          'application/json; charset="utf-16"',
        )
        .map((type) => ({ 'content-type': type })),
      fc.constantFrom('gzip', 'deflate', 'br', 'x-unknown').map((coding) => ({
        'content-type': 'application/json',
        'content-encoding': coding,
      })),
    );
    await fc.assert(
      fc.asyncProperty(labels, async (headers) => {
        const body = JSON.stringify({ deal_id: dealIds[12] });
        await assertSafe(
          JSON.stringify(headers),
          () => send('POST', '/api/products/favorites/', body, headers),
          true,
        );
        assert.equal((await send('POST', '/api/products/favorites/', body, headers)).status, 415);
      }),
      RUN_OPTIONS,
    );
    const utf8 = {
      'content-type': 'application/json; charset=UTF-8',
      'content-encoding': 'identity',
    };
    const body = JSON.stringify({ deal_id: dealIds[12] });
    assert.equal((await send('POST', '/api/products/favorites/', body, utf8)).status, 201);
  });
});

interface QueryEndpoint {
  readonly path: string;
  readonly keys: readonly string[];
}

const QUERY_ENDPOINTS: QueryEndpoint[] = [
  {
    path: '/api/products/deals/',
    keys: ['search', 'category', 'store', 'min_price', 'max_price', 'ordering', 'page'],
  },
  {
    path: '/api/products/favorites/',
    keys: ['store', 'category', 'is_purchased', 'created_date_after'],
  },
  { path: '/api/products/home/', keys: [] },
  { path: '/api/products/categories-and-stores/', keys: [] },
  { path: '/embed/support', keys: ['theme', 'token'] },
  { path: '/embed/legal', keys: ['theme', 'token'] },
  { path: '/app-version.json', keys: [] },
  { path: '/health/', keys: [] },
];

describe('query strings', () => {
  for (const endpoint of QUERY_ENDPOINTS) {
    it(`GET ${endpoint.path} answers any query with 2xx or a 4xx JSON answer`, async () => {
      await fc.assert(
        fc.asyncProperty(queryStrings(endpoint.keys), (query) =>
          assertSafe(
            query.slice(0, 200),
            () => send('GET', `${endpoint.path}?${query}`, undefined),
            false,
          ),
        ),
        RUN_OPTIONS,
      );
    });
  }

  it('answers an address too long to read with a 4xx JSON answer', async () => {
    const reply = await send('GET', `/api/products/deals/?search=${'z'.repeat(70_000)}`, undefined);
    assertRefused(reply, 'a 70 kB address');
  });
});

describe('path values', () => {
  const paths = fc.oneof(
    fc
      .string({ unit: 'binary', maxLength: 30 })
      .filter((text) => !dealIds.includes(text))
      .map(
        (text) =>
          `/api/products/favorites/${encodeURIComponent(text.replace(/[\ud800-\udfff]/g, ''))}/`,
      ),
    fc.constantFrom(
      '/api/products/favorites/%/',
      '/api/products/favorites/%c0%af/',
      '/api/products/favorites/0/',
      '/api/products/favorites/-1/',
      `/api/products/favorites/${'9'.repeat(300)}/`,
    ),
  );
  it('DELETE api/products/favorites/{id}/ refuses any id it does not hold with a 4xx JSON answer', async () => {
    await fc.assert(
      fc.asyncProperty(paths, (path) =>
        assertSafe(path, () => send('DELETE', path, undefined), true),
      ),
      RUN_OPTIONS,
    );
  });

  const media = fc
    .tuple(
      fc.constantFrom('products', 'categories', 'stores', 'avatars'),
      fc.string({ unit: 'grapheme', maxLength: 30 }),
    )
    .map(([kind, file]) => `/media/${kind}/${encodeURIComponent(file)}`);
  it('GET media/... answers any file name with a picture or a 4xx JSON answer', async () => {
    await fc.assert(
      fc.asyncProperty(media, (path) =>
        assertSafe(path, () => send('GET', path, undefined), false),
      ),
      RUN_OPTIONS,
    );
  });
});

describe('after all of it', () => {
  it('is still up and still knows its user', async () => {
    assert.equal((await send('GET', '/health/', undefined)).status, 200);
    const saved = await send('GET', '/api/products/favorites/', undefined);
    assert.equal(saved.status, 200);
    assert.ok(saved.body.count >= 5);
  });
});
