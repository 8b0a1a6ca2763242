import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../core/constants/settings';
import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { PlainHttpClient } from '../platform/plain_http_client';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { CustomHttpClient } from './custom_http_client';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';

const REFRESH_URL = `${Settings.apiBaseUrl}dj-rest-auth/token/refresh/`;

/**
 * The service's token rules: every access token it issued stays good; the expired one does not.
 * A rotating one answers a new refresh token each time and takes only the latest, as the real
 * service does once its grace is over; its access tokens carry their sign-in's id.
 */
class FakeTokenService {
  readonly issued: string[] = [];
  readonly refreshBodies: string[] = [];
  currentRefresh = 'refresh-1';

  constructor(
    private readonly scheduler: fc.Scheduler,
    private readonly rotates: boolean,
  ) {}

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const request = input as Request;
    // Every answer arrives when the scheduler says, so each run tries another interleaving.
    return this.scheduler.schedule(this.answer(request), `${request.method} ${request.url}`);
  };

  private async answer(request: Request): Promise<Response> {
    if (request.url === REFRESH_URL) {
      const body = await request.text();
      this.refreshBodies.push(body);
      if ((JSON.parse(body) as { refresh?: string }).refresh !== this.currentRefresh)
        return reply(401);
      const n = this.issued.length + 1;
      const access = this.rotates
        ? `h.${btoa(JSON.stringify({ sid: 'one', n }))}.s`
        : `access-${n}`;
      this.issued.push(access);
      if (!this.rotates) return reply(200, { access });
      this.currentRefresh = `refresh-${n + 1}`;
      return reply(200, { access, refresh: this.currentRefresh });
    }
    const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
    return this.issued.includes(token) ? reply(200, { url: request.url }) : reply(401);
  }
}

function reply(status: number, body: unknown = { detail: 'Token is invalid or expired' }) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

describe('CustomHttpClient with several calls refused at once', () => {
  it.each([
    ['a service that keeps its refresh tokens', false],
    ['a service that rotates them', true],
  ])(
    'refreshes once for them all with %s; every call ends with its own data',
    async (_case, rotates) => {
      await fc.assert(
        fc.asyncProperty(
          fc.scheduler(),
          fc.integer({ min: 2, max: 6 }),
          async (scheduler, calls) => {
            const service = new FakeTokenService(scheduler, rotates);
            const prefs = new SharedPrefManager(
              new MemoryKeyValueStore({ access_token: 'expired', refresh_token: 'refresh-1' }),
            );
            const logout = { signOutOfGoogle: vi.fn(async () => {}), leaveForSignUp: vi.fn() };
            const client = new CustomHttpClient({
              prefs,
              inner: new PlainHttpClient(service.fetch),
              logout,
            });
            const urls = Array.from(
              { length: calls },
              (_, i) => `${Settings.apiBaseUrl}api/call/${i}/`,
            );

            const answers = await scheduler.waitFor(
              Promise.all(urls.map((url) => client.get(url))),
            );

            expect(answers.map((answer) => answer.statusCode)).toEqual(urls.map(() => 200));
            expect(answers.map((answer) => JSON.parse(answer.body).url)).toEqual(urls);
            // The others waited for the one refresh and took its token.
            expect(service.refreshBodies).toEqual(['{"refresh":"refresh-1"}']);
            expect(service.issued).toContain(prefs.getString(PrefKeys.accessToken));
            expect(prefs.getString(PrefKeys.refreshToken)).toBe(service.currentRefresh);
            expect(logout.signOutOfGoogle).not.toHaveBeenCalled();
            expect(logout.leaveForSignUp).not.toHaveBeenCalled();
          },
        ),
        { numRuns: 100 },
      );
    },
  );
});

/** Refuses the first call, holds its refresh until released, then answers by the token sent. */
class HeldRefreshTransport extends HttpTransport {
  readonly sent: HttpRequest[] = [];
  private release: (answer: HttpResponse) => void = () => {};
  private onRefresh: () => void = () => {};
  readonly refreshSent = new Promise<void>((resolve) => (this.onRefresh = resolve));

  answerRefresh(status: number, body: unknown) {
    this.release(jsonResponse(status, body));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    if (request.url === REFRESH_URL) {
      this.onRefresh();
      return new Promise((resolve) => (this.release = resolve));
    }
    const bearer = request.headers['Authorization'];
    return jsonResponse(bearer === 'Bearer access-B' ? 200 : 401, { bearer });
  }
}

function jsonResponse(statusCode: number, body: unknown): HttpResponse {
  const text = JSON.stringify(body);
  return {
    statusCode,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(text),
    body: text,
  };
}

describe('CustomHttpClient when the session ends while a refresh is out', () => {
  const setUp = () => {
    const prefs = new SharedPrefManager(
      new MemoryKeyValueStore({ access_token: 'expired', refresh_token: 'refresh-A' }),
    );
    const inner = new HeldRefreshTransport();
    const logout = { signOutOfGoogle: vi.fn(async () => {}), leaveForSignUp: vi.fn() };
    return { prefs, inner, logout, client: new CustomHttpClient({ prefs, inner, logout }) };
  };

  const refreshOutcomes = [
    ['answers a new token', 200, { access: 'access-A2' }],
    ['is refused', 401, { detail: 'Token is blacklisted' }],
  ] as const;

  it.each(refreshOutcomes)(
    'after a logout fails the call, sends nothing more and keeps the store empty when the refresh %s',
    async (_case, status, body) => {
      const { prefs, inner, logout, client } = setUp();
      const call = client.get(`${Settings.apiBaseUrl}api/products/favorites/`);
      await inner.refreshSent;

      prefs.clear();
      inner.answerRefresh(status, body);

      await expect(call).rejects.toThrow('Token refresh failed. Logging out.');
      // The refused request and the refresh; no repetition, so no empty bearer.
      expect(inner.sent.map((request) => request.headers['Authorization'])).toEqual([
        'Bearer expired',
        undefined,
      ]);
      expect(prefs.getString(PrefKeys.accessToken)).toBeUndefined();
      expect(prefs.getString(PrefKeys.refreshToken)).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logout.leaveForSignUp).not.toHaveBeenCalled();
    },
  );

  it.each(refreshOutcomes)(
    "after another sign-in keeps the new one and never repeats the old sign-in's call when the old refresh %s",
    async (_c, status, body) => {
      const { prefs, inner, logout, client } = setUp();
      const call = client.get(`${Settings.apiBaseUrl}api/products/favorites/`);
      await inner.refreshSent;

      prefs.clear();
      await prefs.setString(PrefKeys.accessToken, 'access-B');
      await prefs.setString(PrefKeys.refreshToken, 'refresh-B');
      inner.answerRefresh(status, body);

      await expect(call).rejects.toThrow('Token refresh failed. Logging out.');
      expect(inner.sent.map((request) => request.headers['Authorization'])).not.toContain(
        'Bearer access-B',
      );
      expect(prefs.getString(PrefKeys.accessToken)).toBe('access-B');
      expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-B');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logout.signOutOfGoogle).not.toHaveBeenCalled();
      expect(logout.leaveForSignUp).not.toHaveBeenCalled();
    },
  );
});

describe('CustomHttpClient with calls in flight when the sign-in is refused', () => {
  it('fails every call with the refresh failure and never sends an empty bearer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 2, max: 6 }), async (scheduler, calls) => {
        const sent: string[] = [];
        const fetch = async (input: RequestInfo | URL): Promise<Response> => {
          const request = input as Request;
          sent.push(request.headers.get('authorization') ?? '(none)');
          // The service refuses the access token and the refresh token alike.
          return scheduler.schedule(Promise.resolve(reply(401)), request.url);
        };
        const prefs = new SharedPrefManager(
          new MemoryKeyValueStore({ access_token: 'revoked', refresh_token: 'refresh-1' }),
        );
        const logout = { signOutOfGoogle: vi.fn(async () => {}), leaveForSignUp: vi.fn() };
        const client = new CustomHttpClient({ prefs, inner: new PlainHttpClient(fetch), logout });

        const outcomes = await scheduler.waitFor(
          Promise.allSettled(
            Array.from({ length: calls }, (_, i) => client.get(`${Settings.apiBaseUrl}c/${i}/`)),
          ),
        );
        await scheduler.waitAll();
        await new Promise((resolve) => setTimeout(resolve, 0));

        expect(outcomes.map((outcome) => outcome.status)).toEqual(outcomes.map(() => 'rejected'));
        for (const outcome of outcomes) {
          expect(String((outcome as PromiseRejectedResult).reason)).toBe(
            'Exception: Token refresh failed. Logging out.',
          );
        }
        expect(sent.filter((bearer) => bearer !== '(none)')).toEqual(
          sent.filter((bearer) => bearer === 'Bearer revoked'),
        );
        // The calls that waited for the refused refresh share its answer rather than ask again.
        expect(sent.filter((bearer) => bearer === '(none)')).toHaveLength(1);
        expect(prefs.getString(PrefKeys.accessToken)).toBeUndefined();
        expect(logout.leaveForSignUp).toHaveBeenCalled();
      }),
      { numRuns: 100 },
    );
  });
});
