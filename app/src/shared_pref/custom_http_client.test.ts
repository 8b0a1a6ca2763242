import { describe, expect, it, vi } from 'vitest';
import { CustomHttpClient, type ForcedLogoutHooks } from './custom_http_client';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { TransportException } from '../core/network/transport_errors';
import { Settings } from '../core/constants/settings';
import { FormatException } from '../core/utils/format_exception';
import { settle } from '../core/testing/settle';

const REFRESH_URL = `${Settings.apiBaseUrl}dj-rest-auth/token/refresh/`;
const DEALS_URL = `${Settings.apiBaseUrl}api/products/deals/`;

function response(
  statusCode: number,
  body = '',
  headers: Record<string, string> = {},
): HttpResponse {
  const bodyBytes = new TextEncoder().encode(body);
  return {
    statusCode,
    headers: { 'content-type': 'application/json', ...headers },
    bodyBytes,
    body,
  };
}

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Answers API calls and refreshes from separate scripts, recording every request sent. */
class ScriptedTransport extends HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(
    private readonly api: Answer[],
    private readonly refresh: Answer[] = [],
  ) {
    super();
  }
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const script = request.url === REFRESH_URL ? this.refresh : this.api;
    const answer = script.shift();
    if (!answer) throw new Error(`unexpected request to ${request.url}`);
    return typeof answer === 'function' ? answer(request) : answer;
  }
  get apiCalls() {
    return this.sent.filter((r) => r.url !== REFRESH_URL);
  }
  get refreshCalls() {
    return this.sent.filter((r) => r.url === REFRESH_URL);
  }
}

function setUp(
  inner: ScriptedTransport,
  stored: Record<string, string> = { access_token: 'old-access', refresh_token: 'refresh-1' },
) {
  const store = new MemoryKeyValueStore({ ...stored, langCode: 'fr', isDarkMode: true });
  const prefs = new SharedPrefManager(store);
  const logout = {
    signOutOfGoogle: vi.fn<ForcedLogoutHooks['signOutOfGoogle']>(async () => {}),
    leaveForSignUp: vi.fn<ForcedLogoutHooks['leaveForSignUp']>(),
  };
  const pauses: number[] = [];
  const pause = async (ms: number) => {
    pauses.push(ms);
  };
  const client = new CustomHttpClient({ prefs, inner, logout, pause });
  return { client, prefs, logout, pauses };
}

const header = (request: HttpRequest, name: string) =>
  Object.entries(request.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/** An access token as a rotating service writes it: its sign-in's id in `sid`. */
const accessOf = (name: string) =>
  `h.${btoa(JSON.stringify({ sid: 'sign-in-1', n: name })).replace(/=+$/, '')}.s`;
const rotated = (access: string, refresh: string) =>
  response(200, JSON.stringify({ access: accessOf(access), refresh }));
const signedInRotating = { access_token: accessOf('old'), refresh_token: 'refresh-1' };

describe('CustomHttpClient.send', () => {
  it('sets the bearer token and the JSON type, replacing what the caller gave', async () => {
    const inner = new ScriptedTransport([response(200, '{}')]);
    const { client } = setUp(inner);
    await client.send({
      method: 'GET',
      url: DEALS_URL,
      headers: { authorization: 'Bearer forged', 'content-type': 'text/plain; charset=utf-16' },
      body: new Uint8Array(),
    });
    const sent = inner.sent[0]!;
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).toEqual([
      'authorization',
      'content-type',
    ]);
    expect(header(sent, 'Authorization')).toBe('Bearer old-access');
    expect(header(sent, 'Content-Type')).toBe('application/json');
  });

  it.each([
    ['no token stored', {}],
    ['an empty token stored', { access_token: '', refresh_token: 'refresh-1' }],
  ])('with %s fails without sending and logs out', async (_case, stored) => {
    const inner = new ScriptedTransport([]);
    const { client, prefs, logout } = setUp(inner, stored);

    const error = await client.get(DEALS_URL).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(TransportException);
    expect(String(error)).toBe('Exception: No access token found.');
    expect(inner.sent).toEqual([]);
    await settle();
    expect(logout.signOutOfGoogle).toHaveBeenCalledOnce();
    expect(prefs.getString(PrefKeys.langCode)).toBeUndefined();
    expect(prefs.getDarkMode()).toBe(false);
    expect(logout.leaveForSignUp).toHaveBeenCalledOnce();
  });

  it('answers a 401 by one refresh and one repetition; the caller sees only the 200', async () => {
    const inner = new ScriptedTransport(
      [response(401), response(200, '{"ok":true}')],
      [response(200, '{"access":"new-access"}')],
    );
    const { client, prefs, logout } = setUp(inner);

    const result = await client.get(DEALS_URL);

    expect(result.statusCode).toBe(200);
    expect(result.body).toBe('{"ok":true}');
    expect(prefs.getString(PrefKeys.accessToken)).toBe('new-access');
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-1');
    expect(inner.apiCalls.map((r) => header(r, 'Authorization'))).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    expect(logout.signOutOfGoogle).not.toHaveBeenCalled();
  });

  it('sends the refresh as a plain JSON POST with the stored refresh token', async () => {
    const inner = new ScriptedTransport(
      [response(401), response(200)],
      [response(200, '{"access":"new-access"}')],
    );
    const { client } = setUp(inner);
    await client.get(DEALS_URL);

    const refresh = inner.refreshCalls[0]!;
    expect(refresh.method).toBe('POST');
    expect(header(refresh, 'Authorization')).toBeUndefined();
    expect(header(refresh, 'Content-Type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(refresh.body))).toEqual({ refresh: 'refresh-1' });
  });

  it('repeats a POST with byte-identical body and the same headers but the new token', async () => {
    const inner = new ScriptedTransport(
      [response(401), response(201)],
      [response(200, '{"access":"new-access"}')],
    );
    const { client } = setUp(inner);
    const body = '{"products":["crème fraîche","œufs 🥚"]}';

    await client.post(`${Settings.apiBaseUrl}products/batch-search/`, body);

    const [first, second] = inner.apiCalls as [HttpRequest, HttpRequest];
    expect(second.method).toBe('POST');
    expect(second.url).toBe(first.url);
    expect([...second.body]).toEqual([...first.body]);
    expect(new TextDecoder().decode(first.body)).toBe(body);
    expect({ ...second.headers, Authorization: '' }).toEqual({
      ...first.headers,
      Authorization: '',
    });
  });

  it.each([
    ['refused with 401', [response(401)], undefined],
    ['refused with 400', [response(400)], undefined],
    ['impossible without a refresh token', [], { access_token: 'old-access' }],
  ])('when the refresh is %s, fails and logs out', async (_case, refresh, stored) => {
    const inner = new ScriptedTransport([response(401)], refresh);
    const { client, prefs, logout } = setUp(inner, stored);

    const error = await client.get(DEALS_URL).catch((e: unknown) => e);

    expect(String(error)).toBe('Exception: Token refresh failed. Logging out.');
    expect(inner.apiCalls).toHaveLength(1);
    await settle();
    expect(logout.signOutOfGoogle).toHaveBeenCalledOnce();
    expect(prefs.getString(PrefKeys.accessToken)).toBeUndefined();
    expect(logout.leaveForSignUp).toHaveBeenCalledOnce();
  });

  it('still clears the store and leaves when the Google sign-out fails', async () => {
    const { client, prefs, logout } = setUp(new ScriptedTransport([]), {});
    logout.signOutOfGoogle.mockRejectedValue(new Error('no Google'));
    await client.get(DEALS_URL).catch(() => {});
    await settle();
    expect(prefs.getString(PrefKeys.langCode)).toBeUndefined();
    expect(logout.leaveForSignUp).toHaveBeenCalledOnce();
  });

  it('leaves a sign-in begun while the forced logout waited for Google alone', async () => {
    const { client, prefs, logout } = setUp(new ScriptedTransport([]), {});
    let googleAnswers = () => {};
    logout.signOutOfGoogle.mockReturnValue(new Promise((resolve) => (googleAnswers = resolve)));
    await client.get(DEALS_URL).catch(() => {});

    await prefs.setString(PrefKeys.accessToken, 'access-B');
    await prefs.setString(PrefKeys.refreshToken, 'refresh-B');
    googleAnswers();
    await settle();

    expect(prefs.getString(PrefKeys.accessToken)).toBe('access-B');
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-B');
    expect(logout.leaveForSignUp).not.toHaveBeenCalled();
  });

  it('returns a second 401 unchanged, without a second refresh', async () => {
    const inner = new ScriptedTransport(
      [response(401), response(401, '{"detail":"still no"}')],
      [response(200, '{"access":"new-access"}')],
    );
    const { client, logout } = setUp(inner);

    const result = await client.get(DEALS_URL);

    expect(result.statusCode).toBe(401);
    expect(result.body).toBe('{"detail":"still no"}');
    expect(inner.refreshCalls).toHaveLength(1);
    await settle();
    expect(logout.leaveForSignUp).not.toHaveBeenCalled();
  });

  it.each([403, 404, 500, 204])('returns %i from the first attempt untouched', async (status) => {
    const inner = new ScriptedTransport([response(status, 'body')]);
    const { client } = setUp(inner);
    const result = await client.get(DEALS_URL);
    expect(result).toEqual(response(status, 'body'));
    expect(inner.sent).toHaveLength(1);
  });

  it.each([
    ['malformed JSON', '{"access":', SyntaxError],
    ['an access that is not text', '{"access":42}', FormatException],
    ['no access', '{"refresh":"refresh-1"}', FormatException],
    ['a list', '[]', FormatException],
  ])(
    'fails the request with the error of a refresh answer holding %s',
    async (_case, body, kind) => {
      const inner = new ScriptedTransport([response(401)], [response(200, body)]);
      const { client, prefs, logout } = setUp(inner);

      await expect(client.get(DEALS_URL)).rejects.toBeInstanceOf(kind);
      await settle();
      expect(prefs.getString(PrefKeys.accessToken)).toBe('old-access');
      expect(logout.leaveForSignUp).not.toHaveBeenCalled();
    },
  );

  it('lets concurrent 401s share one refresh; each repeats with its token', async () => {
    let answerRefresh: (r: HttpResponse) => void = () => {};
    const pendingRefresh = () => new Promise<HttpResponse>((resolve) => (answerRefresh = resolve));
    const inner = new ScriptedTransport(
      [response(401), response(401), response(200, 'a'), response(200, 'b')],
      [pendingRefresh],
    );
    const { client, prefs } = setUp(inner, signedInRotating);

    const first = client.get(DEALS_URL);
    const second = client.get(DEALS_URL);
    await vi.waitFor(() => expect(inner.refreshCalls).toHaveLength(1));
    await settle();
    answerRefresh(rotated('a', 'refresh-2'));

    expect((await Promise.all([first, second])).map((r) => r.statusCode)).toEqual([200, 200]);
    expect(inner.refreshCalls).toHaveLength(1);
    expect(inner.apiCalls.slice(2).map((r) => header(r, 'Authorization'))).toEqual([
      `Bearer ${accessOf('a')}`,
      `Bearer ${accessOf('a')}`,
    ]);
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-2');
  });

  it('stores the refresh token a rotating service answers, and refreshes with it next time', async () => {
    const inner = new ScriptedTransport(
      [response(401), response(200), response(401), response(200)],
      [rotated('2', 'refresh-2'), rotated('3', 'refresh-3')],
    );
    const { client, prefs } = setUp(inner, signedInRotating);

    await client.get(DEALS_URL);
    await client.get(DEALS_URL);

    expect(inner.refreshCalls.map((r) => JSON.parse(new TextDecoder().decode(r.body)))).toEqual([
      { refresh: 'refresh-1' },
      { refresh: 'refresh-2' },
    ]);
    expect(prefs.getString(PrefKeys.accessToken)).toBe(accessOf('3'));
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-3');
  });
});

describe('CustomHttpClient with a refresh the service could not answer', () => {
  // Five seconds from when it is sent, on a whole second as the header's dates are.
  const inFiveSeconds = () => new Date(Math.ceil(Date.now() / 1000) * 1000 + 5000).toUTCString();
  it.each([
    ['429 with Retry-After in seconds', () => response(429, '', { 'Retry-After': '3' }), [3000]],
    ['503 without Retry-After', () => response(503), [1000]],
    [
      '500 with Retry-After as a date',
      () => response(500, '', { 'retry-after': inFiveSeconds() }),
      [5000],
    ],
  ])('retries after %s with the same refresh token', async (_case, failed, pauses) => {
    const inner = new ScriptedTransport(
      [response(401), response(200, '{"ok":true}')],
      [failed, rotated('new', 'refresh-2')],
    );
    const { client, prefs, logout, pauses: waited } = setUp(inner, signedInRotating);

    const result = await client.get(DEALS_URL);

    expect(result.statusCode).toBe(200);
    expect(inner.refreshCalls.map((r) => new TextDecoder().decode(r.body))).toEqual([
      '{"refresh":"refresh-1"}',
      '{"refresh":"refresh-1"}',
    ]);
    // A date is read against the clock: within a second of what it named.
    expect(waited).toHaveLength(pauses.length);
    waited.forEach((ms, i) => expect(Math.abs(ms - (pauses[i] ?? 0))).toBeLessThanOrEqual(1000));
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-2');
    await settle();
    expect(logout.signOutOfGoogle).not.toHaveBeenCalled();
  });

  it.each([
    ['after the last try', [response(503), response(503), response(503), response(503)], 503],
    ['at once when the wait asked is too long', [response(429, '', { 'Retry-After': '600' })], 429],
    ['at once for a status that is neither a refusal nor a failure', [response(403)], 403],
  ])('hands the service answer back %s and keeps the sign-in', async (_case, refreshes, status) => {
    const tries = refreshes.length;
    const inner = new ScriptedTransport([response(401)], refreshes);
    const { client, prefs, logout } = setUp(inner);

    const result = await client.get(DEALS_URL);

    expect(result.statusCode).toBe(status);
    expect(inner.refreshCalls).toHaveLength(tries);
    expect(inner.apiCalls).toHaveLength(1);
    await settle();
    expect(prefs.getString(PrefKeys.refreshToken)).toBe('refresh-1');
    expect(logout.signOutOfGoogle).not.toHaveBeenCalled();
    expect(logout.leaveForSignUp).not.toHaveBeenCalled();
  });
});
