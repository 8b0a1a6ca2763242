import { describe, expect, it } from 'vitest';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';
import { FakeHttpTransport, type FakeAnswer } from '../../../../core/testing/fake_http_transport';
import { SocketException } from '../../../../core/network/transport_errors';
import {
  AlreadyExistsException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnknownException,
  type AppException,
} from '../../../../core/error/exceptions';
import { Settings } from '../../../../core/constants/settings';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';

function answer(status: number, body = ''): FakeAnswer {
  return { status, body };
}

function setUp(client: FakeHttpTransport) {
  const prefs = new SharedPrefManager(new MemoryKeyValueStore({ access_token: 'stale-access' }));
  const source = new AuthRemoteDataSourceImpl(prefs, () => client);
  return { source, client, prefs };
}

describe('AuthRemoteDataSourceImpl.googleLogin', () => {
  it('posts the identity token as JSON without any bearer token', async () => {
    const { source, client } = setUp(
      FakeHttpTransport.answering(answer(200, '{"access":"a","refresh":"r"}')),
    );
    await source.googleLogin('google-id-token');

    const request = client.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${Settings.apiBaseUrl}api/auth/google/`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(new TextDecoder().decode(request.body)).toBe('{"id_token":"google-id-token"}');
  });

  it.each([
    ['both tokens', '{"access":"a-1","refresh":"r-1"}', 'a-1', 'r-1'],
    ['no refresh token', '{"access":"a-1"}', 'a-1', ''],
    ['no access token', '{"refresh":"r-1","access":null}', '', 'r-1'],
  ])('on 200 with %s stores what it got and confirms', async (_case, body, access, refresh) => {
    const { source, prefs } = setUp(FakeHttpTransport.answering(answer(200, body)));

    await expect(source.googleLogin('id')).resolves.toBe('User registered successfully');

    expect(prefs.getString(PrefKeys.accessToken)).toBe(access);
    expect(prefs.getString(PrefKeys.refreshToken)).toBe(refresh);
  });

  it.each<[number, AppException]>([
    [400, new InvalidInputException('Invalid input: Please check your input')],
    [422, new InvalidInputException('Invalid input: Please check your input')],
    [404, new NotFoundException('Resource not found!')],
    [409, new AlreadyExistsException('User with this phone number already exists')],
    [500, new InternalServerException('Internal server error occurred!')],
    [401, new UnknownException('An unknown error occurred while trying to log in with Google')],
    [503, new UnknownException('An unknown error occurred while trying to log in with Google')],
  ])('on %i raises %s and stores nothing', async (status, expected) => {
    const { source, prefs } = setUp(
      FakeHttpTransport.answering(answer(status, '{"access":"a","refresh":"r"}')),
    );

    const error = await source.googleLogin('id').catch((e: unknown) => e);

    expect(error).toEqual(expected);
    expect(error).toBeInstanceOf(expected.constructor);
    expect(prefs.getString(PrefKeys.accessToken)).toBe('stale-access');
  });

  it.each([
    ['malformed JSON', '{"access":'],
    ['an access that is not text', '{"access":7,"refresh":"r"}'],
    ['a body that is not an object', '["a","r"]'],
  ])('reads %s as an UnknownException', async (_case, body) => {
    const { source, prefs } = setUp(FakeHttpTransport.answering(answer(200, body)));
    const error = await source.googleLogin('id').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownException);
    expect(prefs.getString(PrefKeys.refreshToken)).toBeUndefined();
  });

  it('reads a lost connection as no internet', async () => {
    const { source } = setUp(
      FakeHttpTransport.answering({ error: new SocketException('Failed to fetch') }),
    );
    await expect(source.googleLogin('id')).rejects.toEqual(
      new NoInternetException('No internet connection'),
    );
  });
});

describe('AuthRemoteDataSourceImpl.logout', () => {
  const tokens = { access: 'access-at-logout', refresh: 'refresh-at-logout' };
  const scripted = (...answers: FakeAnswer[]) => setUp(FakeHttpTransport.inTurn(...answers));
  const seen = (client: FakeHttpTransport) =>
    client.requests.map((request) => ({
      url: request.url.slice(Settings.apiBaseUrl.length),
      bearer: request.headers['Authorization'],
      body: new TextDecoder().decode(request.body),
    }));

  it.each<[string, FakeAnswer[], string[]]>([
    ['answered 204 at once', [answer(204)], ['access-at-logout']],
    [
      'whose access token expired, through one refresh',
      [answer(401), answer(200, '{"access":"renewed"}'), answer(204)],
      ['access-at-logout', '(none)', 'renewed'],
    ],
  ])('ends the sign-in of the tokens given, %s', async (_case, answers, bearers) => {
    const { source, client } = scripted(...answers);

    await source.logout(tokens);

    expect(seen(client).map((request) => request.bearer ?? '(none)')).toEqual(
      bearers.map((bearer) => (bearer === '(none)' ? bearer : `Bearer ${bearer}`)),
    );
    expect(seen(client).map((request) => [request.url, request.body])).toEqual(
      bearers.map((bearer) =>
        bearer === '(none)'
          ? ['dj-rest-auth/token/refresh/', '{"refresh":"refresh-at-logout"}']
          : ['api/auth/logout/', '{"refresh":"refresh-at-logout"}'],
      ),
    );
  });

  it.each<[string, FakeAnswer[], AppException]>([
    [
      'a refused refresh',
      [answer(401), answer(401)],
      new UnknownException('Unknown error while logging out'),
    ],
    ['a 500', [answer(500)], new UnknownException('Unknown error while logging out')],
    [
      'no network',
      [{ error: new SocketException('offline') }],
      new NoInternetException('No internet connection'),
    ],
  ])('fails on %s, without a second try', async (_case, answers, expected) => {
    const { source } = scripted(...answers);
    await expect(source.logout(tokens)).rejects.toEqual(expected);
  });
});
