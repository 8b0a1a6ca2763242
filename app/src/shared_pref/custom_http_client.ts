import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { TransportException } from '../core/network/transport_errors';
import { reportAppError } from '../core/bloc/report_error';
import { Settings } from '../core/constants/settings';
import { sl } from '../injections/service_registry';
import { PlainHttpClient } from '../platform/plain_http_client';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';
import { navigatorKey } from '../config/routes/navigator_key';

/** What the forced logout needs of the world outside the transport. */
export interface ForcedLogoutHooks {
  /** Signs out of Google with a client in the default configuration. */
  signOutOfGoogle(): Promise<void>;
  /** Replaces the whole navigation history by the sign-up screen, when a navigator is mounted. */
  leaveForSignUp(): void;
}

export interface CustomHttpClientOptions {
  prefs?: SharedPrefManager;
  inner?: HttpTransport;
  logout?: ForcedLogoutHooks;
}

const REFRESH_PATH = 'dj-rest-auth/token/refresh/';

/**
 * The app's `HttpTransport`: puts the stored access token on every request, refreshes it once on a
 * 401 and repeats the request once, and logs the user out when no token is left.
 */
export class CustomHttpClient extends HttpTransport {
  private readonly prefs: SharedPrefManager;
  private readonly inner: HttpTransport;
  private readonly logout: ForcedLogoutHooks;

  constructor(options: CustomHttpClientOptions = {}) {
    super();
    this.inner = options.inner ?? new PlainHttpClient();
    this.prefs = options.prefs ?? sl.get(SharedPrefManager);
    this.logout = options.logout ?? defaultLogoutHooks;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const token = this.prefs.getString(PrefKeys.accessToken);
    if (!token) {
      void this.forceLogout();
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
    const response = await this.inner.send(request);
    if (response.statusCode !== 401) return response;

    if (!(await this.refreshToken())) {
      void this.forceLogout();
      throw new TransportException('Token refresh failed. Logging out.');
    }
    // Read back rather than use the refreshed value: with several refreshes in flight the last
    // one stored decides. A logout in between leaves none, and the retry then answers 401.
    const refreshed = this.prefs.getString(PrefKeys.accessToken) ?? '';
    const retry: HttpRequest = {
      method: request.method,
      url: request.url,
      headers: withHeaders(request.headers, { Authorization: `Bearer ${refreshed}` }),
      body: bodyBytes,
    };
    return this.inner.send(retry);
  }

  /**
   * True once a new access token is stored, or when the session ended or changed while the refresh
   * was out: the repetition then goes with whatever is stored now. Sending or parsing errors reach
   * the caller.
   */
  async refreshToken(): Promise<boolean> {
    const refresh = this.prefs.getString(PrefKeys.refreshToken);
    if (!refresh) return false;
    const response = await this.inner.send({
      method: 'POST',
      url: Settings.apiBaseUrl + REFRESH_PATH,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify({ refresh })),
    });
    // After a logout the old session's token must not come back into the store, and its refused
    // refresh must not log out a session begun since.
    if (this.prefs.getString(PrefKeys.refreshToken) !== refresh) return true;
    if (response.statusCode !== 200) return false;
    const access = readAccess(JSON.parse(response.body));
    await this.prefs.setString(PrefKeys.accessToken, access);
    return true;
  }

  private async forceLogout(): Promise<void> {
    try {
      await this.logout.signOutOfGoogle();
    } catch {
      // The user is logged out of the app whatever Google answers.
    }
    try {
      this.prefs.clear();
      this.logout.leaveForSignUp();
    } catch (error) {
      reportAppError(error);
    }
  }
}

function readAccess(json: unknown): string {
  const access = (json as { access?: unknown } | null)?.access;
  if (typeof access !== 'string') {
    throw new TypeError('The refresh answer holds no text under "access".');
  }
  return access;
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

const defaultLogoutHooks: ForcedLogoutHooks = {
  async signOutOfGoogle() {
    // The sign-in client's code is not part of a signed-in start.
    const { createGoogleAccountClient } = await import('../platform/create_google_account_client');
    await createGoogleAccountClient().signOut();
  },
  leaveForSignUp() {
    navigatorKey.current?.go('/signup');
  },
};
