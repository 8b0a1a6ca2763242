import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RateLimitSettings } from '../src/limits/rate_limits.ts';
import { CapturedLog } from './support/captured_log.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const ONE = { perAccount: { burst: 1, perMinute: 1 }, perAddress: { burst: 100, perMinute: 100 } };
const LIMITS: RateLimitSettings = {
  sign_in: ONE,
  refresh: ONE,
  batch_search: ONE,
  basket_plan: ONE,
  saved_list: ONE,
  batch_search_items: {
    perAccount: { burst: 1000, perMinute: 1000 },
    perAddress: { burst: 1000, perMinute: 1000 },
  },
  basket_plan_items: {
    perAccount: { burst: 1000, perMinute: 1000 },
    perAddress: { burst: 1000, perMinute: 1000 },
  },
};

let server: TestServer;
const log = new CapturedLog();

before(async () => {
  server = await startTestServer({
    rateLimits: LIMITS,
    seed: { deals: 20 },
    logger: { level: 'info', stream: log.stream },
  });
});
after(() => server.close());

interface EventLine {
  event?: string;
  account?: number;
  reason?: string;
  level: number;
}

const events = (): EventLine[] => log.linesOf<EventLine>('security event');

describe('security events', () => {
  it('logs sign-ins, refreshes, refusals and deletions with the account id, never a token or an e-mail', async () => {
    const email = 'events@tamiro.test';
    const { access, refresh } = await server.signIn(email, 'Event Watcher');
    const profile = await server.request('GET', '/api/auth/profile/', { token: access });
    const account = Number(profile.body.id);

    await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } });
    await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } }); // 429
    await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: 'stolen' } });
    await server.request('POST', '/api/auth/google/', { body: { id_token: 'not.a.token' } });
    await server.request('GET', '/api/products/home/', { token: 'forged.token.value' });
    await server.request('DELETE', '/api/auth/delete/', { token: access });

    const seen = events().map(({ event, account: id, reason }) => ({ event, id, reason }));
    const expected = [
      { event: 'sign_in', id: account, reason: undefined },
      { event: 'refresh', id: account, reason: undefined },
      { event: 'refused', id: undefined, reason: '429 POST /dj-rest-auth/token/refresh/' },
      { event: 'refresh_refused', id: undefined, reason: 'unknown, expired or revoked' },
      { event: 'refused', id: undefined, reason: '401 POST /dj-rest-auth/token/refresh/' },
      { event: 'sign_in_refused', id: undefined, reason: 'invalid ID token' },
      { event: 'refused', id: undefined, reason: '401 GET /api/products/home/' },
      { event: 'account_deleted', id: account, reason: undefined },
    ];
    assert.deepEqual(seen, expected);
    assert.ok(events().every((line) => line.level === (line.event?.endsWith('refused') ? 40 : 30)));
    for (const secret of [access, refresh, ...access.split('.'), email, 'stolen'])
      assert.ok(!log.text.includes(secret), `the log holds ${secret.slice(0, 12)}…`);
  });

  it('logs a refusal of a signed-in account with its id', async () => {
    const { access } = await server.signIn('throttled@tamiro.test', 'Throttled');
    const account = Number(
      (await server.request('GET', '/api/auth/profile/', { token: access })).body.id,
    );
    for (let i = 0; i < 2; i += 1)
      await server.request('GET', '/api/products/favorites/?', { token: access });
    const last = events().at(-1);
    assert.deepEqual(
      [last?.event, last?.account, last?.reason],
      ['refused', account, '429 GET /api/products/favorites/'],
    );
  });
});
