import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { TransportException } from '../core/network/transport_errors';
import { reportAppError } from '../core/bloc/report_error';
import { Settings } from '../core/constants/settings';
import { decodeJson } from '../core/utils/json_decode';
import { JsonObjectReader } from '../core/utils/json_read';
import { PlainHttpClient } from '../platform/plain_http_client';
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

  constructor(options: CustomHttpClientOptions) {
    super();
    this.inner = options.inner ?? new PlainHttpClient();
    this.prefs = options.prefs;
    this.logout = options.logout;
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
    // A request belongs to the sign-in it was sent under; its refresh token names that sign-in.
    const signIn = this.currentSignIn();
    const response = await this.inner.send(request);
    if (response.statusCode !== 401) return response;

    // Ended (a logout here or in another window) or replaced by a new sign-in while the request
    // was out: neither an empty bearer nor another account's may repeat it, and the sign-in that
    // holds the store now is not logged out for it.
    if (this.currentSignIn() !== signIn) throw refreshFailed();
    const refreshed = await this.refreshToken();
    if (this.currentSignIn() !== signIn) throw refreshFailed();
    if (!refreshed) {
      void this.forceLogout(signIn);
      throw refreshFailed();
    }
    // Read back rather than use the refreshed value: with several refreshes in flight the last
    // one stored decides.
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
   * True once a new access token is stored. False when the service refused, and also when the
   * sign-in ended or changed while the refresh was out: the old sign-in's token never comes back
   * into the store, here or, through the guarded write, in the store another window emptied.
   * Sending or parsing errors reach the caller.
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
    if (this.prefs.getString(PrefKeys.refreshToken) !== refresh) return false;
    if (response.statusCode !== 200) return false;
    const access = JsonObjectReader.of(decodeJson(response.body)).requiredText('access');
    await this.prefs.setAccessTokenOfSignIn(access, refresh);
    // Refused only when another window ended or replaced the sign-in; a write the disk failed
    // still leaves the new token in memory, which serves this run.
    return this.prefs.getString(PrefKeys.refreshToken) === refresh;
  }

  private currentSignIn(): string | undefined {
    return this.prefs.getString(PrefKeys.refreshToken);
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
