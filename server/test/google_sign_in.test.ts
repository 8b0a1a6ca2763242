/*
 * These tests sign their own ID tokens and exchange them at a server that fetches its verification
 * keys from a small local key server. A token goes from `claims` through `sign` to `exchange`, and
 * a test changes only the claim, key or header it is about. The main group shares one server and
 * database, so tokens meant to be accepted need claims of their own, and user counts are compared
 * before and after. Another group starts a new server for each way the key server can break. The
 * last two groups sign nothing and check which settings the service refuses to start with.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import { startServer } from '../src/app.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Used both as the server's setting and as the audience in `claims`; the two must match for a
 * token to be accepted.
 */
const CLIENT_ID = 'tamiro-test.apps.googleusercontent.com';

let jwksServer: Server;
let server: TestServer;
let googleKey: CryptoKey;
let strangerKey: CryptoKey;

// The order is fixed: the keys exist before the key server can answer with them, and that server
// must be listening before its port can go into the URL given to the service.
before(async () => {
  const google = await generateKeyPair('RS256');
  googleKey = google.privateKey;
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // Only the public half of the first pair is published, under the key id `sign` uses by default.
  // The second pair is published nowhere, so its signatures cannot be verified.
  const jwks = JSON.stringify({
    keys: [{ ...(await exportJWK(google.publicKey)), kid: 'g1', alg: 'RS256', use: 'sig' }],
  });
  jwksServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end(jwks);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => jwksServer.listen(0, '127.0.0.1', resolve));
  const { port } = jwksServer.address() as AddressInfo;
  server = await startTestServer({
    googleClientId: CLIENT_ID,
    googleJwksUrl: `http://127.0.0.1:${port}/certs`,
    seed: { deals: 50 },
  });
});
// The service is the key server's client, so it closes first; the key server's close calls back
// only when its connections have ended.
after(async () => {
  await server.close();
  await new Promise((resolve) => jwksServer.close(resolve));
});

/**
 * Builds an acceptable payload afresh at each call, with times in whole seconds and an hour to
 * live. Overrides are spread last, and one set to undefined removes the claim, since JSON leaves
 * out undefined members.
 */
const claims = (overrides: JWTPayload = {}): JWTPayload => ({
  iss: 'https://accounts.google.com',
  aud: CLIENT_ID,
  sub: '110248495921238986420',
  email: 'sam@gmail.test',
  email_verified: true,
  name: 'Sam Rivers',
  given_name: 'Sam',
  family_name: 'Rivers',
  picture: 'https://lh3.googleusercontent.test/a/sam',
  iat: Math.floor(Date.now() / 1000),
  exp: Math.floor(Date.now() / 1000) + 3600,
  ...overrides,
});

/**
 * Key and key id are chosen separately, so a test can sign with the stranger's key while naming
 * the published one.
 */
const sign = (payload: JWTPayload, key: CryptoKey = googleKey, kid = 'g1') =>
  new SignJWT(payload).setProtectedHeader({ alg: 'RS256', kid }).sign(key);

/**
 * Keeps the final dot, with nothing after it: the token still has three parts, but the signature
 * is empty.
 */
const unsigned = (payload: JWTPayload) =>
  `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;

const exchange = (idToken: string, target: TestServer = server) =>
  target.request('POST', '/api/auth/google/', { body: { id_token: idToken } });

/**
 * Counts the whole table, so tests on the shared database must take a count first and compare with
 * it.
 */
const userCount = async (target: TestServer = server) =>
  Number((await target.db.get('SELECT COUNT(*) AS n FROM users'))?.n);

describe('Google sign-in', () => {
  it('accepts a token of either Google issuer form for this client and fills the profile', async () => {
    for (const iss of ['https://accounts.google.com', 'accounts.google.com']) {
      const reply = await exchange(await sign(claims({ iss, jti: `first-${iss}` })));
      assert.equal(reply.status, 200, iss);
      const profile = await server.request('GET', '/api/auth/profile/', {
        token: reply.body.access,
      });
      assert.deepEqual(
        [
          profile.body.email,
          profile.body.first_name,
          profile.body.last_name,
          profile.body.profile.profile_picture,
        ],
        ['sam@gmail.test', 'Sam', 'Rivers', 'https://lh3.googleusercontent.test/a/sam'],
      );
    }
  });

  // An account follows the subject, not the e-mail address: the same subject under two issuer
  // spellings adds one user, while another subject with the same address gets another id.
  it('signs the same person into one account under either issuer spelling', async () => {
    const person = { sub: '204857193847561029384', email: 'lee@gmail.test' };
    const ids: string[] = [];
    const users = await userCount();
    for (const iss of ['accounts.google.com', 'https://accounts.google.com']) {
      const reply = await exchange(await sign(claims({ ...person, iss, jti: `jti-${iss}` })));
      assert.equal(reply.status, 200, iss);
      const profile = await server.request('GET', '/api/auth/profile/', {
        token: reply.body.access,
      });
      ids.push(profile.body.id);
    }
    assert.equal(ids[0], ids[1]);
    assert.equal(await userCount(), users + 1);
    // Another subject at the same issuer is another person.
    const stranger = await exchange(
      await sign(claims({ sub: '999', email: 'lee@gmail.test', jti: 'jti-stranger' })),
    );
    const strangerProfile = await server.request('GET', '/api/auth/profile/', {
      token: stranger.body.access,
    });
    assert.notEqual(strangerProfile.body.id, ids[0]);
  });

  // The last character of an RS256 signature carries four bits no decoder reads.
  const lastCharacterTwin = (token: string) => {
    // A 256-byte signature is 2048 bits, or 341 characters of six bits and two bits over, so the
    // last character has four spare bits, written as zero. Flipping the lowest one turns A (0)
    // into B (1) or Q (16) into R (17): different text, same signature. The alphabet must stay in
    // base64url order for the index to be the character's value.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(token.slice(-1));
    return token.slice(0, -1) + (alphabet[last ^ 1] ?? '');
  };
  // Each row gives the claims and how the token's text is changed for its second use. The rows
  // differ in jti or sub, so that one row's first use is not taken for a repeat of another's. In
  // the last two the text sent again differs from the first, so remembering the exact text sent
  // would not catch them.
  const replays: [string, JWTPayload, (token: string) => string][] = [
    ['by its jti', { jti: 'one-use-only' }, (token) => token],
    ['by its claims when it has no jti', { jti: undefined, sub: '555000111' }, (token) => token],
    ['by its nonce', { jti: undefined, sub: '555000222', nonce: 'n-1' }, (token) => token],
    ['sent with a trailing space', { jti: undefined, sub: '555000444' }, (token) => `${token} `],
    ['with a twin last character', { jti: undefined, sub: '555000333' }, lastCharacterTwin],
  ];
  for (const [name, overrides, replayed] of replays) {
    it(`refuses an ID token's second use ${name}, kept in the database until it expires`, async () => {
      const token = await sign(claims(overrides));
      assert.equal((await exchange(token)).status, 200);
      const again = await exchange(replayed(token));
      assert.equal(again.status, 400);
      assert.deepEqual(again.body, { id_token: ['This ID token has already been used.'] });
      // Reads all rows kept so far, also those of earlier tests. The length is checked because
      // `every` is true for an empty list. The comparison with Date.now() takes expires_at as
      // milliseconds, unlike the token's own exp, which is in seconds.
      const kept = await server.db.all('SELECT expires_at FROM used_id_tokens');
      assert.ok(kept.length > 0 && kept.every((row) => Number(row.expires_at) > Date.now()));
    });
  }

  it('signs in once with an ID token sent twice at once', async () => {
    const users = await userCount();
    const token = await sign(claims({ sub: '777000222', jti: 'sent-twice' }));
    // Both requests are sent before either is answered, so either may win; sorting the statuses
    // makes the check independent of which one does.
    const replies = await Promise.all([exchange(token), exchange(token)]);
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 400]);
    assert.equal(await userCount(), users + 1);
  });

  // Rows hold functions because the signing keys are made only in the before hook. The HS256 row
  // names the published key id but is signed with a shared secret, so a matching id alone must not
  // be enough. The audience row with a list does include this client, and is still refused for the
  // other entry.
  const refused: [string, () => Promise<string>][] = [
    ['another audience', () => sign(claims({ aud: 'someone-else.apps.googleusercontent.com' }))],
    ['another issuer', () => sign(claims({ iss: 'https://evil.example' }))],
    [
      'an issuer that only starts like Google',
      () => sign(claims({ iss: 'https://accounts.google.com.evil.test' })),
    ],
    [
      'an audience list with a stranger in it',
      () => sign(claims({ aud: [CLIENT_ID, 'someone-else.apps.googleusercontent.com'] })),
    ],
    ['an expired token', () => sign(claims({ exp: Math.floor(Date.now() / 1000) - 60 }))],
    ['a token not valid yet', () => sign(claims({ nbf: Math.floor(Date.now() / 1000) + 600 }))],
    ['a token without exp', () => sign(claims({ exp: undefined }))],
    ['a token without sub', () => sign(claims({ sub: undefined }))],
    ['alg none', async () => unsigned(claims())],
    ['a signature by another key', () => sign(claims(), strangerKey)],
    ['an unknown key id', () => sign(claims(), strangerKey, 'other')],
    [
      'an HS256 token',
      () =>
        new SignJWT(claims())
          .setProtectedHeader({ alg: 'HS256', kid: 'g1' })
          .sign(new TextEncoder().encode('x'.repeat(32))),
    ],
    ['an unverified e-mail', () => sign(claims({ email_verified: false }))],
    ['no e-mail', () => sign(claims({ email: undefined }))],
  ];
  for (const [name, token] of refused) {
    it(`refuses ${name} with 400 and makes no account`, async () => {
      const users = await userCount();
      const reply = await exchange(await token());
      assert.equal(reply.status, 400);
      assert.ok(Array.isArray(reply.body.id_token));
      assert.equal(await userCount(), users);
    });
  }

  it('has no development endpoints and refuses development ID tokens', async () => {
    assert.equal((await server.request('GET', '/dev/accounts')).status, 404);
    assert.equal(
      (await server.request('POST', '/dev/id-token', { body: { email: 'a@b.c', name: 'A' } }))
        .status,
      404,
    );
  });

  it('allows Google Identity Services in the app page policy', async () => {
    const page = await server.request('GET', '/');
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /script-src 'self' https:\/\/accounts\.google\.com\/gsi\/client/,
    );
    // Google reads the page's origin from its button frame's Referer.
    assert.equal(page.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    // The looser referrer policy belongs to the page; a plain answer like this one still sends no
    // referrer.
    const answer = await server.request('GET', '/health/');
    assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
  });
});

describe('Google sign-in without its key server', () => {
  // A server error, a body that does not parse, and a valid but empty key set. The second and
  // third come with status 200, so checking the status alone would miss them.
  const keyServers: [string, (response: ServerResponse) => void][] = [
    ['fails', (response) => response.writeHead(500).end('{}')],
    ['answers no JSON', (response) => response.writeHead(200).end('<html>')],
    ['answers no keys', (response) => response.writeHead(200).end('{"keys":[]}')],
  ];
  // Starts a key server and a service that points at it, runs the work, then closes both. Without
  // an answer function the key server is closed again at once, so connections to its port find
  // nothing listening.
  const withKeyServer = async (
    answer: ((response: ServerResponse) => void) | undefined,
    work: (target: TestServer) => Promise<void>,
  ) => {
    const keys = createServer((_request, response) => answer?.(response));
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    // The port is read before the possible close below, because a closed server has no address.
    const { port } = keys.address() as AddressInfo;
    // No answer at all: the port is closed again before the server asks it.
    if (answer === undefined) await new Promise((resolve) => keys.close(resolve));
    const target = await startTestServer({
      googleClientId: CLIENT_ID,
      googleJwksUrl: `http://127.0.0.1:${port}/certs`,
      seed: { deals: 10 },
    });
    // Closing in `finally` matters when an assertion fails: servers left open could keep the test
    // process from ending.
    try {
      await work(target);
    } finally {
      await target.close();
      if (answer !== undefined) await new Promise((resolve) => keys.close(resolve));
    }
  };
  // `as const` makes the first row a tuple like the others, so the name and the answer keep their
  // separate types.
  for (const [name, answer] of [['is unreachable', undefined] as const, ...keyServers]) {
    it(`refuses sign-in when the key server ${name}, and stays up`, async () => {
      await withKeyServer(answer, async (target) => {
        // The token itself is in order, signed with the first key pair, so the refusal comes from
        // the key server's state.
        const reply = await exchange(await sign(claims()), target);
        assert.equal(reply.status, 400, reply.text);
        assert.ok(Array.isArray(reply.body.id_token));
        // Zero can be expected here because this service has a new database, unlike the shared
        // one.
        assert.equal(await userCount(target), 0);
        assert.equal((await target.request('GET', '/health/')).status, 200);
      });
    });
  }
});

describe('production mode', () => {
  const base = { port: 0, databasePath: ':memory:', production: true };
  it('refuses to start with local sign-in', async () => {
    await assert.rejects(startServer({ ...base, jwtSecret: 'p'.repeat(40) }), /GOOGLE_CLIENT_ID/);
  });
  it('refuses to start without a JWT secret, or with a short one', async () => {
    await assert.rejects(startServer({ ...base, googleClientId: CLIENT_ID }), /JWT_SECRET/);
    await assert.rejects(
      startServer({ ...base, googleClientId: CLIENT_ID, jwtSecret: 'short' }),
      /JWT_SECRET/,
    );
  });
});

describe('fail-closed start', () => {
  // `as const` keeps the type of seed at false; without it the type would widen to boolean.
  const base = { port: 0, databasePath: ':memory:', seed: false as const };
  const strong = 'Vb7kQ2xN9mR4tZ8pW1cF6hJ3sL0dG5yA';
  it('never falls back to local sign-in: it must be asked for by name', async () => {
    await assert.rejects(startServer({ ...base }), /GOOGLE_CLIENT_ID.*AUTH_MODE=local/);
    await assert.rejects(startServer({ ...base, authMode: 'google' }), /GOOGLE_CLIENT_ID/);
    // The secret given here is a strong one, so the refusal can only be about local mode in
    // production.
    await assert.rejects(
      startServer({ ...base, authMode: 'local', production: true, jwtSecret: strong }),
      /AUTH_MODE=local/,
    );
    // The counterpart to the refusals: the same settings do start once local mode is named, even
    // without a secret. It must be closed, or its port stays open.
    const local = await startServer({ ...base, authMode: 'local' });
    await local.close();
  });

  // Each is at least 32 characters long, as `strong` is, so length cannot be what refuses them:
  // one repeats a character, one repeats a sequence, one is made of words.
  const weak = [
    'p'.repeat(40),
    '0123456789abcdef0123456789abcdef',
    'my-jwt-secret-for-production-use-2026',
  ];
  for (const jwtSecret of weak) {
    it(`refuses to start with the weak JWT_SECRET ${JSON.stringify(jwtSecret.slice(0, 12))}…`, async () => {
      // Neither production nor Google mode is set, so the strength check must hold for local mode
      // too.
      await assert.rejects(
        startServer({ ...base, authMode: 'local', jwtSecret }),
        /JWT_SECRET is too weak/,
      );
    });
  }
});
