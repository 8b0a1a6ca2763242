import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { forStatus, type StatusTable } from '../../../../core/error/status_exceptions';
import {
  AlreadyExistsException,
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { PlainHttpClient } from '../../../../platform/plain_http_client';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import type { SignInTokens } from '../../domain/entities/sign_in_tokens';

/** Exchanges a Google identity token for the service's own tokens. */
export abstract class AuthRemoteDataSource {
  /** Stores both tokens and yields a confirmation; raises an `AppException` otherwise. */
  abstract googleLogin(idToken: string): Promise<string>;
  /**
   * Ends the sign-in of these tokens on the service. Sent with the tokens given, never with what
   * the store holds by then: the device forgets them while this is out.
   */
  abstract logout(tokens: SignInTokens): Promise<void>;
}

const GOOGLE_LOGIN_PATH = 'api/auth/google/';
const LOGOUT_PATH = 'api/auth/logout/';
const REFRESH_PATH = 'dj-rest-auth/token/refresh/';

/**
 * Signs in without the app's transport: no token exists yet, so each call goes through a new
 * plain client, never carrying "Authorization".
 */
export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    private readonly prefs: SharedPrefManager,
    private readonly newClient: () => HttpTransport = () => new PlainHttpClient(),
  ) {
    super();
  }

  async googleLogin(idToken: string): Promise<string> {
    try {
      const response = await this.newClient().send({
        method: 'POST',
        url: Settings.apiBaseUrl + GOOGLE_LOGIN_PATH,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode(JSON.stringify({ id_token: idToken })),
      });
      if (response.statusCode !== 200) throw forStatus(response, GOOGLE_LOGIN_STATUS_EXCEPTIONS);
      const json = JsonObjectReader.of(decodeJson(response.body));
      const access = json.text('access', '');
      const refresh = json.text('refresh', '');
      await this.prefs.setString(PrefKeys.accessToken, access);
      await this.prefs.setString(PrefKeys.refreshToken, refresh);
      return 'User registered successfully';
    } catch (error) {
      throw toAppException(error);
    }
  }

  async logout(tokens: SignInTokens): Promise<void> {
    try {
      const client = this.newClient();
      let response = await client.send(logoutRequest(tokens.access, tokens.refresh));
      if (response.statusCode === 401) {
        // An access token past its lifetime: the sign-in's refresh token still names it.
        const access = await refreshedAccess(client, tokens.refresh);
        if (access !== undefined)
          response = await client.send(logoutRequest(access, tokens.refresh));
      }
      if (response.statusCode !== 204 && response.statusCode !== 200) {
        throw new UnknownException('Unknown error while logging out');
      }
    } catch (error) {
      throw toAppException(error);
    }
  }
}

function jsonPost(url: string, body: unknown, access?: string) {
  return {
    method: 'POST',
    url,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(access === undefined ? {} : { Authorization: `Bearer ${access}` }),
    },
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

function logoutRequest(access: string, refresh: string) {
  return jsonPost(Settings.apiBaseUrl + LOGOUT_PATH, { refresh }, access);
}

async function refreshedAccess(
  client: HttpTransport,
  refresh: string,
): Promise<string | undefined> {
  const response = await client.send(jsonPost(Settings.apiBaseUrl + REFRESH_PATH, { refresh }));
  if (response.statusCode !== 200) return undefined;
  const access = JsonObjectReader.of(decodeJson(response.body)).text('access', '');
  return access === '' ? undefined : access;
}

const GOOGLE_LOGIN_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid input: Please check your input'],
  [404, NotFoundException, 'Resource not found!'],
  [409, AlreadyExistsException, 'User with this phone number already exists'],
  [500, InternalServerException, 'Internal server error occurred!'],
  ['other', UnknownException, 'An unknown error occurred while trying to log in with Google'],
];
