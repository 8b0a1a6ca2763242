import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { settingsFromEnvironment } from '../src/settings.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const DAY_MS = 86_400_000;
let server: TestServer;

before(async () => {
  server = await startTestServer({ seed: { deals: 20 } });
});
after(() => server.close());

const refreshWith = (refresh: unknown) =>
  server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } });

const logout = (token: string | undefined, body: unknown) =>
  server.request('POST', '/api/auth/logout/', { ...(token === undefined ? {} : { token }), body });

describe('POST api/auth/logout/', () => {
  it("ends that sign-in's refresh token only, with an answer no cache keeps", async () => {
    const phone = await server.signIn('two-devices@example.test', 'Two Devices');
    const laptop = await server.signIn('two-devices@example.test', 'Two Devices');

    const reply = await logout(phone.access, { refresh: phone.refresh });

    assert.equal(reply.status, 204);
    assert.equal(reply.text, '');
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    // Not claimed: a browser ignores it on the app's call, which sends no credentials.
    assert.equal(reply.headers.get('clear-site-data'), null);
    assert.equal((await refreshWith(phone.refresh)).status, 401);
    assert.equal((await refreshWith(laptop.refresh)).status, 200);
    // Logging out again, or with a token already ended, answers the same.
    assert.equal((await logout(laptop.access, { refresh: phone.refresh })).status, 204);
  });

  it("leaves another account's refresh token alone", async () => {
    const mine = await server.signIn('mine@example.test', 'My Self');
    const theirs = await server.signIn('theirs@example.test', 'Their Self');

    assert.equal((await logout(mine.access, { refresh: theirs.refresh })).status, 204);
    assert.equal((await refreshWith(theirs.refresh)).status, 200);
    assert.equal((await refreshWith(mine.refresh)).status, 200);
  });

  it('asks for the bearer before it reads the body', async () => {
    const { refresh } = await server.signIn('anonymous@example.test', 'Anne Onymous');
    for (const body of [{ refresh }, {}, { refresh: 42 }]) {
      const reply = await logout(undefined, body);
      assert.equal(reply.status, 401, JSON.stringify(body));
      assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
    }
    assert.equal((await refreshWith(refresh)).status, 200);
  });

  it('refuses a body that is not exactly one refresh token of text', async () => {
    const { access, refresh } = await server.signIn('strict@example.test', 'Strict Body');
    for (const body of [
      {},
      { refresh: 42 },
      { refresh: null },
      { refresh: 'x'.repeat(513) },
      { refresh, access },
      [refresh],
      'refresh',
    ]) {
      assert.equal((await logout(access, body)).status, 400, JSON.stringify(body));
    }
    assert.equal((await refreshWith(refresh)).status, 200);
  });
});

describe('refresh token idle time', () => {
  const lastUsedAt = async (email: string) =>
    Number(
      (
        await server.db.get(
          `SELECT last_used_at AS at FROM refresh_tokens
           WHERE user_id = (SELECT id FROM users WHERE email = ?) ORDER BY id DESC LIMIT 1`,
          [email],
        )
      )?.at,
    );
  const idleSince = (email: string, ago: number) =>
    server.db.run(
      'UPDATE refresh_tokens SET last_used_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      [Date.now() - ago, email],
    );

  for (const [label, idle, status] of [
    ['13 days', 13 * DAY_MS, 200],
    ['14 days and a minute', 14 * DAY_MS + 60_000, 401],
  ] as const) {
    it(`after ${label} unused a refresh answers ${status}`, async () => {
      const email = `idle-${idle}@example.test`;
      const { refresh } = await server.signIn(email, 'Idle Tester');
      await idleSince(email, idle);
      assert.equal((await refreshWith(refresh)).status, status);
    });
  }

  it('starts again at each use, within the absolute lifetime', async () => {
    const email = 'regular@example.test';
    const { refresh } = await server.signIn(email, 'Regular User');
    await idleSince(email, 13 * DAY_MS);
    const before = Date.now();
    assert.equal((await refreshWith(refresh)).status, 200);
    assert.ok((await lastUsedAt(email)) >= before);
    await idleSince(email, 13 * DAY_MS);
    assert.equal((await refreshWith(refresh)).status, 200);
  });

  it('is a setting, 14 days unless given', () => {
    assert.equal(settingsFromEnvironment({}, '/repo').refreshTokenIdleTtlSeconds, 14 * 86_400);
    assert.equal(
      settingsFromEnvironment({ REFRESH_TOKEN_IDLE_TTL_S: '3600' }, '/repo')
        .refreshTokenIdleTtlSeconds,
      3600,
    );
    assert.throws(() => settingsFromEnvironment({ REFRESH_TOKEN_IDLE_TTL_S: '0' }, '/repo'));
  });
});
