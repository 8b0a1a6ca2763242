import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { SignJWT } from 'jose';
import { startTestServer, TEST_JWT_SECRET, type TestServer } from './support/test_server.ts';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

interface TokenShape {
  secret?: string;
  alg?: 'HS256' | 'HS512';
  iss?: string;
  aud?: string;
  notBefore?: number;
}

const accessToken = (
  claims: Record<string, unknown>,
  exp: number | undefined,
  {
    secret = TEST_JWT_SECRET,
    alg = 'HS256',
    iss = 'tamiro',
    aud = 'tamiro-api',
    notBefore,
  }: TokenShape = {},
) => {
  const jwt = new SignJWT({ token_type: 'access', ...claims })
    .setProtectedHeader({ alg })
    .setIssuer(iss)
    .setAudience(aud);
  if (exp !== undefined) jwt.setExpirationTime(exp);
  if (notBefore !== undefined) jwt.setNotBefore(notBefore);
  return jwt.sign(new TextEncoder().encode(secret));
};

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The same signature over another payload: a forger's edit of a real token. */
function withPayload(token: string, edit: (payload: Record<string, unknown>) => void): string {
  const [header = '', payload = '', signature = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  edit(claims);
  return [header, base64url(claims), signature].join('.');
}

const BEARER_ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/api/products/home/'],
  ['GET', '/api/products/deals/'],
  ['GET', '/api/products/categories-and-stores/'],
  ['GET', '/api/products/favorites/'],
  ['POST', '/api/products/favorites/', { deal_id: '1' }],
  ['DELETE', '/api/products/favorites/1/'],
  ['POST', '/api/products/favorites/toggle-purchased/', { deal_id: '1' }],
  ['POST', '/products/batch-search/', { products: ['milk'] }],
  ['GET', '/api/auth/profile/'],
  ['DELETE', '/api/auth/delete/'],
];

describe('bearer endpoints', () => {
  it('answer 401 with a detail for a missing, malformed or forged token', async () => {
    const { refresh } = await server.signIn('tokens@example.test', 'Token Tester');
    const now = Math.floor(Date.now() / 1000);
    const userId = (
      await server.request('GET', '/api/auth/profile/', {
        token: (await server.signIn('tokens@example.test', 'Token Tester')).access,
      })
    ).body.id;
    const { access: otherAccess } = await server.signIn('forged@example.test', 'For Ged');
    const otherId = (await server.request('GET', '/api/auth/profile/', { token: otherAccess })).body
      .id;
    const idToken = (
      await server.request('POST', '/dev/id-token', {
        body: { email: 'tokens@example.test', name: 'Token Tester' },
      })
    ).body.id_token;
    const valid = { sub: userId };
    const forged: [string, string][] = [
      ['refresh token', refresh],
      ['expired', await accessToken(valid, now - 10)],
      ['other key', await accessToken(valid, now + 600, { secret: 'x'.repeat(40) })],
      ['not an access token', await accessToken({ ...valid, token_type: 'refresh' }, now + 600)],
      ['unknown user', await accessToken({ sub: '987654' }, now + 600)],
      [
        'alg none',
        `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ token_type: 'access', iss: 'tamiro', aud: 'tamiro-api', sub: userId, exp: now + 600 })}.`,
      ],
      ['another algorithm on the same key', await accessToken(valid, now + 600, { alg: 'HS512' })],
      [
        'a tampered payload',
        withPayload(otherAccess, (claims) => {
          claims.sub = userId;
        }),
      ],
      [
        'a lengthened lifetime',
        withPayload(otherAccess, (claims) => {
          claims.exp = now + 86_400;
        }),
      ],
      ['nbf in the future', await accessToken(valid, now + 600, { notBefore: now + 300 })],
      ['no exp', await accessToken(valid, undefined)],
      ['no sub', await accessToken({}, now + 600)],
      ['a sub that is not an id', await accessToken({ sub: `${userId}x` }, now + 600)],
      ['another issuer', await accessToken(valid, now + 600, { iss: 'tamiro-dev' })],
      ['another audience', await accessToken(valid, now + 600, { aud: 'tamiro-admin' })],
      ['an ID token', idToken],
      ['a signature cut off', otherAccess.slice(0, otherAccess.lastIndexOf('.') + 1)],
    ];
    assert.notEqual(otherId, userId);
    const bad: [string, Record<string, string>][] = [
      ['none', {}],
      ['empty', { authorization: '' }],
      ['not bearer', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
      ['malformed', { authorization: 'Bearer not-a-jwt' }],
      ['a scheme with no token', { authorization: 'Bearer ' }],
      ...forged.map(([name, forgery]): [string, Record<string, string>] => [
        name,
        { authorization: `Bearer ${forgery}` },
      ]),
    ];
    for (const [method, path, body] of BEARER_ENDPOINTS) {
      for (const [name, headers] of bad) {
        const reply = await server.request(method, path, {
          headers,
          ...(body === undefined ? {} : { body }),
        });
        assert.equal(reply.status, 401, `${method} ${path} with ${name}`);
        assert.equal(typeof reply.body.detail, 'string');
      }
    }
  });
});

describe('local sign-in', () => {
  it('offers at least two demo accounts with pictures served here', async () => {
    const { status, body } = await server.request('GET', '/dev/accounts');
    assert.equal(status, 200);
    assert.ok(body.length >= 2);
    for (const account of body) {
      assert.match(account.email, /@/);
      assert.equal(typeof account.name, 'string');
      assert.ok(account.picture.startsWith(`${server.url}/media/`));
      const picture = await fetch(account.picture);
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    }
  });

  it('refuses a development token request without a proper e-mail or name', async () => {
    for (const body of [
      {},
      { email: 'alex@tamiro.test' },
      { email: 'nobody', name: 'N' },
      { email: 'a@b.c', name: '' },
    ]) {
      assert.equal(
        (await server.request('POST', '/dev/id-token', { body })).status,
        400,
        JSON.stringify(body),
      );
    }
  });
});

describe('POST api/auth/google/', () => {
  it('creates the user once and answers the service tokens', async () => {
    const first = await server.signIn('camille@tamiro.test', 'Camille Dubois');
    assert.equal(typeof first.access, 'string');
    assert.equal(typeof first.refresh, 'string');
    const second = await server.signIn('camille@tamiro.test', 'Camille Dubois');
    const profile = (token: string) => server.request('GET', '/api/auth/profile/', { token });
    assert.equal((await profile(first.access)).body.id, (await profile(second.access)).body.id);
  });

  it('answers 400 for a missing, non-text or invalid ID token', async () => {
    for (const body of [{}, { id_token: 5 }, { id_token: 'abc.def.ghi' }, { id_token: '' }]) {
      const reply = await server.request('POST', '/api/auth/google/', { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.ok(Array.isArray(reply.body.id_token));
    }
  });
});

describe('GET api/auth/profile/', () => {
  it('answers the account as text fields, with the demo picture or an empty one', async () => {
    const alex = await server.signIn('alex@tamiro.test', 'Alex Martin');
    const { status, body } = await server.request('GET', '/api/auth/profile/', {
      token: alex.access,
    });
    assert.equal(status, 200);
    assert.deepEqual(body, {
      id: body.id,
      email: 'alex@tamiro.test',
      first_name: 'Alex',
      last_name: 'Martin',
      profile: {
        display_name: 'Alex Martin',
        profile_picture: `${server.url}/media/avatars/alex.svg`,
      },
    });
    assert.match(body.id, /^\d+$/);
    const other = await server.signIn('pat@example.test', 'Pat');
    const profile = (await server.request('GET', '/api/auth/profile/', { token: other.access }))
      .body;
    assert.deepEqual(
      [profile.first_name, profile.last_name, profile.profile.profile_picture],
      ['Pat', '', ''],
    );
  });
});

describe('POST dj-rest-auth/token/refresh/', () => {
  it('answers a working access token and the next refresh token', async () => {
    let { refresh } = await server.signIn();
    for (let n = 0; n < 2; n += 1) {
      const reply = await server.request('POST', '/dj-rest-auth/token/refresh/', {
        body: { refresh },
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(Object.keys(reply.body), ['access', 'refresh']);
      assert.notEqual(reply.body.refresh, refresh);
      refresh = reply.body.refresh;
      assert.equal(
        (await server.request('GET', '/api/auth/profile/', { token: reply.body.access })).status,
        200,
      );
    }
  });

  it('answers 401 for an unknown or expired refresh token and 400 without one', async () => {
    const unknown = await server.request('POST', '/dj-rest-auth/token/refresh/', {
      body: { refresh: 'nope' },
    });
    assert.equal(unknown.status, 401);
    assert.equal(typeof unknown.body.detail, 'string');
    const { refresh } = await server.signIn('expiring@example.test', 'Ex Piring');
    await server.db.run(
      'UPDATE refresh_tokens SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      [Date.now() - 1, 'expiring@example.test'],
    );
    assert.equal(
      (await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } })).status,
      401,
    );
    assert.equal(
      (await server.request('POST', '/dj-rest-auth/token/refresh/', { body: {} })).status,
      400,
    );
    assert.equal(
      (await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: 42 } }))
        .status,
      400,
    );
  });
});

describe('access token expiry', () => {
  it('refuses an access token past its lifetime, and refresh brings access back', async () => {
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 1, seed: { deals: 50 } });
    try {
      const { access, refresh } = await shortLived.signIn();
      assert.equal(
        (await shortLived.request('GET', '/api/auth/profile/', { token: access })).status,
        200,
      );
      await sleep(2100);
      assert.equal(
        (await shortLived.request('GET', '/api/auth/profile/', { token: access })).status,
        401,
      );
      const renewed = await shortLived.request('POST', '/dj-rest-auth/token/refresh/', {
        body: { refresh },
      });
      assert.equal(
        (await shortLived.request('GET', '/api/auth/profile/', { token: renewed.body.access }))
          .status,
        200,
      );
    } finally {
      await shortLived.close();
    }
  });
});

describe('DELETE api/auth/delete/', () => {
  it('removes the user with their favourites and tokens; every old token is refused', async () => {
    const { access, refresh } = await server.signIn('leaving@example.test', 'Lee Ving');
    const deals = await server.request('GET', '/api/products/deals/', { token: access });
    await server.request('POST', '/api/products/favorites/', {
      token: access,
      body: { deal_id: deals.body.results[0].id },
    });
    const userId = Number(
      (await server.request('GET', '/api/auth/profile/', { token: access })).body.id,
    );

    const deleted = await server.request('DELETE', '/api/auth/delete/', {
      token: access,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 204);

    for (const [method, path, body] of BEARER_ENDPOINTS) {
      const reply = await server.request(method, path, {
        token: access,
        ...(body === undefined ? {} : { body }),
      });
      assert.equal(reply.status, 401, `${method} ${path}`);
    }
    assert.equal(
      (await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } })).status,
      401,
    );
    const left = async (table: string) =>
      Number(
        (await server.db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, [userId]))?.n,
      );
    assert.deepEqual([await left('favorites'), await left('refresh_tokens')], [0, 0]);

    // Signing in again makes a new account; the old tokens stay dead.
    const again = await server.signIn('leaving@example.test', 'Lee Ving');
    const profile = await server.request('GET', '/api/auth/profile/', { token: again.access });
    assert.notEqual(Number(profile.body.id), userId);
    assert.equal(
      (await server.request('GET', '/api/auth/profile/', { token: access })).status,
      401,
    );
    assert.deepEqual(
      (await server.request('GET', '/api/products/favorites/', { token: again.access })).body
        .results,
      [],
    );
  });
});
