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
import {
  InternalServerFailure,
  InvalidInputFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../core/error/outcome';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import { ProfileRemoteDataSource } from '../datasources/user_profile_remote_data_source';
import { ProfileModel } from '../models/user_profile_model';
import { ProfileRepositoryImpl } from './user_profile_repository_impl';

/** Succeeds with `profile`, or throws `error` from both calls; counts the calls. */
class FakeDataSource extends ProfileRemoteDataSource {
  calls = 0;
  constructor(private readonly error?: unknown) {
    super();
  }
  async getProfileData() {
    this.calls++;
    if (this.error !== undefined) throw this.error;
    return profile;
  }
  async deleteUserProfile() {
    this.calls++;
    if (this.error !== undefined) throw this.error;
  }
}

const profile = new ProfileModel('1', 'sam@example.com', 'Sam', 'Lee', 'Sam', '');

// A read goes out beside the probe, whose offline answer wins; a write waits for the probe.
const operations = [
  ['getUserProfile', profile, 1],
  ['deleteUserProfile', NoValue, 0],
] as const;

const failureTable: [string, unknown, Failure][] = [
  [
    'NotFoundException',
    new NotFoundException('Profile not found!'),
    new NotFoundFailure('Profile not found!'),
  ],
  ['UnknownException', new UnknownException('odd'), new UnknownFailure('odd')],
  [
    'InternalServerException',
    new InternalServerException('boom'),
    new InternalServerFailure('boom'),
  ],
  [
    'InvalidInputException',
    new InvalidInputException('Invalid request'),
    new InvalidInputFailure('Invalid request'),
  ],
  ['UnAuthorizedException', new UnAuthorizedException('again'), new UnAuthorizedFailure('again')],
  [
    'NoInternetException',
    new NoInternetException('No internet connection'),
    new ServerFailure('NoInternetException'),
  ],
  [
    'ConnectionTimeoutException',
    new ConnectionTimeoutException('Request timeout'),
    new ServerFailure('ConnectionTimeoutException'),
  ],
  ['a plain error', new RangeError('bad'), new ServerFailure('RangeError: bad')],
];

describe.each(operations)('%s', (operation, value, callsOffline) => {
  it('offline: fails with "No internet connection", a write sending nothing', async () => {
    const source = new FakeDataSource();
    const outcome = await new ProfileRepositoryImpl(source, new FakeNetworkInfo(false))[
      operation
    ]();
    expect(outcome.equals(Outcome.failure(new ServerFailure('No internet connection')))).toBe(true);
    expect(source.calls).toBe(callsOffline);
  });

  it("online: returns the data source's value", async () => {
    const outcome = await new ProfileRepositoryImpl(
      new FakeDataSource(),
      new FakeNetworkInfo(true),
    )[operation]();
    expect(outcome.equals(Outcome.value(value))).toBe(true);
  });

  it.each(failureTable)('%s becomes its failure', async (_name, error, failure) => {
    const repository = new ProfileRepositoryImpl(
      new FakeDataSource(error),
      new FakeNetworkInfo(true),
    );
    const outcome = await repository[operation]();
    expect(
      outcome.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(failure);
    expect(outcome.equals(Outcome.failure(failure))).toBe(true);
  });
});
