import { describe, expect, it } from 'vitest';
import {
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { Settings } from '../../../../core/constants/settings';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import {
  SocketException,
  TimeoutException,
  TransportException,
} from '../../../../core/network/transport_errors';
import { ProfileRemoteDataSourceImpl } from './user_profile_remote_data_source';

const profileJson = JSON.stringify({
  id: '1',
  email: 'sam@example.com',
  first_name: 'Sam',
  last_name: 'Lee',
  profile: { display_name: 'Sam', profile_picture: '' },
});

const statusTable: [number, new (message: string) => Error, string, string][] = [
  [400, InvalidInputException, 'Invalid request', 'Invalid request'],
  [422, InvalidInputException, 'Invalid request', 'Invalid request'],
  [
    401,
    UnAuthorizedException,
    'Unauthorized. Please log in again.',
    'Unauthorized. Please log in again.',
  ],
  [404, NotFoundException, 'Profile not found!', 'Account not found!'],
  [
    500,
    InternalServerException,
    'Internal server error occurred!',
    'Internal server error occurred!',
  ],
  [
    503,
    UnknownException,
    'Unknown error while fetching profile',
    'Unknown error while deleting account',
  ],
  [
    201,
    UnknownException,
    'Unknown error while fetching profile',
    'Unknown error while deleting account',
  ],
];

const callErrors: [string, unknown, Error][] = [
  [
    'a socket error',
    new SocketException('refused'),
    new NoInternetException('No internet connection'),
  ],
  [
    'a fetch TypeError',
    new TypeError('fetch failed', { cause: new SocketException('x') }),
    new NoInternetException('No internet connection'),
  ],
  ['a time-out', new TimeoutException('slow'), new ConnectionTimeoutException('Request timeout')],
  [
    'a missing token',
    new TransportException('No access token found.'),
    new UnknownException('Exception: No access token found.'),
  ],
];

describe('getProfileData', () => {
  it('sends a GET to the profile address and reads the answer', async () => {
    const transport = FakeHttpTransport.answering({ body: profileJson });
    const profile = await new ProfileRemoteDataSourceImpl(transport).getProfileData();
    expect(profile.email).toBe('sam@example.com');
    expect(transport.requests).toMatchObject([
      { method: 'GET', url: `${Settings.apiBaseUrl}api/auth/profile/`, headers: {} },
    ]);
  });

  it.each<(typeof statusTable)[number]>([
    ...statusTable,
    [204, UnknownException, 'Unknown error while fetching profile', ''],
  ])('status %i raises %s with its message', async (status, kind, message) => {
    const source = new ProfileRemoteDataSourceImpl(
      FakeHttpTransport.answering({ status, body: '{}' }),
    );
    await expect(source.getProfileData()).rejects.toEqual(new kind(message));
  });

  it.each([
    ['a body that is not JSON', '<html>', /^SyntaxError/],
    ['a JSON list', '[]', /expected an object/],
    ['a profile without "profile"', JSON.stringify({ id: '1' }), /profile: expected an object/],
  ])('%s raises an unknown error with the fault as its message', async (_name, body, message) => {
    const source = new ProfileRemoteDataSourceImpl(FakeHttpTransport.answering({ body }));
    const error = await source.getProfileData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownException);
    expect((error as Error).message).toMatch(message);
  });

  it.each(callErrors)('%s of the call is translated', async (_name, thrown, expected) => {
    const source = new ProfileRemoteDataSourceImpl(FakeHttpTransport.answering({ error: thrown }));
    await expect(source.getProfileData()).rejects.toEqual(expected);
  });
});

describe('deleteUserProfile', () => {
  it.each([200, 204])('status %i with an empty body is success', async (status) => {
    const transport = FakeHttpTransport.answering({ status });
    await expect(new ProfileRemoteDataSourceImpl(transport).deleteUserProfile()).resolves.toBe(
      undefined,
    );
    expect(transport.requests).toMatchObject([
      { method: 'DELETE', url: `${Settings.apiBaseUrl}api/auth/delete/` },
    ]);
    expect(transport.requests[0]?.body).toHaveLength(0);
  });

  it.each(statusTable)(
    'status %i raises %s with its message',
    async (status, kind, _read, message) => {
      const source = new ProfileRemoteDataSourceImpl(FakeHttpTransport.answering({ status }));
      await expect(source.deleteUserProfile()).rejects.toEqual(new kind(message));
    },
  );

  it.each(callErrors)('%s of the call is translated', async (_name, thrown, expected) => {
    const source = new ProfileRemoteDataSourceImpl(FakeHttpTransport.answering({ error: thrown }));
    await expect(source.deleteUserProfile()).rejects.toEqual(expected);
  });
});
