import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { TransportException } from '../core/network/transport_errors';
import { reportAppError } from '../core/bloc/report_error';
import { Settings } from '../core/constants/settings';
import { decodeJson } from '../core/utils/json_decode';
import { JsonObjectReader } from '../core/utils/json_read';
import { deviceLock, type ExclusiveRunner } from '../platform/device_lock';
import { PlainHttpClient } from '../platform/plain_http_client';
import { REFRESH_TRIES, refreshRetryDelayMs } from './refresh_retry_delay';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';

/** What the forced logout needs of the world outside the transport. */
export interface ForcedLogoutHooks {
  /** Signs out of Google with a client in the default configuration. */
  signOutOfGoogle(): Promise<void>;
  /** Replaces the whole navigation history by the sign-up screen, when a navigator is mounted. */
  leaveForSignUp(): void;
}

export interface CustomHttpClientOptions {
  prefs: SharedPrefManager;
  /** The client that sends; a plain one when not given. */
  inner?: HttpTransport;
  logout: ForcedLogoutHooks;
  /** Lets one refresh run at a time; the lock of every window of the device unless given. */
  refreshLock?: ExclusiveRunner;
  /** Waits before a refresh is tried again; a timer unless given. */
  pause?: (ms: number) => Promise<void>;
}

const REFRESH_PATH = 'dj-rest-auth/token/refresh/';
const REFRESH_LOCK = 'tamiro-token-refresh';

/**
 * How a refresh ended: a token stored (here or by whoever refreshed first), a refusal that ends
 * the sign-in, or the service's answer when it could not refresh (throttled, failing) and the
 * tries are over; that answer goes back to the caller and the sign-in stays.
 */
type RefreshOutcome = 'refreshed' | 'refused' | HttpResponse;

/**
 * The app's `HttpTransport`: puts the stored access token on every request, refreshes it once on a
 * 401 and repeats the request once, and logs the user out when no token is left or the service
 * refuses the refresh. One refresh runs at a time on the device; calls that met the same expired
 * token meanwhile take its result.
 */
export class CustomHttpClient extends HttpTransport {
  private readonly prefs: SharedPrefManager;
  private readonly inner: HttpTransport;
  private readonly logout: ForcedLogoutHooks;
  private readonly refreshLock: ExclusiveRunner;
  private readonly pause: (ms: number) => Promise<void>;
  /** The refresh token the service last refused: calls that waited for that answer share it. */
  private refusedRefresh: string | undefined;

  constructor(options: CustomHttpClientOptions) {
    super();
    this.inner = options.inner ?? new PlainHttpClient();
    this.prefs = options.prefs;
    this.logout = options.logout;
    this.refreshLock = options.refreshLock ?? deviceLock(REFRESH_LOCK);
    this.pause = options.pause ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const token = this.prefs.getString(PrefKeys.accessToken);
    if (!token) {
      void this.forceLogout(this.currentSignIn());
      throw new TransportException('No access token found.');
    }
    const headers = withHeaders(request.headers, {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    const bodyBytes = request.body;
    return this.handleWithRetry(
      { method: request.method, url: request.url, headers, body: bodyBytes },
      bodyBytes,
    );
  }

  async handleWithRetry(request: HttpRequest, bodyBytes: Uint8Array): Promise<HttpResponse> {
    // A request belongs to the sign-in it was sent under.
    const signIn = this.currentSignIn();
    const response = await this.inner.send(request);
    if (response.statusCode !== 401) return response;

    // Ended (a logout here or in another window) or replaced by a new sign-in while the request
    // was out: neither an empty bearer nor another account's may repeat it, and the sign-in that
    // holds the store now is not logged out for it.
    if (this.currentSignIn() !== signIn) throw refreshFailed();
    const sentToken = bearerOf(request);
    const outcome = await this.refreshLock(() => this.refreshUnlessDone(sentToken, signIn));
    if (this.currentSignIn() !== signIn) throw refreshFailed();
    if (outcome === 'refused') {
      void this.forceLogout(signIn);
      throw refreshFailed();
    }
    if (outcome !== 'refreshed') return outcome;
    const retry: HttpRequest = {
      method: request.method,
      url: request.url,
      headers: withHeaders(request.headers, {
        Authorization: `Bearer ${this.prefs.getString(PrefKeys.accessToken) ?? ''}`,
      }),
      body: bodyBytes,
    };
    return this.inner.send(retry);
  }

  /**
   * Under the refresh lock: a token stored since `sentToken` was sent (by a call or a window that
   * held the lock before) serves as it is; otherwise this call refreshes.
   */
  private async refreshUnlessDone(
    sentToken: string,
    signIn: string | undefined,
  ): Promise<RefreshOutcome> {
    await this.prefs.readAgain();
    if (this.currentSignIn() !== signIn) return 'refused';
    const stored = this.prefs.getString(PrefKeys.accessToken);
    if (stored && stored !== sentToken) return 'refreshed';
    if (this.prefs.getString(PrefKeys.refreshToken) === this.refusedRefresh) return 'refused';
    return this.refreshWithRetries(signIn);
  }

  /** A throttled or failing service is asked again after a pause, with the same refresh token. */
  private async refreshWithRetries(signIn: string | undefined): Promise<RefreshOutcome> {
    for (let retry = 0; ; retry += 1) {
      const outcome = await this.refreshToken(signIn);
      if (typeof outcome === 'string' || !worthRetrying(outcome) || retry + 1 >= REFRESH_TRIES)
        return outcome;
      const wait = refreshRetryDelayMs(outcome, retry);
      if (wait === undefined) return outcome;
      await this.pause(wait);
      if (this.currentSignIn() !== signIn) return 'refused';
    }
  }

  /**
   * One refresh. Stores the new access token, and the refresh token that replaces the used one
   * when the service sends one. Refused (400, 401) ends the sign-in; so does a sign-in that ended
   * or changed while the refresh was out, whose tokens never come back into the store, here or,
   * through the guarded write, in the store another window emptied. Sending or parsing errors
   * reach the caller.
   */
  async refreshToken(signIn: string | undefined = this.currentSignIn()): Promise<RefreshOutcome> {
    const refresh = this.prefs.getString(PrefKeys.refreshToken);
    if (!refresh) return 'refused';
    const response = await this.inner.send({
      method: 'POST',
      url: Settings.apiBaseUrl + REFRESH_PATH,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify({ refresh })),
    });
    // Rotated meanwhile by a window without the device's lock: its tokens serve.
    if (this.prefs.getString(PrefKeys.refreshToken) !== refresh)
      return this.currentSignIn() === signIn ? 'refreshed' : 'refused';
    if (response.statusCode === 400 || response.statusCode === 401) {
      this.refusedRefresh = refresh;
      return 'refused';
    }
    if (response.statusCode !== 200) return response;
    const answer = JsonObjectReader.of(decodeJson(response.body));
    const access = answer.requiredText('access');
    const next = answer.optionalText('refresh') || undefined;
    await this.prefs.setTokensOfSignIn(access, next, refresh);
    // Refused only when another window ended or replaced the sign-in; a write the disk failed
    // still leaves the new tokens in memory, which serve this run.
    return this.prefs.getString(PrefKeys.refreshToken) === (next ?? refresh)
      ? 'refreshed'
      : 'refused';
  }

  private currentSignIn(): string | undefined {
    return this.prefs.currentSignIn();
  }

  /** Ends the sign-in that failed; a sign-in begun meanwhile is left alone. */
  private async forceLogout(signIn: string | undefined): Promise<void> {
    try {
      await this.logout.signOutOfGoogle();
    } catch {
      // The user is logged out of the app whatever Google answers.
    }
    if (this.currentSignIn() !== signIn) return;
    try {
      this.prefs.clear();
      this.logout.leaveForSignUp();
    } catch (error) {
      reportAppError(error);
    }
  }
}

/** Throttled or failing: the same refresh may work a moment later. */
function worthRetrying(answer: HttpResponse): boolean {
  return answer.statusCode === 429 || answer.statusCode >= 500;
}

/** The access token a request was sent with. */
function bearerOf(request: HttpRequest): string {
  const value = Object.entries(request.headers).find(
    ([name]) => name.toLowerCase() === 'authorization',
  )?.[1];
  return value?.replace(/^Bearer /, '') ?? '';
}

function refreshFailed(): TransportException {
  return new TransportException('Token refresh failed. Logging out.');
}

/** `headers` with `overrides` set, replacing any same-named header whatever its letter case. */
function withHeaders(
  headers: Readonly<Record<string, string>>,
  overrides: Record<string, string>,
): Record<string, string> {
  const replaced = new Set(Object.keys(overrides).map((name) => name.toLowerCase()));
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!replaced.has(name.toLowerCase())) result[name] = value;
  }
  return { ...result, ...overrides };
}
