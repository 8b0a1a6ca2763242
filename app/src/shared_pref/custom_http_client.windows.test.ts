/*
 * Drives two `CustomHttpClient`s over one IndexedDB database, each with its own store and
 * `SharedPrefManager` as two windows would have. Both send a request with the same expired access
 * token to a fake service that accepts each refresh token once. Neither gets a `refreshLock`, so
 * they share the default device lock: one refreshes while the other waits, then repeats its
 * request with the token the first one stored. The second case opens its second window without
 * `BroadcastChannel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../core/constants/settings';
import { IndexedDbKeyValueStore } from '../platform/indexed_db_key_value_store';
import { PlainHttpClient } from '../platform/plain_http_client';
import { CustomHttpClient } from './custom_http_client';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';

const REFRESH_URL = `${Settings.apiBaseUrl}dj-rest-auth/token/refresh/`;

let opened: IndexedDbKeyValueStore[] = [];
/**
 * Numbers the databases, so a case never starts from the tokens an earlier one left.
 */
let count = 0;
afterEach(async () => {
  vi.unstubAllGlobals();
  await Promise.all(opened.map((store) => store.close()));
  opened = [];
});

/**
 * The constant `sid` keeps `currentSignIn()` the same across the rotation, while `n` makes each
 * token differ from the one before, which is how `refreshUnlessDone` notices that a new one is
 * stored.
 */
const accessOf = (n: number) => `h.${btoa(JSON.stringify({ sid: 'phone', n }))}.s`;

/**
 * A service that rotates refresh tokens and takes only the latest one, with no grace: a window
 * that refreshed with a token already replaced would be logged out.
 */
function strictRotatingService() {
  let issued = 1;
  let currentRefresh = 'refresh-1';
  const refreshesSent: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const request = input as Request;
    if (request.url === REFRESH_URL) {
      const { refresh } = (await request.json()) as { refresh: string };
      refreshesSent.push(refresh);
      // Slow enough for the other window to meet the expired token meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Compared after the delay: of two overlapping refreshes with `refresh-1`, the first to get
      // here rotates it and the other gets a 401, which the client takes as the end of the
      // sign-in.
      if (refresh !== currentRefresh) return json(401, { detail: 'Token is invalid or expired' });
      issued += 1;
      currentRefresh = `refresh-${issued}`;
      return json(200, { access: accessOf(issued), refresh: currentRefresh });
    }
    const bearer = request.headers.get('authorization');
    // `issued > 1` makes the seeded `accessOf(1)` count as expired; after one refresh only
    // `accessOf(2)` passes.
    return bearer === `Bearer ${accessOf(issued)}` && issued > 1
      ? json(200, { ok: true })
      : json(401, { detail: 'expired' });
  };
  // `current` is a function because `currentRefresh` is reassigned; a plain property would stay at
  // `refresh-1`.
  return { fetch, refreshesSent, current: () => currentRefresh };
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

async function windowOn(name: string, service: { fetch: typeof fetch }, hearsNothing = false) {
  // The global is missing only while this store loads. Such a window depends on `readAgain()`
  // under the lock to see the rotated tokens.
  if (hearsNothing) vi.stubGlobal('BroadcastChannel', undefined);
  const store = await IndexedDbKeyValueStore.load(name);
  vi.unstubAllGlobals();
  opened.push(store);
  const prefs = new SharedPrefManager(store);
  const logout = { signOutOfGoogle: vi.fn(async () => {}), leaveForSignUp: vi.fn() };
  const client = new CustomHttpClient({ prefs, inner: new PlainHttpClient(service.fetch), logout });
  return { prefs, logout, client };
}

describe('CustomHttpClient in two windows of one device', () => {
  it.each([
    ['hears the other window at once', false],
    ['hears nothing of the other window', true],
  ])(
    'refreshes once for both when the second %s; both keep working on the rotated token',
    async (_case, hearsNothing) => {
      count += 1;
      const name = `two-windows-${count}`;
      // The tokens are written before either window loads, so both start with the same expired
      // pair.
      const seed = await IndexedDbKeyValueStore.load(name);
      opened.push(seed);
      await seed.setString(PrefKeys.accessToken, accessOf(1));
      await seed.setString(PrefKeys.refreshToken, 'refresh-1');
      const service = strictRotatingService();
      const first = await windowOn(name, service);
      const second = await windowOn(name, service, hearsNothing);

      const answers = await Promise.all([
        first.client.get(`${Settings.apiBaseUrl}api/products/home/`),
        second.client.get(`${Settings.apiBaseUrl}api/products/favorites/`),
      ]);

      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      expect(service.refreshesSent).toEqual(['refresh-1']);
      for (const window of [first, second]) {
        expect(window.prefs.getString(PrefKeys.refreshToken)).toBe(service.current());
        expect(window.logout.leaveForSignUp).not.toHaveBeenCalled();
      }
    },
  );
});
