import { describe, expect, it } from 'vitest';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
  type AppException,
} from '../../../../core/error/exceptions';
import {
  AlreadyExistsFailure,
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../core/error/outcome';

class FakeRemote extends AuthRemoteDataSource {
  constructor(private readonly result: () => Promise<string>) {
    super();
  }
  googleLogin(): Promise<string> {
    return this.result();
  }
  async logout(): Promise<void> {
    await this.result();
  }
}

const failingWith = (error: unknown) =>
  new AuthRepositoryImpl(new FakeRemote(() => Promise.reject(error)));

describe('AuthRepositoryImpl.googleLogin', () => {
  it('passes the confirmation on as a value', async () => {
    const repository = new AuthRepositoryImpl(
      new FakeRemote(async () => 'User registered successfully'),
    );
    const outcome = await repository.googleLogin('id');
    expect(outcome.equals(Outcome.value('User registered successfully'))).toBe(true);
  });

  it.each<[AppException, Failure]>([
    [new AlreadyExistsException('m1'), new AlreadyExistsFailure('m1')],
    [new NotFoundException('m2'), new NotFoundFailure('m2')],
    [new ConnectionTimeoutException('m3'), new ConnectionTimeoutFailure('m3')],
    [new UnknownException('m4'), new UnknownFailure('m4')],
    [new InternalServerException('m5'), new InternalServerFailure('m5')],
    [new InvalidInputException('m6'), new InvalidInputFailure('m6')],
    [new UnAuthorizedException('m7'), new UnAuthorizedFailure('m7')],
    [new NoInternetException('m8'), new NoInternetFailure('m8')],
  ])('turns %s into its failure with the same message', async (exception, failure) => {
    const outcome = await failingWith(exception).googleLogin('id');
    expect(outcome.equals(Outcome.failure(failure))).toBe(true);
  });

  it('lets an error outside the table through', async () => {
    const error = new RangeError('not an app exception');
    await expect(failingWith(error).googleLogin('id')).rejects.toBe(error);
  });
});

describe('AuthRepositoryImpl.logout', () => {
  const tokens = { access: 'a', refresh: 'r' };

  it('answers no value once the service ended the sign-in', async () => {
    const repository = new AuthRepositoryImpl(new FakeRemote(async () => ''));
    expect((await repository.logout(tokens)).equals(Outcome.value(NoValue))).toBe(true);
  });

  it.each<[AppException, Failure]>([
    [
      new UnknownException('Unknown error while logging out'),
      new UnknownFailure('Unknown error while logging out'),
    ],
    [
      new NoInternetException('No internet connection'),
      new NoInternetFailure('No internet connection'),
    ],
  ])('turns %o into its failure, as sign-in does', async (exception, failure) => {
    expect((await failingWith(exception).logout(tokens)).equals(Outcome.failure(failure))).toBe(
      true,
    );
  });
});
