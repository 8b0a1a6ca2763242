import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  AlreadyExistsException,
  AppException,
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { sl } from '../../../../injections/service_registry';
import { PlainHttpClient } from '../../../../platform/plain_http_client';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';

/** Exchanges a Google identity token for the service's own tokens. */
export abstract class AuthRemoteDataSource {
  /** Stores both tokens and yields a confirmation; raises an `AppException` otherwise. */
  abstract googleLogin(idToken: string): Promise<string>;
}

const GOOGLE_LOGIN_PATH = 'api/auth/google/';

/**
 * Signs in without the app's transport: no token exists yet, so each call goes through a new
 * plain client, never carrying "Authorization".
 */
export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  private prefs?: SharedPrefManager;

  constructor(
    private readonly newClient: () => HttpTransport = () => new PlainHttpClient(),
    private readonly resolvePrefs: () => SharedPrefManager = () => sl.get(SharedPrefManager),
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
      if (response.statusCode !== 200) throw exceptionForStatus(response.statusCode);
      const json = JsonObjectReader.of(decodeJson(response.body));
      const access = json.text('access', '');
      const refresh = json.text('refresh', '');
      const prefs = (this.prefs ??= this.resolvePrefs());
      await prefs.setString(PrefKeys.accessToken, access);
      await prefs.setString(PrefKeys.refreshToken, refresh);
      return 'User registered successfully';
    } catch (error) {
      throw toAppException(error);
    }
  }
}

function exceptionForStatus(status: number): AppException {
  switch (status) {
    case 400:
    case 422:
      return new InvalidInputException('Invalid input: Please check your input');
    case 404:
      return new NotFoundException('Resource not found!');
    case 409:
      return new AlreadyExistsException('User with this phone number already exists');
    case 500:
      return new InternalServerException('Internal server error occurred!');
    default:
      return new UnknownException('An unknown error occurred while trying to log in with Google');
  }
}
